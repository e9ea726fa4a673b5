import type { FirstResponderAccountItem, Organization } from '../../store/types';

/** An account the responder may open: `userAccess` true or a non-zero number. */
export function hasAccess(item: unknown): boolean {
  if (!item || typeof item !== 'object') return false;
  const access = (item as FirstResponderAccountItem).userAccess;
  if (access === true) return true;
  return typeof access === 'number' && access !== 0 && !Number.isNaN(access);
}

/** The menu's two counts; they always add up to the length of the list. */
export function countAccess(list: readonly unknown[]): { available: number; unavailable: number } {
  const available = list.filter(hasAccess).length;
  return { available, unavailable: list.length - available };
}

/**
 * Whether the stored access code is still one of the organisation's: 'keep' when it matches (or
 * the reply carries no code list to judge by), 'logout' when it does not or none is stored.
 */
export function accessCodeVerdict(reply: unknown, storedCode: string | null): 'keep' | 'logout' {
  if (!reply || typeof reply !== 'object') return 'keep';
  const codes = (reply as Organization).accessCodes;
  if (!Array.isArray(codes)) return 'keep';
  if (storedCode === null) return 'logout';
  const matches = codes.some(
    (entry) => entry != null && typeof entry === 'object' && String(entry.code) === storedCode,
  );
  return matches ? 'keep' : 'logout';
}
