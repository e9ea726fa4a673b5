/*
 * Draws the first responder's header and decides on mount whether the session may continue. The
 * order is fixed: the access code is checked against the organisation, then the app version, and
 * only then are the user record and the account counts requested. Those replies land in component
 * state, which fills the account card and the contact rows of the menu. Failed requests are logged
 * and leave the affected parts of the menu out, while "Main" and logout stay available.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { I18n } from '../../i18n';
import { resetAction } from '../../navigation/NavigationService';
import { api } from '../../platform/api';
import { responseOf } from '../../platform/api/responseOf';
import { deviceStorage } from '../../platform/deviceStorage';
import { storage } from '../../platform/storage';
import { readAccessCode } from '../../responder/accessCode';
import { enableLoading } from '../../store/actions/LoadingActions';
import { Paths } from '../../store/sagas/paths';
import type { UserAccount } from '../../store/types';
import { Colors, Images } from '../../theme';
import { getAppVersion } from '../getAppVersion';
import { SEARCH_LIST_ROUTE, type HeaderNavigation } from './AppHeaderLogic';
import { dologOut } from './dologOut';
import { accessCodeVerdict, countAccess } from './FirstResponderHeaderLogic';
import { CountBox, HeaderLogo, MenuRow, RoundPicture } from './HeaderParts';
import HeaderStyles from './HeaderStyles';
import { log } from '../../platform/log';

export type FirstResponderHeaderProps = { navigation?: HeaderNavigation; isBack?: boolean };

/**
 * Arrays need their own test because `typeof []` is also 'object'. The fields are not checked, so
 * readers must still allow for missing ones.
 */
const isRecord = (value: unknown): value is UserAccount =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Rejects null, undefined and the empty text. The text 'NULL' passes, which is why the picture
 * needs a second test.
 */
const filled = (value: string | null | undefined): value is string => !!value && value !== '';

/** The first responder's top bar: menu (or back), logo, and the access-code re-check on mount. */
export function FirstResponderHeader({ navigation, isBack }: FirstResponderHeaderProps) {
  const dispatch = useDispatch();
  // Must keep its identity between renders: the mount effect depends on it, and a new function
  // each time would repeat the access-code check after every state change.
  const showLoading = useCallback((flag: boolean) => dispatch(enableLoading(flag)), [dispatch]);
  // A ref, so that callbacks still waiting for a reply see the current value and not the one from
  // their own render.
  const mounted = useRef(true);
  const [account, setAccount] = useState<UserAccount | null>(null);
  // Null means "not loaded", which hides the card and the contact rows. Zero counts are a loaded
  // result and are shown.
  const [counts, setCounts] = useState<{ available: number; unavailable: number } | null>(null);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect may run more than once for the
    // same component.
    mounted.current = true;

    const loadMenuData = async () => {
      let record: UserAccount;
      try {
        const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
        const reply = await api.get('get', Paths.userRecord(loginUserId), {});
        // An unusable reply ends the loading here, so neither the picture nor the counts are
        // requested.
        if (!isRecord(reply)) return;
        record = reply;
      } catch (error) {
        log('Error:', responseOf(error));
        return;
      }
      if (!mounted.current) return;
      setAccount(record);
      if (filled(record.picture) && record.picture !== 'NULL') {
        // Not awaited, so a slow picture does not delay the counts. Until the address arrives, or
        // if the request fails, the card shows the initial.
        storage
          .get(record.picture)
          .then((url) => mounted.current && setPictureUrl(url))
          .catch((error: unknown) => log('Error:', responseOf(error)));
      }
      // A separate try block: a failure here keeps the account already set, but leaves `counts`
      // null.
      try {
        const loginUserId = await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID);
        const orgId = await deviceStorage.getItem(AsyncConstants.ORG_ID);
        const list = await api.get('get', Paths.responderAccounts(orgId, loginUserId), {});
        // A reply that is not a list counts as an empty one and gives 0 and 0. For `userAccess`
        // values true, 0 and 2 the result is 2 available and 1 unavailable.
        if (mounted.current) setCounts(countAccess(Array.isArray(list) ? list : []));
      } catch (error) {
        log('Error:', responseOf(error));
      }
    };

    /** Whether the session goes on: a withdrawn code ends it before anything else loads. */
    const recheckAccessCode = async (): Promise<boolean> => {
      let reply: unknown;
      try {
        const orgId = await deviceStorage.getItem(AsyncConstants.ORG_ID);
        reply = await api.get('get', Paths.organization(orgId), {});
      } catch (error) {
        log('organizations get error', responseOf(error));
        // A failed request says nothing about the code, so being offline does not log the
        // responder out.
        return true;
      }
      // A failed read becomes null, the same as no stored code. That means logout if the reply
      // carries a code list, and no change if it carries none.
      const storedCode = await readAccessCode().catch(() => null);
      if (accessCodeVerdict(reply, storedCode) !== 'logout') return true;
      // Awaited before returning false, so the version check and the menu requests do not start
      // for a session that has ended.
      await dologOut(showLoading);
      return false;
    };

    void recheckAccessCode().then((goesOn) => {
      // The loading is passed as a callback, which leaves it to `getAppVersion` whether the menu
      // data is requested at all.
      if (goesOn && mounted.current) void getAppVersion(() => void loadMenuData());
    });
    return () => {
      mounted.current = false;
    };
  }, [showLoading]);

  // Prefers `pop` and falls back to `goBack`. With neither, the back control is drawn without a
  // press handler.
  const pop = navigation?.pop ?? navigation?.goBack;

  return (
    <View style={HeaderStyles.row} testID="first-responder-header">
      <View style={HeaderStyles.side}>
        {isBack ? (
          <Pressable onPress={pop ? () => pop() : undefined} testID="header-back" hitSlop={10}>
            <Ionicons name="chevron-back" size={30} color={Colors.Black} />
          </Pressable>
        ) : (
          <Menu>
            <MenuTrigger testID="header-menu">
              <Image source={Images.MenuIcon} style={HeaderStyles.menuIcon} />
            </MenuTrigger>
            <MenuOptions customStyles={{ optionsContainer: HeaderStyles.panel }}>
              {counts && account ? (
                <MenuOption style={[HeaderStyles.accountCard, HeaderStyles.cardBackground]}>
                  {account.firstName != null ? (
                    <RoundPicture
                      uri={pictureUrl}
                      initials={account.firstName.charAt(0).toUpperCase()}
                      size={140}
                    />
                  ) : null}
                  {account.firstName != null ? (
                    <Text style={HeaderStyles.name}>{account.firstName}</Text>
                  ) : null}
                  {account.userCode != null ? (
                    <Text style={HeaderStyles.age}>{account.userCode}</Text>
                  ) : null}
                  <View style={HeaderStyles.countRow}>
                    <CountBox count={counts.available} label="Available" />
                    <CountBox count={counts.unavailable} label="Unavailable" />
                  </View>
                </MenuOption>
              ) : null}
              <MenuRow
                icon="home"
                text="Main"
                onSelect={() => resetAction(SEARCH_LIST_ROUTE, {})}
              />
              {counts && account && filled(account.phno) ? (
                <MenuRow icon="phone-portrait-outline" text={account.phno} />
              ) : null}
              {counts && account && filled(account.email) ? (
                <MenuRow icon="mail-outline" text={account.email} />
              ) : null}
              <MenuRow
                icon="log-out-outline"
                text={I18n.t('logout')}
                onSelect={() => void dologOut(showLoading)}
                logout
              />
            </MenuOptions>
          </Menu>
        )}
      </View>
      <View style={HeaderStyles.middle}>
        <HeaderLogo />
      </View>
      <View style={HeaderStyles.side} />
    </View>
  );
}

export default FirstResponderHeader;
