/*
 * Fills the window with a white container that centres the splash logo both ways.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../theme';

export const SplashStyles = StyleSheet.create({
  container: {
    width: Metrics.windowWidth,
    height: Metrics.windowHeight,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
