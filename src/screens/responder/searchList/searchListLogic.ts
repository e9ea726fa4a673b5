import { callUrl, mailUrl, smsUrl, type LinkPlatform } from '../../../platform/links';

/** One warning of a care profile, as the account list carries it. */
export type WarningIcon = {
  id?: string | number;
  securedFileUrl?: string | null;
  optionName?: string | null;
  description?: string | null;
};

export type AccountPerson = {
  firstName?: string | null;
  lastName?: string | null;
  birthDate?: string | null;
  gender?: string | null;
};

export type AccountContact = {
  phone?: string | null;
  email?: string | null;
  city?: string | null;
  state?: string | null;
  code?: string | null;
  guardianName?: string | null;
};

/** A care profile of the organisation as a first responder sees it in the list. */
export type ResponderAccount = {
  id?: string | number;
  orgId?: string | number;
  userAccess?: unknown;
  firstResponderAccess?: unknown;
  securedFileUrl?: string | null;
  addIndivualData?: AccountPerson | null;
  contactInfo?: AccountContact | null;
  warningIcons?: WarningIcon[] | null;
  warningAcknowledgmentTitle?: string | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The accounts of the slice's stored reply; null while it holds none (never loaded, or failed). */
export function accountsOf(slice: unknown): ResponderAccount[] | null {
  if (!isRecord(slice) || !Array.isArray(slice.response)) return null;
  return slice.response.filter(isRecord) as ResponderAccount[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const SEPARATOR = '\n        ';

/** The phone's runs of digits joined by commas: "(555) 123-4567" gives "555,123,4567". */
export function phoneDigitRuns(phone: unknown): string {
  return (text(phone).match(/\d+/g) ?? []).join(',');
}

/** What a query is looked for in: each field after a line break and eight blanks. */
export function searchTextOf(entry: ResponderAccount): string {
  const person = isRecord(entry.addIndivualData) ? entry.addIndivualData : {};
  const place = isRecord(entry.contactInfo) ? entry.contactInfo : {};
  const fields = [
    text(person.firstName).toLowerCase(),
    `${text(person.lastName).toLowerCase()} `,
    text(person.birthDate),
    phoneDigitRuns(place.phone),
    text(place.city).toLowerCase(),
    text(place.state).toLowerCase(),
    text(place.code),
  ];
  // A missing last name leaves no trailing blank, as there is nothing to follow.
  if (!text(person.lastName)) fields[1] = '';
  return fields.map((field) => `${SEPARATOR}${field}`).join('');
}

/** Every account of the full list whose search text holds the query in lower case. */
export function searchAccounts(list: readonly ResponderAccount[], query: string) {
  const wanted = query.toLowerCase();
  return list.filter((entry) => searchTextOf(entry).includes(wanted));
}

/** The accounts whose first-responder access setting, as text, holds "true". */
export function accessibleAccounts(list: readonly ResponderAccount[]) {
  return list.filter((entry) => String(entry.firstResponderAccess).includes('true'));
}

const BIRTH_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * Whole years lived by `today`, from a "MM/DD/YYYY" birth date: the birthday of this year
 * counts only once it has come. Null for an unreadable or future date.
 */
export function yearsLived(birthDate: unknown, today: Date = new Date()): number | null {
  const parts = BIRTH_DATE.exec(text(birthDate));
  if (!parts) return null;
  const [month, day, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const beforeBirthday =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  const years = today.getFullYear() - year - (beforeBirthday ? 1 : 0);
  return years < 0 ? null : years;
}

/** "< 1" under a year, "01" to "09", then the number; two blanks before " Year(s)". */
export function ageText(entry: ResponderAccount, today?: Date): string {
  const years = yearsLived(entry.addIndivualData?.birthDate, today);
  const shown = years === null ? '' : years === 0 ? '< 1' : years < 10 ? `0${years}` : `${years}`;
  return `${shown}  Year(s)`;
}

/** The first letter of every word in capitals. */
export function titleCase(value: string): string {
  return value.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

export function fullName(entry: ResponderAccount): string {
  const person = entry.addIndivualData ?? {};
  return titleCase(`${text(person.firstName)} ${text(person.lastName)}`);
}

export function cardPlace(entry: ResponderAccount, notAvailable: string): string {
  if (!isRecord(entry.contactInfo)) return notAvailable;
  return titleCase(text(entry.contactInfo.city));
}

export function placeLine(entry: ResponderAccount, notAvailable: string): string {
  const place = entry.contactInfo;
  if (!isRecord(place)) return notAvailable;
  const city = text(place.city);
  const state = text(place.state);
  return titleCase(`${city ? `${city}, ` : ''}${state ? `${state}, ` : ''}${text(place.code)}`);
}

export function placeholderPicture(entry: ResponderAccount): 'femaleProfile' | 'maleProfile' {
  return entry.addIndivualData?.gender === 'Female' ? 'femaleProfile' : 'maleProfile';
}

export function pictureAddress(entry: ResponderAccount): string | null {
  const url = text(entry.securedFileUrl);
  return /^(https?:|blob:|data:image\/)/.test(url) ? url : null;
}

/** What a swipe action does: nothing, a warning with the text of a string key, or a link. */
export type ContactAction =
  | { kind: 'none' }
  | { kind: 'warn'; messageKey: 'EmptyPhone' | 'EmptyEmailId' }
  | { kind: 'open'; url: string; checkFirst: boolean };

const isBlank = (value: unknown) => text(value).trim() === '';

const greeting = (name: string) => `Dear ${name} , \n`;

/**
 * The call, text-message or e-mail link of an account's contact. The number and address are
 * cleaned and encoded by the link builders, so a stored value cannot change what the link does.
 */
export function contactAction(
  entry: ResponderAccount,
  kind: 'call' | 'message' | 'email',
  platform: LinkPlatform,
): ContactAction {
  const place = entry.contactInfo;
  if (!isRecord(place)) return { kind: 'none' };
  const name = text(place.guardianName);
  if (kind === 'email') {
    const url = isBlank(place.email)
      ? null
      : mailUrl(place.email, `Hello ${name} !`, greeting(name));
    return url
      ? { kind: 'open', url, checkFirst: true }
      : { kind: 'warn', messageKey: 'EmptyEmailId' };
  }
  const url = isBlank(place.phone)
    ? null
    : kind === 'call'
      ? callUrl(place.phone, platform)
      : smsUrl(place.phone, greeting(name), platform);
  return url
    ? { kind: 'open', url, checkFirst: false }
    : { kind: 'warn', messageKey: 'EmptyPhone' };
}
