import { fieldText, textOrNull } from '../../../careProfile/sectionValues';
import type { ProfileSectionRecord } from '../../../store/types';

/** The six texts of the step, in the order of the form, with their labels. */
export const HEALTH_FIELDS = [
  { field: 'medicarePolicy', labelKey: 'mediCare' },
  { field: 'medicareAidPolicy', labelKey: 'mediAid' },
  { field: 'privateInsuranceCompany', labelKey: 'insurace_company' },
  { field: 'privateInsuranceGroupNumber', labelKey: 'privateInsuranceGroupNumber' },
  { field: 'privateInsurancePolicy', labelKey: 'insurace_policy' },
  { field: 'medicalDirective', labelKey: 'medicalDirectives' },
] as const;

export type HealthField = (typeof HEALTH_FIELDS)[number]['field'];
export type HealthForm = Record<HealthField, string>;

export const emptyHealthForm = Object.fromEntries(
  HEALTH_FIELDS.map(({ field }) => [field, '']),
) as HealthForm;

export function healthFormOf(section: ProfileSectionRecord | null): HealthForm {
  if (!section) return emptyHealthForm;
  return Object.fromEntries(
    HEALTH_FIELDS.map(({ field }) => [field, fieldText(section, field)]),
  ) as HealthForm;
}

/** The section as typed, blanks included; an empty text is null. */
export function healthSection(form: HealthForm): ProfileSectionRecord {
  return Object.fromEntries(HEALTH_FIELDS.map(({ field }) => [field, textOrNull(form[field])]));
}
