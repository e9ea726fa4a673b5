import type { AlertButton } from './authAlert';

// Browsers have no native alert sheet in react-native-web; the page's own dialog stands in, and
// its one button stands for the alert's first.
export function authAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  window.alert(message ? `${title}\n\n${message}` : title);
  buttons?.[0]?.onPress?.();
}

export type { AlertButton };
