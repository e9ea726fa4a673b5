import { Dimensions } from 'react-native';

// Design window the layouts are drawn for.
export const SCREEN_WIDTH = 414;
export const SCREEN_HEIGHT = 735;

// Read once: style records computed at module load keep the start-up window for the whole run.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

export const scale = (size: number): number => (windowWidth / SCREEN_WIDTH) * size;

export const verticalScale = (size: number): number => (windowHeight / SCREEN_HEIGHT) * size;

export const widthPercentage = (size: number): number => (windowWidth - size) / windowWidth;

export const heightPercentage = (size: number): number => (windowHeight - size) / windowHeight;

const Scaling = { scale, verticalScale, widthPercentage, heightPercentage };

export default Scaling;
