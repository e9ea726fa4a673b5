import { View } from 'react-native';

import styles from '../SupportNetworkStyles';
import type { SupportNetworkProps } from '../supportNetworkTypes';

/** The group chat of the profile; its conversation view comes with the chat client. */
export function GroupChat(_props: Partial<SupportNetworkProps>) {
  return <View style={styles.body} testID="GroupChat" />;
}
