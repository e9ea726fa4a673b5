import { I18n } from '../../i18n';
import { callUrl, linkPlatform, links, mailUrl, smsUrl } from '../../platform/links';
import { log } from '../../platform/log';
import { greeting, isBlank, mailSubject } from './members/membersLogic';
import { supportAlert } from './supportAlert';

type Contact = { mobile?: string | null; email?: string | null; firstName?: string | null };

/** The link a contact action opens, or the warning key when there is nothing to reach. */
export function contactLink(
  kind: 'call' | 'text' | 'mail',
  contact: Contact,
  platform: string = linkPlatform,
): { url: string } | { warning: string } {
  if (kind === 'mail') {
    const url = isBlank(contact.email)
      ? null
      : mailUrl(contact.email, mailSubject(contact.firstName), greeting(contact.firstName));
    return url ? { url } : { warning: 'EmptyEmailId' };
  }
  const url = isBlank(contact.mobile)
    ? null
    : kind === 'call'
      ? callUrl(contact.mobile, platform)
      : smsUrl(contact.mobile, greeting(contact.firstName), platform);
  return url ? { url } : { warning: 'EmptyPhone' };
}

/** Calls, texts or mails a member; e-mail opens only when the phone can handle the link. */
export async function contactMember(kind: 'call' | 'text' | 'mail', contact: Contact) {
  const link = contactLink(kind, contact);
  if ('warning' in link) {
    supportAlert(I18n.t('warning'), I18n.t(link.warning));
    return;
  }
  try {
    if (kind === 'mail' && !(await links.canOpenURL(link.url))) {
      log('Support network: no mail app can open the link');
      return;
    }
    await links.openURL(link.url);
  } catch {
    log(`Support network: the ${kind} link could not be opened`);
  }
}
