/*
 * Builds the style sheet for a header: a plain row with absolutely placed left and right items, a
 * tab row, a logo and a menu panel. The column widths are worked out from the screen width before
 * the sheet is created.
 */
import { Colors, Metrics } from '../../theme';
import ResponsiveStyleSheet from '../../theme/ResponsiveStyleSheet';

/**
 * Read once at import. With a width of 400, `fifth` is 80 and `threeFifths` 240, so two sides and
 * one middle fill the row exactly.
 */
const width = Metrics.screenWidth;

export default ResponsiveStyleSheet.create({
  plainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
    minHeight: 60,
  },
  plainLeft: { position: 'absolute', left: 15 },
  plainRight: { position: 'absolute', right: 15 },
  title: { color: Colors.MainGreenColor, fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  tabRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    minHeight: 60,
  },
  langTitle: { color: Colors.Black, fontWeight: 'bold', fontSize: 18, marginHorizontal: 8 },
  fifth: { width: width * 0.2, alignItems: 'center', justifyContent: 'center' },
  threeFifths: { width: width * 0.6, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 44, resizeMode: 'contain' },
  menuIcon: { width: 28, height: 28, resizeMode: 'contain' },
  menuPanel: { width: 280, borderRadius: 8, padding: 10 },
  closeRow: { alignItems: 'flex-end' },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  menuText: { fontSize: 18, marginLeft: 12, color: Colors.Black },
  logoutText: { color: Colors.RED, fontWeight: 'bold' },
});
