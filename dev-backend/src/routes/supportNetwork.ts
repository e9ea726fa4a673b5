/*
 * Manages the people around a care profile: member records, the group channel, invitations,
 * pictures, alerts and the first-responder consent. A member is held in two tables.
 * support_members has what the app shows, even for a number without an account, and
 * profile_members has the access rights; syncAccess carries level and active state from the first
 * to the second. The handlers that change a member check access and write in one transaction, read
 * the row back, and build the response from it afterwards. Invitation texts go out after the
 * commit, so a rolled-back change invites nobody.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireAccess, requireOneOf } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import type { Db } from '../db';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { type JsonRecord, parseRecord } from '../json';
import {
  careProfile,
  findOrganization,
  findUser,
  findUserByPhone,
  type ProfileRow,
  pictureUrl,
  requireProfile,
} from '../records';
import { entityBody, id, params, PHONE_PATTERN, phone, text } from '../schemas';
import { originOf } from './users';

// ── Records ─────────────────────────────────────────────────────────────────────────────────

export type SupportMemberRow = {
  /**
   * The id of this record, not of a user; the routes with an :id parameter expect this one.
   */
  id: string;
  profile_id: string;
  /**
   * The linked account, or null if the number had no account when it was added or the account was
   * an 'F' one.
   */
  member_id: string | null;
  /**
   * Identifies the member within a profile. An update cannot change it, and a removed member is
   * recognised by it when added again.
   */
  mobile: string;
  access_level: string;
  /**
   * 1 or 0. A removal sets 0 and keeps the row, so the details are still there if the number comes
   * back.
   */
  is_active: number;
  /**
   * JSON text with the fields of MEMBER_FIELDS and, once set, the key of the picture.
   */
  record: string;
  /**
   * Set at the first insert; bringing a removed member back leaves it as it was.
   */
  created_at: string;
};

/**
 * These are strings in the requests and in the table. "-1" is shown to the app as informationOnly,
 * and both "-1" and "0" stay out of the group.
 */
const LEVELS = ['-1', '0', '1', '2', '3', '4'] as const;
/** Levels "1" to "4" take part in the group chat. */
export const inGroup = (level: string) => ['1', '2', '3', '4'].includes(level);

/** Fields of a member that the app chooses; everything else the server derives. */
const MEMBER_FIELDS = [
  'firstName',
  'lastName',
  'relationShip',
  'email',
  'dayTimePhoneNo',
  'memberAddToICList',
  'legalGuardian',
] as const;

type ChannelRow = { id: string; profile_id: string; channel_name: string; created_at: string };

/**
 * Gives undefined until a channel has been made. createChannel looks here before inserting, which
 * keeps a profile to one channel.
 */
export function channelOf(db: Db, profileId: string): ChannelRow | undefined {
  return db.prepare('SELECT * FROM chat_channels WHERE profile_id = ?').get(profileId) as
    ChannelRow | undefined;
}

/**
 * Searches by record id across profiles and finds removed members too, so the caller has to check
 * the row's profile_id before using it.
 */
function findMember(db: Db, memberRowId: string): SupportMemberRow | undefined {
  return db.prepare('SELECT * FROM support_members WHERE id = ?').get(memberRowId) as
    SupportMemberRow | undefined;
}

/**
 * Leaves out removed members. The alert route uses this list to decide which numbers may be
 * contacted.
 */
export function activeMembers(db: Db, profileId: string): SupportMemberRow[] {
  return db
    .prepare('SELECT * FROM support_members WHERE profile_id = ? AND is_active = 1 ORDER BY rowid')
    .all(profileId) as SupportMemberRow[];
}

/** The group admin is the account that created the profile. */
const isAdmin = (row: SupportMemberRow, profile: ProfileRow) =>
  row.member_id !== null && row.member_id === profile.created_by;

/** `SupportNetworkMember` as the app reads it. */
function supportNetworkMember(
  ctx: BackendContext,
  origin: string,
  row: SupportMemberRow,
  profile: ProfileRow,
): JsonRecord {
  const record = parseRecord(row.record);
  const channel = channelOf(ctx.db, profile.id);
  // Being in the group takes a level from "1" to "4" and an active row. A removed member of level
  // "2" therefore gets includeInGroup false and channelId null, even if the channel exists.
  const grouped = inGroup(row.access_level);
  // The stored JSON is spread first so that the columns and derived values after it win over keys
  // of the same name.
  const member: JsonRecord = {
    ...record,
    id: row.id,
    memberId: row.member_id,
    twilioId: row.member_id,
    mobile: row.mobile,
    accessLevel: row.access_level,
    informationOnly: row.access_level === '-1',
    includeInGroup: grouped && row.is_active === 1,
    channelId: grouped && row.is_active === 1 ? (channel?.id ?? null) : null,
    isActive: row.is_active === 1,
    profileId: profile.id,
    orgId: profile.org_id,
    userProfile: isAdmin(row, profile) ? 'C' : 'SN',
    accessCount: 0,
    securedFileUrl: pictureUrl(ctx, origin, record.picture) || null,
  };
  // A member without an account keeps accessCount 0 and has no joinDate or lastLoginDate.
  if (row.member_id) {
    const account = findUser(ctx.db, row.member_id);
    if (account) member.joinDate = account.created_at;
    // Logins are counted per user and profile, so this is not the account's total over several
    // profiles.
    const login = ctx.db
      .prepare('SELECT count, last_login FROM login_counts WHERE user_id = ? AND profile_id = ?')
      .get(row.member_id, profile.id) as { count: number; last_login: string } | undefined;
    if (login) {
      member.accessCount = login.count;
      member.lastLoginDate = login.last_login;
    }
  }
  return member;
}

/**
 * Keeps the access rows of a member with an account in step with the member record. The
 * profile's creator keeps their caregiver row as it is.
 */
function syncAccess(db: Db, row: SupportMemberRow, profile: ProfileRow): void {
  // Without an account there is no user to give access to. For other members a removal passes on
  // is_active 0, which switches off the access row as well.
  if (!row.member_id || row.member_id === profile.created_by) return;
  // The WHERE on the conflict branch leaves an existing row alone unless its role is 'SN', so a
  // caregiver who is also listed as a member keeps their own level.
  db.prepare(
    `INSERT INTO profile_members (profile_id, user_id, user_profile, access_level, is_active)
     VALUES (?, ?, 'SN', ?, ?)
     ON CONFLICT(profile_id, user_id) DO UPDATE SET access_level = excluded.access_level,
       is_active = excluded.is_active
     WHERE profile_members.user_profile = 'SN'`,
  ).run(profile.id, row.member_id, row.access_level, row.is_active);
}

/**
 * Tests for presence, not for a value: an email sent as null is copied and clears the stored one
 * when merged, while a field that was not sent keeps its stored value.
 */
function pickFields(body: JsonRecord): JsonRecord {
  const picked: JsonRecord = {};
  for (const field of MEMBER_FIELDS) if (field in body) picked[field] = body[field];
  return picked;
}

/**
 * Falls back to an empty string, since the result goes straight into the invitation texts.
 */
function profileName(profile: ProfileRow): string {
  const person = parseRecord(profile.sections).addIndivualData as JsonRecord | undefined;
  return typeof person?.firstName === 'string' ? person.firstName : '';
}

function invitationCodeOf(db: Db, profile: ProfileRow): string {
  return findOrganization(db, profile.org_id)?.invitation_code ?? '';
}

// ── Schemas ─────────────────────────────────────────────────────────────────────────────────

const level = { enum: LEVELS };
/**
 * Lets the app send null for an id it does not have yet.
 */
const nullableId = { anyOf: [id, { type: 'null' }] };
const flag = { type: 'boolean' };
const name = { type: ['string', 'null'], maxLength: 200 };
const email = { type: ['string', 'null'], maxLength: 320 };
/**
 * Accepts the empty string as well as null, so an emptied phone field passes validation.
 */
const nullablePhone = { anyOf: [phone, { type: 'null' }, { const: '' }] };

/**
 * informationOnly, includeInGroup, channelId and invitationCode are accepted from the app but not
 * stored. The response derives the first three from the level and the channel, and the invitation
 * uses the organisation's own code.
 */
const memberCreate = {
  type: 'object',
  required: ['mobile', 'profileId', 'orgId', 'accessLevel'],
  additionalProperties: false,
  properties: {
    id: nullableId,
    firstName: name,
    lastName: name,
    relationShip: name,
    mobile: phone,
    email,
    dayTimePhoneNo: nullablePhone,
    profileId: id,
    orgId: id,
    memberAddToICList: flag,
    legalGuardian: flag,
    accessLevel: level,
    informationOnly: flag,
    includeInGroup: flag,
    channelId: nullableId,
    invitationCode: { type: ['string', 'null'], maxLength: 20 },
  },
};

/** An update of the member's details, or a removal (`isActive` false). */
const memberUpdate = {
  type: 'object',
  required: ['profileId'],
  additionalProperties: false,
  properties: {
    firstName: name,
    lastName: name,
    relationShip: name,
    mobile: phone,
    email,
    profileId: id,
    orgId: id,
    memberAddToICList: flag,
    legalGuardian: flag,
    accessLevel: level,
    informationOnly: flag,
    includeInGroup: flag,
    channelId: nullableId,
    isActive: flag,
  },
};

/**
 * Of these fields the handler takes the number and the caregiver's name. The profile name and the
 * code in the text come from the database.
 */
const reinvitation = {
  type: 'object',
  required: ['mobile'],
  additionalProperties: false,
  properties: {
    caregiverName: { type: ['string', 'null'], maxLength: 200 },
    profileName: { type: ['string', 'null'], maxLength: 200 },
    mobile: phone,
    invitationCode: { type: ['string', 'null'], maxLength: 20 },
  },
};

/**
 * As the alert handler reads them, 'S' is a text, 'C' a call and 'A' both.
 */
const MEDIUMS = ['A', 'C', 'S'] as const;
const alertMessage = {
  type: 'object',
  required: ['participants', 'userId', 'orgId', 'mediums'],
  additionalProperties: false,
  properties: {
    isUrgent: flag,
    sentBy: { type: ['string', 'null'], maxLength: 200 },
    individualProfileName: { type: ['string', 'null'], maxLength: 200 },
    message: text,
    mediums: {
      anyOf: [
        { enum: MEDIUMS },
        { type: 'array', minItems: 1, maxItems: 3, items: { enum: MEDIUMS } },
      ],
    },
    participants: {
      type: 'object',
      required: ['participantTypes'],
      additionalProperties: false,
      properties: {
        participantTypes: {
          type: 'array',
          minItems: 1,
          maxItems: 3,
          uniqueItems: true,
          items: { enum: ['F', 'A', 'S'] },
        },
        participantPhones: {
          type: 'array',
          maxItems: 500,
          items: { type: 'string', maxLength: 20 },
        },
      },
    },
    userId: id,
    orgId: id,
    videoIdentificationKey: { type: ['string', 'null'], maxLength: 1024 },
    invitationCode: { type: ['string', 'null'], maxLength: 20 },
  },
};

// ── Routes ──────────────────────────────────────────────────────────────────────────────────

/** Members, the group channel, invitations, member pictures and alert messages of a profile. */
export function supportNetworkRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  app.get<{ Params: { profileId: string } }>(
    '/mobile/getSupportNetworkMembers/:profileId',
    { schema: { params: params('profileId') } },
    async (request) => {
      const caller = callerOf(request);
      // Either right is enough, so a chat participant without read access can still list the
      // members.
      const { profile } = requireOneOf(db, caller.userId, request.params.profileId, [
        'chat',
        'read',
      ]);
      const channel = channelOf(db, profile.id);
      // Removed members are included, unlike in activeMembers; the app tells them apart by
      // isActive.
      const rows = db
        .prepare('SELECT * FROM support_members WHERE profile_id = ? ORDER BY rowid')
        .all(profile.id) as SupportMemberRow[];
      const origin = originOf(request);
      return {
        channelsData: channel ? [{ channelId: channel.id, channelName: channel.channel_name }] : [],
        membersList: rows.map((row) => supportNetworkMember(ctx, origin, row, profile)),
      };
    },
  );

  app.post<{ Body: { entityData: { profileId: string; channelName: string } } }>(
    '/mobile/create/createChannel',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['profileId', 'channelName'],
          additionalProperties: false,
          properties: {
            profileId: id,
            channelName: { type: 'string', minLength: 1, maxLength: 100 },
          },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { profileId, channelName } = request.body.entityData;
      // The lookup and the insert share a transaction so that a second channel cannot slip in
      // between them.
      return db.transaction(() => {
        const { profile } = requireAccess(db, caller.userId, profileId, 'chat');
        // A second request (two devices opening an empty group) gets the channel already made.
        const existing = channelOf(db, profile.id);
        // The stored name is returned here, which can differ from the name in this request.
        if (existing) return { channelId: existing.id, channelName: existing.channel_name };
        const channelId = crypto.randomUUID();
        db.prepare(
          'INSERT INTO chat_channels (id, profile_id, channel_name, created_at) VALUES (?, ?, ?, ?)',
        ).run(channelId, profile.id, channelName, isoNow(ctx));
        return { channelId, channelName };
      })();
    },
  );

  app.post<{ Body: { entityData: JsonRecord & { profileId: string; orgId: string } } }>(
    '/mobile/create/addSupportNetworkMembers',
    { schema: { body: entityBody(memberCreate) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      const mobile = fields.mobile as string;
      const accessLevel = fields.accessLevel as string;
      // The checks, the member row and the access row succeed or fail together. The text and the
      // response wait until this has committed.
      const { row, profile } = db.transaction(() => {
        const found = requireAccess(db, caller.userId, fields.profileId, 'change');
        const profile = found.profile;
        if (fields.orgId !== profile.org_id) {
          throw badRequest('The organisation is not the care profile’s organisation');
        }
        // Removed members are searched too: an active match is a conflict, an inactive one is a
        // candidate for reuse below.
        const sameNumber = db
          .prepare('SELECT * FROM support_members WHERE profile_id = ? AND mobile = ?')
          .get(profile.id, mobile) as SupportMemberRow | undefined;
        if (sameNumber?.is_active === 1) {
          throw conflict('This mobile number is already in the support network');
        }
        // A number that was removed comes back as the same record, whether or not the app named it.
        const reused = typeof fields.id === 'string' ? findMember(db, fields.id) : sameNumber;
        // An id sent by the app could name any record, so both profile and number must match. A
        // row found by number passes by itself, as it was selected by these two values.
        if (reused && (reused.profile_id !== profile.id || reused.mobile !== mobile)) {
          throw badRequest('That member record belongs to another number or profile');
        }
        const account = findUserByPhone(db, mobile);
        // An 'F' account is not linked, so such a member is listed but syncAccess gives them no
        // access row.
        const memberId = account && account.user_profile !== 'F' ? account.id : null;
        // New values are laid over the stored ones, so a returning member keeps details, such as a
        // picture, that this request does not send.
        const record = { ...(reused ? parseRecord(reused.record) : {}), ...pickFields(fields) };
        const rowId = reused?.id ?? crypto.randomUUID();
        if (reused) {
          // The account is set again as well, which links one that was created while the member
          // was removed.
          db.prepare(
            `UPDATE support_members SET member_id = ?, access_level = ?, is_active = 1, record = ?
              WHERE id = ?`,
          ).run(memberId, accessLevel, JSON.stringify(record), rowId);
        } else {
          db.prepare(
            `INSERT INTO support_members
               (id, profile_id, member_id, mobile, access_level, is_active, record, created_at)
             VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
          ).run(
            rowId,
            profile.id,
            memberId,
            mobile,
            accessLevel,
            JSON.stringify(record),
            isoNow(ctx),
          );
        }
        // The row was written just above, so it exists. Reading it back gives syncAccess and the
        // response the stored state for both the insert and the update.
        const row = findMember(db, rowId)!;
        syncAccess(db, row, profile);
        return { row, profile };
      })();
      // Callers who add their own number are not invited to a network they already use.
      if (row.member_id !== caller.userId) {
        ctx.sendText(
          mobile,
          `You are invited to the Qel support network of ${profileName(profile)}. ` +
            `Invitation code: ${invitationCodeOf(db, profile)}`,
        );
      }
      return supportNetworkMember(ctx, originOf(request), row, profile);
    },
  );

  app.get<{ Params: { phone: string } }>(
    '/mobile/searchSupportNetworkMembers/:phone',
    {
      schema: {
        params: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', pattern: PHONE_PATTERN } },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const me = findUser(db, caller.userId);
      // The request names no profile to check access on, so the caller's account role decides.
      if (!me || (me.user_profile !== 'C' && me.user_profile !== 'SN')) {
        throw forbidden('Only caregivers and support-network members may look up members');
      }
      const account = findUserByPhone(db, request.params.phone);
      // An unknown number and an 'F' account get the same answer, so the caller cannot tell one
      // from the other.
      if (!account || account.user_profile === 'F') return { mobile: null };
      const record = parseRecord(account.record);
      // The account id is left out; adding the member later works from the number alone.
      return {
        firstName: record.firstName ?? null,
        lastName: record.lastName ?? null,
        email: record.email ?? null,
        mobile: account.phno,
      };
    },
  );

  app.put<{ Params: { id: string }; Body: { entityData: JsonRecord & { profileId: string } } }>(
    '/mobile/updateSupportNetworkMember/:id',
    { schema: { params: params('id'), body: entityBody(memberUpdate) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      const { row, profile } = db.transaction(() => {
        const stored = findMember(db, request.params.id);
        if (!stored) throw notFound('No support-network member with this id');
        // The profile is taken from the stored member and not from the body. Otherwise a caller
        // could name a profile they may change while the id points to a member of another one.
        const { profile } = requireAccess(db, caller.userId, stored.profile_id, 'change');
        if (fields.profileId !== stored.profile_id) {
          throw badRequest('A member cannot move to another care profile');
        }
        // Sending the number is fine as long as it is the stored one, so the app can return the
        // whole form.
        if (fields.mobile !== undefined && fields.mobile !== stored.mobile) {
          throw badRequest('The mobile number of a member cannot change; add the new number');
        }
        // Only an explicit false removes a member; leaving isActive out does not.
        const removing = fields.isActive === false;
        if (removing && isAdmin(stored, profile)) throw forbidden('Unable to delete group admin');
        // The admin is held at "4" whatever level is sent. For others a missing level means the
        // stored one stays.
        const nextLevel = isAdmin(stored, profile)
          ? '4'
          : ((fields.accessLevel as string | undefined) ?? stored.access_level);
        const record = { ...parseRecord(stored.record), ...pickFields(fields) };
        // The active state has three cases: false gives 0, true gives 1, and a missing value keeps
        // what is stored. Editing the details of a removed member therefore does not bring them
        // back.
        db.prepare(
          'UPDATE support_members SET access_level = ?, is_active = ?, record = ? WHERE id = ?',
        ).run(
          nextLevel,
          removing ? 0 : fields.isActive === true ? 1 : stored.is_active,
          JSON.stringify(record),
          stored.id,
        );
        const row = findMember(db, stored.id)!;
        // Must follow the update, because it copies the level and active state of the row just
        // read.
        syncAccess(db, row, profile);
        return { row, profile };
      })();
      return supportNetworkMember(ctx, originOf(request), row, profile);
    },
  );

  app.post<{ Body: { entityData: JsonRecord & { mobile: string } } }>(
    '/mobile/create/sendReinvitationToSupportNetwork',
    { schema: { body: entityBody(reinvitation) } },
    async (request) => {
      const caller = callerOf(request);
      const { mobile, caregiverName } = request.body.entityData;
      // Only to a number that is a member of a profile the caller belongs to.
      const rows = db
        .prepare('SELECT * FROM support_members WHERE mobile = ? AND is_active = 1 ORDER BY rowid')
        .all(mobile) as SupportMemberRow[];
      // A number can be a member of several profiles, so the oldest record whose profile the
      // caller can reach is used. requireOneOf reports a refusal by throwing, which the catch
      // turns into "try the next row". 'F' accounts are turned down even where they have access.
      const target = rows.find((row) => {
        try {
          requireOneOf(db, caller.userId, row.profile_id, ['chat', 'read']);
          return findUser(db, caller.userId)?.user_profile !== 'F';
        } catch {
          return false;
        }
      });
      if (!target) throw forbidden('This number is not in a support network you belong to');
      const { profile } = requireProfile(db, caller.userId, target.profile_id);
      // The sender's name comes from the request; null or an empty string becomes "Caregiver".
      const from = typeof caregiverName === 'string' && caregiverName ? caregiverName : 'Caregiver';
      ctx.sendText(
        mobile,
        `${from} invites you again to the Qel support network of ${profileName(profile)}. ` +
          `Invitation code: ${invitationCodeOf(db, profile)}`,
      );
      return { statusCode: 0, message: 'Invitation sent' };
    },
  );

  app.put<{ Params: { id: string }; Body: { entityData: { pictureKey: string } } }>(
    '/mobile/updateProfilePic/supportNetwork/:id',
    {
      schema: {
        params: params('id'),
        body: entityBody({
          type: 'object',
          required: ['pictureKey'],
          additionalProperties: false,
          properties: { pictureKey: { type: 'string', minLength: 3, maxLength: 1100 } },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      // The key has to begin with the caller's identity id and a slash. The slash matters: without
      // it the id "ab1" would also match keys of "ab12".
      const { pictureKey } = request.body.entityData;
      // Only a picture the caller uploaded to their own private space.
      if (!pictureKey.startsWith(`${caller.identityId}/`)) {
        throw forbidden('The picture must be one of your own private uploads');
      }
      const { row, profile } = db.transaction(() => {
        const stored = findMember(db, request.params.id);
        if (!stored) throw notFound('No support-network member with this id');
        const { profile } = requireAccess(db, caller.userId, stored.profile_id, 'change');
        // Just the key is stored, and supportNetworkMember makes an address from it for each
        // response.
        const record = { ...parseRecord(stored.record), picture: pictureKey };
        // Level and active state are untouched, so the access row needs no sync here.
        db.prepare('UPDATE support_members SET record = ? WHERE id = ?').run(
          JSON.stringify(record),
          stored.id,
        );
        return { row: findMember(db, stored.id)!, profile };
      })();
      return supportNetworkMember(ctx, originOf(request), row, profile);
    },
  );

  // ── Alert messages ──

  app.post<{ Body: { entityData: JsonRecord & { userId: string; orgId: string } } }>(
    '/mobile/alertMessages',
    { schema: { body: entityBody(alertMessage) } },
    async (request) => {
      const caller = callerOf(request);
      const alert = request.body.entityData;
      // The userId of an alert is the care profile's id; the sender is the caller.
      const { profile } = requireOneOf(db, caller.userId, alert.userId, ['chat', 'read']);
      if (alert.orgId !== profile.org_id) {
        throw badRequest('The organisation is not the care profile’s organisation');
      }
      const participants = alert.participants as {
        participantTypes: string[];
        participantPhones?: string[];
      };
      // Texts and calls go to the profile's own people only, never to a number the body names.
      const memberPhones = new Set(activeMembers(db, profile.id).map((row) => row.mobile));
      // Repeated numbers are dropped first, so the count in the error below is one of distinct
      // numbers.
      const phones = [...new Set(participants.participantPhones ?? [])];
      const strangers = phones.filter((number) => !memberPhones.has(number));
      // One unknown number refuses the whole alert, and this happens before anything is sent. The
      // message gives a count and does not repeat the numbers.
      if (strangers.length > 0) {
        throw badRequest(`${strangers.length} phone number(s) are not in this support network`);
      }
      // Of the participant types, 'F' adds people by itself: the 'F' users of the profile's
      // organisation. Everyone else has to be listed by phone number.
      const toResponders = participants.participantTypes.includes('F');
      const responders = toResponders
        ? (db
            .prepare(
              "SELECT phno FROM users WHERE user_profile = 'F' AND org_id = ? ORDER BY rowid",
            )
            .all(profile.org_id) as { phno: string }[])
        : [];
      // A person can be both a listed member and a responder. Phones A and B with responders B and
      // C give three recipients, and B is contacted once.
      const recipients = [...new Set([...phones, ...responders.map((row) => row.phno)])];
      // Reached when no phones were listed and either 'F' was not asked for or the organisation
      // has no such users.
      if (recipients.length === 0) {
        throw badRequest('The alert has nobody to go to');
      }
      // A single medium and a list are handled alike, and the list of 'S' and 'C' has the same
      // effect as 'A'.
      const mediums = new Set(Array.isArray(alert.mediums) ? alert.mediums : [alert.mediums]);
      const byText = mediums.has('S') || mediums.has('A');
      const byCall = mediums.has('C') || mediums.has('A');
      const about =
        typeof alert.individualProfileName === 'string' ? alert.individualProfileName.trim() : '';
      // Blank parts vanish together with their joining words. With isUrgent true, the name " Ann
      // ", no sender and the message "Help", the text starts with "URGENT" and ends with "alert
      // about Ann: Help".
      const words =
        `${alert.isUrgent ? 'URGENT ' : ''}Qel alert${about ? ` about ${about}` : ''}` +
        `${typeof alert.sentBy === 'string' && alert.sentBy.trim() ? ` from ${alert.sentBy.trim()}` : ''}: ` +
        `${typeof alert.message === 'string' ? alert.message : ''}`;
      // With 'A' both branches run, so a number gets two messages.
      for (const number of recipients) {
        if (byText) ctx.sendText(number, words);
        if (byCall) ctx.sendText(number, `(voice call) ${words}`);
      }
      const alertId = crypto.randomUUID();
      const createdAt = isoNow(ctx);
      db.prepare(
        `INSERT INTO alert_messages (id, profile_id, sent_by_user, record, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(alertId, profile.id, caller.userId, JSON.stringify(alert), createdAt);
      // The server's id and time come after the body's fields and so take precedence. deliveredTo
      // counts people, not messages: three recipients reached by both mediums give 3.
      return { ...alert, id: alertId, createdAt, deliveredTo: recipients.length };
    },
  );

  app.get<{ Params: { profileId: string } }>(
    '/mobile/list/alertMessages/:profileId',
    { schema: { params: params('profileId') } },
    async (request) => {
      const caller = callerOf(request);
      const { profile } = requireOneOf(db, caller.userId, request.params.profileId, [
        'chat',
        'read',
      ]);
      // Newest first, with rowid settling the order of alerts that share a timestamp, and at most
      // 200 of them.
      const rows = db
        .prepare(
          `SELECT id, record, created_at FROM alert_messages WHERE profile_id = ?
            ORDER BY created_at DESC, rowid DESC LIMIT 200`,
        )
        .all(profile.id) as { id: string; record: string; created_at: string }[];
      // The columns are placed after the stored body so that its fields cannot replace the row's
      // id or time.
      return rows.map((row) => ({
        ...parseRecord(row.record),
        id: row.id,
        createdAt: row.created_at,
      }));
    },
  );

  app.get<{ Querystring: { belongsTo: string } }>(
    '/list/alertTemplates',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['belongsTo'],
          additionalProperties: false,
          properties: { belongsTo: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      // The result is not needed: templates are not tied to a profile, so there is no further
      // access to check.
      callerOf(request);
      const rows = db
        .prepare(
          'SELECT id, template_name FROM alert_templates WHERE belongs_to = ? ORDER BY position',
        )
        .all(request.query.belongsTo) as { id: string; template_name: string }[];
      return rows.map((row) => ({
        id: row.id,
        templateName: row.template_name,
        belongsTo: request.query.belongsTo,
      }));
    },
  );
}

/**
 * The first-responder consent of a profile: the answer is recorded with the policy it answers,
 * and the profile's access follows it.
 */
export function sharingProfileRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;
  app.post<{
    Body: {
      entityData: {
        acceptedBy: string;
        profileId: string;
        orgId: string;
        /**
         * A refusal is an answer too: false is recorded in the same way and turns the access off.
         */
        access: boolean;
        policyId?: string;
      };
    };
  }>(
    '/mobile/create/sharingProfileRequest',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['acceptedBy', 'profileId', 'orgId', 'access'],
          additionalProperties: false,
          properties: {
            acceptedBy: id,
            profileId: id,
            orgId: id,
            access: flag,
            policyId: { type: 'string', minLength: 1, maxLength: 200 },
          },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const consent = request.body.entityData;
      // The body repeats who accepts, and it has to be the session's user, so nobody can record a
      // consent in another person's name.
      if (consent.acceptedBy !== caller.userId) {
        throw forbidden('A consent is given by the signed-in user only');
      }
      const profile = db.transaction(() => {
        const { profile, role } = requireAccess(db, caller.userId, consent.profileId, 'change');
        // The right to change the profile is not enough; the caller's role on it must be 'C' or
        // 'SN' as well.
        if (role.userProfile !== 'C' && role.userProfile !== 'SN') {
          throw forbidden('Only caregivers and members may decide on first-responder access');
        }
        if (consent.orgId !== profile.org_id) {
          throw badRequest('The organisation is not the care profile’s organisation');
        }
        // The organisation's record may lack the policies or this one policy, hence the optional
        // steps below.
        const policies = parseRecord(findOrganization(db, profile.org_id)?.record).legalPolicies as
          Record<string, { policyId?: string }> | undefined;
        // The profile page's consent check may answer without naming the policy it showed.
        const policyId = consent.policyId ?? policies?.CARE_GIVER_GIVE_ACCESS_TO_FR?.policyId ?? '';
        // A named policy must be the one the organisation holds now, so an outdated id is refused,
        // as is any id when the organisation has none. An unnamed one is recorded under the
        // current id, or an empty string if there is none.
        if (
          consent.policyId !== undefined &&
          policies?.CARE_GIVER_GIVE_ACCESS_TO_FR?.policyId !== consent.policyId
        ) {
          throw badRequest("That is not the organisation's first-responder policy");
        }
        // Each answer adds a row, so earlier decisions stay on record, while the profile itself
        // holds just the latest.
        db.prepare(
          `INSERT INTO fr_consents (id, profile_id, accepted_by, policy_id, access, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          crypto.randomUUID(),
          profile.id,
          caller.userId,
          policyId,
          consent.access ? 1 : 0,
          isoNow(ctx),
        );
        // Runs in the same transaction as the insert, so the profile's flag cannot disagree with
        // the last recorded answer.
        db.prepare('UPDATE care_profiles SET fr_access = ? WHERE id = ?').run(
          consent.access ? 1 : 0,
          profile.id,
        );
        // Loaded again after the update so that the profile in the response carries the new access
        // value.
        return requireProfile(db, caller.userId, profile.id);
      })();
      // The value from the transaction holds both the profile row and the caller's role, and
      // careProfile needs the two.
      const userProfile = careProfile(ctx, originOf(request), profile.profile, profile.role);
      return {
        statusCode: 0,
        message: 'First-responder access recorded',
        profileId: profile.profile.id,
        firstResponderAccess: consent.access ? 1 : 0,
        firstResponderAcceptedDate: userProfile.firstResponderAcceptedDate ?? null,
        userProfile,
      };
    },
  );
}
