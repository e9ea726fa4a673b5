import { validateEmail } from '../../../components/Utils';
import {
  accountFields,
  type ContactForm,
  contactSection,
  emptyContactForm,
  plusDigits,
} from '../../profile/editors/contactInfo/contactInfoLogic';

export { contactSection, emptyContactForm, type ContactForm };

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

export { accountFields };

/**
 * A member's day-time phone: a calling code alone ("+1", the field's start) is no number, and the
 * member record takes only whole numbers or none.
 */
function memberPhone(value: string): string | null {
  const phone = plusDigits(value);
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
      mobile: plusDigits(form.phone) ?? '+',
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
