/*
 * Styles the list of mailed-in files, its wait view, the mailing instructions and the help window.
 * The files form a wrapping grid of two cells a row, each with a bordered box and a round bin
 * button below it. The help button floats over the scrolling body, so the body's bottom padding
 * and the button's offset belong together.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../../theme';
import { scale, verticalScale } from '../../../theme/Scaling';

/**
 * A cell is half the window less 15: at a width of 390 that is 180, so two cells take 360 and
 * leave 30 for the body's side padding. Widening a cell or that padding too far would wrap the
 * grid to one column. The width is worked out once, when the module loads. The body's bottom
 * padding of 70 lets the last row scroll clear of the help button, and the bin's radius of 16 is
 * half its size, giving a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  waiting: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  waitPicture: { width: 40, height: 40 },
  waitText: { fontSize: 16, color: Colors.DarkGray },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    paddingTop: verticalScale(12),
    paddingBottom: verticalScale(8),
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 19,
    fontWeight: '600',
    color: Colors.Black,
  },
  headerSpacer: { width: 32 },
  body: { padding: scale(10), paddingBottom: verticalScale(70) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: {
    width: Metrics.windowWidth / 2 - 15,
    alignItems: 'center',
    marginBottom: verticalScale(12),
  },
  box: {
    width: '100%',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.ThinLightGray,
    borderRadius: 10,
    padding: scale(8),
  },
  typePicture: { width: 100, height: 100 },
  name: { fontSize: 14, color: Colors.Black, marginTop: 4, maxWidth: '100%' },
  date: { fontSize: 12, color: Colors.LightGray },
  bin: {
    marginTop: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.ThinLightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  help: { position: 'absolute', right: scale(16), bottom: verticalScale(16) },
  instructions: { padding: scale(10), gap: verticalScale(10) },
  instructionsTitle: { textAlign: 'center', fontWeight: '700', fontSize: 16, color: Colors.Black },
  instructionsText: { fontSize: 15, color: Colors.DarkGray, lineHeight: 22 },
  accountEmail: { color: Colors.Black, fontWeight: '700' },
  mailbox: { color: Colors.RED, fontWeight: '700' },
  bold: { fontWeight: '700', color: Colors.Black },
  sheetMessage: { fontSize: 15, color: Colors.DarkGray, marginBottom: verticalScale(8) },
  helpBackdrop: {
    flex: 1,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpBox: { width: '90%', height: '90%' },
  helpClose: { alignSelf: 'flex-end', padding: 4 },
});

export default styles;
