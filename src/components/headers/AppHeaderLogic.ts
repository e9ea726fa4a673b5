/** Which layout the simple top bar draws, and what each of its controls does. */

export const PROFILE_ROUTE = 'ProfileScreen';
export const PROFILE_FR_ROUTE = 'ProfileFrScreen';
export const SEARCH_LIST_ROUTE = 'SearchListScreen';

/** The part of a screen's navigation handle the header uses. */
export type HeaderNavigation = {
  navigate: (routeName: string, params?: object) => void;
  pop?: () => void;
  goBack?: () => void;
};

export type AppHeaderInputs = {
  navigation?: HeaderNavigation;
  isTabheader?: boolean;
  type?: string;
  isBack?: boolean;
  title?: string;
  action?: () => void;
  submit?: () => void;
  skipScreen?: string;
  navigatePage?: () => void;
  centerImg?: unknown;
};

export type AppHeaderLayout =
  | { kind: 'plain'; title?: string }
  | { kind: 'lang'; title?: string; showLogo: boolean }
  | { kind: 'script'; showMenu: boolean }
  | { kind: 'frhome' }
  | { kind: 'none' };

/**
 * The layout for the given properties. `userType` is the stored role: while it is still unread,
 * or for anyone but a caregiver, the "script" layout offers its menu.
 */
export function appHeaderLayout(props: AppHeaderInputs, userType: string): AppHeaderLayout {
  if (!props.isTabheader) return { kind: 'plain', title: props.title };
  switch (props.type) {
    case 'lang':
      return props.isBack
        ? { kind: 'lang', title: props.title, showLogo: props.centerImg != null }
        : { kind: 'none' };
    case 'script':
      return { kind: 'script', showMenu: userType !== 'C' };
    case 'frhome':
      return { kind: 'frhome' };
    default:
      return { kind: 'none' };
  }
}

/** What a control does when pressed; undefined when the caller gave it nothing to do. */
export type Press = (() => void) | undefined;

function go(navigation: HeaderNavigation | undefined, routeName: string | undefined): Press {
  if (!navigation || !routeName) return undefined;
  return () => navigation.navigate(routeName);
}

function popOf(navigation: HeaderNavigation | undefined): Press {
  const pop = navigation?.pop ?? navigation?.goBack;
  return pop ? () => pop() : undefined;
}

/**
 * The plain layout's three controls. Skip mode holds when the drawn title is the current "Skip"
 * text: back then leads to the profile and the title to `skipScreen`.
 */
export function plainPresses(
  props: AppHeaderInputs,
  skipText: string,
): { back: Press; title: Press; logo: Press } {
  const skipMode = props.title === skipText;
  return {
    back: skipMode ? go(props.navigation, PROFILE_ROUTE) : props.action,
    title: skipMode ? go(props.navigation, props.skipScreen) : props.submit,
    logo: go(props.navigation, PROFILE_ROUTE),
  };
}

export function langPresses(props: AppHeaderInputs): { back: Press; title: Press } {
  return { back: popOf(props.navigation), title: props.navigatePage };
}

export function frhomePresses(props: AppHeaderInputs): { back: Press; logo: Press } {
  const toProfile = go(props.navigation, PROFILE_FR_ROUTE);
  return { back: toProfile, logo: toProfile };
}

/** The "script" menu's Home row. */
export function homePress(props: AppHeaderInputs): Press {
  return go(props.navigation, SEARCH_LIST_ROUTE);
}
