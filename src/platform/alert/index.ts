/**
 * The app's one alert: a native alert with a title, a message and buttons. react-native-web
 * leaves `Alert.alert` empty, so the browser build uses the page's own dialogs (index.web.ts).
 * Screens, headers and workflows import `showAlert` from here.
 */
import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void; style?: 'cancel' | 'default' };

export type AlertOptions = { cancelable?: boolean };

/** Without buttons the platform's single dismiss button is shown. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Only what the caller gave, so the platform applies its own defaults for the rest.
  if (options) Alert.alert(title, message, buttons, options);
  else if (buttons) Alert.alert(title, message, buttons);
  else Alert.alert(title, message);
}
