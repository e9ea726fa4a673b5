/*
 * Styles a scrolling screen whose title sits centred between two slots 36 wide, with 80 of empty
 * space kept below the rows.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale } from '../../../theme';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingTop: scale(12),
  },
  back: { width: 36 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: Colors.Black },
  spacer: { height: 80 },
});
