/*
 * The screen checks the responder's stored access code, then requests the account list and copies
 * each usable reply from the store into local state. Search and filter narrow the full list into
 * the shown one, which is drawn as landing buttons, a grid or swipeable rows. A tap is sorted into
 * refusal, direct opening or warnings first, and both paths that open an account end in `open`. A
 * row's swipe buttons go through `onAction` to a phone, message or mail link.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { FirstResponderHeader } from '../../../components/headers';
import { I18n } from '../../../i18n';
import { deviceStorage } from '../../../platform/deviceStorage';
import { linkPlatform, links } from '../../../platform/links';
import { log } from '../../../platform/log';
import { recheckAccessCode } from '../../../responder/recheckAccessCode';
import type { RootState } from '../../../store';
import { showAlert } from '../../../platform/alert';
import { Colors, Images } from '../../../theme';
import { openAccount } from './openAccount';
import { SearchListActions } from './SearchListActions';
import { NoAccessDialog, WarningsDialog } from './SearchListDialogs';
import { AccountCard, AccountRow, NoAccounts, WaitingRow, type RowAction } from './SearchListParts';
import {
  accessibleAccounts,
  accountsOf,
  contactAction,
  searchAccounts,
  type ResponderAccount,
  type WarningIcon,
} from './searchListLogic';
import styles from './SearchListStyles';
import { tapOutcome, warningsReducer } from './warningsLogic';

/**
 * Set when a tap leads to warnings and kept after the dialog closes. It holds the account together
 * with its icons, so acknowledging opens the account whose warnings were shown.
 */
type Selected = { account: ResponderAccount; icons: WarningIcon[]; title: string };

/** The first responder's home: the organisation's care profiles, searched as one types. */
export default function SearchListScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const reply = useSelector((state: RootState) => state.searchlist.searchlist);
  // The last usable reply in full. Search and filter start from this list and write their result
  // to `shownList`, so narrowing one never loses entries for the next.
  const [fullList, setFullList] = useState<ResponderAccount[]>([]);
  const [shownList, setShownList] = useState<ResponderAccount[]>([]);
  const [query, setQuery] = useState('');
  // True while the two entry buttons, or a notice in their place, stand where the list would be.
  const [landing, setLanding] = useState(true);
  // Starts true and is only ever set to false, by the first usable reply. Later reloads keep the
  // present list on screen instead of the waiting row.
  const [loading, setLoading] = useState(true);
  const [grid, setGrid] = useState(true);
  const [noAccess, setNoAccess] = useState(false);
  // Holds only which view the dialog is in and the icon's index. The icons themselves are in
  // `selected`.
  const [warnings, moveWarnings] = useReducer(warningsReducer, { kind: 'closed' });
  const [selected, setSelected] = useState<Selected | null>(null);

  // The organisation's profiles are asked for only once the stored code still holds: a
  // withdrawn code signs the responder out without loading them.
  const [codeHeld, setCodeHeld] = useState(false);
  useEffect(() => {
    // The check may finish after the screen has gone, and the flag then keeps it from setting
    // state.
    let mounted = true;
    void recheckAccessCode().then((outcome) => {
      // Any other outcome leaves `codeHeld` false, which stops the loading effect below.
      if (mounted && outcome === 'kept') setCodeHeld(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Every change of the grid flag loads the list again, the first drawing included.
  useEffect(() => {
    if (!codeHeld) return;
    (async () => {
      // Both ids are read from storage at each load, and a missing one becomes an empty string.
      // The two actions then share one request object.
      const userId = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';
      const orgId = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ORG_ID)) ?? '';
      const request = { orgId, userId };
      dispatch(SearchListActions.userDetails(request));
      dispatch(SearchListActions.filterList(request));
    })();
  }, [codeHeld, dispatch, grid]);

  // A reply, an old one at first and each new one after, shows whole: search and filter drop.
  const [takenReply, setTakenReply] = useState<unknown>(null);
  // Comparing while rendering makes React render again with the new list before anything is drawn,
  // which an effect would do only after showing the old one.
  if (reply !== takenReply) {
    // Recorded even when the reply holds no list. Otherwise the comparison would stay true on each
    // render and the screen would render without end.
    setTakenReply(reply);
    const accounts = accountsOf(reply);
    // A reply without a list gives null and leaves both the lists and the waiting state as they
    // are.
    if (accounts) {
      setFullList(accounts);
      setShownList(accounts);
      setLoading(false);
    }
  }

  const onSearch = (text: string) => {
    setQuery(text);
    // Only an entirely empty text returns to the landing buttons. A query of spaces counts as a
    // search and keeps the list open.
    setLanding(text === '');
    if (text === '') Keyboard.dismiss();
    // Searching the full list rather than the shown one lets the result grow again when a letter
    // is deleted.
    setShownList(searchAccounts(fullList, text));
  };

  // Sets no list because `shownList` is already whole on the landing view: clearing the search and
  // `backToLanding` both restore it. A new way back to landing has to do the same.
  const showAll = () => {
    setLanding(false);
  };

  const showAccessible = () => {
    setLanding(false);
    setShownList(accessibleAccounts(fullList));
  };

  const backToLanding = () => {
    setLanding(true);
    setShownList(fullList);
    Keyboard.dismiss();
  };

  // Failures are caught and logged here by the error's name, so callers can drop the promise.
  // Navigation runs last in `openAccount`, so a failed write leaves the user on this screen.
  const open = useCallback(
    (account: ResponderAccount) =>
      openAccount(account, deviceStorage, (route) => navigation.navigate(route as never)).catch(
        (error: unknown) =>
          log('Opening an account failed:', error instanceof Error ? error.name : 'error'),
      ),
    [navigation],
  );

  const onTap = (entry: ResponderAccount) => {
    const outcome = tapOutcome(entry);
    if (outcome.kind === 'noAccess') setNoAccess(true);
    else if (outcome.kind === 'open') void open(outcome.account);
    else {
      // Both updates happen in one press handler and are drawn together, so the dialog appears
      // with this account's icons and not the previous ones.
      setSelected({ account: outcome.account, icons: outcome.icons, title: outcome.title });
      moveWarnings({ type: 'open' });
    }
  };

  const onAction = async (entry: ResponderAccount, action: RowAction) => {
    const outcome = contactAction(entry, action, linkPlatform);
    // An account without contact information gives `none` and the press does nothing, while a
    // missing number or address gives a warning.
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'warn') {
      showAlert(I18n.t('warning'), I18n.t(outcome.messageKey));
      return;
    }
    try {
      // Mail links ask first whether the device can open them, and a no ends the action silently.
      // Call and message links are opened directly.
      if (outcome.checkFirst && !(await links.canOpenURL(outcome.url))) return;
      await links.openURL(outcome.url);
    } catch (error) {
      // Logging just the error's name keeps a message that might quote the link, with its number
      // or address, out of the log.
      log('Contact link failed:', error instanceof Error ? error.name : 'error');
    }
  };

  const acknowledge = () => {
    // The dialog is closed before the account opens, so it is not left over the screen during
    // navigation or after a failed write.
    moveWarnings({ type: 'close' });
    if (selected) void open(selected.account);
  };

  // The dialogs are mounted only in the list branch, which is also the only place where an account
  // can be tapped. Opening one from the landing view would show nothing.
  const body = landing ? (
    <View style={styles.landing}>
      {shownList.length === 0 ? (
        loading ? (
          <WaitingRow />
        ) : (
          <NoAccounts />
        )
      ) : (
        <>
          <Pressable
            style={[styles.landingButton, styles.allButton]}
            onPress={showAll}
            testID="list-all-accounts"
          >
            <Text style={styles.allText}>{I18n.t('allQelAccounts')}</Text>
          </Pressable>
          <Pressable
            style={[styles.landingButton, styles.accessibleButton]}
            onPress={showAccessible}
            testID="list-accessible-accounts"
          >
            <Text style={styles.accessibleText}>{I18n.t('accessibleQelAccounts')}</Text>
          </Pressable>
        </>
      )}
    </View>
  ) : (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {shownList.length === 0 ? (
        <NoAccounts />
      ) : grid ? (
        pairs(shownList).map(([left, right], index) => (
          <View style={styles.gridRow} key={String(left.id ?? index)}>
            <View style={[styles.gridCell, styles.gridLeft]}>
              <AccountCard entry={left} onPress={() => onTap(left)} />
            </View>
            <View style={[styles.gridCell, styles.gridRight]}>
              {right ? <AccountCard entry={right} onPress={() => onTap(right)} /> : null}
            </View>
          </View>
        ))
      ) : (
        shownList.map((entry, index) => (
          <AccountRow
            key={String(entry.id ?? index)}
            entry={entry}
            onPress={() => onTap(entry)}
            onAction={(action) => void onAction(entry, action)}
          />
        ))
      )}
      <NoAccessDialog visible={noAccess} onClose={() => setNoAccess(false)} />
      <WarningsDialog
        view={warnings}
        icons={selected?.icons ?? []}
        title={selected?.title ?? ''}
        onBack={() => moveWarnings({ type: 'back' })}
        onShowIcon={(index) => moveWarnings({ type: 'showIcon', index })}
        onToGrid={() => moveWarnings({ type: 'toGrid' })}
        onPrevious={() => moveWarnings({ type: 'previous' })}
        onNext={() => moveWarnings({ type: 'next', count: selected?.icons.length ?? 0 })}
        onAcknowledge={acknowledge}
      />
    </ScrollView>
  );

  // The back row is offered only for a list opened without a query. While searching, clearing the
  // text is the way back.
  return (
    <View style={styles.screen} testID="SearchListScreen">
      <StatusBar barStyle="dark-content" />
      <FirstResponderHeader />
      <View style={styles.searchBar}>
        <View style={styles.searchBox}>
          <Image source={Images.search} style={styles.searchIcon} />
          <TextInput
            style={styles.searchInput}
            value={query}
            onChangeText={onSearch}
            placeholder={I18n.t('search_text')}
            placeholderTextColor={Colors.LightGray}
            selectTextOnFocus
            returnKeyType="done"
            testID="account-search"
          />
        </View>
        <Pressable
          style={styles.toggle}
          onPress={() => setGrid((value) => !value)}
          testID="grid-toggle"
          accessibilityRole="button"
          accessibilityLabel={grid ? 'list' : 'grid'}
        >
          <Ionicons name={grid ? 'list' : 'grid'} size={28} color={Colors.MainGreenColor} />
        </Pressable>
      </View>
      {!landing && query === '' ? (
        <Pressable style={styles.backRow} onPress={backToLanding} testID="search-list-back">
          <Ionicons name="chevron-back" size={20} color={Colors.MainGreenColor} />
          <Text style={styles.backText}>{I18n.t('back')}</Text>
        </Pressable>
      ) : null}
      {body}
    </View>
  );
}

/** The grid's rows: two entries each, the last row maybe one. */
function pairs<T>(list: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  // Five entries give three rows, the last one holding the fifth entry and undefined, since
  // reading past the end of an array yields undefined. An empty list gives no rows.
  for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1]]);
  return rows;
}
