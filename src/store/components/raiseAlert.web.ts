/** Browsers have no native alert sheet in react-native-web; the page's own dialog stands in. */
export function raiseAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}
