import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** The long form records keep their save times in ("Monday, March 2, 2026 9:05 AM"). */
export const RECORD_DATE_PATTERN = 'LLLL';

export const recordDateNow = (now: Date = new Date()) => dayjs(now).format(RECORD_DATE_PATTERN);

/** The batch stamp of uploads, "YYYYMMDDHHmmss". */
export const uploadStamp = (now: Date = new Date()) => dayjs(now).format('YYYYMMDDHHmmss');

// The date library cannot read its own long form back (the weekday name), so it is dropped first.
const LONG_FORM_WITHOUT_WEEKDAY = 'MMMM D, YYYY h:mm A';

/** A stored "LLLL" time in another pattern; nothing for a missing or unreadable one. */
export function showRecordDate(stored: unknown, pattern: 'lll' | 'llll' | 'L LT'): string {
  if (typeof stored !== 'string' || !stored) return '';
  const parsed = dayjs(stored.replace(/^[^,]*,\s*/, ''), LONG_FORM_WITHOUT_WEEKDAY, true);
  return parsed.isValid() ? parsed.format(pattern) : '';
}

/** A backend time stamp in a pattern; nothing for a missing or unreadable one. */
export function showStamp(stamp: unknown, pattern: 'lll' | 'llll'): string {
  if (typeof stamp !== 'string' || !stamp) return '';
  const parsed = dayjs(stamp);
  return parsed.isValid() ? parsed.format(pattern) : '';
}
