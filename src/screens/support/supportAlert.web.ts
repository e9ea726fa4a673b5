import type { AlertChoice } from './supportAlert';

// Browsers have no native alert sheet in react-native-web: one choice is a notice, two are the
// page's confirm dialog (first choice for OK, last for Cancel), more pick the first on OK.
export function supportAlert(title: string, message = '', choices?: AlertChoice[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (!choices || choices.length < 2) {
    window.alert(text);
    choices?.[0]?.onPress?.();
    return;
  }
  if (window.confirm(text)) choices[0].onPress?.();
  else choices[choices.length - 1].onPress?.();
}

export type { AlertChoice };
