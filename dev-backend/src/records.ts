import type { BackendContext } from './context';
import type { Db } from './db';
import { forbidden, notFound } from './errors';
import { type JsonRecord, isPlainObject, parseRecord, recordText } from './json';
import { isIdentityId, objectMeta, signedObjectPath } from './objectStore';
import { withSignedMedia } from './sectionMedia';

// ── Users ───────────────────────────────────────────────────────────────────────────────────

export type UserRow = {
  id: string;
  phno: string;
  identity_id: string;
  user_profile: string;
  org_id: string | null;
  password_hash: string | null;
  record: string;
  created_at: string;
};

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phno: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phno = ?').get(phno) as UserRow | undefined;
}

export const parseUserRecord = (row: UserRow) => parseRecord(row.record);

export function saveUserRecord(db: Db, id: string, record: JsonRecord): void {
  db.prepare('UPDATE users SET record = ? WHERE id = ?').run(recordText(record), id);
}

/**
 * The signed address of a stored picture, for the page that asked: "<identityId>/<key>" names a
 * private object, anything else a public one. No stored object, no address. Where a record's
 * picture is a key its writer chose, `owners` names the identities whose private objects it may
 * point at (the account's own; the people of a care profile), so that nobody obtains an address
 * for someone else's object by storing its key.
 */
export function pictureUrl(
  ctx: BackendContext,
  origin: string,
  picture: unknown,
  owners?: ReadonlySet<string>,
): string {
  if (typeof picture !== 'string' || !picture || picture === 'NULL') return '';
  const slash = picture.indexOf('/');
  const privateOwner = slash > 0 ? picture.slice(0, slash) : '';
  const isPrivate = isIdentityId(privateOwner);
  if (isPrivate && owners && !owners.has(privateOwner)) return '';
  const stored = isPrivate ? `private/${picture}` : `public/${picture}`;
  if (stored.split('/').some((part) => part === '..' || part === '.' || part === '')) return '';
  if (!objectMeta(ctx, stored)) return '';
  const signed = signedObjectPath(ctx, stored, ctx.config.signedUrlTtlSeconds);
  return `${origin}${ctx.config.basePath}${signed}`;
}

/** `UserAccount` as the app reads it. */
export function userAccount(ctx: BackendContext, origin: string, row: UserRow): JsonRecord {
  const record = parseRecord(row.record);
  return {
    ...record,
    id: row.id,
    phno: row.phno,
    userProfile: row.user_profile,
    orgId: row.org_id,
    securedFileUrl: pictureUrl(ctx, origin, record.picture, new Set([row.identity_id])),
  };
}

// ── Organisations ───────────────────────────────────────────────────────────────────────────

export type OrganizationRow = {
  id: string;
  org_name: string;
  invitation_code: string;
  record: string;
};

export function findOrganization(db: Db, id: string): OrganizationRow | undefined {
  return db.prepare('SELECT * FROM organizations WHERE id = ?').get(id) as
    OrganizationRow | undefined;
}

/** `Organization` as the app reads it. */
export function organization(row: OrganizationRow): JsonRecord {
  return {
    ...parseRecord(row.record),
    id: row.id,
    orgName: row.org_name,
    invitationCode: row.invitation_code,
  };
}

// ── Care profiles ───────────────────────────────────────────────────────────────────────────

/** The sections of a care profile, named as the app names them. */
export const SECTION_NAMES = [
  'addIndivualData',
  'contactInfo',
  'currentContactInfo',
  'emergencyContactInfo',
  'identification',
  'helthInsurance',
  'comfortingMessage',
  'individualId',
] as const;

export type ProfileRow = {
  id: string;
  org_id: string;
  created_by: string | null;
  initial_setup_complete: number;
  fr_access: number;
  picture: string | null;
  sections: string;
  updated_at: string;
};

/** The caller's place on a profile. */
export type ProfileRole = {
  userProfile: string;
  accessLevel: string | null;
  isActive: boolean;
  unreadMessages: number;
};

export function findProfile(db: Db, id: string): ProfileRow | undefined {
  return db.prepare('SELECT * FROM care_profiles WHERE id = ?').get(id) as ProfileRow | undefined;
}

/**
 * How a user belongs to a profile: as its creator or a member (one row each), or as a first
 * responder of the profile's organisation. Null: not at all.
 */
export function roleOn(db: Db, userId: string, profile: ProfileRow): ProfileRole | null {
  const member = db
    .prepare(
      `SELECT user_profile, access_level, is_active, unread_messages FROM profile_members
        WHERE profile_id = ? AND user_id = ?`,
    )
    .get(profile.id, userId) as
    | {
        user_profile: string;
        access_level: string | null;
        is_active: number;
        unread_messages: number;
      }
    | undefined;
  if (member) {
    return {
      userProfile: member.user_profile,
      accessLevel: member.access_level,
      isActive: member.is_active === 1,
      unreadMessages: member.unread_messages,
    };
  }
  const user = findUser(db, userId);
  if (user && user.user_profile === 'F' && user.org_id === profile.org_id) {
    return { userProfile: 'F', accessLevel: null, isActive: true, unreadMessages: 0 };
  }
  return null;
}

/** The profile and the caller's role on it, or the refusal. */
export function requireProfile(
  db: Db,
  userId: string,
  profileId: string,
): { profile: ProfileRow; role: ProfileRole } {
  const profile = findProfile(db, profileId);
  if (!profile) throw notFound('No care profile with this id');
  const role = roleOn(db, userId, profile);
  if (!role) throw forbidden('You do not belong to this care profile');
  return { profile, role };
}

export function requireSelf(callerId: string, id: string): void {
  if (callerId !== id) throw forbidden('You may only read or change your own user record');
}

function filled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (!isPlainObject(value)) return false;
  return Object.values(value).some(
    (field) => field !== null && field !== undefined && field !== '',
  );
}

/** The share of sections that hold something, as the text the app shows ("75%"). */
export function completedPercentage(sections: JsonRecord): string {
  const count = SECTION_NAMES.filter((name) => filled(sections[name])).length;
  return `${Math.round((count / SECTION_NAMES.length) * 100)}%`;
}

/** The identities of a profile's people (its creator and members), whose objects it may show. */
export function profileIdentities(db: Db, profileId: string): Set<string> {
  const rows = db
    .prepare(
      `SELECT u.identity_id FROM users u
        WHERE u.id IN (SELECT user_id FROM profile_members WHERE profile_id = ?)
           OR u.id = (SELECT created_by FROM care_profiles WHERE id = ?)`,
    )
    .all(profileId, profileId) as { identity_id: string }[];
  return new Set(rows.map((row) => row.identity_id));
}

/**
 * The signed address of an object that a profile's record names (its picture, its recordings):
 * a private one must be an object of one of the profile's people.
 */
export function profileObjectUrl(
  ctx: BackendContext,
  origin: string,
  profileId: string,
  key: unknown,
): string {
  const owner = typeof key === 'string' ? key.split('/')[0] : '';
  // Only a private key needs the people looked up.
  const owners = isIdentityId(owner) ? profileIdentities(ctx.db, profileId) : undefined;
  return pictureUrl(ctx, origin, key, owners);
}

export const profilePictureUrl = (ctx: BackendContext, origin: string, profile: ProfileRow) =>
  profileObjectUrl(ctx, origin, profile.id, profile.picture);

/** `CareProfile`: the whole open profile, with the caller's role on it. */
export function careProfile(
  ctx: BackendContext,
  origin: string,
  profile: ProfileRow,
  role: ProfileRole,
): JsonRecord {
  const sections = parseRecord(profile.sections);
  const record: JsonRecord = {
    ...withSignedMedia(sections, (key) => profileObjectUrl(ctx, origin, profile.id, key)),
    id: profile.id,
    orgId: profile.org_id,
    createdBy: profile.created_by,
    userProfile: role.userProfile,
    initialSetupComplete: profile.initial_setup_complete,
    isActive: role.isActive,
    picture: profile.picture,
    securedFileUrl: profilePictureUrl(ctx, origin, profile),
    completedProfilePercentage: completedPercentage(sections),
    unreadMessages: role.unreadMessages,
  };
  if (role.accessLevel !== null) record.accessLevel = role.accessLevel;
  record.firstResponderAccess = profile.fr_access === 1;
  const consent = ctx.db
    .prepare(
      `SELECT created_at FROM fr_consents WHERE profile_id = ? AND access = 1
        ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(profile.id) as { created_at: string } | undefined;
  if (consent) record.firstResponderAcceptedDate = consent.created_at;
  return record;
}
