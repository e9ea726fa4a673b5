import { I18n as I18nJs, type Scope, type TranslateOptions } from 'i18n-js';
import { getLocales } from 'expo-localization';

import en from './en';
import es from './es';

export const DEFAULT_LOCALE = 'en';

/**
 * Locales to try for a lookup: the locale, its language part when it carries a region, then
 * English. Locales without a table are simply passed over by the lookup.
 */
export function localeChain(locale: string): string[] {
  const chain: string[] = [];
  const add = (tag: string) => {
    if (tag && !chain.includes(tag)) chain.push(tag);
  };
  add(locale);
  const dash = locale.indexOf('-');
  if (dash > 0) add(locale.slice(0, dash));
  add(DEFAULT_LOCALE);
  return chain;
}

function deviceLocale(): string {
  try {
    const [first] = getLocales();
    return first?.languageTag || DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

export const I18n = new I18nJs({ en, es }, { defaultLocale: DEFAULT_LOCALE, enableFallback: true });

const keyText = (scope: Scope) => (Array.isArray(scope) ? scope.join('.') : String(scope));

I18n.locales.register('default', (_i18n, locale) => localeChain(String(locale || I18n.locale)));
// A key no table holds reads as the key itself.
I18n.missingTranslation.register('key', (_i18n, scope) => keyText(scope));
I18n.missingBehavior = 'key';

// Screens draw whatever comes back, so a key that happens to name something inherited by every
// object ("toString") must still read as text.
const translate = I18n.t.bind(I18n);
I18n.t = ((scope: Scope, options?: TranslateOptions) => {
  const text: unknown = translate(scope, options);
  return typeof text === 'string' ? text : keyText(scope);
}) as typeof I18n.t;
I18n.locale = deviceLocale();

export default I18n;
