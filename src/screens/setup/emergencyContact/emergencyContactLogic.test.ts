/*
 * Checks the emergency form's way to and from the stored section, and the choice of the next
 * set-up screen, with plain objects and no rendering.
 */
import {
  emergencySection,
  emptyEmergencyForm,
  fillEmergency,
  nextRoute,
} from './emergencyContactLogic';

it('sends all four groups with twelve nulls for an empty form', () => {
  // Builds the expected record of one group. Three keys in each of four groups make the twelve
  // nulls, and the three contacts share the same key names.
  const nulls = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));
  const contact = nulls([
    'primaryEmergencyContact',
    'primaryEmergencyContactInfo',
    'primaryEmergencyContactAdditionalInfo',
  ]);
  expect(emergencySection(emptyEmergencyForm)).toEqual({
    emergencyContact1: contact,
    emergencyContact2: contact,
    emergencyContact3: contact,
    primaryPhysican: nulls([
      'primarypysicianContactInfo',
      'emergencyContactInfo',
      'physicianAdditionalInfo',
    ]),
  });
});

it('fills the stored groups and keeps the others', () => {
  const typed = {
    ...emptyEmergencyForm,
    emergencyContact2: ['Lee', '555', 'Friend'] as [string, string, string],
  };
  // Only the first group is stored. Its missing third key becomes '' rather than undefined, and
  // the second group, absent from the section, keeps what was typed.
  const filled = fillEmergency(typed, {
    emergencyContact1: {
      primaryEmergencyContact: 'James',
      primaryEmergencyContactInfo: '(212) 555-0102',
    },
  });
  expect(filled.emergencyContact1).toEqual(['James', '(212) 555-0102', '']);
  expect(filled.emergencyContact2).toEqual(['Lee', '555', 'Friend']);
});

// Identification is asked for first, even when helthInsurance is already there. An empty object
// counts as a finished step, so presence decides and not content.
it.each([
  [null, null],
  [{ id: 'p' }, 'IndentificationScreen'],
  [{ id: 'p', helthInsurance: {} }, 'IndentificationScreen'],
  [{ id: 'p', identification: {} }, 'HealthInsuranceScreen'],
  [{ id: 'p', identification: {}, helthInsurance: {} }, 'ContactInfoScreen'],
  [{ id: 'p', identification: {}, helthInsurance: {}, contactInfo: {} }, 'ProfileScreen'],
])('a profile %j leads on to %j', (profile, route) => {
  expect(nextRoute(profile)).toBe(route);
});
