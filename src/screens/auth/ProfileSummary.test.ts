/*
 * Checks the age shown for a birth date, which values count as a picture address, and how initials
 * are formed, using plain values and no rendering.
 */
import { initialsOf, isPictureAddress, profileAge } from './ProfileSummary';

/**
 * Months count from 0, so this is 15 June 2024. Passing it in keeps the ages fixed: '06/20/2012'
 * gives 12 although that birthday is still five days off, because only years are subtracted.
 */
const today = new Date(2024, 5, 15);

describe('profileAge', () => {
  it.each([
    ['01/01/2024', '< 1'],
    ['12/31/2017', '07'],
    ['2023-12-31', '01'],
    ['06/20/2012', '12'],
    ['1982-01-01T00:00:00.000Z', '42'],
    ['01/01/2026', '-2'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%p is %p', (birthDate, age) => {
    expect(profileAge(birthDate, today)).toBe(age);
  });
});

describe('pictures and initials', () => {
  it.each([
    ['https://files/p.jpg', true],
    ['NULL', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is a picture address: %p', (url, expected) => {
    expect(isPictureAddress(url)).toBe(expected);
  });

  it('takes upper-case first letters and skips missing names', () => {
    expect(initialsOf('mary', 'ann')).toEqual(['M', 'A']);
    expect(initialsOf('mary', null)).toEqual(['M']);
    expect(initialsOf(undefined, '')).toEqual([]);
  });
});
