// Browsers scale text with the page zoom, which the page cannot turn off; react-native-web drops
// `allowFontScaling`, so there is nothing to set.
export function disableFontScaling(): void {}
