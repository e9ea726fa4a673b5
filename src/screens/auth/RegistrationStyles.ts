/*
 * Holds the look of the registration form, its policy dialogs and the request-code sheet as one
 * object of named styles. Sizes come from three sources: fixed points for touch targets and code
 * cells, scaled values for most margins and padding, and shares of the window or parent for wide
 * parts. The two dialog buttons build on one shared base, so their size is changed in a single
 * place. Colours are taken from the theme, apart from the transparent phone field and the
 * half-dark backdrops.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { Colors, Metrics, scale, verticalScale } from '../../theme';

/**
 * Read once when the module loads, so the widths derived from it do not follow a later rotation or
 * window resize. With a window 400 wide, the phone field is 320 and the send button 340.
 */
const width = Metrics.windowWidth;

/**
 * Base of the decline and agree buttons. Equal flex splits the footer row in half, and each button
 * spreads this object first and then adds its own background.
 */
const dialogButton: ViewStyle = {
  flex: 1,
  height: 48,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The satisfies clause at the end checks each entry as a style yet keeps the exact key names, so a
 * misspelt style name fails to compile. codeContainer must match the code cells: four cells of 40
 * plus three gaps of scale(15), which is 205 if scale leaves 15 unchanged. A change to the code
 * length or to the cell width has to be made there as well.
 */
const RegistrationStyles = {
  safeArea: { flex: 1, backgroundColor: Colors.WhiteCreamColor },
  scroll: { flexGrow: 1, paddingBottom: verticalScale(30), paddingHorizontal: scale(26) },
  logo: {
    alignSelf: 'center',
    width: 120,
    height: 60,
    marginTop: verticalScale(20),
    resizeMode: 'contain',
  },
  heading: {
    fontSize: 34,
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    marginTop: verticalScale(20),
  },
  introRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: verticalScale(8) },
  text: { fontSize: 16, color: Colors.MediumGray },
  label: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.MediumGray,
    marginTop: verticalScale(25),
  },
  // The number itself gets about 55 % of the width; the flag and calling code sit beside it.
  phoneContainer: {
    width: width * 0.8,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    borderColor: Colors.LightGray,
    backgroundColor: 'transparent',
    marginTop: verticalScale(10),
  },
  phoneInput: { fontSize: 18, color: Colors.Black },
  codeContainer: { width: 4 * 40 + 3 * scale(15), marginTop: verticalScale(12) },
  codeCell: { width: 40, height: 50, borderWidth: 2, borderColor: Colors.Black, borderRadius: 4 },
  codeText: { color: Colors.Black, fontSize: 20 },
  codePlaceholder: { color: Colors.Black, opacity: 1 },
  hint: { fontSize: 16, color: Colors.MediumGray, marginTop: verticalScale(10) },
  verifying: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(10) },
  verifyingText: { fontSize: 14, color: Colors.MediumGray, marginLeft: scale(8) },
  sendButton: {
    alignSelf: 'center',
    width: width * 0.85,
    height: 48,
    borderRadius: 5,
    justifyContent: 'center',
    backgroundColor: Colors.MainGreenColor,
    marginTop: verticalScale(30),
  },
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: verticalScale(20),
  },
  link: { fontSize: 18, fontWeight: 'bold', color: Colors.MainGreenColor },
  security: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    marginTop: verticalScale(25),
    resizeMode: 'contain',
  },
  privacyText: {
    fontSize: 14,
    color: Colors.MediumGray,
    textAlign: 'center',
    marginTop: verticalScale(8),
  },
  dialogBackdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  // Sized on the window the sheet opens in, so its buttons stay inside it on any screen.
  policyDialog: { width: '100%', height: '75%', backgroundColor: Colors.WhiteCreamColor },
  dialogTitle: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    textAlign: 'center',
    paddingVertical: verticalScale(12),
  },
  // minHeight 0 lets the page inside shrink instead of pushing the buttons out of the sheet.
  dialogBody: { flex: 1, minHeight: 0, paddingHorizontal: scale(12) },
  dialogMessage: {
    fontSize: 16,
    color: Colors.DarkBlue,
    textAlign: 'center',
    marginTop: verticalScale(40),
  },
  disabled: { opacity: 0.4 },
  spinner: { position: 'absolute', top: '45%', alignSelf: 'center' },
  dialogFooter: { flexDirection: 'row' },
  declineButton: { ...dialogButton, backgroundColor: Colors.grayColor },
  declineText: { color: Colors.Black, fontSize: 16, fontWeight: 'bold' },
  agreeButton: { ...dialogButton, backgroundColor: Colors.MainGreenColor },
  agreeText: { color: Colors.White, fontSize: 16, fontWeight: 'bold' },
  requestBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  requestDialog: {
    width: '100%',
    height: '85%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    backgroundColor: Colors.White,
  },
  // No flex: in a column a flex of 0 would take the button's 48 points away.
  closeButton: {
    height: 48,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.MainGreenColor,
  },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * Exported as a plain object without StyleSheet.create. Importers share these same objects, so a
 * variation belongs in a new object or a style array, not in a change to an entry.
 */
export default RegistrationStyles;
