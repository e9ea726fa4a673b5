import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import animation from './loading.json';
import './lottieWeb';

/** The looping loading animation; its player is loaded with it, on the overlay's first show. */
export default function LoadingAnimation() {
  return <LottieView source={animation} autoPlay loop style={styles.animation} />;
}

const styles = StyleSheet.create({ animation: { width: 350, height: 350 } });
