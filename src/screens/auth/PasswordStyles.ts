/*
 * Holds plain style objects for a centred form. The satisfies check admits only view, text and
 * image styles, yet keeps literal values such as 'center' from widening to string. Sizes mix fixed
 * numbers, scaled margins and shares of the window width.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { Colors, Metrics, scale, verticalScale } from '../../theme';

/**
 * Read once, when the module loads, so a later change of window size does not reach these widths.
 * In a window 400 wide a field row is 220 and the button 152.
 */
const width = Metrics.windowWidth;

// Shared by the forgot-password and new-password screens.
const PasswordStyles = {
  screen: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: verticalScale(30) },
  heading: {
    fontSize: 34,
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    textAlign: 'center',
    marginTop: verticalScale(30),
  },
  text: {
    fontSize: 16,
    color: Colors.MediumGray,
    textAlign: 'center',
    marginHorizontal: scale(30),
    marginTop: verticalScale(12),
  },
  fieldRow: {
    width: width * 0.55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: Colors.LightGray,
    marginTop: verticalScale(25),
  },
  field: { flex: 1, fontSize: 16, textAlign: 'center', paddingVertical: verticalScale(8) },
  button: {
    width: width * 0.38,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: Colors.ButtonColor,
    marginTop: verticalScale(35),
  },
  security: { width: 40, height: 40, marginTop: verticalScale(30), resizeMode: 'contain' },
  privacyText: {
    fontSize: 14,
    color: Colors.MediumGray,
    textAlign: 'center',
    marginHorizontal: scale(30),
    marginTop: verticalScale(8),
  },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

export default PasswordStyles;
