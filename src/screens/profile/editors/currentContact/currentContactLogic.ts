import { digitsOf, fieldText, textOrNull } from '../../../../careProfile/sectionValues';
import type { ProfileSectionRecord } from '../../../../store/types';

export const CURRENT_CONTACT_FIELDS = [
  'currentCell',
  'currentFacilityName',
  'currentRoom',
  'currentNotes',
  'address',
  'addaddress',
  'phone',
  'city',
  'state',
  'code',
] as const;

export type CurrentContactForm = Record<(typeof CURRENT_CONTACT_FIELDS)[number], string>;

export const emptyCurrentContact = Object.fromEntries(
  CURRENT_CONTACT_FIELDS.map((field) => [field, '']),
) as CurrentContactForm;

/** Stored values fill their fields; an empty stored value leaves the field as it is. */
export function fillCurrentContact(
  form: CurrentContactForm,
  section: ProfileSectionRecord,
): CurrentContactForm {
  const next = { ...form };
  for (const field of CURRENT_CONTACT_FIELDS) {
    const stored = fieldText(section, field);
    if (stored !== '') next[field] = stored;
  }
  return next;
}

/** An address alone, without a town, state or zip, is not kept. */
export const addressKept = (form: CurrentContactForm) =>
  form.city !== '' || form.state !== '' || form.code !== '';

/** The whole section: phone numbers as their digits, every empty field as null. */
export function currentContactSection(form: CurrentContactForm): ProfileSectionRecord {
  const digits = (value: string) => textOrNull(digitsOf(value));
  return {
    currentCell: digits(form.currentCell),
    currentFacilityName: textOrNull(form.currentFacilityName),
    currentRoom: textOrNull(form.currentRoom),
    currentNotes: textOrNull(form.currentNotes),
    address: addressKept(form) ? textOrNull(form.address) : null,
    addaddress: textOrNull(form.addaddress),
    phone: digits(form.phone),
    city: textOrNull(form.city),
    state: textOrNull(form.state),
    code: textOrNull(form.code),
  };
}
