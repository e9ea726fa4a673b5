/*
 * Holds the static layout of the identification step: a top bar, a scrolling body and the continue
 * button. The bar height and the body's outer padding go through scale and verticalScale, while
 * font sizes and the remaining margins are plain layout units.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale, verticalScale } from '../../../theme';

/**
 * The shared minimum width of topControl gives the chevron and the Skip text equal room, so
 * space-between keeps the logo near the centre.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: verticalScale(52),
    paddingHorizontal: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BorderColor,
  },
  topControl: { minWidth: 56, height: 40, justifyContent: 'center' },
  logo: { width: 90, height: 36, resizeMode: 'contain' },
  skip: { color: Colors.MainGreenColor, fontWeight: 'bold', fontSize: 16, textAlign: 'right' },
  content: { paddingHorizontal: scale(18), paddingBottom: verticalScale(40) },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  headingText: { flex: 1 },
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.Black },
  subTitle: { fontSize: 14, color: Colors.LightGray, marginTop: 4 },
  clear: { color: Colors.RED, fontSize: 16, fontWeight: '600' },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: Colors.MainGreenColor,
    marginTop: 24,
  },
  continueText: { color: Colors.White, fontSize: 16, fontWeight: 'bold', marginRight: 6 },
});
