/*
 * Turns a stored profile section into the registration form and back, and decides whether the form
 * may be submitted. Missing values are empty texts in the form, so both checks compare with ''.
 * The picture passes through untouched by those checks.
 */
import { fieldText } from '../../../careProfile/sectionValues';
import type { ProfileSectionRecord } from '../../../store/types';

/**
 * Serves as the source of the choices offered on the screen.
 */
export const REGISTRATION_GENDERS = ['Male', 'Female', 'Others'] as const;

export type RegistrationForm = {
  firstName: string;
  lastName: string;
  nickName: string;
  birthDate: string;
  gender: string;
  /** Kept from the profile and sent back; the form cannot change it. */
  picture: string | null;
};

export const emptyRegistrationForm: RegistrationForm = {
  firstName: '',
  lastName: '',
  nickName: '',
  birthDate: '',
  gender: '',
  picture: null,
};

/**
 * The picture differs from the other fields: no picture is null and not '', and the stored text
 * "undefined" counts as none too.
 */
export function fillRegistration(section: ProfileSectionRecord): RegistrationForm {
  const picture = fieldText(section, 'picture');
  return {
    firstName: fieldText(section, 'firstName'),
    lastName: fieldText(section, 'lastName'),
    nickName: fieldText(section, 'nickName'),
    birthDate: fieldText(section, 'birthDate'),
    gender: fieldText(section, 'gender'),
    picture: picture === '' || picture === 'undefined' ? null : picture,
  };
}

/**
 * The nickname is required as well, the picture is not. A value of spaces only counts as filled,
 * as nothing is trimmed.
 */
export const isComplete = (form: RegistrationForm) =>
  [form.firstName, form.lastName, form.nickName, form.birthDate, form.gender].every(
    (value) => value !== '',
  );

/** The first missing value's message, in the form's order. */
export function registrationProblem(form: RegistrationForm): string | null {
  if (form.firstName === '') return 'Please enter first name';
  if (form.lastName === '') return 'Please enter last name';
  if (form.nickName === '') return 'Please enter nick Name';
  if (form.birthDate === '') return 'Please enter birth Date';
  if (form.gender === '') return 'Please enter gender';
  return null;
}

/**
 * Names each field, so anything else the stored section held is not part of the result.
 */
export function registrationSection(form: RegistrationForm): ProfileSectionRecord {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    nickName: form.nickName,
    birthDate: form.birthDate,
    gender: form.gender,
    picture: form.picture,
  };
}
