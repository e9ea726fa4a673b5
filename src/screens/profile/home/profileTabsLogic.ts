/**
 * The four profile tabs in their order: the personal profile, then screens of other areas that
 * the tab view hosts by their registered names.
 */
export type ProfileTab = {
  labelKey: string;
  /** The registered screen the tab hosts; the personal profile is this area's own. */
  screen: string | null;
  /** Whether the hosted screen is given the navigation handle as well as `onTabChange`. */
  givesNavigation: boolean;
};

export const PROFILE_TABS: readonly ProfileTab[] = [
  { labelKey: 'personal_profile', screen: null, givesNavigation: true },
  { labelKey: 'qelcare_planning', screen: 'ScriptListScreen', givesNavigation: true },
  { labelKey: 'personal_contact_info', screen: 'EditContactInfoScreen', givesNavigation: false },
  { labelKey: 'support_network', screen: 'EditEmergencyScreen', givesNavigation: false },
];

export type TopBar = 'none' | 'firstResponder' | 'main';

/** Null: the stored type has not been read yet. An absent key reads as the empty text. */
export function topBarFor(userType: string | null): TopBar {
  if (userType === null) return 'none';
  return userType === 'F' ? 'firstResponder' : 'main';
}

export const clampPage = (index: number) =>
  Math.min(PROFILE_TABS.length - 1, Math.max(0, Math.trunc(index)));

/** The page a pager has come to rest on, or null while it is between two pages. */
export function restingPage(offset: number, pageWidth: number): number | null {
  if (pageWidth <= 0) return null;
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) < 2 ? clampPage(page) : null;
}

/** Pages once built stay built while the screen is mounted. */
export const withBuilt = (built: readonly number[], page: number) =>
  built.includes(page) ? built : [...built, page];
