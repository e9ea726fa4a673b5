/*
 * Styles for the update screen: centred content on a green background, with a footer row placed
 * near the bottom edge.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { Colors, Metrics, verticalScale } from '../../theme';

/**
 * Annotated as TextStyle so that literals such as 'center' keep their narrow types when the
 * constant is put into the object below.
 */
const notice: TextStyle = {
  color: Colors.White,
  fontSize: 20,
  fontWeight: '700',
  textAlign: 'center',
  marginTop: verticalScale(15),
};

/**
 * A plain object checked with satisfies, which rejects invalid styles while each entry keeps its
 * own type. Sizes taken from Metrics are computed once, when the module loads.
 */
const AppVersionStyles = {
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.MainGreenColor,
  },
  content: { alignItems: 'center', marginBottom: 100 },
  logo: { width: 160, height: 120, resizeMode: 'contain' },
  notice,
  updateButton: {
    width: Metrics.windowWidth * 0.8,
    height: 60,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
    marginTop: verticalScale(30),
  },
  updateText: { fontSize: 20, fontWeight: 'bold', color: Colors.MainGreenColor, marginLeft: 8 },
  storeBadge: { width: 180, height: 60, marginTop: verticalScale(30), resizeMode: 'contain' },
  footer: { flexDirection: 'row', position: 'absolute', bottom: verticalScale(40) },
  footerLink: { color: Colors.White, fontSize: 16, fontWeight: '600' },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

export default AppVersionStyles;
