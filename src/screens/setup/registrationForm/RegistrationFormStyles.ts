/*
 * Holds the styles of the registration form. The submit button is a circle, as its radius of 30 is
 * half its 60 by 60 size, and takes its colour from submitReady or submitWaiting.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale, verticalScale } from '../../../theme';

export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: scale(18), paddingBottom: verticalScale(40) },
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 16 },
  submitRow: { alignItems: 'flex-end', marginTop: 24 },
  submit: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitReady: { backgroundColor: Colors.MainGreenColor },
  submitWaiting: { backgroundColor: Colors.ThinLightGray },
});
