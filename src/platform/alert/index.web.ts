import type { AlertButton, AlertOptions } from './index';

export type { AlertButton, AlertOptions };

/**
 * Browsers have no alert sheet: a choice between a cancel button and another asks with the page's
 * confirmation box; anything else shows the page's alert and then runs the first button.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons?.find((button) => button.style === 'cancel');
  const other = buttons?.find((button) => button !== cancel);
  if (cancel && other) {
    if (window.confirm(text)) other.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  buttons?.[0]?.onPress?.();
}
