/*
 * Reads and updates care profiles, counts their openings, and handles first responders' access
 * requests and account lists. Handlers first establish the caller, then check rights on the
 * profile through the shared access functions or match the caller against the id in the path.
 * Writes run in transactions that include the rights check, so the check and the change see the
 * same state. Profile sections and request details are stored as JSON text, which is parsed,
 * merged and written back whole, and replies are built from rows read after the write.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { allows, requireAccess } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import { badRequest, done, forbidden, notFound } from '../errors';
import { type JsonRecord, isPlainObject, parseRecord, recordText, withoutKeys } from '../json';
import {
  careProfile,
  findOrganization,
  findProfile,
  findUser,
  profilePictureUrl,
  type ProfileRow,
  requireProfile,
  requireSelf,
  SECTION_NAMES,
} from '../records';
import { responderAccountItem } from '../responderAccounts';
import { entityBody, id, openRecord, params, phone } from '../schemas';
import { checkMediaPaths, needForProfileUpdate, podcastFields } from './careProfile';
import { linkCompanion } from './companion';
import { originOf } from './users';

/**
 * Any section may be sent as a record, a list or null. At least one property is required, so an
 * empty update is refused before the handler runs. The section names come from the shared list,
 * which means that a section added there is accepted here too.
 */
const sectionUpdate = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  // `uid` and `phone` come together: the first companion account, recorded with the section.
  dependencies: { uid: ['phone'], phone: ['uid'] },
  properties: {
    ...Object.fromEntries(
      SECTION_NAMES.map((name) => [name, { type: ['object', 'array', 'null'] }]),
    ),
    uid: id,
    phone,
    // The set-up's contact step completes the profile together with its contact section.
    initialSetupComplete: { type: 'boolean' },
    ...podcastFields,
    // The scripts the caregiver hid from the care-planning tab.
    hideScripts: { type: 'array', maxItems: 500, items: id },
  },
};

/** A section that arrives as a record keeps the fields the body leaves out; lists are replaced. */
function mergeSections(stored: JsonRecord, update: JsonRecord): JsonRecord {
  // Works on a copy, so the stored record passed in is left unchanged.
  const merged = { ...stored };
  for (const [name, value] of Object.entries(update)) {
    const before = stored[name];
    // The merge goes one level deep. A stored section `{ a: 1, b: 2 }` updated with `{ b: 3 }`
    // becomes `{ a: 1, b: 3 }`, but a record nested inside a section is replaced whole. If either
    // side is not a plain record, the new value takes over, so null overwrites the section.
    merged[name] = isPlainObject(before) && isPlainObject(value) ? { ...before, ...value } : value;
  }
  return merged;
}

/**
 * Guards routes that carry an organisation id beside the profile id. A mismatch is answered as not
 * found, and callers run it after their own check of the profile.
 */
function requireOrganization(profile: ProfileRow, orgId: string): void {
  if (profile.org_id !== orgId) throw notFound('This care profile is not in that organisation');
}

/**
 * The columns hold what the server decides about a request, while `record` holds the remaining
 * fields of the body as JSON text.
 */
type AccessRequestRow = {
  id: string;
  profile_id: string;
  org_id: string;
  requested_by: string;
  record: string;
  created_at: string;
};

/**
 * The columns are spread last, so they win over keys of the same name in the stored record. Note
 * that `userId` in the reply is the id of the care profile, not that of the person asking, who is
 * in `requestedBy`.
 */
function accessRequest(row: AccessRequestRow): JsonRecord {
  return {
    ...parseRecord(row.record),
    id: row.id,
    userId: row.profile_id,
    orgId: row.org_id,
    requestedBy: row.requested_by,
    createdAt: row.created_at,
  };
}

/** Keys of an access request that the server keeps, whatever a body says. */
const ACCESS_REQUEST_KEYS = ['id', 'userId', 'orgId', 'requestedBy', 'createdAt'];

export function profileRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  app.get<{ Params: { profileId: string; orgId: string } }>(
    '/mobile/get/userProfile/:profileId/:orgId',
    { schema: { params: params('profileId', 'orgId') } },
    async (request) => {
      const caller = callerOf(request);
      const { profile, role } = requireAccess(db, caller.userId, request.params.profileId, 'read');
      requireOrganization(profile, request.params.orgId);
      return careProfile(ctx, originOf(request), profile, role);
    },
  );

  app.put<{ Params: { profileId: string }; Body: { entityData: JsonRecord } }>(
    '/mobile/create/updateProfile/:profileId',
    { schema: { params: params('profileId'), body: entityBody(sectionUpdate) } },
    async (request) => {
      const caller = callerOf(request);
      // Media paths are checked against the caller's identity before the transaction opens, so a
      // rejected path leaves nothing to roll back.
      checkMediaPaths(ctx, request.body.entityData, caller.identityId);
      const { profile, role } = db.transaction(() => {
        // The right needed depends on what the body contains, so it is worked out from the body
        // and not fixed for the route.
        const found = requireAccess(
          db,
          caller.userId,
          request.params.profileId,
          needForProfileUpdate(request.body),
        );
        // Takes out the three fields that are not stored as sections. What remains in `update`,
        // including the podcast fields and `hideScripts`, is merged into the sections record.
        const {
          uid,
          phone: companionPhone,
          initialSetupComplete,
          ...update
        } = request.body.entityData;
        // Testing the type, not the truth, lets an explicit false reopen the set-up. This flag
        // asks for the 'change' right in addition to the one checked above; if that is lacking,
        // the whole update fails.
        if (typeof initialSetupComplete === 'boolean') {
          requireAccess(db, caller.userId, found.profile.id, 'change');
          db.prepare('UPDATE care_profiles SET initial_setup_complete = ? WHERE id = ?').run(
            initialSetupComplete ? 1 : 0,
            found.profile.id,
          );
        }
        // The sections come from the row read by the access check. The flag update above touches
        // another column, so this copy is still current.
        let sections = mergeSections(parseRecord(found.profile.sections), update);
        // Linking starts from the merged sections and returns the version to store. It must
        // therefore come after the merge and before the write, or one of the two changes would be
        // lost.
        if (typeof uid === 'string' && typeof companionPhone === 'string') {
          sections = linkCompanion(
            ctx,
            caller.userId,
            found.profile.id,
            uid,
            companionPhone,
            sections,
          );
        }
        db.prepare('UPDATE care_profiles SET sections = ?, updated_at = ? WHERE id = ?').run(
          recordText(sections),
          isoNow(ctx),
          found.profile.id,
        );
        // The row is read again because the one from the access check still holds the old
        // sections, flag and time. The role is unaffected by this update and is reused.
        return { profile: findProfile(db, found.profile.id)!, role: found.role };
      })();
      return careProfile(ctx, originOf(request), profile, role);
    },
  );

  // The profiles the account may open, with its role and rights on each.
  app.get<{ Params: { id: string } }>(
    '/mobile/list/getUserProfiles/:id',
    { schema: { params: params('id') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.id);
      // Inactive memberships are listed as well and told apart by `isActive`. The inner joins give
      // one entry for each membership whose profile and organisation both exist.
      const rows = db
        .prepare(
          `SELECT p.*, m.user_profile, m.access_level, m.is_active, m.unread_messages,
                  o.org_name
             FROM profile_members m
             JOIN care_profiles p ON p.id = m.profile_id
             JOIN organizations o ON o.id = p.org_id
            WHERE m.user_id = ? AND m.user_profile IN ('C', 'SN')
            ORDER BY p.rowid`,
        )
        .all(caller.userId) as (ProfileRow & {
        user_profile: string;
        access_level: string | null;
        is_active: number;
        unread_messages: number;
        org_name: string;
      })[];
      const origin = originOf(request);
      return rows.map((row) => {
        const sections = parseRecord(row.sections);
        // A short form of the profile for the overview list: of the sections, just the personal
        // data and the contact details are passed on.
        const summary: JsonRecord = {
          id: row.id,
          orgId: row.org_id,
          orgName: row.org_name,
          userProfile: row.user_profile,
          initialSetupComplete: row.initial_setup_complete,
          isActive: row.is_active === 1,
          unreadMessages: row.unread_messages,
          securedFileUrl: profilePictureUrl(ctx, origin, row),
          addIndivualData: sections.addIndivualData ?? {},
        };
        // A NULL level leaves the key out instead of sending null, so clients must allow for its
        // absence. The same goes for `contactInfo` when the profile has none.
        if (row.access_level !== null) summary.accessLevel = row.access_level;
        if (sections.contactInfo) summary.contactInfo = sections.contactInfo;
        return summary;
      });
    },
  );

  app.put<{ Params: { id: string; profileId: string } }>(
    '/mobile/update/loginCount/:id/:profileId',
    { schema: { params: params('id', 'profileId') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.id);
      const loginCount = db.transaction(() => {
        // Whoever may open the profile counts their openings, a chat-only member too.
        const { profile } = requireAccess(db, caller.userId, request.params.profileId, 'chat');
        // One statement covers both cases. The first opening inserts a row with count 1; the next
        // one conflicts on the user and profile pair and raises it to 2. `excluded.last_login` is
        // the time this call tried to insert, so the latest opening replaces the earlier one.
        db.prepare(
          `INSERT INTO login_counts (user_id, profile_id, count, last_login) VALUES (?, ?, 1, ?)
           ON CONFLICT(user_id, profile_id) DO UPDATE SET count = count + 1,
             last_login = excluded.last_login`,
        ).run(caller.userId, profile.id, isoNow(ctx));
        // Read within the same transaction, so the number returned is the one this call produced.
        const row = db
          .prepare('SELECT count FROM login_counts WHERE user_id = ? AND profile_id = ?')
          .get(caller.userId, profile.id) as { count: number };
        return row.count;
      })();
      return done('Login counted', { loginCount });
    },
  );

  // ── First-responder access requests ──

  app.get<{ Params: { profileId: string; orgId: string } }>(
    '/mobile/list/profileAccessRequests/:profileId/:orgId',
    { schema: { params: params('profileId', 'orgId') } },
    async (request) => {
      const caller = callerOf(request);
      // Looks up the profile and role without demanding the read right, because responders without
      // it must still reach their own requests. The rights are weighed below instead.
      const { profile, role } = requireProfile(db, caller.userId, request.params.profileId);
      requireOrganization(profile, request.params.orgId);
      const rows = db
        .prepare('SELECT * FROM access_requests WHERE profile_id = ? ORDER BY rowid')
        .all(profile.id) as AccessRequestRow[];
      // Those who may read the profile see every request; a responder, only their own.
      if (allows(role, profile, 'read') && role.userProfile !== 'F') return rows.map(accessRequest);
      // Reached by responders and by members without the read right. An inactive one is refused
      // outright, so even their own requests are not shown.
      if (!role.isActive) throw forbidden('You may not see this care profile');
      return rows.filter((row) => row.requested_by === caller.userId).map(accessRequest);
    },
  );

  app.post<{ Body: { entityData: JsonRecord & { userId: string } } }>(
    '/mobile/create/profileAccessRequest',
    { schema: { body: entityBody(openRecord({ userId: id })) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      const row = db.transaction(() => {
        // The body's `userId` names the care profile that access is asked for. Any active role on
        // it is enough to ask, as a request by itself grants nothing here.
        const { profile, role } = requireProfile(db, caller.userId, fields.userId);
        if (!role.isActive) throw forbidden('You may not see this care profile');
        const requestId = crypto.randomUUID();
        // Profile, organisation and requester come from the checked profile and the caller, not
        // from the body. The server's keys are stripped from the stored record, so it holds just
        // the free fields.
        db.prepare(
          `INSERT INTO access_requests (id, profile_id, org_id, requested_by, record, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          requestId,
          profile.id,
          profile.org_id,
          caller.userId,
          recordText(withoutKeys(fields, ACCESS_REQUEST_KEYS)),
          isoNow(ctx),
        );
        // Reading the row back lets creating, updating and listing share one conversion to the
        // reply shape.
        return db.prepare('SELECT * FROM access_requests WHERE id = ?').get(requestId);
      })() as AccessRequestRow;
      return accessRequest(row);
    },
  );

  app.put<{ Params: { id: string }; Body: { entityData: JsonRecord & { userId: string } } }>(
    '/mobile/update/profileAccessRequest/:id',
    { schema: { params: params('id'), body: entityBody(openRecord({ userId: id })) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      const row = db.transaction(() => {
        // The request has to be loaded first, since the profile to check rights on is taken from
        // the stored row and not from the body.
        const stored = db
          .prepare('SELECT * FROM access_requests WHERE id = ?')
          .get(request.params.id) as AccessRequestRow | undefined;
        if (!stored) throw notFound('No access request with this id');
        // Deciding on a request is the caregiver's or a level-4 member's, never the requester's.
        requireAccess(db, caller.userId, stored.profile_id, 'change');
        // Holds even for a caller who has the 'change' right on the profile, which the line above
        // has just confirmed.
        if (stored.requested_by === caller.userId) {
          throw forbidden('Nobody may decide on their own access request');
        }
        // The body repeats the profile id, but it serves as a cross-check and is never written.
        if (fields.userId !== stored.profile_id) {
          throw badRequest('An access request cannot move to another care profile');
        }
        // Fields in the body replace stored ones of the same name, and fields it leaves out are
        // kept. Nested values are replaced whole.
        const record = {
          ...parseRecord(stored.record),
          ...withoutKeys(fields, ACCESS_REQUEST_KEYS),
        };
        db.prepare('UPDATE access_requests SET record = ? WHERE id = ?').run(
          recordText(record),
          stored.id,
        );
        return db.prepare('SELECT * FROM access_requests WHERE id = ?').get(stored.id);
      })() as AccessRequestRow;
      return accessRequest(row);
    },
  );

  // ── First responders ──

  app.get<{ Params: { orgId: string; userId: string } }>(
    '/mobile/list/orgUsersForFirstResponder/:orgId/:userId',
    { schema: { params: params('orgId', 'userId') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.userId);
      const responder = findUser(db, caller.userId);
      // An account that is not found gives undefined, which differs from 'F' and is refused as
      // well. Both conditions must hold: the caller is a responder, and the path names the
      // responder's own organisation.
      if (responder?.user_profile !== 'F' || responder.org_id !== request.params.orgId) {
        throw forbidden("Only the organisation's first responders may list its accounts");
      }
      const rows = db
        .prepare('SELECT * FROM care_profiles WHERE org_id = ? ORDER BY rowid')
        .all(request.params.orgId) as ProfileRow[];
      const origin = originOf(request);
      // The organisation's record is parsed once and shared by all items, as every row belongs to
      // the same organisation.
      const org = parseRecord(findOrganization(db, request.params.orgId)?.record);
      return rows.map((row) => responderAccountItem(ctx, origin, row, org));
    },
  );

  app.get<{ Params: { responderId: string; orgId: string; profileId: string } }>(
    '/mobile/list/careGiverProfile/:responderId/:orgId/:profileId',
    { schema: { params: params('responderId', 'orgId', 'profileId') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.responderId);
      // Being the responder named in the path is not enough: the caller also needs the read right
      // on this profile, and the profile must belong to the organisation given.
      const { profile, role } = requireAccess(db, caller.userId, request.params.profileId, 'read');
      requireOrganization(profile, request.params.orgId);
      return careProfile(ctx, originOf(request), profile, role);
    },
  );
}
