/*
 * Shows a bundled QR picture from the theme under a header with a back control and a title. It
 * takes no props and holds no state; navigation is its only link to the rest of the app.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Images, scale, verticalScale } from '../../../theme';

/** A static page: the title and the QR picture; it reads, scans and stores nothing. */
export default function QRCodeScreen() {
  // The back press first asks canGoBack, so it does nothing when there is no earlier screen to
  // return to.
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="QRCodeScreen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          testID="qr-code-back"
          hitSlop={10}
        >
          <Image source={Images.backIcon} style={styles.back} />
        </Pressable>
        <Text style={styles.title}>Scanning QR code</Text>
      </View>
      <View style={styles.body}>
        <Image source={Images.QRCode_Image} style={styles.code} />
      </View>
    </View>
  );
}

/**
 * code uses the same scale call for width and height, which keeps its frame square, and contain
 * fits the whole picture inside without distortion.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: verticalScale(12),
  },
  back: { width: 25, height: 25, resizeMode: 'contain' },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.Black, marginLeft: scale(15) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { width: scale(250), height: scale(250), resizeMode: 'contain' },
});
