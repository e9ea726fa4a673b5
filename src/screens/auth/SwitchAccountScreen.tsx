/*
 * Loads the signed-in account, holds it at any unanswered policy, then lists its profiles for
 * opening, reactivating, searching or contacting. Control runs in one chain: `loadChooser` reads
 * the stored id, `runChooser` fetches the user record and organisation and stops at a pending
 * dialog, and `loadChooserProfiles` fetches the list and acts on its outcome. Answering a policy
 * or reactivating a profile restarts the chain from the top, so the screen relies on what the
 * server then returns instead of patching its own state. Decisions about replies, policies and
 * searches come from the imported logic helpers, while this component holds the state and the
 * order of the steps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AsyncConstants } from '../../app/AsyncConstants';
import { MainHeader } from '../../components/headers/MainHeader';
import { I18n } from '../../i18n';
import { navigate as rootNavigate } from '../../navigation/NavigationService';
import { api } from '../../platform/api';
import { responseOf } from '../../platform/api/responseOf';
import { deviceStorage } from '../../platform/deviceStorage';
import { callUrl, linkPlatform, links, mailUrl, smsUrl } from '../../platform/links';
import { notices, NoticeDuration } from '../../platform/notices';
import { Paths } from '../../store/sagas/paths';
import type { Organization, PolicyType, UserAccount } from '../../store/types';
import { Colors, Images } from '../../theme';
import { refusalMessage } from './AccountActiveLogic';
import { showAlert } from '../../platform/alert';
import { authPages } from './authSettings';
import { policyContent, type PolicyDialogContent } from './policyDialogLogic';
import { defaultOpenDeps, openCareProfile } from './openCareProfile';
import { isActiveEntry, profileListPath, type ProfileSummary } from './ProfileSummary';
import {
  answerNotice,
  DIALOG_POLICY,
  emailUploadsConsentHolds,
  greetingBody,
  isBlank,
  mailSubject,
  pendingPolicyDialog,
  policyAnswerBody,
  profileListOutcome,
  unopenableEntries,
  reactivationBody,
  searchProfiles,
  tabEntries,
  type ChooserTab,
  type PolicyDialog as PolicyDialogName,
} from './SwitchAccountLogic';
import {
  LoadFailed,
  PolicyDialog,
  ProfileCard,
  ProfileRow,
  ReactivationSheet,
  WaitingBlock,
} from './SwitchAccountParts';
import styles from './SwitchAccountStyles';
import { log } from '../../platform/log';

export const NEW_PROFILE_ROUTE = 'IndividualInfoScreen';
export const EMAIL_UPLOADS_ROUTE = 'UploadAttachmentScreen';
/** The pause before the second notice after a policy answer. */
export const ANSWER_NOTICE_DELAY_MS = 1000;

/**
 * Asks only for `navigate`, so any object with that one method will do.
 */
type ScreenNavigation = { navigate: (routeName: string, params?: object) => void };

const notice = (message: string, backgroundColor: string) =>
  notices.showMessage({ message, backgroundColor, duration: NoticeDuration.long });

/**
 * Arrays are excluded explicitly because `typeof` reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The id is encoded so that a slash or question mark in it can't change the path.
 */
const policyPath = (id: string) => `/mobile/policyAcceptance/${encodeURIComponent(id)}`;
const caregiverStatusPath = (id: string) =>
  `/mobile/changeCaregiverStatus/${encodeURIComponent(id)}`;

/**
 * Read from storage at each use instead of being kept in state. A missing id becomes an empty
 * string.
 */
const loginUserId = async () => (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';

/**
 * These values are translation keys. The dialogs pass them through `I18n.t`.
 */
const DIALOG_TITLES: Record<PolicyDialogName, string> = {
  privacy: 'privacy_policy',
  terms: 'terms_conditions',
  emailUploads: 'EmailUploads',
};

/**
 * Picks what a dialog shows. Privacy and terms combine the organisation's own text with a
 * configured page address, and `policyContent` decides between them.
 */
function dialogContent(dialog: PolicyDialogName, org: Organization | null): PolicyDialogContent {
  const html = org?.legalPolicies?.[DIALOG_POLICY[dialog]]?.policyContent;
  const pages = authPages();
  if (dialog === 'privacy') return policyContent(html, pages.privacyPageUrl);
  if (dialog === 'terms') return policyContent(html, pages.termsPageUrl);
  // E-mailed uploads have no page address: the organisation's HTML is used when it is a non-empty
  // string, otherwise the fixed sentence below.
  if (typeof html === 'string' && html !== '') return { kind: 'html', html };
  return { kind: 'text', text: 'Need to Agree Email Uploads Terms and Conditions' };
}

/** The home of caregivers and members: policy gates, then the profiles the account may open. */
export function SwitchAccountScreen({ navigation }: { navigation?: ScreenNavigation }) {
  // Uses the navigator passed in, or the root one without it. It is memoised because the loading
  // callbacks depend on it in turn, down to the mount effect: a new identity on each render would
  // load the chooser again each time.
  const push = useCallback(
    (routeName: string, params?: object) =>
      navigation ? navigation.navigate(routeName, params) : rootNavigate(routeName, params),
    [navigation],
  );
  // Checked after awaits in the loading steps, so a reply arriving after unmount neither sets
  // state nor navigates.
  const mounted = useRef(true);
  const [waiting, setWaiting] = useState(true);
  // The two values differ in effect: 'chooser' replaces the whole content with the retry block,
  // while 'profiles' keeps the list and puts the block in its header.
  const [loadFailed, setLoadFailed] = useState<'chooser' | 'profiles' | null>(null);
  // `loaded` is the full list from the server and `shown` the part that matches the search.
  // Searching must not shrink `loaded`, or entries couldn't come back.
  const [loaded, setLoaded] = useState<ProfileSummary[]>([]);
  const [shown, setShown] = useState<ProfileSummary[]>([]);
  // The user and organisation outlive the load because the policy answer and the uploads consent
  // check need them later.
  const [user, setUser] = useState<UserAccount | null>(null);
  const [org, setOrg] = useState<Organization | null>(null);
  const [searchText, setSearchText] = useState('');
  const [view, setView] = useState<'card' | 'list'>('card');
  const [tab, setTab] = useState<ChooserTab>('all');
  const [selectedId, setSelectedId] = useState('');
  const [dialog, setDialog] = useState<PolicyDialogName | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Serves both a press and the automatic choice of a single entry. An active profile is opened,
  // or sent to the contact step through `push`; an inactive one opens the reactivation sheet.
  const chooseProfile = useCallback(
    (entry: ProfileSummary) => {
      // Set before the branch, because `reactivateProfile` later takes the profile's id from this
      // state.
      setSelectedId(String(entry.id));
      if (!isActiveEntry(entry)) {
        setSheetOpen(true);
        return;
      }
      void openCareProfile(entry, { ...defaultOpenDeps, showContactStep: push });
    },
    [push],
  );

  // Fetches the list and turns the reply into one of the outcomes failed, empty, single or list.
  // It expects the policy gates to be passed already.
  const loadChooserProfiles = useCallback(async () => {
    // Stays null when the request throws, so a network error and an unusable reply end in the same
    // 'failed' outcome.
    let reply: unknown = null;
    try {
      reply = await api.get('get', profileListPath(await loginUserId()), {});
    } catch (error) {
      log('Error:', responseOf(error));
    }
    if (!mounted.current) return;
    const outcome = profileListOutcome(reply);
    const unopenable = unopenableEntries(reply);
    // Entries lacking an id or organisation can't be opened. Only their number is logged, not
    // their content.
    if (unopenable > 0) log('Profiles left out, no id or organisation:', unopenable);
    // Waiting ends before the outcome is examined, so a failure also replaces the waiting block.
    setWaiting(false);
    if (outcome.kind === 'failed') {
      // The list as shown stays; the user is told and may ask again.
      setLoadFailed('profiles');
      return;
    }
    setLoadFailed(null);
    // An account without profiles goes straight to creating one. The lists are cleared first, so
    // coming back shows no stale entries.
    if (outcome.kind === 'empty') {
      setLoaded([]);
      setShown([]);
      push(NEW_PROFILE_ROUTE);
      return;
    }
    const list = outcome.kind === 'single' ? [outcome.entry] : outcome.list;
    setLoaded(list);
    setShown(list);
    // A single entry is chosen without a press: if active it opens at once, if inactive the sheet
    // appears over it.
    if (outcome.kind === 'single') chooseProfile(outcome.entry);
    else if (outcome.listView) setView('list');
  }, [chooseProfile, push]);

  // Each step starts once the one before has answered; the first is reading the signed-in id.
  const runChooser = useCallback(
    async (id: string) => {
      setSheetOpen(false);
      let record: UserAccount;
      try {
        const reply = await api.get('get', Paths.userRecord(id), {});
        // A reply that isn't an object is thrown so that it takes the same path as a failed
        // request. Without a user record the policy gates can't be judged, so the load stops
        // there.
        if (!isRecord(reply)) throw new Error('no user record');
        record = reply as UserAccount;
      } catch (error) {
        log('Error:', responseOf(error));
        if (mounted.current) setLoadFailed('chooser');
        return;
      }
      let organisation: Organization | null;
      try {
        const orgId = await deviceStorage.getItem(AsyncConstants.ORG_ID);
        const reply = await api.get('get', Paths.organization(orgId), {});
        // Unlike the user record, an unusable organisation reply becomes null and the load goes
        // on. Only a failed storage read or request stops it.
        organisation = isRecord(reply) ? (reply as Organization) : null;
      } catch (error) {
        log('responser error', responseOf(error));
        if (mounted.current) setLoadFailed('chooser');
        return;
      }
      if (!mounted.current) return;
      setUser(record);
      setOrg(organisation);
      // Returns one dialog at a time. With privacy and terms both open, privacy is asked first,
      // and the reload after that answer finds terms.
      const pending = pendingPolicyDialog(record, organisation);
      if (pending) {
        // Returning here leaves `waiting` untouched, so on a first load the waiting block stays
        // behind the dialog and no profile is requested.
        setDialog(pending);
        return;
      }
      await loadChooserProfiles();
    },
    [loadChooserProfiles],
  );

  const loadChooser = useCallback(() => loginUserId().then(runChooser), [runChooser]);

  useEffect(() => {
    // Set to true here and not only at creation, because the cleanup clears it and the effect runs
    // again whenever `loadChooser` changes.
    mounted.current = true;
    void loadChooser();
    return () => {
      mounted.current = false;
    };
  }, [loadChooser]);

  const retry = () => {
    setLoadFailed(null);
    setWaiting(true);
    // `loadFailed` still has this render's value, although its state was reset above. After
    // 'profiles' only the list is requested again; after 'chooser' the whole chain runs, gates
    // included.
    void (loadFailed === 'profiles' ? loadChooserProfiles() : loadChooser());
  };

  // Sends the answer, then reloads whatever the result was. If it wasn't recorded, the reload
  // finds the same policy pending and asks again.
  const answerPolicy = async (accepted: boolean, type: PolicyType) => {
    let failed = false;
    try {
      const id = await loginUserId();
      const reply = await api.put('put', policyPath(id), {
        body: policyAnswerBody(id, accepted, type, org),
      });
      // A request can resolve and still carry a refusal, so the reply is checked as well as the
      // exception.
      failed = refusalMessage(reply) !== null;
    } catch (error) {
      log('Error:', responseOf(error));
      failed = true;
    }
    // Started before the dialog closes, yet it can't lose the next one: the load waits for storage
    // and replies before it sets a dialog, so the `setDialog(null)` below runs first.
    void loadChooser();
    setDialog(null);
    notice(I18n.t('please_wait'), Colors.MainGreenColor);
    // The delay lets "Please wait..." be seen first. The callback touches no component state, so
    // it may still run after unmount. Declining the privacy policy ends in "Decline Privacy
    // Policy" in the off colour.
    setTimeout(() => {
      if (failed) notice('Something went wrong!', Colors.RED);
      else
        notice(
          answerNotice(I18n.t(accepted ? 'Agree' : 'Disagree'), type),
          accepted ? Colors.on : Colors.off,
        );
    }, ANSWER_NOTICE_DELAY_MS);
  };

  // Asks the server to activate the profile in `selectedId`, so `chooseProfile` must have run
  // before. Success reloads the whole chooser, and a failure shows its reason and returns to the
  // unchanged list.
  const reactivateProfile = async () => {
    const id = await loginUserId();
    setSheetOpen(false);
    // Hides the list while the request runs. On success `loadChooserProfiles` ends the waiting; on
    // failure the branch below has to.
    setWaiting(true);
    let failure: string | null;
    try {
      const reply = await api.put('put', caregiverStatusPath(id), {
        body: reactivationBody(selectedId),
      });
      failure = refusalMessage(reply);
    } catch (error) {
      log('Error:', responseOf(error));
      failure = 'Something went wrong!';
    }
    if (failure) {
      notice(failure, Colors.RED);
      if (mounted.current) setWaiting(false);
      return;
    }
    notice('Account Activated Successfully', Colors.on);
    // If the reactivated profile is the only one and now comes back active, this load opens it at
    // once.
    await loadChooser();
  };

  const openEmailUploads = () => {
    // Judged from the user and organisation of the last load. Agreeing in the dialog saves the
    // answer and reloads, but doesn't open the uploads by itself.
    if (emailUploadsConsentHolds(user, org)) push(EMAIL_UPLOADS_ROUTE);
    else setDialog('emailUploads');
  };

  // Catches its own failure, so callers may drop the promise without an unhandled rejection.
  const openLink = (url: string) =>
    links.openURL(url).catch((error: unknown) => log('Error:', responseOf(error)));

  const callPhone = (entry: ProfileSummary) => {
    const contact = entry.contactInfo;
    // An entry with no contact details at all is ignored silently. The warning is kept for details
    // that exist but have a blank number.
    if (!contact) return;
    // A null address covers both a blank number and one that `callUrl` can't turn into a link, and
    // both give the same warning.
    const url = isBlank(contact.phone) ? null : callUrl(contact.phone, linkPlatform);
    if (!url) showAlert(I18n.t('warning'), I18n.t('EmptyPhone'));
    else void openLink(url);
  };

  const sendSms = (entry: ProfileSummary) => {
    const contact = entry.contactInfo;
    if (!contact) return;
    const url = isBlank(contact.phone)
      ? null
      : smsUrl(contact.phone, greetingBody(contact.guardianName), linkPlatform);
    if (!url) showAlert(I18n.t('warning'), I18n.t('EmptyPhone'));
    else void openLink(url);
  };

  const sendMail = async (entry: ProfileSummary) => {
    const contact = entry.contactInfo;
    if (!contact) return;
    const url = isBlank(contact.email)
      ? null
      : mailUrl(
          contact.email,
          mailSubject(contact.guardianName),
          greetingBody(contact.guardianName),
        );
    if (!url) {
      showAlert(I18n.t('warning'), I18n.t('EmptyEmailId'));
      return;
    }
    // A failed check counts as unsupported. In that case the attempt is only logged and the user
    // sees no alert.
    const supported = await links.canOpenURL(url).catch(() => false);
    if (supported) await openLink(url);
    else log('Cant handle url');
  };

  const search = (text: string) => {
    setSearchText(text);
    // Filters the full list each time, so deleting characters brings entries back: "BOSTON" may
    // leave one profile, and an empty text shows them all again.
    setShown(searchProfiles(loaded, text));
  };

  // The tab is applied on top of the search result at render time, so switching tabs needs no new
  // search.
  const entries = tabEntries(shown, tab);
  // Looks at the search result and not at the tab, so an empty inactive tab shows no message.
  // After a failed load the message is held back, because the account may well have profiles.
  const showEmpty = shown.length === 0 && loadFailed === null;

  // Only rows get contact actions, and only cards mark the selected entry. Ids are compared as
  // strings because `selectedId` is stored as one.
  const renderEntry = ({ item: entry }: { item: ProfileSummary }) =>
    view === 'card' ? (
      <ProfileCard
        key={String(entry.id)}
        entry={entry}
        selected={String(entry.id) === selectedId}
        onPress={() => chooseProfile(entry)}
      />
    ) : (
      <ProfileRow
        key={String(entry.id)}
        entry={entry}
        onPress={() => chooseProfile(entry)}
        actions={{
          call: () => callPhone(entry),
          message: () => sendSms(entry),
          email: () => void sendMail(entry),
        }}
      />
    );

  // A failed chooser load is tested before `waiting`, which that failure leaves set; in the other
  // order the retry block would stay hidden. `extraData` carries the view and the selection, which
  // aren't part of the entries but must redraw them. The dialogs and the sheet sit outside the
  // branches, so a policy can be asked while the waiting block is showing. Since a single `dialog`
  // value decides visibility, two policy dialogs can't be open together.
  return (
    <View style={styles.screen} testID="SwitchAccountScreen">
      <StatusBar barStyle="dark-content" />
      <MainHeader />
      {loadFailed === 'chooser' ? (
        <ScrollView contentContainerStyle={styles.content}>
          <LoadFailed onRetry={retry} />
        </ScrollView>
      ) : waiting ? (
        <ScrollView contentContainerStyle={styles.content}>
          <WaitingBlock />
        </ScrollView>
      ) : (
        // A list that draws only the entries near the window: an account may hold thousands.
        <FlatList
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={renderEntry}
          extraData={[view, selectedId]}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <>
              <View style={styles.searchRow}>
                <View style={styles.searchField}>
                  <Image source={Images.search} style={styles.searchIcon} />
                  <TextInput
                    style={styles.searchInput}
                    placeholder={I18n.t('search_profiles')}
                    value={searchText}
                    onChangeText={search}
                    selectTextOnFocus
                    autoCorrect={false}
                    testID="profile-search"
                  />
                </View>
                <Pressable
                  style={styles.viewSwitch}
                  onPress={() => setView(view === 'card' ? 'list' : 'card')}
                  testID="view-switch"
                >
                  <Ionicons
                    name={view === 'card' ? 'list' : 'grid'}
                    size={26}
                    color={Colors.MainGreenColor}
                  />
                </Pressable>
              </View>
              {loadFailed === 'profiles' ? <LoadFailed onRetry={retry} /> : null}
              {showEmpty ? (
                <View style={styles.empty}>
                  <Ionicons name="people" size={90} color={Colors.LightGray} />
                  <Text style={styles.emptyText}>{I18n.t('No_PROFILES_FOUND')}</Text>
                </View>
              ) : null}
              <Pressable style={styles.uploadsButton} onPress={openEmailUploads}>
                <Ionicons name="cloud-upload-outline" size={20} color={Colors.MainGreenColor} />
                <Text style={styles.uploadsText}>{I18n.t('EmailUploads')}</Text>
              </Pressable>
              <View style={styles.tabs}>
                {(['all', 'inactive'] as const).map((name) => (
                  <Pressable
                    key={name}
                    style={[styles.tab, tab === name && styles.tabChosen]}
                    onPress={() => setTab(name)}
                  >
                    <Text style={[styles.tabText, tab === name && styles.tabTextChosen]}>
                      {I18n.t(name === 'all' ? 'allUsers' : 'inactiveUsers')}
                    </Text>
                  </Pressable>
                ))}
              </View>
              {view === 'list' ? (
                <Text style={styles.swipeHint}>{I18n.t('swipeLeftProfiles')}</Text>
              ) : null}
            </>
          }
          ListFooterComponent={
            loadFailed === null ? (
              <Pressable
                style={styles.addButton}
                onPress={() => push(NEW_PROFILE_ROUTE, { profileCount: shown.length })}
              >
                <Ionicons name="person-add" size={22} color={Colors.White} />
                <Text style={styles.addText}>{I18n.t('addNewAccount')}</Text>
              </Pressable>
            ) : undefined
          }
        />
      )}
      {(['privacy', 'terms', 'emailUploads'] as const).map((name) => (
        <PolicyDialog
          key={name}
          visible={dialog === name}
          title={I18n.t(DIALOG_TITLES[name])}
          content={dialogContent(name, org)}
          onAnswer={(accepted) => void answerPolicy(accepted, DIALOG_POLICY[name])}
          testID={`policy-${name}`}
        />
      ))}
      <ReactivationSheet
        visible={sheetOpen}
        onYes={() => void reactivateProfile()}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

export default SwitchAccountScreen;
