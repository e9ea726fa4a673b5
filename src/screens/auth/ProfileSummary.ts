import dayjs from 'dayjs';

/**
 * One care profile the signed-in account may open, from "/mobile/list/getUserProfiles/<id>", with
 * the account's role and rights on it.
 */
export type ProfileSummary = {
  id: string;
  orgId: string;
  orgName?: string | null;
  /** The account's role on the profile, "C" or "SN"; none means caregiver. */
  userProfile?: string | null;
  /** The account's rights on the profile; none means full ("4"). */
  accessLevel?: string | null;
  /** Whether the set-up wizard was finished: missing or 1 (true) means finished. */
  initialSetupComplete?: number | boolean | null;
  isActive?: boolean | number | null;
  unreadMessages?: number | null;
  securedFileUrl?: string | null;
  addIndivualData?: {
    firstName?: string | null;
    lastName?: string | null;
    gender?: string | null;
    birthDate?: string | null;
    [field: string]: unknown;
  } | null;
  contactInfo?: {
    city?: string | null;
    state?: string | null;
    code?: string | null;
    phone?: string | null;
    email?: string | null;
    guardianName?: string | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
};

/** The profiles the signed-in account may open. */
export function profileListPath(loginUserId: string | null): string {
  return `/mobile/list/getUserProfiles/${encodeURIComponent(loginUserId ?? '')}`;
}

/** An entry needs at least an id and an organisation to be opened. */
export function isProfileSummary(value: unknown): value is ProfileSummary {
  if (!value || typeof value !== 'object') return false;
  const { id, orgId } = value as { id?: unknown; orgId?: unknown };
  return (typeof id === 'string' || typeof id === 'number') && orgId != null;
}

/** False or missing means inactive. */
export function isActiveEntry(entry: Pick<ProfileSummary, 'isActive'>): boolean {
  return entry.isActive === true || entry.isActive === 1;
}

/** A signed picture address; empty, null or the text "NULL" means none. */
export function isPictureAddress(url: unknown): url is string {
  return typeof url === 'string' && url !== '' && url !== 'NULL';
}

/** The upper-case first letters of the given names; a missing name gives no letter. */
export function initialsOf(...names: (string | null | undefined)[]): string[] {
  return names.map((name) => (name ? name.charAt(0).toUpperCase() : '')).filter(Boolean);
}

const YEAR_FIRST = /^(\d{4})-\d{1,2}-\d{1,2}/;
const YEAR_LAST = /^\d{1,2}[/-]\d{1,2}[/-](\d{4})/;

/** The calendar year of a birth date text, or null when it cannot be read. */
export function birthYear(birthDate: string | null | undefined): number | null {
  if (!birthDate) return null;
  const match = YEAR_FIRST.exec(birthDate) ?? YEAR_LAST.exec(birthDate);
  if (match) return Number(match[1]);
  const parsed = dayjs(birthDate);
  return parsed.isValid() ? parsed.year() : null;
}

/**
 * Age in whole calendar years (months and days do not count): "< 1" for the current year, "01" to
 * "09", then the number as it is. An unreadable date shows nothing.
 */
export function profileAge(birthDate: string | null | undefined, today: Date = new Date()): string {
  const year = birthYear(birthDate);
  if (year === null) return '';
  const years = today.getFullYear() - year;
  if (years === 0) return '< 1';
  if (years >= 1 && years <= 9) return `0${years}`;
  return String(years);
}
