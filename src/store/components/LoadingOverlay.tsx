import { Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import LoadingAnimation from './LoadingAnimation';

type LoadingSlice = { loading: boolean | null | undefined };

// The platform's request to close the layer (Android's back button) is consumed: the layer stays
// until the loading flag is cleared.
const stayOpen = () => undefined;

/** Covers the window with a looping animation while `loading` is true. */
export function LoadingOverlayView({ loading }: LoadingSlice) {
  return (
    <Modal
      transparent
      animationType="none"
      visible={loading === true}
      onRequestClose={stayOpen}
      testID="loading-overlay"
    >
      <View style={styles.container}>
        <View style={styles.box}>
          <LoadingAnimation style={styles.animation} />
        </View>
      </View>
    </Modal>
  );
}

/** The loading overlay over the store's loading flag; screens draw one each. */
export function LoadingOverlay() {
  const slice = useSelector((state: { loading: LoadingSlice }) => state.loading);
  return <LoadingOverlayView loading={slice.loading} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 350,
    height: 350,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 350, height: 350 },
});

export default LoadingOverlay;
