import { validateEmail } from '../../../components/Utils';
import {
  accountFields as editorAccountFields,
  type ContactForm,
  contactSection as editorContactSection,
  emptyContactForm,
  plusDigits,
} from '../../profile/editors/contactInfo/contactInfoLogic';

export { emptyContactForm, type ContactForm };

/**
 * A phone as the set-up stores it: ten digits are a United States number and get its "+1"; any
 * other number is "+" and its digits; none without digits.
 */
export function setupPhone(value: string): string | null {
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length === 10) return `+1${digits}`;
  return plusDigits(value);
}

/** The contact section with the set-up's phone form. */
export function contactSection(form: ContactForm) {
  return {
    ...editorContactSection(form),
    phone: setupPhone(form.phone),
    dayTimePhoneNo: setupPhone(form.dayTimePhoneNo),
  };
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The step's values from the caregiver's own record; a last name only beside a first name. */
export function fromAccount(
  form: ContactForm,
  account: Record<string, unknown> | null,
): ContactForm {
  if (!account) return form;
  const next = { ...form };
  const take = (field: keyof ContactForm, value: unknown) => {
    if (filled(value)) next[field] = value;
  };
  take('firstName', account.firstName);
  if (filled(account.firstName)) take('lastName', account.lastName);
  take('relationShip', account.relationShip);
  take('email', account.email);
  take('phone', account.phno);
  take('dayTimePhoneNo', account.dayTimePhoneNo);
  take('address', account.address);
  take('addaddress', account.addaddress);
  take('code', account.code);
  take('city', account.city);
  take('state', account.stateText);
  take('picture', account.picture);
  return next;
}

/** The message key of the first failed check of Finish, or null. */
export function finishProblem(form: ContactForm): string | null {
  if (form.firstName === '') return 'warningFirstname';
  if (form.lastName === '') return 'warningLastname';
  if (form.relationShip === '') return 'EmptyRelation';
  if (form.email !== '' && !validateEmail(form.email)) return 'email_validation';
  if (form.phone === '') return 'EmptyPhoneNo';
  if (form.code === '') return 'EmptyZip';
  if (form.city === '') return 'EmptyCity';
  if (form.state === '') return 'EmptyState';
  return null;
}

/** The section update that also completes the profile's set-up. */
export function finishingSection(form: ContactForm) {
  return { entityData: { initialSetupComplete: true, contactInfo: contactSection(form) } };
}

export function accountFields(form: ContactForm) {
  return { ...editorAccountFields(form), dayTimePhoneNo: setupPhone(form.dayTimePhoneNo) };
}

/**
 * A member's day-time phone: a calling code alone ("+1", the field's start) is no number, and the
 * member record takes only whole numbers or none.
 */
function memberPhone(value: string): string | null {
  const phone = setupPhone(value);
  return phone !== null && phone.length > 3 ? phone : null;
}

/** The caregiver as the profile's first member: legal guardian with full access. */
export function firstMember(form: ContactForm, profileId: string, orgId: string) {
  const orNull = (value: string) => (value === '' ? null : value);
  return {
    entityData: {
      firstName: orNull(form.firstName),
      lastName: orNull(form.lastName),
      relationShip: orNull(form.relationShip),
      email: orNull(form.email),
      mobile: setupPhone(form.phone) ?? '+',
      dayTimePhoneNo: memberPhone(form.dayTimePhoneNo),
      profileId,
      orgId,
      memberAddToICList: true,
      legalGuardian: true,
      accessLevel: '4',
      informationOnly: false,
      includeInGroup: true,
      channelId: `${profileId}_GeneralGroup`,
    },
  };
}
