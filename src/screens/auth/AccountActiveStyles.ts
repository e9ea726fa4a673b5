/*
 * Lays out a screen with a logo header, a centred body that holds a heading, text lines and a
 * button, and a logout link at the bottom.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../theme';
import { scale } from '../../theme/Scaling';

/**
 * The side columns take 0.2 of the screen width each and the middle 0.6, which adds up to the full
 * width and keeps the logo centred; change one and the others must follow. The body is the window
 * height less a fixed 120.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  side: { width: Metrics.screenWidth * 0.2 },
  middle: { width: Metrics.screenWidth * 0.6, alignItems: 'center' },
  logo: { width: 120, height: 44, resizeMode: 'contain' },
  body: {
    height: Metrics.windowHeight - 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  heading: { fontWeight: 'bold', color: Colors.LightGray, fontSize: 20, marginVertical: 12 },
  line: { fontWeight: 'bold', textAlign: 'center', color: Colors.Black },
  button: {
    marginTop: 20,
    width: '95%',
    height: 55,
    borderRadius: 2,
    backgroundColor: Colors.MainGreenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: 'bold', color: Colors.White, fontSize: 18 },
  bottom: { margin: scale(26), alignItems: 'center' },
  logout: { fontWeight: 'bold', color: Colors.RED, fontSize: 16 },
});
