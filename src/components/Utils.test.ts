/*
 * Pins down the text helpers and the storage reader, mostly through tables of input and expected
 * output. Age cases pass a fixed "today" built from local date parts, so their results do not
 * depend on the clock; one test replaces the clock to cover the default argument. Bad input is
 * checked for all the synchronous helpers together, then each helper has its own group.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  calculateAge,
  getValueFromAsyncStorage,
  lastUpdate,
  USAPhoneNumberFormate,
  validateEmail,
} from './Utils';

// Local dates, as the device clock gives them.
const on = (month: number, day: number, year: number) => new Date(year, month - 1, day, 9, 30);

describe('input that is not what the record should hold', () => {
  // Not every entry is an array, so Jest passes each one whole, and the last case reaches the
  // helpers as an array rather than as its text.
  it.each([undefined, null, 19850412, {}, ['04/12/1985']])('%p gives a safe value', (value) => {
    expect(calculateAge(value)).toBe('');
    // The number has eight digits, neither ten nor eleven, so it comes back as given.
    expect(USAPhoneNumberFormate(value as unknown)).toBe(typeof value === 'number' ? value : '');
    expect(validateEmail(value)).toBe(false);
    // A number is a valid timestamp for `lastUpdate`, so unparsable text takes its place here.
    expect(lastUpdate(typeof value === 'number' ? 'not a date' : value)).toBe('');
  });
});

// Ages below one month start with a blank. For a borrow, take 03/15/2000 on 10 March 2024: the day
// is short, so February's 29 days give 29 - 15 + 10 = 24, and the months drop from 0 to -1, which
// becomes 11 with one year fewer, hence 23 years. For 01/31/2024 on 30 March, the 31st is pulled
// back to 29, giving 29 - 29 + 30 = 30 days.
describe('calculateAge', () => {
  it.each([
    // today, birth date, age
    [on(6, 15, 2024), '06/15/2024', '06/15/2024'], // born today
    [on(6, 15, 2024), '06/14/2024', ' 1 day'],
    [on(6, 15, 2024), '06/15/2023', '1 year'],
    [on(6, 15, 2024), '05/15/2024', '1 month'],
    [on(6, 15, 2024), '06/01/2024', ' 14 days'],
    [on(6, 15, 2024), '01/10/1990', '34 years 5 months 5 days'],
    [on(6, 15, 2024), '02/15/2022', '2 years 4 months'],
    [on(6, 15, 2024), '06/10/2023', '1 year 5 days'],
    // The borrowed month is the real one before today's month.
    [on(3, 10, 2024), '03/15/2000', '23 years 11 months 24 days'], // February 2024 has 29 days
    [on(3, 10, 2023), '03/15/2000', '22 years 11 months 23 days'], // February 2023 has 28
    [on(5, 1, 2024), '04/30/2024', ' 1 day'], // yesterday, at the end of a 30-day month
    [on(3, 1, 2024), '02/29/2024', ' 1 day'], // yesterday, a leap day
    [on(3, 1, 2023), '02/28/2023', ' 1 day'],
    [on(1, 1, 2024), '12/31/2023', ' 1 day'], // yesterday, across the new year
    [on(8, 1, 2024), '07/31/2024', ' 1 day'],
    [on(3, 1, 2024), '01/31/2024', '1 month 1 day'], // a 31st has no anniversary in February
    [on(3, 30, 2024), '01/31/2024', '1 month 30 days'],
    [on(7, 1, 2024), '05/31/2024', '1 month 1 day'],
    // Born on a leap day.
    [on(2, 28, 2021), '02/29/2020', '11 months 30 days'],
    [on(3, 1, 2021), '02/29/2020', '1 year 1 day'],
    [on(2, 29, 2024), '02/29/2020', '4 years'],
    // The calendar carries impossible fields over.
    [on(6, 15, 2024), '13/15/2022', '1 year 5 months'], // month 13 is January 2023
    [on(6, 15, 2024), '04/31/2024', '1 month 14 days'], // April 31st is May 1st
    // Characters after the tenth are ignored, and the separators are not examined.
    [on(6, 15, 2024), '06-14-2024T10:00', ' 1 day'],
  ])('on %s a birth date of %j gives %j', (today, birthDate, age) => {
    expect(calculateAge(birthDate, today)).toBe(age);
  });

  // The first four are well-formed but later than today, which makes the year count negative. The
  // rest fail the digit checks on fixed positions: in 5/1/1990 the month slice is "5/".
  it.each([
    ['06/16/2024'], // tomorrow
    ['07/01/2024'],
    ['06/15/2025'],
    ['12/31/2099'],
    [''],
    ['5/1/1990'],
    ['06/15/24'],
    ['ab/cd/efgh'],
    ['06/1/2024'],
  ])('hands back %j unchanged', (birthDate) => {
    expect(calculateAge(birthDate, on(6, 15, 2024))).toBe(birthDate);
  });

  // Walks back day by day from 29 February 2024 through a little over two years, so that month
  // ends, a leap day and year changes are all met.
  it('never reports a negative or out-of-range part', () => {
    const today = on(3, 1, 2024);
    for (let offset = 1; offset < 800; offset += 1) {
      // `Date` carries a day of 0 or less into earlier months, so an offset of 1 gives the last
      // day of February.
      const birth = new Date(2024, 2, 1 - offset);
      // The padding matters because `calculateAge` cuts the month, day and year out by position.
      const text = `${String(birth.getMonth() + 1).padStart(2, '0')}/${String(birth.getDate()).padStart(2, '0')}/${birth.getFullYear()}`;
      const age = calculateAge(text, today);
      expect(age).not.toMatch(/-/);
      // Parts equal to 0 are left out of the text, so each limit is checked only where its part
      // appears.
      const days = /(\d+) days?$/.exec(age);
      if (days) expect(Number(days[1])).toBeLessThanOrEqual(30);
      const months = /(\d+) months?/.exec(age);
      if (months) expect(Number(months[1])).toBeLessThanOrEqual(11);
    }
  });

  it('reads the clock when no date is given', () => {
    // Set inside no helper, the fake clock is undone in `finally`, so a failed expectation cannot
    // leave it in place for later tests.
    jest.useFakeTimers().setSystemTime(on(6, 15, 2024));
    try {
      expect(calculateAge('06/14/2024')).toBe(' 1 day');
    } finally {
      jest.useRealTimers();
    }
  });
});

// Only the digits decide: ten, or eleven starting with 1, are formatted, and other counts return
// the input with its punctuation untouched. Text already formatted comes out the same, so the
// helper can be applied repeatedly.
describe('USAPhoneNumberFormate', () => {
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['1-555-123-4567', '+1 (555) 123-4567'],
    ['(555) 123-4567', '(555) 123-4567'],
    ['+1 (555) 123-4567', '+1 (555) 123-4567'],
    ['555.123.4567', '(555) 123-4567'],
    ['123-4567', '123-4567'],
    ['555-123-45678', '555-123-45678'], // eleven digits not starting with 1
    ['1-555-123-45678', '1-555-123-45678'], // twelve
    ['', ''],
    ['555-123-456', '555-123-456'], // still being typed
  ])('%j becomes %j', (value, formatted) => {
    expect(USAPhoneNumberFormate(value)).toBe(formatted);
  });

  // `toBe` also checks the type: a formatted number turns into text, while one that cannot be
  // formatted stays a number.
  it('formats a number and hands back one it cannot format', () => {
    expect(USAPhoneNumberFormate(5551234567)).toBe('(555) 123-4567');
    expect(USAPhoneNumberFormate(1234567)).toBe(1234567);
  });
});

// A domain label may hold 63 characters, one at each end and up to 61 between, hence the last two
// cases. Blanks are trimmed only at the ends, and an address in brackets needs four parts of at
// most 255, leading zeros allowed.
describe('validateEmail', () => {
  it.each([
    ['jane.doe@example.com', true],
    ['  jane@example.com \t', true],
    ['JANE@EXAMPLE.COM', true],
    ["o'brien+care/team=1@mail.example.org", true],
    ['a!#$%&*?^`{|}~@x.io', true],
    ['user@sub.domain.c', true], // a one-letter last label
    ['user@[192.168.0.1]', true],
    ['user@[010.000.255.007]', true],
    ['user@localhost', false],
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    ['jane.@example.com', false],
    ['jane@example-.com', false],
    ['jane@-example.com', false],
    ['jane@exa_mple.com', false],
    ['jane@example..com', false],
    ['user@[256.1.1.1]', false],
    ['user@[1.1.1]', false],
    ['user@[1.1.1.1111]', false],
    ['jane doe@example.com', false],
    ['"jane"@example.com', false],
    ['jané@example.com', false],
    ['jane@exämple.com', false],
    ['jane@@example.com', false],
    ['jane@example.com\nx', false],
    ['', false],
    [`jane@${'a'.repeat(63)}.com`, true],
    [`jane@${'a'.repeat(64)}.com`, false],
  ])('%j is %s', (email, ok) => {
    expect(validateEmail(email)).toBe(ok);
  });
});

// The expected text comes from the same `Date`, so the test holds in any locale. The ISO form
// names the same instant in UTC and parses back to the same local day.
describe('lastUpdate', () => {
  it('writes the date part in the device form', () => {
    const date = new Date(2024, 2, 5, 17, 45);
    expect(lastUpdate(date)).toBe(date.toLocaleDateString());
    expect(lastUpdate(date.toISOString())).toBe(date.toLocaleDateString());
  });
});

describe('getValueFromAsyncStorage', () => {
  it('yields the stored text, or nothing for an absent key', async () => {
    // Written through `AsyncStorage` but read through `deviceStorage`, so this also relies on both
    // reaching the same store.
    await AsyncStorage.setItem('LOGIN_USER_ID', 'u-1');
    await expect(getValueFromAsyncStorage('LOGIN_USER_ID')).resolves.toBe('u-1');
    await expect(getValueFromAsyncStorage('MISSING')).resolves.toBeUndefined();
  });
});
