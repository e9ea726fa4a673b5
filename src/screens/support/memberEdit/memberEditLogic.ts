/*
 * Turns the individual's data into form fields, checks them, and builds the save body from them.
 * Null stands for an empty field throughout. Birth dates travel as "MM/DD/YYYY" text and become
 * Date objects just for the picker.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { CaregiverData } from '../memberHome/memberHomeLogic';

// Needed before any parsing below: without the plugin, dayjs ignores the given format.
dayjs.extend(customParseFormat);

export const GENDERS = ['Male', 'Female', 'Other Gender', 'Prefer not to Answer'] as const;

export type IndividualForm = {
  firstName: string | null;
  lastName: string | null;
  nickName: string | null;
  birthDate: string | null;
  gender: string | null;
  picture: string | null;
  notes: string | null;
};

export const EMPTY_INDIVIDUAL: IndividualForm = {
  firstName: null,
  lastName: null,
  nickName: null,
  birthDate: null,
  gender: null,
  picture: null,
  notes: null,
};

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export function formFromView(data: CaregiverData | null | undefined): IndividualForm {
  // This object is shared, so callers must copy it before changing a field, as the editor's spread
  // does.
  if (!data) return EMPTY_INDIVIDUAL;
  return {
    firstName: textOrNull(data.firstName),
    lastName: textOrNull(data.lastName),
    nickName: textOrNull(data.nickName),
    birthDate: textOrNull(data.birthDate),
    gender: textOrNull(data.gender),
    picture: textOrNull(data.picture),
    notes: textOrNull(data.notes),
  };
}

/**
 * The word 'undefined' is treated as an empty value too.
 */
const missing = (value: string | null) => value === null || value === '' || value === 'undefined';

/** The warning key of the first required field left empty, or null. */
export function missingField(form: IndividualForm): string | null {
  if (missing(form.firstName)) return 'warningFirstname';
  if (missing(form.lastName)) return 'warningLastname';
  if (missing(form.birthDate)) return 'warningBirthdate';
  if (missing(form.gender)) return 'warningGender';
  return null;
}

const orNull = (value: string | null) => (value === null || value === '' ? null : value);

export function saveBody(form: IndividualForm) {
  return {
    entityData: {
      addIndivualData: {
        firstName: orNull(form.firstName),
        lastName: orNull(form.lastName),
        nickName: orNull(form.nickName),
        birthDate: orNull(form.birthDate),
        gender: orNull(form.gender),
        picture: orNull(form.picture),
        notes: orNull(form.notes),
      },
    },
  };
}

/** A picked birth date as the field keeps it, or null for a day after today. */
export function pickedBirthDate(picked: Date, today: Date = new Date()): string | null {
  // Formatting and parsing again cuts off the time, so whole days are compared: 23:00 today is not
  // after 15:00 today.
  const day = dayjs(dayjs(picked).format('MM/DD/YYYY'), 'MM/DD/YYYY');
  const now = dayjs(dayjs(today).format('MM/DD/YYYY'), 'MM/DD/YYYY');
  return day.isAfter(now) ? null : day.format('MM/DD/YYYY');
}

/** A typed birth date "MM/DD/YYYY" as a date, or null when it is not one. */
export function typedBirthDate(text: string): Date | null {
  // Strict parsing wants the exact form: "03/14/1948" passes, "3/14/1948" and "02/30/2000" give
  // null.
  const parsed = dayjs(text, 'MM/DD/YYYY', true);
  return parsed.isValid() ? parsed.toDate() : null;
}
