import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import animation from './loading.json';
import './lottieWeb';

/** The looping loading animation. */
export default function LoadingAnimationPlayer({ style }: { style: StyleProp<ViewStyle> }) {
  return <LottieView source={animation} autoPlay loop style={style} />;
}
