import dayjs from 'dayjs';

import { fieldText, textOrNull } from '../../../../careProfile/sectionValues';
import type { CareProfile, ProfileSectionRecord } from '../../../../store/types';

export const GENDERS = ['Male', 'Female', 'Other Gender', 'Prefer not to Answer'] as const;

export type IndividualForm = {
  firstName: string;
  lastName: string;
  nickName: string;
  email: string;
  birthDate: string;
  gender: string;
  notes: string;
};

export const emptyIndividualForm: IndividualForm = {
  firstName: '',
  lastName: '',
  nickName: '',
  email: '',
  birthDate: '',
  gender: '',
  notes: '',
};

export type CompanionState = {
  oldAccountId: string;
  /** None: the profile has no companion account yet. */
  storedPhone: string | null;
  phoneInput: string;
  companionOn: boolean;
};

export const initialCompanion: CompanionState = {
  oldAccountId: '',
  storedPhone: null,
  phoneInput: '+1',
  companionOn: false,
};

/** The form and the companion state as the open profile gives them, taken over once. */
export function fromProfile(profile: CareProfile): {
  form: IndividualForm;
  companion: CompanionState;
} {
  const section = (profile.addIndivualData ?? null) as ProfileSectionRecord | null;
  const phone = typeof profile.phone === 'string' && profile.phone ? profile.phone : null;
  return {
    form: {
      firstName: fieldText(section, 'firstName'),
      lastName: fieldText(section, 'lastName'),
      nickName: fieldText(section, 'nickName'),
      email: fieldText(section, 'email'),
      birthDate: fieldText(section, 'birthDate'),
      gender: fieldText(section, 'gender'),
      notes: fieldText(section, 'notes'),
    },
    companion: {
      oldAccountId: typeof profile.uid === 'string' ? profile.uid : '',
      storedPhone: phone,
      phoneInput: phone ?? '+1',
      companionOn: phone !== null,
    },
  };
}

/** The seven fields in their order, each the text or null. */
export function individualSection(form: IndividualForm): ProfileSectionRecord {
  return {
    firstName: textOrNull(form.firstName),
    lastName: textOrNull(form.lastName),
    nickName: textOrNull(form.nickName),
    birthDate: textOrNull(form.birthDate),
    gender: textOrNull(form.gender),
    notes: textOrNull(form.notes),
    email: textOrNull(form.email),
  };
}

export const BIRTH_DATE_FORMAT = 'MM/DD/YYYY';

/** A chosen birth date as stored, or null when the day lies after today (local calendar days). */
export function confirmedBirthDate(chosen: Date, today: Date = new Date()): string | null {
  const day = dayjs(chosen).startOf('day');
  if (day.isAfter(dayjs(today).startOf('day'))) return null;
  return day.format(BIRTH_DATE_FORMAT);
}

export type SavePath = 'sectionOnly' | 'firstCompanion' | 'sameCompanion' | 'newPhone';

/** Which of the four saves a press of the save icon makes. */
export function savePath(companion: CompanionState): SavePath {
  if (!companion.companionOn) return 'sectionOnly';
  if (companion.storedPhone === null) return 'firstCompanion';
  return companion.phoneInput === companion.storedPhone ? 'sameCompanion' : 'newPhone';
}
