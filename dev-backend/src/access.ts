import type { Db } from './db';
import { forbidden } from './errors';
import { type ProfileRole, type ProfileRow, requireProfile } from './records';

/**
 * What a request does to a care profile's records, from least to most:
 * - `read`: see the profile and its records;
 * - `chat`: take part in the profile's group chat;
 * - `add`: add documents, files and album items;
 * - `change`: edit sections, rename, edit and delete records, answer questions, manage members.
 */
export type ProfileNeed = 'read' | 'chat' | 'add' | 'change';

/**
 * The access level a role acts with: a caregiver or companion row without one acts with "4",
 * the level the app assumes when an entry has none; a first responder has none.
 */
export function effectiveLevel(role: ProfileRole): string | null {
  if (role.userProfile === 'F') return null;
  return role.accessLevel ?? '4';
}

/** Whether a role may do `need` on a profile. */
export function allows(role: ProfileRole, profile: ProfileRow, need: ProfileNeed): boolean {
  if (!role.isActive) return false;
  if (role.userProfile === 'F') return need === 'read' && profile.fr_access === 1;
  const level = effectiveLevel(role);
  switch (need) {
    case 'read':
      return level !== '-1' && level !== '0';
    case 'chat':
      return level !== '-1' && level !== '0';
    case 'add':
      return level === '3' || level === '4';
    case 'change':
      return level === '4';
  }
}

/** The profile and the caller's role on it, when the caller may do `need`; otherwise a 403. */
export function requireAccess(
  db: Db,
  userId: string,
  profileId: string,
  need: ProfileNeed,
): { profile: ProfileRow; role: ProfileRole } {
  const found = requireProfile(db, userId, profileId);
  if (!allows(found.role, found.profile, need)) {
    throw forbidden(
      need === 'read'
        ? 'You may not see this care profile'
        : 'Your access level does not allow this change',
    );
  }
  return found;
}
