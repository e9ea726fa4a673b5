import { I18n } from '../../i18n';
import { callUrl, linkPlatform, links, mailUrl, smsUrl } from '../../platform/links';
import { log } from '../../platform/log';
import { showAlert } from '../../platform/alert';
import { isBlankContact } from '../sectionValues';

/** "Dear <name> , " and a line break: the opening of a text message or an e-mail. */
export const greetingBody = (name: string) => `Dear ${name} , \n`;

function open(url: string | null): void {
  if (!url) return;
  links.openURL(url).catch(() => log('A contact link did not open'));
}

function warnEmpty(messageKey: 'EmptyPhone' | 'EmptyEmailId'): void {
  showAlert(I18n.t('warning'), I18n.t(messageKey));
}

/** Calls the number, or says there is none. */
export function callNumber(phone: string | null | undefined): void {
  if (isBlankContact(phone)) return warnEmpty('EmptyPhone');
  open(callUrl(phone, linkPlatform));
}

/** Opens a text message to the number with the body, or says there is no number. */
export function textNumber(phone: string | null | undefined, body: string): void {
  if (isBlankContact(phone)) return warnEmpty('EmptyPhone');
  open(smsUrl(phone, body, linkPlatform));
}

/** Composes an e-mail when the platform can open the link; without an address it says so. */
export async function writeEmail(
  email: string | null | undefined,
  subject: string,
  body: string,
): Promise<void> {
  if (isBlankContact(email)) return warnEmpty('EmptyEmailId');
  const url = mailUrl(email, subject, body);
  if (!url) return;
  const canOpen = await links.canOpenURL(url).catch(() => false);
  if (canOpen) open(url);
}
