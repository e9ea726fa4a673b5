import { deviceStorage } from '../platform/deviceStorage';

const twoDigits = /^\d{2}$/;
const fourDigits = /^\d{4}$/;

function daysInMonth(year: number, monthIndex: number): number {
  // Day 0 of the next month is the last day of this one.
  const date = new Date(0);
  date.setFullYear(year, monthIndex + 1, 0);
  return date.getDate();
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * Age from a "MM/DD/YYYY" birth date as "N years N months N days", leaving out the parts that are
 * 0. The input comes back unchanged when it does not hold a date, or holds today or a later day;
 * anything but text (a record without `birthDate`) gives "".
 */
export function calculateAge(birthDate: unknown, now: Date = new Date()): string {
  if (typeof birthDate !== 'string') return '';
  const monthText = birthDate.slice(0, 2);
  const dayText = birthDate.slice(3, 5);
  const yearText = birthDate.slice(6, 10);
  if (!twoDigits.test(monthText) || !twoDigits.test(dayText) || !fourDigits.test(yearText))
    return birthDate;

  // Let the calendar carry a 13th month or a 31st of April over, as the date was typed.
  const birth = new Date(0);
  birth.setFullYear(Number(yearText), Number(monthText) - 1, Number(dayText));
  const birthYear = birth.getFullYear();
  const birthMonth = birth.getMonth() + 1;
  const birthDay = birth.getDate();

  const todayYear = now.getFullYear();
  const todayMonth = now.getMonth() + 1;
  const todayDay = now.getDate();

  let years = todayYear - birthYear;
  let months: number;
  if (todayMonth >= birthMonth) {
    months = todayMonth - birthMonth;
  } else {
    years -= 1;
    months = 12 + todayMonth - birthMonth;
  }

  let days: number;
  if (todayDay >= birthDay) {
    days = todayDay - birthDay;
  } else {
    // Count from the monthly anniversary in the month before this one, which that month's real
    // length may pull back to its last day (a 31st in February, say).
    const previousMonthLength = daysInMonth(todayYear, todayMonth - 2);
    days = previousMonthLength - Math.min(birthDay, previousMonthLength) + todayDay;
    months -= 1;
    if (months < 0) {
      months = 11;
      years -= 1;
    }
  }

  if (years < 0 || (years === 0 && months === 0 && days === 0)) return birthDate;

  const parts: string[] = [];
  if (years > 0) parts.push(plural(years, 'year'));
  if (months > 0) parts.push(plural(months, 'month'));
  if (days > 0) parts.push(plural(days, 'day'));
  const text = parts.join(' ');
  return years === 0 && months === 0 ? ` ${text}` : text;
}

/**
 * "(555) 123-4567", or "+1 (555) 123-4567" for eleven digits starting with 1; else the value as
 * given. Anything but text or a number gives "".
 */
export function USAPhoneNumberFormate(value: string): string;
export function USAPhoneNumberFormate(value: number): string | number;
export function USAPhoneNumberFormate(value: unknown): string | number;
export function USAPhoneNumberFormate(value: unknown): string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const digits = String(value).replace(/[^0-9]/g, '');
  const international = digits.length === 11 && digits.startsWith('1');
  if (digits.length !== 10 && !international) return value;
  const national = digits.slice(-10);
  const formatted = `(${national.slice(0, 3)}) ${national.slice(3, 6)}-${national.slice(6)}`;
  return international ? `+1 ${formatted}` : formatted;
}

const atom = "[A-Za-z0-9_!#$%&'*+\\-/=?^`{|}~]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const octet = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9]?[0-9])';
const emailPattern = new RegExp(
  `^${atom}(?:\\.${atom})*@(?:${label}(?:\\.${label})+|\\[${octet}(?:\\.${octet}){3}\\])$`,
);

/** Whether the text, blanks at its ends aside, is a plain e-mail address; never for non-text. */
export function validateEmail(email: unknown): boolean {
  return typeof email === 'string' && emailPattern.test(email.trim());
}

/** The date part of a date in the device locale's usual form; "" when it holds no date. */
export function lastUpdate(date: unknown): string {
  if (!(date instanceof Date) && typeof date !== 'string' && typeof date !== 'number') return '';
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? '' : parsed.toLocaleDateString();
}

/** The text stored under a device-storage key, or nothing when the key is absent. */
export async function getValueFromAsyncStorage(key: string): Promise<string | undefined> {
  const value = await deviceStorage.getItem(key);
  return value ?? undefined;
}
