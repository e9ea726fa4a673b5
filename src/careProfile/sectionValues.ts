import type { CareProfile, ProfileSectionRecord } from '../store/types';

/** The open care profile the store holds, or nothing before a load or after a failed one. */
export function openProfileOf(userInfo: unknown): CareProfile | null {
  if (typeof userInfo !== 'object' || userInfo === null || Array.isArray(userInfo)) return null;
  const response = (userInfo as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null || Array.isArray(response)) return null;
  return response as CareProfile;
}

/** A section of the open profile as a record, or nothing when the profile has none. */
export function sectionOf(
  profile: CareProfile | null,
  name: keyof CareProfile,
): ProfileSectionRecord | null {
  const section = profile?.[name];
  return typeof section === 'object' && section !== null && !Array.isArray(section)
    ? (section as ProfileSectionRecord)
    : null;
}

/** A stored field as the text a form shows: absent, null and non-text values read as empty. */
export function fieldText(section: ProfileSectionRecord | null, field: string): string {
  const value = section?.[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** What a save sends for a text field: the text, or null when it is empty. */
export function textOrNull(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

/** The digits of a phone text. */
export function digitsOf(value: string | null | undefined): string {
  return (value ?? '').replace(/[^0-9]/g, '');
}

/** Empty, a single blank or none: nothing to call or write to. */
export function isBlankContact(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '' || value === ' ';
}

/**
 * A stable text of a section, so a form refills when the stored section really changed and not
 * on every reload that brings the same values back as a new object.
 */
export function sectionKey(section: ProfileSectionRecord | null): string {
  return section === null ? '' : JSON.stringify(section);
}
