import type { SelectChoice } from '../../../../careProfile/sectionEditor';
import { digitsOf, fieldText, textOrNull } from '../../../../careProfile/sectionValues';
import type { MasterDataItem, ProfileSectionRecord } from '../../../../store/types';

export type ContactForm = {
  firstName: string;
  lastName: string;
  relationShip: string;
  email: string;
  phone: string;
  dayTimePhoneNo: string;
  address: string;
  addaddress: string;
  code: string;
  city: string;
  state: string;
  picture: string;
};

export const emptyContactForm: ContactForm = {
  firstName: '',
  lastName: '',
  relationShip: '',
  email: '',
  phone: '',
  dayTimePhoneNo: '+1',
  address: '',
  addaddress: '',
  code: '',
  city: '',
  state: '',
  picture: '',
};

/** The two parts of the name are kept apart by two blanks in a row. */
const NAME_GAP = '  ';

export function splitGuardianName(name: string): { firstName: string; lastName: string } {
  const [firstName = '', lastName = ''] = name.split(NAME_GAP);
  return { firstName, lastName };
}

const FILLED_FIELDS = [
  'relationShip',
  'address',
  'addaddress',
  'phone',
  'dayTimePhoneNo',
  'email',
  'city',
  'state',
  'code',
  'picture',
] as const;

/** Stored values fill their fields; an empty stored value leaves the field as it is. */
export function fillContact(form: ContactForm, section: ProfileSectionRecord): ContactForm {
  const next = { ...form };
  const name = fieldText(section, 'guardianName');
  if (name !== '') Object.assign(next, splitGuardianName(name));
  for (const field of FILLED_FIELDS) {
    const stored = fieldText(section, field);
    if (stored !== '') next[field] = stored;
  }
  return next;
}

/** A phone as "+" and its digits, or null when it has none. */
export function plusDigits(value: string): string | null {
  const digits = digitsOf(value);
  return digits === '' ? null : `+${digits}`;
}

type Check = { failed: (form: ContactForm) => boolean; messageKey: string };

const missing = (value: string) => value === '';

// No cell-phone check: the cell phone cannot be typed here, and a profile without one must
// still be savable.
const CHECKS: Check[] = [
  { failed: (form) => missing(form.firstName), messageKey: 'warningFirstname' },
  { failed: (form) => missing(form.lastName), messageKey: 'warningLastname' },
  { failed: (form) => missing(form.relationShip), messageKey: 'EmptyRelation' },
  { failed: (form) => missing(form.email), messageKey: 'EmptyEmail' },
  { failed: (form) => missing(form.code), messageKey: 'EmptyZip' },
  { failed: (form) => missing(form.city), messageKey: 'EmptyCity' },
  { failed: (form) => missing(form.state), messageKey: 'EmptyState' },
];

/** The message key of the first failed check, or null when the form may be saved. */
export function firstContactProblem(form: ContactForm): string | null {
  return CHECKS.find((check) => check.failed(form))?.messageKey ?? null;
}

/** The whole section: all eleven fields, empty ones as null. */
export function contactSection(form: ContactForm): ProfileSectionRecord {
  return {
    guardianName: `${form.firstName}${NAME_GAP}${form.lastName}`,
    relationShip: textOrNull(form.relationShip),
    address: textOrNull(form.address),
    addaddress: textOrNull(form.addaddress),
    phone: plusDigits(form.phone),
    dayTimePhoneNo: plusDigits(form.dayTimePhoneNo),
    city: textOrNull(form.city),
    email: textOrNull(form.email),
    state: textOrNull(form.state),
    code: textOrNull(form.code),
    picture: textOrNull(form.picture),
  };
}

/** The fields of the signed-in user's own account record that the contact also holds. */
export function accountFields(form: ContactForm): Record<string, string | null> {
  return {
    firstName: textOrNull(form.firstName),
    lastName: textOrNull(form.lastName),
    address: textOrNull(form.address),
    addaddress: textOrNull(form.addaddress),
    email: textOrNull(form.email),
    city: textOrNull(form.city),
    stateText: textOrNull(form.state),
    code: textOrNull(form.code),
    picture: textOrNull(form.picture),
    dayTimePhoneNo: plusDigits(form.dayTimePhoneNo),
  };
}

/**
 * Whether the contact is the signed-in user: the contact's cell phone is the account's own
 * number. Only then does a save write the account record; a contact who is someone else must
 * not overwrite the caregiver's own details.
 */
export function contactIsAccountHolder(form: ContactForm, accountPhone: unknown): boolean {
  const contact = digitsOf(form.phone).slice(-10);
  const own = typeof accountPhone === 'string' ? digitsOf(accountPhone).slice(-10) : '';
  return contact.length === 10 && contact === own;
}

/** The relationship choices, sorted by their texts; "Others" alone when the list is empty. */
export function relationshipChoices(list: unknown): SelectChoice[] {
  const values = Array.isArray(list)
    ? (list as MasterDataItem[])
        .map((entry) => entry?.relationShip)
        .filter((value): value is string => typeof value === 'string' && value !== '')
    : [];
  const labels = values.length > 0 ? values : ['Others'];
  return [...labels]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((label) => ({ label, value: label }));
}

export const greetingName = (form: ContactForm) => `${form.firstName} ${form.lastName}`;
