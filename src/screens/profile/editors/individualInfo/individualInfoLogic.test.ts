/*
 * Checks the plain rules behind the individual's form without a screen or store: dates, the
 * section to send, and how a profile's phone leads to a save path.
 */
import {
  confirmedBirthDate,
  emptyIndividualForm,
  fromProfile,
  individualSection,
  savePath,
} from './individualInfoLogic';

describe('the birth date', () => {
  // Months count from zero, so this is March 1 at 9:30. The 23:59 case is later than that yet
  // accepted, because days are compared and not times.
  const today = new Date(2026, 2, 1, 9, 30);
  it.each([
    [new Date(2026, 2, 1, 23, 59), '03/01/2026'],
    [new Date(1948, 2, 14), '03/14/1948'],
    [new Date(2026, 2, 2, 0, 1), null],
  ])('%s gives %j', (chosen, expected) => {
    expect(confirmedBirthDate(chosen, today)).toBe(expected);
  });
});

it('sends the seven fields in order, emptied ones as null', () => {
  const sent = individualSection({ ...emptyIndividualForm, firstName: 'Sam', gender: 'Male' });
  // Comparing entries also pins the key order, which toEqual on the object would ignore.
  expect(Object.entries(sent)).toEqual([
    ['firstName', 'Sam'],
    ['lastName', null],
    ['nickName', null],
    ['birthDate', null],
    ['gender', 'Male'],
    ['notes', null],
    ['email', null],
  ]);
});

describe('the companion state of a profile', () => {
  it('with a phone: switched on, the input filled', () => {
    const { companion } = fromProfile({ id: 'p-1', uid: 'acct-1', phone: '+12125550104' });
    expect(companion).toEqual({
      oldAccountId: 'acct-1',
      storedPhone: '+12125550104',
      phoneInput: '+12125550104',
      companionOn: true,
    });
    expect(savePath(companion)).toBe('sameCompanion');
  });

  it('without one: off, the input at "+1"', () => {
    const { companion, form } = fromProfile({ id: 'p-1', addIndivualData: { firstName: 'Ana' } });
    expect(companion).toMatchObject({ storedPhone: null, phoneInput: '+1', companionOn: false });
    expect(form.firstName).toBe('Ana');
    // With no stored phone, switching on is enough for firstCompanion, even though the input still
    // holds just "+1".
    expect(savePath({ ...companion, companionOn: true })).toBe('firstCompanion');
  });
});
