/*
 * Lays out the access code screen: a logo row, then either the waiting row or the title, note,
 * code cells and footer. Outer margins go through the theme's scaling helpers, while font sizes
 * and the code cells are fixed numbers.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale, verticalScale } from '../../../theme';

/**
 * focusedCell sets nothing but the border colour, so the focused cell relies on codeCell for its
 * size, its border width of 2 and its radius. flexGrow on scroll lets short content fill the
 * height while longer content still scrolls.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WhiteCreamColor },
  scroll: { flexGrow: 1, paddingBottom: verticalScale(30) },
  headerRow: { alignItems: 'center', paddingVertical: verticalScale(12) },
  logo: { width: scale(120), height: verticalScale(45), resizeMode: 'contain' },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: verticalScale(40),
  },
  waitingImage: { width: 40, height: 40 },
  waitingText: { fontSize: 18, fontWeight: '600', color: Colors.Black, marginLeft: 10 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    marginHorizontal: scale(26),
    marginTop: verticalScale(30),
  },
  note: {
    fontSize: 16,
    color: Colors.DarkGray,
    marginHorizontal: scale(26),
    marginTop: verticalScale(12),
  },
  noteLabel: { fontWeight: 'bold' },
  codeContainer: { marginHorizontal: scale(60), marginTop: verticalScale(25) },
  codeCell: {
    width: 50,
    height: 55,
    borderWidth: 2,
    borderRadius: 4,
    borderColor: Colors.LightGray,
  },
  focusedCell: { borderColor: Colors.Black },
  codeText: { color: Colors.Black, fontSize: 22 },
  codePlaceholder: { color: Colors.Black, opacity: 1 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: verticalScale(30),
  },
  footerText: { fontSize: 16, color: Colors.DarkGray },
  footerLink: { fontSize: 16, fontWeight: 'bold', color: Colors.MainGreenColor },
});
