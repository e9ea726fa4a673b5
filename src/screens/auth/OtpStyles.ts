/*
 * Supplies the styles of the one-time-code screen as a plain object. The heading, texts, code
 * cells and resend row share a side margin of `scale(26)`, so their left edges line up; change it
 * in all of them together.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { Colors, scale, verticalScale } from '../../theme';

/**
 * `focusedCell` holds only a border colour, so it has to follow `codeCell` in a style array to
 * take effect. `satisfies` keeps the key names exact while checking each entry's type.
 */
const OtpStyles = {
  safeArea: { flex: 1, backgroundColor: Colors.WhiteCreamColor },
  scroll: { flexGrow: 1, paddingBottom: verticalScale(30) },
  heading: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    textAlign: 'left',
    marginLeft: scale(26),
    marginTop: verticalScale(30),
  },
  text: {
    fontSize: 16,
    color: Colors.MediumGray,
    marginHorizontal: scale(26),
    marginTop: verticalScale(12),
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.MediumGray,
    marginHorizontal: scale(26),
    marginTop: verticalScale(30),
  },
  codeContainer: { marginHorizontal: scale(26), marginTop: verticalScale(15) },
  codeCell: {
    width: 40,
    height: 55,
    borderWidth: 2,
    borderRadius: 4,
    borderColor: Colors.LightGray,
  },
  focusedCell: { borderColor: Colors.Black },
  codeText: { color: Colors.Black, fontSize: 22 },
  codePlaceholder: { color: Colors.Black, opacity: 1 },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: scale(26),
    marginTop: verticalScale(30),
  },
  prompt: { fontSize: 16, color: Colors.MediumGray },
  resendLink: { fontSize: 16, fontWeight: 'bold', color: Colors.DarkBlue },
  resendBar: { width: 24, height: 2, backgroundColor: Colors.DarkBlue, marginTop: 2 },
} satisfies Record<string, ViewStyle | TextStyle>;

export default OtpStyles;
