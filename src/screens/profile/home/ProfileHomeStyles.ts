/*
 * Sizes and colours for the open profile's frame, its label bar and its pages.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../../theme';

/**
 * Computed once, when the module loads: a window 800 high gives 710.
 */
export const TAB_BOX_HEIGHT = Metrics.windowHeight - 90;

/**
 * A tab is at least a quarter of the window wide, so wider labels make the bar scroll. The
 * inactive underline is transparent but keeps its height, so selecting a tab moves nothing.
 */
export default StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  frame: { flexGrow: 1 },
  tabBox: { height: TAB_BOX_HEIGHT, maxHeight: '100%' },
  tabBar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: Colors.ThinLightGray },
  tabBarContent: { flexGrow: 1 },
  tab: { minWidth: Metrics.windowWidth / 4, paddingHorizontal: 6, paddingTop: 6 },
  tabLabel: {
    fontSize: 12,
    fontWeight: '500',
    textAlign: 'center',
    color: Colors.DarkGray,
    paddingBottom: 6,
  },
  tabLabelActive: { color: Colors.MainGreenColor },
  underline: { height: 4, backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: Colors.MainGreenColor },
  pager: { flex: 1 },
  page: { flex: 1 },
});
