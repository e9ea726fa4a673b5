/*
 * Shows a header and a title above a box that holds either a waiting row or the audio player. The
 * store's open profile supplies the address through useKeptAddress, and its first address switches
 * the box to the player.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, Text, View } from 'react-native';

import AudioPlayer from '../../../components/AudioPlayer';
import { AppHeader } from '../../../components/headers';
import type { HeaderNavigation } from '../../../components/headers/AppHeaderLogic';
import { I18n } from '../../../i18n';
import { Images } from '../../../theme';
import styles from './MediaViewStyles';
import { useKeptAddress } from './useKeptAddress';

/** The comforting message of the open profile, for a first responder. */
export default function FrComfortingMessageScreen() {
  const navigation = useNavigation<HeaderNavigation & object>();
  // Null stands alike for no profile, no message section and no usable address, so the waiting row
  // stays up in each case until the store brings one.
  const url = useKeptAddress('comfortingMessage');
  return (
    <View style={styles.screen} testID="FrComfortingMessageScreen">
      <AppHeader navigation={navigation} isTabheader type="frhome" />
      <Text style={styles.title}>{I18n.t('confrontmsg')}</Text>
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <View style={styles.box}>
          {url ? (
            <View style={styles.player}>
              <AudioPlayer url={url} />
            </View>
          ) : (
            <View style={styles.waitingRow} testID="comforting-waiting">
              <Image source={Images.imageLoader1} style={styles.waitingImage} />
              <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}
