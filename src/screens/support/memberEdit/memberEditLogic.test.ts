/*
 * Covers the pure rules behind the member's editor and the member home card: required fields, the
 * save body, the birth date limit, who gets the pencil, and the picture used by default. No screen
 * is rendered.
 */
import { mayEditIndividual, defaultPicture, profileRows } from '../memberHome/memberHomeLogic';
import {
  EMPTY_INDIVIDUAL,
  formFromView,
  missingField,
  pickedBirthDate,
  saveBody,
} from './memberEditLogic';

/**
 * Has every field but the picture, so a case can blank one field and know that it causes the
 * answer.
 */
const filled = formFromView({
  firstName: 'Sam',
  lastName: 'Lopez',
  nickName: 'Sammy',
  birthDate: '03/14/1948',
  gender: 'Male',
  notes: 'Walks after lunch',
});

describe("the member's edit of the individual", () => {
  // The text 'undefined' counts as empty, just like null and ''. The last row shows that nickname,
  // notes and picture are optional.
  it.each([
    [{ firstName: null }, 'warningFirstname'],
    [{ firstName: 'undefined' }, 'warningFirstname'],
    [{ lastName: '' }, 'warningLastname'],
    [{ birthDate: null }, 'warningBirthdate'],
    [{ gender: null }, 'warningGender'],
    [{ nickName: null, notes: null, picture: null }, null],
  ])('with %j answers %s', (changes, key) => {
    expect(missingField({ ...filled, ...changes })).toBe(key);
  });

  it('stops at the first name of a form the view left empty', () => {
    expect(missingField(EMPTY_INDIVIDUAL)).toBe('warningFirstname');
  });

  it('sends all seven fields, empty ones as null', () => {
    expect(saveBody({ ...filled, nickName: '' }).entityData.addIndivualData).toEqual({
      firstName: 'Sam',
      lastName: 'Lopez',
      nickName: null,
      birthDate: '03/14/1948',
      gender: 'Male',
      picture: null,
      notes: 'Walks after lunch',
    });
  });

  it('takes today as a birth date and drops a later day', () => {
    // Months count from 0, so 11 is December. 23:00 is later than the 15:00 of today but the same
    // day, and passes; one minute past midnight is the next day.
    const today = new Date(2026, 11, 28, 15);
    expect(pickedBirthDate(new Date(2026, 11, 28, 23), today)).toBe('12/28/2026');
    expect(pickedBirthDate(new Date(2026, 11, 29, 0, 1), today)).toBeNull();
  });
});

describe('the member home card', () => {
  it.each([
    ['4', true],
    ['3', false],
    ['1', false],
  ])('level "%s" gets the pencil: %s', (level, pencil) => {
    expect(mayEditIndividual(level)).toBe(pencil);
  });

  it.each([
    ['Male', 'maleProfile'],
    ['Female', 'femaleProfile'],
    ['Other Gender', 'femaleProfile'],
    [undefined, 'femaleProfile'],
  ])('without a picture, gender %s shows %s', (gender, picture) => {
    expect(defaultPicture(gender)).toBe(picture);
  });

  it('leaves birth date and age empty without a birth date', () => {
    // Turns the key and value pairs into an object, so rows are found by key and not by position.
    const rows = Object.fromEntries(profileRows({ firstName: 'Sam' }));
    expect(rows.birthDate).toBe('');
    expect(rows.age).toBe('');
  });
});
