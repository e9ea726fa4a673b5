/*
 * Holds the styles of the file list screen: its header, rows, grid delete button, footer and
 * sheets. Spacing mostly goes through the scaling helpers, while font sizes are plain numbers.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme';
import { scale, verticalScale } from '../../../theme/Scaling';

/**
 * Some values depend on each other. `headerSpacer` is 28 wide to match the size 28 add icon it
 * replaces, so the title keeps its width when adding is not allowed. `cellBin` is a circle because
 * its radius of 15 is half of its 30 by 30 size. `addChoiceOn` and `addChoiceTextOn` hold only the
 * colors that differ and must come after their base style in the style array, since later entries
 * win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.appBgColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    paddingTop: verticalScale(12),
    paddingBottom: verticalScale(6),
    backgroundColor: Colors.White,
    gap: scale(6),
  },
  headerTitle: { flex: 1, fontSize: 19, fontWeight: '600', color: Colors.Black },
  headerSpacer: { width: 28 },
  path: {
    paddingHorizontal: scale(16),
    fontSize: 13,
    color: Colors.DarkGray,
    marginBottom: verticalScale(4),
  },
  list: { flex: 1 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: scale(12) },
  rowPicture: { width: scale(40), height: scale(44) },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, color: Colors.Black, fontWeight: '500' },
  rowDate: { fontSize: 12, color: Colors.LightGray, marginTop: 2 },
  cellBin: {
    marginTop: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    borderTopWidth: 1,
    borderTopColor: Colors.ThinLightGray,
    backgroundColor: Colors.White,
  },
  addNotes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: Colors.ThinLightGray,
    borderRadius: 10,
    padding: scale(12),
  },
  addNotesText: { fontSize: 16, color: Colors.Black },
  addDocument: {
    marginTop: verticalScale(14),
    borderWidth: 1,
    borderColor: Colors.ThinLightGray,
    borderRadius: 10,
    padding: scale(12),
  },
  addDocumentTitle: { fontSize: 16, color: Colors.Black, marginBottom: verticalScale(10) },
  addChoices: { flexDirection: 'row', gap: scale(12) },
  addChoice: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: verticalScale(12),
    borderRadius: 10,
    backgroundColor: Colors.ThinLightGray,
  },
  addChoiceOn: { backgroundColor: Colors.MainGreenColor },
  addChoiceText: { fontSize: 14, color: Colors.LightGray },
  addChoiceTextOn: { color: Colors.White },
  sheetMessage: { fontSize: 15, color: Colors.DarkGray, marginBottom: verticalScale(8) },
});

export default styles;
