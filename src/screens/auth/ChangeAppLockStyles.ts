/*
 * Styles the app-lock change screen with theme colours. The header's columns take 0.2, 0.6 and 0.2
 * of the screen width, so a 400-point screen gives 80, 240 and 80, and the logo stays centred
 * although the right column is empty.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../theme';

export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WhiteCreamColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  side: { width: Metrics.screenWidth * 0.2, alignItems: 'center' },
  middle: { width: Metrics.screenWidth * 0.6, alignItems: 'center' },
  logo: { width: 120, height: 44, resizeMode: 'contain' },
  top: { alignItems: 'center', paddingTop: 20 },
  title: { fontWeight: 'bold', color: Colors.LightGray, fontSize: 18, marginTop: 6 },
  body: { alignItems: 'center', paddingTop: 10 },
  heading: {
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    fontSize: 24,
    marginVertical: 16,
    textAlign: 'center',
  },
  removeLink: { fontWeight: 'bold', color: Colors.RED, fontSize: 16, marginTop: 20 },
});
