import { Linking, Platform } from 'react-native';

/**
 * Opening outside links: calls, text messages, e-mail and web pages. The link forms differ
 * between iOS and Android, so the builders take the platform; screens pass `linkPlatform`.
 */
export interface LinksClient {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

const nativeLinks: LinksClient = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};

let current: LinksClient = nativeLinks;

export function setLinksClient(client: LinksClient): void {
  current = client;
}

export const links: LinksClient = {
  openURL: (url) => current.openURL(url),
  canOpenURL: (url) => current.canOpenURL(url),
};

export type LinkPlatform = 'ios' | 'android' | 'web' | string;

export const linkPlatform: LinkPlatform = Platform.OS;

/**
 * The number as the dialler takes it: digits, "+", "*" and "#" only, so a stored number cannot
 * carry a query or another scheme into the link. "#" is encoded, as a URI would read it as a
 * fragment. Empty when nothing dialable is left.
 */
export function dialable(phone: string | null | undefined): string {
  if (!phone) return '';
  return phone.replace(/[^0-9+*#]/g, '').replace(/#/g, '%23');
}

/** An address fit for a mailto: link, or empty. Everything but the "@" is percent-encoded. */
export function mailAddress(email: string | null | undefined): string {
  const trimmed = (email ?? '').trim();
  return trimmed === '' ? '' : encodeURIComponent(trimmed).replace(/%40/g, '@');
}

/** "tel:" on Android, "telprompt:" on iOS (which asks before it dials); null without a number. */
export function callUrl(phone: string | null | undefined, platform: LinkPlatform): string | null {
  const number = dialable(phone);
  if (!number) return null;
  return `${platform === 'ios' ? 'telprompt' : 'tel'}:${number}`;
}

/** iOS reads the body after "&", Android after "?"; null without a number. */
export function smsUrl(
  phone: string | null | undefined,
  body: string,
  platform: LinkPlatform,
): string | null {
  const number = dialable(phone);
  if (!number) return null;
  return `sms:${number}${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

export function mailUrl(
  email: string | null | undefined,
  subject: string,
  body: string,
): string | null {
  const address = mailAddress(email);
  if (!address) return null;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
