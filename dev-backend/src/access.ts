import type { Db } from './db';
import { forbidden } from './errors';
import { parseRecord } from './json';
import {
  findOrganization,
  type ProfileRole,
  type ProfileRow,
  requireProfile,
  roleOn,
} from './records';

/**
 * What a request does to a care profile's records, from least to most:
 * - `read`: see the profile and its records (level "2" and up, or a consented first responder);
 * - `chat`: take part in the profile's group chat and see its members (level "1" and up), the
 *   most a chat-only member does, so the member home and the chat ask for this;
 * - `add`: add documents, files and album items (level "3" or "4");
 * - `change`: edit sections, rename, edit and delete records, answer questions, manage members
 *   (level "4").
 */
export type ProfileNeed = 'read' | 'chat' | 'add' | 'change';

/** The level each need asks for at least; "-1" (contact only) and "0" (alerts only) get none. */
const LEAST_LEVEL: Record<ProfileNeed, number> = { read: 2, chat: 1, add: 3, change: 4 };

/**
 * The access level a role acts with. A support-network row without one counts as "1"; the
 * caregiver's and the companion's rows carry none and act with "4", as the app assumes for a
 * profile entry without one. A first responder has none.
 */
export function effectiveLevel(role: ProfileRole): string | null {
  if (role.userProfile === 'F') return null;
  return role.accessLevel ?? (role.userProfile === 'SN' ? '1' : '4');
}

/** Whether a role may do `need` on a profile. */
export function allows(role: ProfileRole, profile: ProfileRow, need: ProfileNeed): boolean {
  if (!role.isActive) return false;
  // A first responder only reads, and only what the caregiver opened to first responders.
  if (role.userProfile === 'F') return need === 'read' && profile.fr_access === 1;
  const level = Number(effectiveLevel(role));
  return Number.isInteger(level) && level >= LEAST_LEVEL[need];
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
      need === 'read' || need === 'chat'
        ? 'You may not see this care profile'
        : 'Your access level does not allow this change',
    );
  }
  return found;
}

/** The scripts whose questions the organisation lets its first responders answer. */
export function responderUpdatableScripts(db: Db, orgId: string): string[] {
  const row = findOrganization(db, orgId);
  const listed = row ? parseRecord(row.record).firstResponderUpdatableScripts : undefined;
  return Array.isArray(listed) ? listed.map(String) : [];
}

/**
 * Answering a script's questions (and resetting its daily log): level "4", or a first responder
 * who may read the profile when the organisation lists the script as updatable.
 */
export function requireAnswerAccess(
  db: Db,
  userId: string,
  profileId: string,
  scriptId: string,
): { profile: ProfileRow; role: ProfileRole } {
  const found = requireProfile(db, userId, profileId);
  const { role, profile } = found;
  const responderMay =
    role.userProfile === 'F' &&
    allows(role, profile, 'read') &&
    responderUpdatableScripts(db, profile.org_id).includes(scriptId);
  if (!responderMay && !allows(role, profile, 'change')) {
    throw forbidden('Your access level does not allow this change');
  }
  return found;
}

/**
 * Whether a caller may have addresses for the private objects of an identity: their own, or
 * those of someone who belongs to a care profile the caller may read (the profile's documents,
 * pictures and recordings are kept under their uploader's identity).
 */
export function mayReadObjectsOf(db: Db, callerId: string, identityId: string): boolean {
  const profiles = db
    .prepare(
      `SELECT p.* FROM care_profiles p
        WHERE p.created_by = (SELECT id FROM users WHERE identity_id = ?)
           OR p.id IN (SELECT m.profile_id FROM profile_members m
                         JOIN users u ON u.id = m.user_id
                        WHERE u.identity_id = ? AND m.is_active = 1)`,
    )
    .all(identityId, identityId) as ProfileRow[];
  return profiles.some((profile) => {
    const role = roleOn(db, callerId, profile);
    return role !== null && allows(role, profile, 'read');
  });
}

/**
 * The profile and the caller's role on it when any one of `needs` is allowed: the people of a
 * profile, for instance, are seen by its chat members and by everyone who reads it, first
 * responders with consent included.
 */
export function requireOneOf(
  db: Db,
  userId: string,
  profileId: string,
  needs: readonly ProfileNeed[],
): { profile: ProfileRow; role: ProfileRole } {
  const found = requireProfile(db, userId, profileId);
  if (!needs.some((need) => allows(found.role, found.profile, need))) {
    throw forbidden('You may not see this care profile');
  }
  return found;
}
