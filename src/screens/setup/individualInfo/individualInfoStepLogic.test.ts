/*
 * Checks the rules of the individual info step on one set of set-up data and one complete form.
 * The raw data goes through organizationsOf once, and the later tests use that list to find an
 * organisation by its code, to see which check stops Next and whether the joining sheet may
 * confirm. The cases for Next and Back spread a small change over a valid or cleared form, so one
 * field at a time decides the result.
 */
import {
  clearedForm,
  confirmable,
  leavesWithoutAsking,
  nextProblem,
  organizationOfCode,
  organizationsOf,
  ownOrganization,
} from './individualInfoStepLogic';

/**
 * Ids and one code are numbers while another code is text, so a match works only after both sides
 * are turned into text.
 */
const setupData = {
  userInfo: { orgId: 7 },
  orgData: [
    { id: 3, orgName: 'Harbor Care', invitationCode: 1234 },
    { id: 7, orgName: 'Qel Community Care', invitationCode: '4301' },
    { id: 9, orgName: 'Second with the code', invitationCode: '1234' },
  ],
};
const orgs = organizationsOf(setupData);
const filled = {
  ...clearedForm,
  firstName: 'Ana',
  lastName: 'Lopez',
  birthDate: '09/02/2015',
  gender: 'Female',
};

describe('the organisation of the set-up data', () => {
  it('preselects the caregiver’s own, matching ids as text', () => {
    expect(ownOrganization(setupData)).toEqual({
      id: '7',
      orgName: 'Qel Community Care',
      invitationCode: '4301',
    });
    expect(ownOrganization({ orgData: setupData.orgData })).toBeNull();
    expect(organizationsOf({})).toEqual([]);
  });

  it('takes the first organisation of a code shared by two', () => {
    // The number 1234 of id 3 and the text '1234' of id 9 become the same code; the earlier entry
    // wins.
    expect(organizationOfCode(orgs, '1234')?.id).toBe('3');
    expect(organizationOfCode(orgs, '9999')).toBeNull();
  });
});

describe('Next', () => {
  it.each([
    [{ firstName: undefined }, '4301', 'warningFirstname'],
    [{ firstName: 'undefined' }, '4301', 'warningFirstname'],
    [{ lastName: '' }, '4301', 'warningLastname'],
    [{ email: 'not an address' }, '4301', 'email_validation'],
    [{ email: '' }, '4301', null],
    [{ birthDate: undefined }, '4301', 'warningBirthdate'],
    [{ gender: undefined }, '4301', 'warningGender'],
    [{}, undefined, 'warningOrganization'],
    [{}, '4301', null],
  ])('with %j and code %j stops at %j', (change, code, expected) => {
    expect(nextProblem({ ...filled, ...change }, code, orgs)).toBe(expected);
  });

  it('needs organisations to choose from', () => {
    // A code alone is not enough: with an empty list the code check passes and the list check
    // answers.
    expect(nextProblem(filled, '4301', [])).toBe('warningOrg');
    expect(confirmable(filled, '4301', [])).toBe(false);
    expect(confirmable(filled, '4301', orgs)).toBe(true);
  });
});

// Email and notes do not hold the user back, while an erased first name does, since '' is no
// longer undefined.
it.each([
  [{}, true],
  [{ email: 'a@b.co', notes: 'x' }, true],
  [{ firstName: '' }, false],
  [{ pictureKey: 'p.jpg' }, false],
])('back with %j leaves without asking: %s', (change, expected) => {
  expect(leavesWithoutAsking({ ...clearedForm, ...change })).toBe(expected);
});
