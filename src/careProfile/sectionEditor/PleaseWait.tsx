/*
 * Draws a modal overlay with a loader image and a translated text for as long as the caller passes
 * visible as true; it has no timer or state of its own.
 */
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../../i18n';
import { Colors, Images } from '../../theme';

/** The editors' own wait overlay: the animated loader and "Please wait…", taking all touches. */
export default function PleaseWait({ visible }: { visible: boolean }) {
  // The request to close, which the Android back button raises, is answered with a function that
  // does nothing, so only the visible prop can take the overlay down.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="please-wait">
        <View style={styles.panel}>
          <Image source={Images.imageLoader1} style={styles.loader} />
          <Text style={styles.text}>{I18n.t('please_wait')}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: Colors.White,
  },
  loader: { width: 40, height: 40, marginRight: 10 },
  text: { fontSize: 18, fontWeight: '600', color: Colors.MediumGray },
});
