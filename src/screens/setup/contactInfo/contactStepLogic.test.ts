/*
 * Checks the pure functions behind the set-up's contact step: how phones are stored, how an
 * account record fills the form, which check stops Finish, and what the section and member updates
 * contain. Most cases start from one filled form and override single fields, so a failure points
 * at the changed value. Phones are checked through both the section and the account fields,
 * because each converts them on its own.
 */
import {
  accountFields,
  emptyContactForm,
  finishingSection,
  finishProblem,
  firstMember,
  fromAccount,
} from './contactStepLogic';

/**
 * Passes every check of Finish. The blanks around the email must reach the section and the member
 * record unchanged, and dayTimePhoneNo stays at the empty form's "+1".
 */
const complete = {
  ...emptyContactForm,
  firstName: 'Maria',
  lastName: 'Lopez',
  relationShip: 'Daughter',
  email: ' maria@example.com ',
  phone: '+12125550101',
  code: '62701',
  city: 'Springfield',
  state: 'IL',
};

describe('the contact step', () => {
  // Ten digits get "+1" in front, while eleven only lose their punctuation, so both spellings of
  // the 312 number end as "+13125550123". Text without digits gives null.
  it.each([
    ['(312) 555-0123', '+13125550123'],
    ['+1 (312) 555-0123', '+13125550123'],
    ['+1', '+1'],
    ['+44 20 7946 0958', '+442079460958'],
    ['', null],
  ])('stores the phone %j as %j', (typed, stored) => {
    const form = { ...complete, dayTimePhoneNo: typed, phone: typed };
    expect(finishingSection(form).entityData.contactInfo).toMatchObject({
      phone: stored,
      dayTimePhoneNo: stored,
    });
    expect(accountFields(form).dayTimePhoneNo).toBe(stored);
  });

  it('takes the caregiver’s record, a last name only beside a first name', () => {
    expect(
      fromAccount(emptyContactForm, { lastName: 'Lopez', phno: '+12125550101', stateText: 'IL' }),
    ).toMatchObject({
      firstName: '',
      lastName: '',
      phone: '+12125550101',
      state: 'IL',
      dayTimePhoneNo: '+1',
    });
  });

  // Only '' counts as missing: a single blank passes the name checks, and an empty email skips
  // validation because it is optional.
  it.each([
    [{ relationShip: '' }, 'EmptyRelation'],
    [{ email: 'nope' }, 'email_validation'],
    [{ email: '' }, null],
    [{ phone: '' }, 'EmptyPhoneNo'],
    [{ state: '' }, 'EmptyState'],
    [{ firstName: ' ', lastName: ' ' }, null],
    [{}, null],
  ])('%j stops at %j', (change, expected) => {
    expect(finishProblem({ ...complete, ...change })).toBe(expected);
  });

  it('completes the set-up with the whole section, the untouched day-time phone as "+1"', () => {
    expect(finishingSection(complete)).toEqual({
      entityData: {
        initialSetupComplete: true,
        contactInfo: expect.objectContaining({
          guardianName: 'Maria  Lopez',
          phone: '+12125550101',
          dayTimePhoneNo: '+1',
          email: ' maria@example.com ',
        }),
      },
    });
  });

  it('makes the caregiver the first member, a legal guardian at level "4"', () => {
    expect(firstMember(complete, 'p-9', 'org-7').entityData).toEqual({
      firstName: 'Maria',
      lastName: 'Lopez',
      relationShip: 'Daughter',
      email: ' maria@example.com ',
      mobile: '+12125550101',
      // The member record takes whole numbers only: the untouched "+1" is none.
      dayTimePhoneNo: null,
      profileId: 'p-9',
      orgId: 'org-7',
      memberAddToICList: true,
      legalGuardian: true,
      accessLevel: '4',
      informationOnly: false,
      includeInGroup: true,
      channelId: 'p-9_GeneralGroup',
    });
  });
});
