import Colors from './Colors';
import Images from './Images';
import Metrics from './Metrics';

export const Theme = Object.freeze({ Colors, Metrics, Images });

export { Colors, Images, Metrics };
export default Theme;
