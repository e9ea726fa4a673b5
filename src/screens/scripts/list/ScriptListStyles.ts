/*
 * Lays out the care-planning tab's top row, follow-up card and spacers, with colours and scaling
 * taken from the theme.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale } from '../../../theme';

/**
 * The circle's radius of 25 is half its side of 50, and its hidden overflow clips the square 50 by
 * 50 picture to the round edge, so these sizes must change together.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    paddingTop: scale(10),
  },
  showHidden: { flexDirection: 'row', alignItems: 'center' },
  showHiddenText: { color: Colors.LightGray, marginRight: 8, fontSize: scale(14) },
  spacer: { height: 80 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: Colors.ThinLightGray,
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(8),
    backgroundColor: Colors.White,
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.MainGreenColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: scale(10),
  },
  circlePicture: { width: 50, height: 50 },
  fuq: { fontSize: 14, fontWeight: '600', color: Colors.MainGreenColor },
  cardName: { flex: 1, fontSize: scale(16), fontWeight: '600', color: Colors.Black },
});
