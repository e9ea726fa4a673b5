import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Colors, fontFamily } from '../theme';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type TabDef = { route: string; labelKey: string; icon: MaterialIconName };

/** The five tabs of an open care profile, in bar order; the first is shown on opening. */
export const tabs: readonly TabDef[] = [
  { route: 'ProfileScreen', labelKey: 'profile', icon: 'person' },
  { route: 'DocumentScreen', labelKey: 'notes_documents', icon: 'description' },
  { route: 'MediaScreen', labelKey: 'media', icon: 'camera-alt' },
  { route: 'AlertsScreen', labelKey: 'alerts', icon: 'notifications' },
  { route: 'OptionScreen', labelKey: 'More', icon: 'more-horiz' },
];

/** Tab route → label, looked up once; later language changes show at the next launch. */
export function tabLabels(lookup: (key: string) => string): Readonly<Record<string, string>> {
  return Object.freeze(Object.fromEntries(tabs.map((tab) => [tab.route, lookup(tab.labelKey)])));
}

export const TAB_ICON_SIZE = 30;
/** Room for the icon, its top margin and a label line, above the phone's bottom inset. */
export const TAB_BAR_HEIGHT = 62;
export const TAB_LABEL_FONT = fontFamily('SFProDisplay-Medium');
export const TAB_LABEL_SIZE = 11;
export const tabTints = {
  active: Colors.MainGreenColor,
  inactive: Colors.LightGray,
} as const;
