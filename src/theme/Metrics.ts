import { Dimensions } from 'react-native';

const windowSize = Dimensions.get('window');
const screenSize = Dimensions.get('screen');

// Measured once at load; later rotations or resizes do not change these.
const Metrics = Object.freeze({
  windowWidth: windowSize.width,
  windowHeight: windowSize.height,
  screenWidth: screenSize.width,
  screenHeight: screenSize.height,
});

export type MetricsRecord = typeof Metrics;

export default Metrics;
