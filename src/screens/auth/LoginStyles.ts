/*
 * Supplies the styles of the signed-out screens as one plain object of named entries. Container
 * widths are fractions of the window width, gaps go through `scale` or `verticalScale`, and font
 * sizes are fixed numbers. Entries are static, so a colour that depends on state, such as that of
 * a stage card, is added by the component in a style array.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { Colors, Metrics, scale, verticalScale } from '../../theme';

/**
 * Read once when the module loads, so the widths derived from it are fixed numbers from then on.
 * On a window 400 wide, the landing buttons come out 320 wide, the phone field 260 and the stage
 * cards 360.
 */
const width = Metrics.windowWidth;

/**
 * Common base of the three landing buttons, each of which spreads it first and then adds its own
 * keys. In `firstResponderButton` the added `flexDirection: 'row'` swaps the axes:
 * `justifyContent` then centres picture and text horizontally and `alignItems` vertically.
 */
const landingButton: ViewStyle = {
  width: width * 0.8,
  height: 55,
  borderRadius: 5,
  alignItems: 'center',
  justifyContent: 'center',
  marginTop: verticalScale(15),
};

/**
 * `satisfies` checks each entry against the React Native style types but keeps the exact key
 * names, so a misspelt `LoginStyles` entry fails to compile; annotating the object as a Record
 * would accept any string key. `flexGrow: 1` in `scroll` lets short content fill the viewport
 * while long content still scrolls. `stageBadge` is round because its radius of 20 is half its
 * side of 40. `policyContent` takes its height from the window width, 280 on a window 400 wide.
 */
const LoginStyles = {
  safeArea: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: verticalScale(30) },
  logo: { width: 150, height: 112, marginTop: verticalScale(40), resizeMode: 'contain' },
  stageBanner: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.LightGray,
    marginTop: verticalScale(8),
  },
  intro: {
    fontSize: 18,
    textAlign: 'center',
    color: Colors.MediumGray,
    marginHorizontal: scale(30),
    marginTop: verticalScale(30),
    marginBottom: verticalScale(15),
  },
  signUpButton: {
    ...landingButton,
    borderWidth: 1,
    borderColor: Colors.MainGreenColor,
    backgroundColor: Colors.AppBackgroundColor,
  },
  signUpText: { fontSize: 16, fontWeight: 'bold', color: Colors.MainGreenColor },
  logInButton: { ...landingButton, backgroundColor: Colors.MainGreenColor },
  logInText: { fontSize: 16, fontWeight: 'bold', color: Colors.AppBackgroundColor },
  firstResponderButton: {
    ...landingButton,
    flexDirection: 'row',
    backgroundColor: Colors.email,
  },
  firstResponderImage: { width: 45, height: 45, marginRight: scale(10), resizeMode: 'contain' },
  footer: { flexDirection: 'row', marginTop: verticalScale(30) },
  footerLink: { fontSize: 16, color: Colors.LightGray },
  version: { fontSize: 14, color: Colors.LightGray, marginTop: verticalScale(12) },
  phoneContainer: {
    width: width * 0.65,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    borderColor: Colors.LightGray,
    backgroundColor: 'transparent',
    marginTop: verticalScale(50),
  },
  phoneInput: { fontSize: 20, color: Colors.Black },
  loginButton: {
    width: width * 0.8,
    height: 55,
    borderRadius: 5,
    justifyContent: 'center',
    backgroundColor: Colors.MainGreenColor,
    marginTop: verticalScale(40),
  },
  signUpLinks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginHorizontal: scale(20),
    marginTop: verticalScale(25),
  },
  signUpPrompt: { fontSize: 16, color: Colors.MediumGray },
  caregiverLink: { fontSize: 16, fontWeight: 'bold', color: Colors.MainGreenColor },
  firstResponderLink: { fontSize: 16, fontWeight: 'bold', color: Colors.email },
  stageCard: {
    width: width * 0.9,
    flexDirection: 'row',
    alignItems: 'center',
    padding: scale(12),
    marginTop: verticalScale(15),
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.ThinLightGray,
    backgroundColor: Colors.AppBackgroundColor,
  },
  stageBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(12),
  },
  stageText: { fontSize: 16, fontWeight: 'bold' },
  // The password-change and e-mail sign-up screens share this sheet.
  heading: {
    fontSize: 28,
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    textAlign: 'center',
    marginTop: verticalScale(25),
  },
  fieldRow: {
    width: width * 0.65,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: Colors.LightGray,
    marginTop: verticalScale(25),
  },
  field: { flex: 1, fontSize: 18, paddingVertical: verticalScale(8) },
  policyLink: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(15) },
  policyLinkText: { fontSize: 16, color: Colors.LightGray, textDecorationLine: 'underline' },
  dialogBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  policyDialog: { width: width * 0.9, borderRadius: 8, backgroundColor: Colors.White },
  policyContent: { height: width * 0.7, padding: scale(20), justifyContent: 'center' },
  policyTitle: { fontSize: 22, fontWeight: 'bold', color: Colors.Black },
  policyLine: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.Green,
    marginTop: verticalScale(8),
  },
  policyClose: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderColor: Colors.ThinLightGray,
  },
  policyCloseText: { fontSize: 16, fontWeight: 'bold', color: Colors.MainGreenColor },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * The same object serves several screens, so changing an entry restyles each screen that uses it.
 */
export default LoginStyles;
