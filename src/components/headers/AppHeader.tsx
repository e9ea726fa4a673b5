/*
 * Draws the top bar in one of several layouts, or nothing. On each render the props and the stored
 * role go through `appHeaderLayout`, the resulting kind selects a branch, and most branches then
 * ask the logic module what their controls should do. An undefined press means there is nothing to
 * do, which the controls show by being disabled or by drawing a plain image. The role is the only
 * state held here and affects the 'script' layout alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { I18n } from '../../i18n';
import { deviceStorage } from '../../platform/deviceStorage';
import { enableLoading } from '../../store/actions/LoadingActions';
import { Colors, Images } from '../../theme';
import {
  appHeaderLayout,
  frhomePresses,
  homePress,
  langPresses,
  plainPresses,
  type AppHeaderInputs,
  type Press,
} from './AppHeaderLogic';
import styles from './AppHeaderStyles';
import { confirmLogout } from './confirmLogout';

export type AppHeaderProps = AppHeaderInputs & {
  // Passed by some callers; the bar draws its own logo and ignores these.
  img?: unknown;
  press?: unknown;
  skipTo?: unknown;
  backToHome?: unknown;
};

/**
 * The pressable wrapper and its test ID exist only when there is something to press; otherwise the
 * bare image is drawn and does not react.
 */
function Logo({ onPress }: { onPress?: Press }) {
  const image = <Image source={Images.Newlogo} style={styles.logo} accessibilityLabel="Qel" />;
  return onPress ? (
    <Pressable onPress={onPress} testID="app-header-logo">
      {image}
    </Pressable>
  ) : (
    image
  );
}

/**
 * Drawn even without a press, but disabled, so the row keeps its shape. The slop adds 10 on each
 * side, so the 30-point icon reacts over roughly 50 by 50.
 */
function BackControl({ onPress, icon }: { onPress: Press; icon: 'circle' | 'chevron' }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} testID="app-header-back" hitSlop={10}>
      <Ionicons
        name={icon === 'circle' ? 'arrow-back-circle-outline' : 'chevron-back'}
        size={30}
        color={icon === 'circle' ? Colors.MainGreenColor : Colors.Black}
      />
    </Pressable>
  );
}

/** The simple top bar: a back control, the logo and, by layout, a title, skip link or menu. */
export function AppHeader(props: AppHeaderProps) {
  const dispatch = useDispatch();
  // An empty text stands both for "not read yet" and for "nothing stored". Neither equals 'C', so
  // the menu shows in both cases, and a caregiver may see it briefly before the read completes.
  const [userType, setUserType] = useState('');
  // Handed to the logout confirmation, which has no hooks of its own here to reach the store with.
  const showLoading = useCallback((flag: boolean) => dispatch(enableLoading(flag)), [dispatch]);

  // Runs once per mount, so a role stored later is not noticed until the header is mounted again.
  useEffect(() => {
    let mounted = true;
    // A failed read is swallowed and leaves the role empty, which keeps the menu available.
    deviceStorage
      .getItem(AsyncConstants.LOGIN_USER_TYPE)
      .then((value) => {
        if (mounted) setUserType(value ?? '');
      })
      .catch(() => undefined);
    // A read that finishes after unmounting finds the flag false and leaves the state alone.
    return () => {
      mounted = false;
    };
  }, []);

  const layout = appHeaderLayout(props, userType);

  switch (layout.kind) {
    case 'plain': {
      // The skip text is looked up on each render and compared with the title exactly. If both are
      // "Skip", back opens the profile and the title opens `skipScreen`; any other title uses
      // `action` and `submit`.
      const presses = plainPresses(props, I18n.t('skip_text'));
      return (
        <View style={styles.plainRow} testID="app-header">
          <View style={styles.plainLeft}>
            <BackControl onPress={presses.back} icon="circle" />
          </View>
          <Logo onPress={presses.logo} />
          <View style={styles.plainRight}>
            {layout.title ? (
              <Pressable
                onPress={presses.title}
                disabled={!presses.title}
                hitSlop={{ top: 20, bottom: 20, left: 50, right: 50 }}
              >
                <Text style={styles.title}>{layout.title}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      );
    }
    // Reached only when `isBack` is set. Back uses the navigation's `pop`, or `goBack` if there is
    // none, and the logo here cannot be pressed.
    case 'lang': {
      const presses = langPresses(props);
      return (
        <View style={styles.tabRow} testID="app-header">
          <BackControl onPress={presses.back} icon="chevron" />
          {layout.title ? (
            <Pressable onPress={presses.title} disabled={!presses.title}>
              <Text style={styles.langTitle}>{layout.title}</Text>
            </Pressable>
          ) : null}
          {layout.showLogo ? <Logo /> : null}
        </View>
      );
    }
    // The left cell stays even when the menu is hidden, and an empty cell of the same style ends
    // the row, so the logo does not shift with the role. The close row has no handler because the
    // menu library closes the menu once an option is selected. Without navigation the Home row has
    // no handler either.
    case 'script':
      return (
        <View style={styles.tabRow} testID="app-header">
          <View style={styles.fifth}>
            {layout.showMenu ? (
              <Menu>
                <MenuTrigger testID="app-header-menu">
                  <Image source={Images.MenuIcon} style={styles.menuIcon} />
                </MenuTrigger>
                <MenuOptions customStyles={{ optionsContainer: styles.menuPanel }}>
                  <MenuOption style={styles.closeRow}>
                    <Ionicons name="close-circle-outline" size={26} color={Colors.RED} />
                  </MenuOption>
                  <MenuOption onSelect={homePress(props)} style={styles.menuRow}>
                    <Ionicons name="home" size={22} color={Colors.MainGreenColor} />
                    <Text style={styles.menuText}>{I18n.t('app_home')}</Text>
                  </MenuOption>
                  <MenuOption onSelect={() => confirmLogout(showLoading)} style={styles.menuRow}>
                    <Ionicons name="log-out-outline" size={22} color={Colors.RED} />
                    <Text style={[styles.menuText, styles.logoutText]}>{I18n.t('logout')}</Text>
                  </MenuOption>
                </MenuOptions>
              </Menu>
            ) : null}
          </View>
          <View style={styles.threeFifths}>
            <Logo />
          </View>
          <View style={styles.fifth} />
        </View>
      );
    // Both controls share one press, which opens the `ProfileFrScreen` route; without navigation
    // neither reacts.
    case 'frhome': {
      const presses = frhomePresses(props);
      return (
        <View style={styles.tabRow} testID="app-header">
          <BackControl onPress={presses.back} icon="chevron" />
          <Logo onPress={presses.logo} />
        </View>
      );
    }
    // Covers the 'none' kind: a tab header of an unknown type, or a 'lang' header without
    // `isBack`.
    default:
      return null;
  }
}

export default AppHeader;
