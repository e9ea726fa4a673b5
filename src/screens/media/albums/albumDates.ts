import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** A stored date in a named pattern ("lll", "llll"); nothing for an absent or unreadable one. */
export function namedDate(value: unknown, pattern: 'lll' | 'llll'): string {
  if (typeof value !== 'string' || value === '') return '';
  const parsed = dayjs(value);
  const date = parsed.isValid() ? parsed : dayjs(value, 'dddd, MMMM D, YYYY h:mm A');
  return date.isValid() ? date.format(pattern) : '';
}
