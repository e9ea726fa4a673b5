/*
 * Checks the pure rules behind the profile page without rendering anything. Small records are
 * built by hand and passed straight to the functions, mostly as tables whose rows give the input
 * and the expected outcome. The cases concentrate on edges where a wrong rule would show the wrong
 * control or dialog: missing records, replies of another shape, and the border between user types
 * and access levels.
 */
import type { CareProfile, Organization } from '../../../store/types';
import {
  backRoute,
  basicDataRows,
  consentBody,
  consentContent,
  defaultPicture,
  isComplete,
  needsConsent,
  pageControls,
  profileCompleteTarget,
  statusFromReply,
  usablePicture,
  warningPaging,
} from './personalProfileLogic';

/**
 * The dates in the consent cases are chosen around this moment, so moving it can change which of
 * them count as agreed too early.
 */
const POLICY_FROM = '2025-01-01T00:00:00.000Z';

const orgWithPolicy: Organization = {
  id: 'org-1',
  legalPolicies: {
    CARE_GIVER_GIVE_ACCESS_TO_FR: {
      policyId: 'fr-2025',
      policyContent: '<p>policy</p>',
      fromDate: POLICY_FROM,
    },
  },
};
/**
 * This organisation is loaded but has no policy, which is a different case from having no
 * organisation at all.
 */
const orgWithout: Organization = { id: 'org-1', legalPolicies: {} };

/**
 * Given fields are spread over a bare id, so a case names just what it is about and everything
 * else is truly absent.
 */
const profile = (fields: Partial<CareProfile> = {}): CareProfile => ({ id: 'p-1', ...fields });

describe('the first-responder consent check', () => {
  // Access has to be on before anything else counts, as 1 or as true. After that a missing
  // agreement date is enough to ask, even without a policy. A present date is compared with the
  // policy start: 2024-12-31T23:59:59 is one second too early and asks again, while February 2025
  // does not. With no policy there is nothing to compare with, so even an agreement from 2020
  // holds.
  it.each([
    ['access on, never agreed', { firstResponderAccess: 1 }, orgWithPolicy, true],
    [
      'access true, agreed is null',
      { firstResponderAccess: true, firstResponderAcceptedDate: null },
      orgWithPolicy,
      true,
    ],
    [
      'agreed before the policy took effect',
      { firstResponderAccess: 1, firstResponderAcceptedDate: '2024-12-31T23:59:59.000Z' },
      orgWithPolicy,
      true,
    ],
    [
      'agreed after the policy took effect',
      { firstResponderAccess: 1, firstResponderAcceptedDate: '2025-02-01T00:00:00.000Z' },
      orgWithPolicy,
      false,
    ],
    [
      'agreed, and the organisation has no policy',
      { firstResponderAccess: 1, firstResponderAcceptedDate: '2020-01-01T00:00:00.000Z' },
      orgWithout,
      false,
    ],
    [
      'never agreed, and the organisation has no policy',
      { firstResponderAccess: 1 },
      orgWithout,
      true,
    ],
    ['access off, never agreed', { firstResponderAccess: 0 }, orgWithPolicy, false],
    [
      'access off, agreed long ago',
      { firstResponderAccess: false, firstResponderAcceptedDate: '2019-01-01T00:00:00.000Z' },
      orgWithPolicy,
      false,
    ],
  ])('%s → dialog %s', (_case, fields, org, shown) => {
    expect(needsConsent(profile(fields), org)).toBe(shown);
  });

  it('asks nothing while no profile is loaded', () => {
    // Without a profile there is nobody to ask about, so the policy alone must not open the
    // dialog.
    expect(needsConsent(null, orgWithPolicy)).toBe(false);
  });

  it("sends the organisation's policy id, and leaves it out when there is no policy", () => {
    const ids = { loginUserId: 'u-1', profileId: 'p-1', orgId: 'org-1' };
    expect(consentBody(ids, true, orgWithPolicy)).toEqual({
      entityData: {
        acceptedBy: 'u-1',
        profileId: 'p-1',
        orgId: 'org-1',
        access: true,
        policyId: 'fr-2025',
      },
    });
    // toEqual treats an undefined property as absent, so this stricter check is needed to show
    // that the key itself is left out of the body.
    expect(consentBody(ids, false, orgWithout).entityData).not.toHaveProperty('policyId');
    expect(consentContent(orgWithout)).toEqual({
      kind: 'text',
      text: 'Need to Agree First Responder Policies',
    });
    expect(consentContent(orgWithPolicy)).toEqual({ kind: 'html', html: '<p>policy</p>' });
  });
});

describe('the hardware back button', () => {
  // F is the special case and other values share one route, including null for a device with no
  // stored type.
  it.each([
    ['F', 'SearchListScreen'],
    ['C', 'SwitchAccountScreen'],
    ['SN', 'SwitchAccountScreen'],
    [null, 'SwitchAccountScreen'],
  ])('user type %s goes to %s', (type, route) => {
    expect(backRoute(type)).toBe(route);
  });
});

describe('the status', () => {
  // Completion means 100% exactly; 99% is not rounded up.
  it.each([
    ['100%', true],
    ['99%', false],
    ['', false],
  ])('completion %s is complete: %s', (percentage, complete) => {
    expect(isComplete(statusFromReply({ completedProfilePercentage: percentage }))).toBe(complete);
  });

  it('counts a missing status, or one of another shape, as incomplete without warnings', () => {
    expect(isComplete(null)).toBe(false);
    // A reply that is not an object gives no status at all. An object with wrongly typed fields is
    // kept, as the next check shows, with each bad field replaced by its neutral value, so the
    // page can read the fields without testing them again.
    expect(statusFromReply('Internal Error')).toBeNull();
    expect(statusFromReply({ warningIcons: 'x', lastUpdated: 5 })).toEqual({
      warningIcons: [],
      completedProfilePercentage: '',
      lastUpdated: null,
    });
  });

  // The index counts from zero, so with 3 warnings the last is index 2 and has no next. A single
  // warning is first and last at once and gets neither control.
  it.each([
    [0, 1, { previous: false, next: false }],
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
  ])('warning %i of %i pages %o', (index, count, paging) => {
    expect(warningPaging(index, count)).toEqual(paging);
  });
});

describe('the controls by user type and access level', () => {
  // Completion value, recording and subscription are all present, so differences between the cases
  // come from user type and access level alone.
  const full = profile({
    completedProfilePercentage: '75%',
    comfortingMessage: { securedFileUrl: 'https://x/message.mp3' },
    isPodcastSubscribed: true,
  });

  // The last case shows how the two inputs combine: access level 4 turns on the full media row
  // even for type F, but the type still takes away the picture, podcast, chat and pencil controls.
  // toMatchObject compares the listed flags and ignores the rest, so a new control does not break
  // these cases.
  it.each([
    [
      'caregiver with access 4',
      'C',
      '4',
      {
        fullMediaRow: true,
        frMediaRow: false,
        pictureEditable: true,
        podcast: true,
        groupChat: true,
        fifthCell: 'completion',
        pencil: true,
      },
    ],
    [
      'member with access 2',
      'SN',
      '2',
      {
        fullMediaRow: false,
        frMediaRow: false,
        pictureEditable: false,
        podcast: true,
        groupChat: true,
        fifthCell: 'empty',
        pencil: false,
      },
    ],
    [
      'first responder',
      'F',
      '',
      {
        fullMediaRow: false,
        frMediaRow: true,
        pictureEditable: false,
        podcast: false,
        groupChat: false,
        fifthCell: 'medicalDocs',
        pencil: false,
      },
    ],
    [
      'first responder stored with access 4',
      'F',
      '4',
      {
        fullMediaRow: true,
        frMediaRow: true,
        pictureEditable: false,
        podcast: false,
        groupChat: false,
        fifthCell: 'medicalDocs',
        pencil: false,
      },
    ],
  ])('%s', (_who, type, level, expected) => {
    expect(pageControls(type, level, full)).toMatchObject(expected);
  });

  it('offers a first responder no media row when neither recording exists', () => {
    // With access 4 a caregiver sees empty recording items in order to fill them; a responder can
    // just view, so the row needs at least one recording.
    expect(pageControls('F', '', profile()).frMediaRow).toBe(false);
  });

  // Only an explicit false hides the item. Undefined and null count as subscribed, so a profile
  // lacking the field keeps its podcast.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('podcast item with isPodcastSubscribed %s: %s', (subscribed, shown) => {
    expect(pageControls('C', '4', profile({ isPodcastSubscribed: subscribed })).podcast).toBe(
      shown,
    );
  });

  it('leaves the fifth cell empty when the profile has no completion value, and no pencil without a profile', () => {
    // The completion cell depends on the profile carrying a percentage, so access level 4 by
    // itself does not bring it up.
    expect(pageControls('C', '4', profile()).fifthCell).toBe('empty');
    expect(pageControls('C', '4', null).pencil).toBe(false);
  });
});

describe('the picture', () => {
  // The words null and undefined can arrive as text in place of a URL. They are truthy strings, so
  // a plain truth test would pass them on as image addresses.
  it.each([
    ['https://x/pic.jpg', true],
    ['', false],
    ['null', false],
    ['undefined', false],
    [null, false],
  ])('%s is usable: %s', (url, usable) => {
    expect(usablePicture(url)).toBe(usable);
  });

  // Gender matters for type F alone: a caregiver gets the general picture even for Female. For F,
  // anything unknown falls back to the male one.
  it.each([
    ['C', 'Female', 'profileLarge'],
    ['F', 'Female', 'femaleProfile'],
    ['F', 'Male', 'maleProfile'],
    ['F', undefined, 'maleProfile'],
  ])('type %s, gender %s: %s', (type, gender, picture) => {
    expect(defaultPicture(type, gender)).toBe(picture);
  });
});

describe('the completion shortcut and the basic data', () => {
  // An empty identification object counts as none, so testing for null would not be enough. The
  // result is either a route to open or a tab index to turn to, and null means the press does
  // nothing.
  it.each([
    ['no identification', profile({}), { route: 'IndentificationScreen' }],
    [
      'an empty identification',
      profile({ identification: {} }),
      { route: 'IndentificationScreen' },
    ],
    ['identification filled in', profile({ identification: { height: '170' } }), { tab: 1 }],
    ['no profile', null, null],
  ])('%s leads to %o', (_case, open, target) => {
    expect(profileCompleteTarget(open)).toEqual(target);
  });

  it('shows the name, the birth date with the age, and empty values for what is missing', () => {
    // The current date is passed in, so the age does not drift as time goes by. Months count from
    // zero in Date, so 2 is March: the day is the 78th birthday itself, and 2026 less 1948 gives
    // 78 years.
    const rows = basicDataRows(
      profile({
        addIndivualData: { firstName: 'Sam', lastName: 'Lopez', birthDate: '03/14/1948' },
      }),
      new Date(2026, 2, 14),
    );
    expect(rows.find((row) => row.labelKey === 'name')?.value).toBe('Sam Lopez');
    expect(rows.find((row) => row.labelKey === 'birthDate')).toMatchObject({
      value: '03/14/1948',
      age: '78 years',
    });
    // A missing field still has its row, with an empty value, so the page layout does not depend
    // on how much is filled in.
    expect(rows.find((row) => row.labelKey === 'email')?.value).toBe('');
    expect(basicDataRows(null).every((row) => row.value === '')).toBe(true);
  });
});
