import { Alert } from 'react-native';

export type AlertChoice = { text: string; onPress?: () => void };

/** A native alert; with choices, each button runs its own action. */
export function supportAlert(title: string, message = '', choices?: AlertChoice[]): void {
  Alert.alert(title, message, choices, { cancelable: true });
}
