/*
 * Plays the open profile's identification video below a header and title, with the address taken
 * from the store through useKeptAddress.
 */
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import VideoPlayer from '../../../components/VideoPlayer';
import { AppHeader } from '../../../components/headers';
import type { HeaderNavigation } from '../../../components/headers/AppHeaderLogic';
import { I18n } from '../../../i18n';
import styles from './MediaViewStyles';
import { useKeptAddress } from './useKeptAddress';

/** The identification video of the open profile, for a first responder. */
export default function FrIndividualIdScreen() {
  const navigation = useNavigation<HeaderNavigation & object>();
  // Once an address is found it stays the same while this screen is mounted, so a profile update
  // carrying a different one does not reload the video.
  const url = useKeptAddress('individualId');
  return (
    <View style={styles.screen} testID="FrIndividualIdScreen">
      <AppHeader navigation={navigation} isTabheader type="frhome" />
      <Text style={styles.title}>{I18n.t('individualid')}</Text>
      <View style={styles.video}>
        <VideoPlayer url={url ?? ''} />
      </View>
    </View>
  );
}
