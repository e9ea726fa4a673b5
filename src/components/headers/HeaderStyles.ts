/*
 * Holds the styles that the header components and their shared parts draw from. Sizes that belong
 * together must change together: each circle's radius is half its width, which is what makes it
 * round, and each circle has an initials style scaled to it, such as 60 for the 140 circle. Some
 * entries only work layered over another in a style array, where the later one wins: `logoutText`
 * over `menuText`, `initialsCircle` over a circle, and `cardBackground` over `accountCard`.
 */
import { StyleSheet } from 'react-native';

import { AppFonts, Colors, fontFamily, Metrics } from '../../theme';

/**
 * Read once when the module loads, so the widths below are plain numbers. For a width of 400, each
 * side is 80 and the middle 240, which add up to the full row, and both popup panels are 360 wide.
 * Changing one share of the row means adjusting the others, or the logo leaves the centre.
 */
const width = Metrics.screenWidth;

/** The top bars' shared look: 20% sides, a 60% middle, popup panels and round pictures. */
const HeaderStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    paddingVertical: 8,
  },
  side: { width: width * 0.2, alignItems: 'center', justifyContent: 'center' },
  middle: { width: width * 0.6, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 44, resizeMode: 'contain' },
  menuIcon: { width: 28, height: 28, resizeMode: 'contain' },
  panel: { width: width * 0.9, borderRadius: 8, padding: 20 },
  switcherPanel: {
    width: width * 0.9,
    borderRadius: 8,
    padding: 20,
    maxHeight: Metrics.screenHeight * 0.5,
  },
  circle42: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },
  circle62: { width: 62, height: 62, borderRadius: 31, overflow: 'hidden' },
  circle140: { width: 140, height: 140, borderRadius: 70, overflow: 'hidden' },
  initialsCircle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ThinLightGray,
  },
  initials16: { fontWeight: 'bold', color: Colors.MainGreenColor, fontSize: 16 },
  initials20: { fontWeight: 'bold', color: Colors.MainGreenColor, fontSize: 20 },
  initials60: { fontWeight: 'bold', color: Colors.MainGreenColor, fontSize: 60 },
  name: { fontWeight: 'bold', color: Colors.MainGreenColor, fontSize: 20 },
  role: {
    fontWeight: 'bold',
    textTransform: 'uppercase',
    color: Colors.lightGreenNew,
    fontSize: 12,
  },
  age: { fontWeight: 'bold', color: Colors.LightGray, fontSize: 14 },
  accountCard: { alignItems: 'center', paddingBottom: 12 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  countBox: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: Colors.MainGreenColor,
    borderRadius: 4,
  },
  countNumber: { fontWeight: 'bold', color: Colors.White, fontSize: 40 },
  countLabel: { color: Colors.White, fontSize: 12 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  menuText: {
    fontFamily: fontFamily('SFProDisplay-Regular'),
    fontSize: 18,
    marginLeft: 12,
    color: Colors.Black,
  },
  // A face of its own: Android draws no bold from a loaded regular face.
  logoutText: { fontFamily: AppFonts.bold, fontWeight: 'bold', color: Colors.RED },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  profileText: { marginLeft: 12, flex: 1 },
  progressTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: Colors.ThinLightGray,
    overflow: 'hidden',
    marginTop: 6,
  },
  progressFill: { height: 6, backgroundColor: Colors.MainGreenColor },
  progressLabel: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  cardBackground: { backgroundColor: Colors.ThinLightGray },
  closeRow: { alignItems: 'flex-end' },
});

export default HeaderStyles;
