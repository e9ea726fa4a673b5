/*
 * Draws the main header from two sources: the open profile comes from the store, while the
 * signed-in account and its profile list are requested by the header itself. On mount the version
 * check leads to those requests, and separately an opened notification waiting in `shared` is
 * handed over. The stored `USER_ID` decides which profile is current. Selecting another one passes
 * control to `openCareProfile`, which reports back once its writes are done so that the id is read
 * again. Failed requests are logged and leave the values already shown in place.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useSelector } from 'react-redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { shared } from '../../app/globals';
import { I18n } from '../../i18n';
import { navigate, resetAction } from '../../navigation/NavigationService';
import { api } from '../../platform/api';
import { responseOf } from '../../platform/api/responseOf';
import { deviceStorage } from '../../platform/deviceStorage';
import { defaultOpenDeps, openCareProfile } from '../../screens/auth/openCareProfile';
import {
  initialsOf,
  isPictureAddress,
  profileAge,
  profileListPath,
  type ProfileSummary,
} from '../../screens/auth/ProfileSummary';
import type { RootState } from '../../store';
import { Paths } from '../../store/sagas/paths';
import type { CareProfile, UserAccount } from '../../store/types';
import { Images } from '../../theme';
import { getAppVersion } from '../getAppVersion';
import { accountStatusOf } from './accountStatus';
import { dologOut } from './dologOut';
import { CountBox, HeaderLogo, MenuRow, RoundPicture } from './HeaderParts';
import HeaderStyles from './HeaderStyles';
import {
  completionFraction,
  countProfiles,
  profileListFrom,
  roleLine,
  roleName,
  runHandOver,
  switcherList,
  switcherRows,
} from './MainHeaderLogic';
import { installPushHandOver } from './pushHandOver';
import { log } from '../../platform/log';

/**
 * Reached by a reset when the account status reads as inactive.
 */
export const ACCOUNT_ACTIVE_ROUTE = 'AccountActiveScreen';
export const CHOOSER_ROUTE = 'SwitchAccountScreen';
export const NEW_PROFILE_ROUTE = 'IndividualInfoScreen';

// Opened notifications must be kept from the start, before any header mounts.
installPushHandOver();

/**
 * Arrays are rejected explicitly, since `typeof` reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The signed-in account's profiles; null when the list could not be read (the header keeps its own). */
async function fetchProfileList(): Promise<ProfileSummary[] | null> {
  // A failed request and a reply that is not a list both end as null, so the caller has one case
  // to test. An empty list is a valid result and is not null.
  try {
    const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
    const list = profileListFrom(await api.get('get', profileListPath(loginUserId), {}));
    if (!list) log('Error:', 'the profile list is not a list');
    return list;
  } catch (error) {
    log('Error:', responseOf(error));
    return null;
  }
}

/**
 * Tests the type as well as the content, because account fields come from an unchecked reply and
 * may be null.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The store keeps the profile wrapped as `{ response: profile }`, and any other shape gives null.
 * The record is returned as the same object, not a copy; `MainHeaderView` compares it by identity,
 * and a fresh copy on each call would make it set state on every render.
 */
function profileRecordOf(userInfo: unknown): CareProfile | null {
  if (!isRecord(userInfo)) return null;
  const response = userInfo.response;
  return isRecord(response) ? (response as CareProfile) : null;
}

/**
 * Expects a share from 0 to 1, as a completion of '80%' arrives as 0.8 and becomes a fill width of
 * 80%.
 */
function ProgressBar({ fraction }: { fraction: number }) {
  return (
    <View style={HeaderStyles.progressTrack} testID="completion-bar">
      <View
        style={[HeaderStyles.progressFill, { width: `${fraction * 100}%` }]}
        testID="completion-fill"
      />
    </View>
  );
}

export type MainHeaderViewProps = { userProfileInfo: CareProfile | null };

/** The caregiver's top bar: account menu, logo, and the switcher of the open care profile. */
export function MainHeaderView({ userProfileInfo }: MainHeaderViewProps) {
  // Replies may arrive after the header is gone. The loaders test this ref before they set state.
  const mounted = useRef(true);
  const [account, setAccount] = useState<UserAccount | null>(null);
  // The full list feeds the counts and the `profileCount` parameter, inactive profiles included.
  // The switcher uses `activeList` instead.
  const [wholeList, setWholeList] = useState<ProfileSummary[]>([]);
  const [activeList, setActiveList] = useState<ProfileSummary[]>([]);
  // Separates "not loaded yet" from a real count of zero, since both lists start out empty. It is
  // never turned off again, so a later failed load keeps the last counts visible.
  const [countsShown, setCountsShown] = useState(false);
  // Held as text, with '' while no id is known. A change of this value triggers a new load of the
  // profile list.
  const [currentProfileId, setCurrentProfileId] = useState('');
  // Starts with the store's record and is replaced during rendering when a different non-null one
  // arrives. The identity test there is what ends the extra render.
  const [openProfile, setOpenProfile] = useState<CareProfile | null>(userProfileInfo);

  // Has no dependencies, so its identity is stable and the effects listing it do not run again
  // because of it. The braces matter as well: it is passed straight to `useEffect`, which would
  // take a returned promise for a cleanup function.
  const loadProfiles = useCallback(() => {
    fetchProfileList().then((list) => {
      // Null leaves the previous lists and counts alone, so a failed reload does not empty the
      // switcher.
      if (!list || !mounted.current) return;
      setWholeList(list);
      setActiveList(switcherList(list));
      setCountsShown(true);
    });
  }, []);

  // The counts follow the list; this refreshes the open profile's id and record around them.
  const recount = useCallback(async () => {
    // A failed read is treated like a missing id, and both become ''.
    const profileId = await deviceStorage.getItem(AsyncConstants.USER_ID).catch(() => null);
    if (!mounted.current) return;
    setCurrentProfileId(profileId ?? '');
  }, []);

  const loadAccount = useCallback(async () => {
    try {
      const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
      const reply = await api.get('get', Paths.userRecord(loginUserId), {});
      if (!isRecord(reply)) return;
      const record = reply as UserAccount;
      // Written before the account is set and without a mounted test, so the stored address
      // follows the account even if the header has gone. An account without an e-mail overwrites
      // the previous address with ''.
      await deviceStorage.setItem(
        AsyncConstants.CAREGIVER_EMAIL_ID,
        typeof record.email === 'string' ? record.email : '',
      );
      if (mounted.current) setAccount(record);
    } catch (error) {
      log('Error:', responseOf(error));
    }
  }, []);

  // Every drawing re-reads the account, so an account switched off elsewhere is caught at once.
  useEffect(() => {
    // An effect cannot be an async function itself, because React expects a cleanup function or
    // nothing in return.
    (async () => {
      try {
        const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
        const reply = await api.get('get', Paths.userRecord(loginUserId), {});
        // Three outcomes matter here: 'inactive' leaves the header, 'unreadable' is only logged,
        // and anything else changes nothing. This effect runs after every render, so it must not
        // set state, or it would trigger itself.
        const status = accountStatusOf(reply);
        if (status === 'inactive') resetAction(ACCOUNT_ACTIVE_ROUTE);
        else if (status === 'unreadable') log('Account Active Error:', 'no record');
      } catch (error) {
        log('Account Active Error:', responseOf(error));
      }
    })();
  });

  useEffect(() => {
    mounted.current = true;
    // The three loaders sit in the callback, so `getAppVersion` decides whether and when they run.
    void getAppVersion(() => {
      loadProfiles();
      void recount();
      void loadAccount();
    });
    // Started alongside the version check and not from its callback. Storage, the shared object
    // and the navigation call are passed in, so the logic itself imports none of them.
    runHandOver({ storage: deviceStorage, shared, reset: resetAction }).catch((error: unknown) =>
      log('Error:', responseOf(error)),
    );
    return () => {
      mounted.current = false;
    };
  }, [loadProfiles, recount, loadAccount]);

  // Together with the next effect this forms a loop that settles. The id changes from '' to 'p-1'
  // and the list is loaded, the new list triggers `recount`, and that sets 'p-1' again. React
  // ignores an equal text, so nothing further is loaded. An id of a type compared by identity
  // would keep it going.
  useEffect(loadProfiles, [currentProfileId, loadProfiles]);

  // A new store record or a new list may mean that another profile was opened, so the id is read
  // from the device again.
  useEffect(() => {
    void recount();
  }, [userProfileInfo, wholeList, recount]);

  // A profile record, once seen, stays while the store holds none.
  if (userProfileInfo && userProfileInfo !== openProfile) setOpenProfile(userProfileInfo);

  const selectProfile = (entry: ProfileSummary) => {
    // Set before anything is stored, so the chosen entry leaves the switch rows at once.
    setCurrentProfileId(String(entry.id));
    // The defaults are spread first so that the two entries below replace them.
    void openCareProfile(entry, {
      ...defaultOpenDeps,
      // Resets the navigation to the contact step, so an unfinished profile does not open on top
      // of the previous one.
      showContactStep: (route, params) => resetAction(route, params),
      // Reads the id again only after the writes, when the device holds the new profile.
      afterWrites: () => void recount(),
    });
  };

  // Derived from the whole list on each render: three caregiver profiles, one of them inactive,
  // and one support member give 3 and 1.
  const counts = countProfiles(wholeList);
  const person = openProfile?.addIndivualData ?? null;
  // Null makes `RoundPicture` fall back to the initials, so a value that is not an address must
  // not get through as one.
  const openPicture = isPictureAddress(openProfile?.securedFileUrl)
    ? (openProfile?.securedFileUrl as string)
    : null;
  // Kept as separate letters because the two places join them differently: Ann Lee is "AL" on the
  // small trigger and "A L" in the open profile's row.
  const openInitials = initialsOf(person?.firstName, person?.lastName);

  return (
    <View style={HeaderStyles.row} testID="main-header">
      <View style={HeaderStyles.side}>
        <Menu>
          <MenuTrigger testID="account-menu">
            <Image source={Images.MenuIcon} style={HeaderStyles.menuIcon} />
          </MenuTrigger>
          <MenuOptions customStyles={{ optionsContainer: HeaderStyles.panel }}>
            {account ? (
              <MenuOption style={HeaderStyles.accountCard}>
                <RoundPicture
                  uri={isPictureAddress(account.securedFileUrl) ? account.securedFileUrl : null}
                  initials={initialsOf(account.firstName).join('')}
                  size={140}
                />
                <Text style={HeaderStyles.name}>{account.firstName ?? ''}</Text>
                <Text style={HeaderStyles.age}>{account.userCode ?? ''}</Text>
                {countsShown ? (
                  <View style={HeaderStyles.countRow}>
                    <CountBox
                      count={counts.caregivers}
                      label="Caregiver"
                      testID="caregiver-count"
                    />
                    <CountBox
                      count={counts.members}
                      label="Support Network"
                      testID="member-count"
                    />
                  </View>
                ) : null}
              </MenuOption>
            ) : null}
            <MenuRow icon="home" text="Main" onSelect={() => navigate(CHOOSER_ROUTE)} />
            {account && filled(account.phno) ? (
              <MenuRow icon="phone-portrait-outline" text={account.phno} />
            ) : null}
            {account && filled(account.email) ? (
              <MenuRow icon="mail-outline" text={account.email} />
            ) : null}
            <MenuRow
              icon="log-out-outline"
              text={I18n.t('logout')}
              onSelect={() => void dologOut()}
              logout
            />
          </MenuOptions>
        </Menu>
      </View>
      <View style={HeaderStyles.middle}>
        <HeaderLogo />
      </View>
      <View style={HeaderStyles.side}>
        {openProfile ? (
          <Menu>
            <MenuTrigger testID="profile-switcher">
              <RoundPicture uri={openPicture} initials={openInitials.join('')} size={42} />
            </MenuTrigger>
            <MenuOptions customStyles={{ optionsContainer: HeaderStyles.switcherPanel }}>
              <ScrollView>
                {person?.firstName ? (
                  <MenuOption style={HeaderStyles.profileRow}>
                    <RoundPicture uri={openPicture} initials={openInitials.join(' ')} size={62} />
                    <View style={HeaderStyles.profileText} testID="open-profile-row">
                      <Text style={HeaderStyles.name}>
                        {`${person.firstName} ${person.lastName ?? ''}`}
                      </Text>
                      <Text style={HeaderStyles.role}>{roleName(openProfile.userProfile)}</Text>
                      <Text
                        style={HeaderStyles.age}
                      >{`Age : ${profileAge(person.birthDate)}`}</Text>
                      <ProgressBar
                        fraction={completionFraction(openProfile.completedProfilePercentage)}
                      />
                      <View style={HeaderStyles.progressLabel}>
                        <Text style={HeaderStyles.age}>Profile Complete</Text>
                        <Text style={HeaderStyles.age}>
                          {openProfile.completedProfilePercentage ?? ''}
                        </Text>
                      </View>
                    </View>
                  </MenuOption>
                ) : null}
                {switcherRows(activeList, currentProfileId).map((entry) => {
                  // An entry without personal data still gets a row that can be pressed, with a
                  // blank name and age.
                  const data = entry.addIndivualData ?? {};
                  return (
                    <MenuOption
                      key={String(entry.id)}
                      onSelect={() => selectProfile(entry)}
                      style={HeaderStyles.profileRow}
                    >
                      <RoundPicture
                        uri={isPictureAddress(entry.securedFileUrl) ? entry.securedFileUrl : null}
                        initials={initialsOf(data.firstName, data.lastName).join('')}
                        size={42}
                      />
                      <View style={HeaderStyles.profileText} testID={`switch-to-${entry.id}`}>
                        <Text style={HeaderStyles.name}>
                          {`${data.firstName ?? ''} ${data.lastName ?? ''}`}
                        </Text>
                        <Text style={HeaderStyles.role}>
                          {roleLine(entry, I18n.t('AccessLevel'))}
                        </Text>
                        <Text
                          style={HeaderStyles.age}
                        >{`Age : ${profileAge(data.birthDate)}`}</Text>
                      </View>
                    </MenuOption>
                  );
                })}
                <MenuRow
                  icon="person-add"
                  text={I18n.t('addNewAccount')}
                  onSelect={() =>
                    resetAction(NEW_PROFILE_ROUTE, {
                      navFrom: 'profileScreen',
                      profileCount: wholeList.length,
                    })
                  }
                />
              </ScrollView>
            </MenuOptions>
          </Menu>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Redraws through its store subscription, which the `memo` comparison below does not hold back.
 * The properties are accepted only so that screens can pass them.
 */
function ConnectedMainHeader(_props: { navigation?: unknown }) {
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  return <MainHeaderView userProfileInfo={profileRecordOf(userInfo)} />;
}

/**
 * The header screens put at the top; it draws the open profile the store holds. It ignores its
 * screen's properties, so a redraw of the screen alone (a keystroke in a search) leaves it be.
 */
export const MainHeader = memo(ConnectedMainHeader, () => true);

export default MainHeader;
