/*
 * Checks the pure functions behind the contact form: splitting and filling names, the checks
 * before a save, and the two records a save can write. Most cases spread a change over one
 * complete form, so the changed field alone decides the outcome. The remaining cases cover who
 * counts as the account holder and how the relationship list is built.
 */
import {
  accountFields,
  contactIsAccountHolder,
  contactSection,
  emptyContactForm,
  fillContact,
  firstContactProblem,
  relationshipChoices,
  splitGuardianName,
} from './contactInfoLogic';

/**
 * Passes every check as it stands. The cell phone is still empty and the day-time phone is still
 * "+1", both from the empty form.
 */
const complete = {
  ...emptyContactForm,
  firstName: 'Maria',
  lastName: 'Lopez',
  relationShip: 'Daughter',
  email: 'maria@example.com',
  code: '62701',
  city: 'Springfield',
  state: 'IL',
};

describe('the name', () => {
  it.each([
    ['Maria  Lopez', { firstName: 'Maria', lastName: 'Lopez' }],
    ['Maria Lopez', { firstName: 'Maria Lopez', lastName: '' }],
    ['Ana  Maria  Lopez', { firstName: 'Ana', lastName: 'Maria' }],
  ])('%j splits into %j', (name, expected) => {
    // Only two blanks in a row split the name, so a single blank leaves it whole in firstName.
    // With two gaps the split gives three parts and the third, "Lopez", is dropped.
    expect(splitGuardianName(name)).toEqual(expected);
  });
});

describe('the checks before a save', () => {
  it.each([
    [{ firstName: '' }, 'warningFirstname'],
    [{ lastName: '' }, 'warningLastname'],
    [{ relationShip: '' }, 'EmptyRelation'],
    [{ email: '' }, 'EmptyEmail'],
    [{ code: '' }, 'EmptyZip'],
    [{ city: '' }, 'EmptyCity'],
    [{ state: '' }, 'EmptyState'],
    [{ firstName: ' ', email: 'no-at-sign' }, null],
    // A profile without a stored cell phone can still be saved.
    [{ phone: '' }, null],
  ])('%j stops at %j', (change, expected) => {
    // A check fails only on the empty string, so a first name of one blank and an email without
    // "@" both pass.
    expect(firstContactProblem({ ...complete, ...change })).toBe(expected);
  });
});

describe('the saved section', () => {
  it('sends all eleven fields, phones as "+" and digits, empty ones as null', () => {
    // The "+" goes straight before the digits typed and no country code is added: "(312) 555-0123"
    // becomes "+3125550123".
    expect(contactSection({ ...complete, dayTimePhoneNo: '(312) 555-0123' })).toEqual({
      guardianName: 'Maria  Lopez',
      relationShip: 'Daughter',
      address: null,
      addaddress: null,
      phone: null,
      dayTimePhoneNo: '+3125550123',
      city: 'Springfield',
      email: 'maria@example.com',
      state: 'IL',
      code: '62701',
      picture: null,
    });
  });

  it.each([
    ['+1', '+1'],
    ['+1 (312) 555-0123', '+13125550123'],
    ['', null],
  ])('a day-time phone %j is saved as %j', (typed, saved) => {
    // An untouched "+1" still holds a digit, so it is saved as "+1" and not as null. Both records
    // must agree on this.
    expect(contactSection({ ...complete, dayTimePhoneNo: typed }).dayTimePhoneNo).toBe(saved);
    expect(accountFields({ ...complete, dayTimePhoneNo: typed }).dayTimePhoneNo).toBe(saved);
  });

  it('writes the state as the account record names it', () => {
    expect(accountFields(complete)).toMatchObject({ stateText: 'IL', firstName: 'Maria' });
    expect(accountFields(complete)).not.toHaveProperty('phone');
  });
});

describe('whose contact it is', () => {
  it.each([
    ['+12125550101', '+12125550101', true],
    ['+12125550101', '2125550101', true],
    ['+12125550199', '+12125550101', false],
    ['', '+12125550101', false],
    ['+12125550101', undefined, false],
  ])('contact %j and account %j: the account holder is %s', (phone, account, expected) => {
    // The last ten digits are compared, so "+12125550101" matches "2125550101". An empty phone has
    // fewer than ten digits and never matches.
    expect(contactIsAccountHolder({ ...complete, phone }, account)).toBe(expected);
  });
});

it('fills only from stored values that are not empty, and splits the stored name', () => {
  // The empty stored city keeps "Austin", and the null day-time phone keeps the "+1" of the empty
  // form.
  const form = fillContact(
    { ...emptyContactForm, city: 'Austin' },
    { guardianName: 'Maria  Lopez', city: '', dayTimePhoneNo: null, email: 'm@example.com' },
  );
  expect(form).toMatchObject({
    firstName: 'Maria',
    lastName: 'Lopez',
    city: 'Austin',
    dayTimePhoneNo: '+1',
    email: 'm@example.com',
  });
});

it.each([
  [
    [{ relationShip: 'Son' }, { relationShip: 'Aunt' }, { relationShip: 'brother' }],
    ['Aunt', 'Son', 'brother'],
  ],
  [[], ['Others']],
  ['', ['Others']],
])('relationships %j are offered as %j', (list, labels) => {
  // Sorting compares character codes, so capitals come before small letters and "brother" lands
  // after "Son". A value that is not an array counts as an empty list.
  expect(relationshipChoices(list).map((choice) => choice.label)).toEqual(labels);
});
