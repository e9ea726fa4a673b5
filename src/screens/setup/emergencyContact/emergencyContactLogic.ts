import { fieldText, textOrNull } from '../../../careProfile/sectionValues';
import type { CareProfile, ProfileSectionRecord } from '../../../store/types';

/** The four groups of the section and the three keys of each, in the form's order. */
export const EMERGENCY_GROUPS = [
  {
    group: 'emergencyContact1',
    titleKey: 'contact1',
    keys: [
      'primaryEmergencyContact',
      'primaryEmergencyContactInfo',
      'primaryEmergencyContactAdditionalInfo',
    ],
    thirdLabelKey: 'Relationship',
    formatsPhone: true,
  },
  {
    group: 'emergencyContact2',
    titleKey: 'contact2',
    keys: [
      'primaryEmergencyContact',
      'primaryEmergencyContactInfo',
      'primaryEmergencyContactAdditionalInfo',
    ],
    thirdLabelKey: 'Relationship',
    formatsPhone: true,
  },
  {
    group: 'emergencyContact3',
    titleKey: 'contact3',
    keys: [
      'primaryEmergencyContact',
      'primaryEmergencyContactInfo',
      'primaryEmergencyContactAdditionalInfo',
    ],
    thirdLabelKey: 'Relationship',
    formatsPhone: true,
  },
  {
    group: 'primaryPhysican',
    titleKey: 'physician',
    keys: ['primarypysicianContactInfo', 'emergencyContactInfo', 'physicianAdditionalInfo'],
    thirdLabelKey: 'additional_info',
    formatsPhone: false,
  },
] as const;

export type GroupName = (typeof EMERGENCY_GROUPS)[number]['group'];
/** Name, phone and the third line of each group. */
export type EmergencyForm = Record<GroupName, [string, string, string]>;

export const emptyEmergencyForm: EmergencyForm = {
  emergencyContact1: ['', '', ''],
  emergencyContact2: ['', '', ''],
  emergencyContact3: ['', '', ''],
  primaryPhysican: ['', '', ''],
};

/** The stored groups fill their fields; a group the section lacks keeps its values. */
export function fillEmergency(form: EmergencyForm, section: ProfileSectionRecord): EmergencyForm {
  const next = { ...form };
  for (const { group, keys } of EMERGENCY_GROUPS) {
    const stored = section[group];
    if (typeof stored !== 'object' || stored === null) continue;
    const record = stored as ProfileSectionRecord;
    next[group] = [
      fieldText(record, keys[0]),
      fieldText(record, keys[1]),
      fieldText(record, keys[2]),
    ];
  }
  return next;
}

/** All four groups, every value as shown or null. */
export function emergencySection(form: EmergencyForm): ProfileSectionRecord {
  return Object.fromEntries(
    EMERGENCY_GROUPS.map(({ group, keys }) => [
      group,
      Object.fromEntries(keys.map((key, index) => [key, textOrNull(form[group][index])])),
    ]),
  );
}

const has = (profile: CareProfile, name: keyof CareProfile) => {
  const section = profile[name];
  return typeof section === 'object' && section !== null;
};

/** Where a save leads: the first missing step, else the profile; nowhere without a profile. */
export function nextRoute(profile: CareProfile | null): string | null {
  if (!profile) return null;
  if (!has(profile, 'identification')) return 'IndentificationScreen';
  if (!has(profile, 'helthInsurance')) return 'HealthInsuranceScreen';
  if (!has(profile, 'contactInfo')) return 'ContactInfoScreen';
  return 'ProfileScreen';
}
