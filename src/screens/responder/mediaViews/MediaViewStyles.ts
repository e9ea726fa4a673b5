/*
 * Styles the comforting message and identification video screens, which share the screen
 * background and title.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics, scale } from '../../../theme';

/**
 * box takes 80% of the window's width and 40% of its height, so a 400 by 800 window gives 320 by
 * 320; player fills it.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.DarkBlue,
    textAlign: 'center',
    marginVertical: 25,
  },
  video: { flex: 1 },
  scroll: { paddingHorizontal: scale(20), alignItems: 'center' },
  box: {
    width: Metrics.windowWidth * 0.8,
    height: Metrics.windowHeight * 0.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitingRow: { flexDirection: 'row', alignItems: 'center' },
  waitingImage: { width: 40, height: 40 },
  waitingText: { fontSize: 22, fontWeight: '600', color: Colors.Black, marginLeft: 10 },
  player: { width: '100%', height: '100%' },
});
