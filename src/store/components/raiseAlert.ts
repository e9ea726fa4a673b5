import { Alert } from 'react-native';

/** A native alert with the platform's single dismiss button. */
export function raiseAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
