/*
 * Styles for the individual's edit screen: the companion switch row, the red hint above the phone
 * input and the sheet for a future birth date.
 */
import { StyleSheet } from 'react-native';

import { Colors, verticalScale } from '../../../../theme';

/**
 * The backdrop pushes its child to the bottom edge, which is why the sheet rounds only its top
 * corners. switchText and sheetTitle take the free width, keeping the icon after them at the
 * right.
 */
export default StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: verticalScale(20),
    paddingVertical: 8,
  },
  switchText: { flex: 1, marginRight: 10 },
  switchTitle: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  switchDescription: { fontSize: 13, marginTop: 4 },
  phoneInfo: { fontSize: 12, color: Colors.RED, marginBottom: 6 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: 18,
    alignItems: 'center',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '600', marginLeft: 8, color: Colors.Black },
  sheetSign: { marginVertical: 16 },
  sheetText: { fontSize: 16, color: Colors.MediumGray, marginBottom: 16 },
  sheetButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: Colors.MainGreenColor,
  },
  sheetButtonText: { color: Colors.White, fontSize: 16, fontWeight: 'bold' },
});
