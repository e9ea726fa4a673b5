/*
 * Gathers the theme modules behind one import path, with four of them also bundled into a single
 * object.
 */
import Colors from './Colors';
import dateFormat from './dateFormat';
import Images from './Images';
import Metrics from './Metrics';

/**
 * The freeze is shallow: it locks these four keys, not the contents of the objects they hold.
 */
export const Theme = Object.freeze({ Colors, Metrics, Images, dateFormat });

export { Colors, dateFormat, Images, Metrics };
export type { ColorName } from './Colors';
export type { ImageName } from './Images';
export { default as ResponsiveStyleSheet } from './ResponsiveStyleSheet';
export {
  default as Scaling,
  scale,
  verticalScale,
  widthPercentage,
  heightPercentage,
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
} from './Scaling';
export { AppFonts, fontFamily } from './Fonts';
export default Theme;
