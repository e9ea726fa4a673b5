/*
 * Holds the contact step's styles, from the top bar to the leave sheet. Some spacing goes through
 * the theme's scale helpers, while font sizes and the top bar's side widths are fixed numbers.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale, verticalScale } from '../../../theme';

/**
 * In the top bar the title fills what the side items leave and centres within that space. With 56
 * on the left and 90 on the right, its middle sits 17 left of the bar's middle; changing either
 * width moves it.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: verticalScale(52),
    paddingHorizontal: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BorderColor,
  },
  topControl: { width: 56, height: 40, justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: Colors.MediumGray,
  },
  step: {
    width: 90,
    textAlign: 'right',
    fontSize: 13,
    color: Colors.MainGreenColor,
    fontWeight: '600',
  },
  content: { paddingHorizontal: scale(18), paddingBottom: verticalScale(40) },
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 16 },
  finish: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 6,
    backgroundColor: Colors.MainGreenColor,
    marginTop: 24,
  },
  finishText: { color: Colors.White, fontSize: 16, fontWeight: 'bold', marginRight: 6 },
  sign: { alignSelf: 'center' },
  sheetWarning: {
    textAlign: 'center',
    color: Colors.RED,
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: 8,
  },
  sheetQuestion: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: 6,
    color: Colors.Black,
  },
});
