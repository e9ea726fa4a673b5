import type { SelectChoice } from '../sectionEditor';
import { fieldText, textOrNull } from '../sectionValues';
import type { ProfileSectionRecord } from '../../store/types';

export const HAIR_COLORS = [
  'Blonde',
  'Brunette',
  'Red',
  'Black',
  'White',
  'Grey',
  'Brown',
  'Dirty Blonde',
  'Bald',
] as const;

export const EYE_COLORS = ['Brown', 'Blue', 'Hazel', 'Amber', 'Green', 'Gray'] as const;

export const INCHES_NOTICE = 'Cannot exceed 11 inches';

export const asChoices = (values: readonly string[]): SelectChoice[] =>
  values.map((value) => ({ label: value, value }));

export type IdentificationForm = {
  nationality: string;
  hair: string;
  eyes: string;
  weight: string;
  feet: string;
  inches: string;
};

export const emptyIdentificationForm: IdentificationForm = {
  nationality: '',
  hair: '',
  eyes: '',
  weight: '',
  feet: '0',
  inches: '0',
};

/** "5.11" is 5 ft 11 in: two whole numbers joined by a point, not a decimal fraction. */
export function splitHeight(height: string): { feet: string; inches: string } {
  const [feet = '', inches] = height.split('.');
  return { feet, inches: inches ?? '0' };
}

const zeroOrEmpty = (value: string) => value === '' || Number(value) === 0;

export function heightText(feet: string, inches: string): string | null {
  if (zeroOrEmpty(feet) && zeroOrEmpty(inches)) return null;
  return `${feet === '' ? '0' : feet}.${inches === '' ? '0' : inches}`;
}

/** The form as the stored section gives it; a section without a height keeps the boxes. */
export function fillIdentification(
  form: IdentificationForm,
  section: ProfileSectionRecord,
): IdentificationForm {
  const height = fieldText(section, 'height');
  return {
    ...form,
    nationality: fieldText(section, 'nationality'),
    eyes: fieldText(section, 'eyes'),
    hair: fieldText(section, 'hair'),
    weight: fieldText(section, 'weight'),
    ...(height ? splitHeight(height) : {}),
  };
}

/** The whole section a save sends, every field, empty ones as null. */
export function identificationSection(form: IdentificationForm): ProfileSectionRecord {
  return {
    nationality: textOrNull(form.nationality),
    eyes: textOrNull(form.eyes),
    hair: textOrNull(form.hair),
    height: heightText(form.feet, form.inches),
    weight: textOrNull(form.weight),
  };
}

export type HeightStep = { value: string; notice?: string };

const asNumber = (value: string) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

export function feetMinus(feet: string): HeightStep {
  const number = asNumber(feet);
  return { value: number > 0 ? String(number - 1) : feet };
}

export function feetPlus(feet: string): HeightStep {
  return { value: String(asNumber(feet) + 1) };
}

export function inchesMinus(inches: string): HeightStep {
  const number = asNumber(inches);
  return { value: number > 0 ? String(number - 1) : inches };
}

export function inchesPlus(inches: string): HeightStep {
  const number = asNumber(inches);
  if (number > 10) return { value: inches, notice: INCHES_NOTICE };
  return { value: String(number + 1) };
}

export function inchesTyped(text: string): HeightStep {
  if (asNumber(text) > 11) return { value: '0', notice: INCHES_NOTICE };
  return { value: text };
}

/**
 * The nationality choices from the race master data: one per entry in the reply's order, or
 * "Others" when the list is empty. Anything but a list is a failed load.
 */
export function raceChoices(reply: unknown): SelectChoice[] | null {
  if (!Array.isArray(reply)) return null;
  const values = reply
    .map((entry) => (entry as { raceValue?: unknown } | null)?.raceValue)
    .filter((value): value is string => typeof value === 'string' && value !== '');
  return asChoices(values.length > 0 ? values : ['Others']);
}
