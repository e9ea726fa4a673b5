/*
 * Serves the account routes of a signed-in user, plus the sign-up route, which needs no session.
 * The signed-in handlers take the caller from the request and pass the id in the path to
 * requireSelf before touching data, then work from caller.userId. Much of an account lives in one
 * JSON record, so an edit reads the row, parses the record, changes it and saves it whole inside a
 * transaction; without that, two edits could overwrite each other. Sign-up builds a fresh record
 * and either inserts a user or takes over a row that was never used.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import type { Db } from '../db';
import { badRequest, done, forbidden, refusal } from '../errors';
import type { JsonRecord } from '../json';
import { isIdentityId } from '../objectStore';
import {
  findUser,
  findUserByPhone,
  parseUserRecord,
  requireSelf,
  saveUserRecord,
  userAccount,
  type UserRow,
} from '../records';
import { entityBody, params, phone, policyAnswer, text } from '../schemas';

/**
 * Taken from the request itself, so the origin handed to userAccount follows the scheme and host
 * the client used.
 */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** Fields of the user record that the account owner may change themselves. */
const userUpdate = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: {
    firstName: text,
    lastName: text,
    email: text,
    address: text,
    addaddress: text,
    city: text,
    stateText: text,
    code: text,
    dayTimePhoneNo: text,
    picture: text,
    isActive: { type: 'boolean' },
    isCheckedPrivacyPolicy: { type: 'boolean' },
    appLock: { anyOf: [{ type: 'string', pattern: '^[0-9]{4}$' }, { type: 'null' }] },
  },
};

type PolicyAnswer = { policyId: string; policyType: string; isAccepted: boolean };

/** Each answer as the user record keeps it under `policyChecks`, dated now. */
function recordPolicyAnswers(ctx: BackendContext, record: JsonRecord, answers: PolicyAnswer[]) {
  // The copy keeps answers of types not given this time; a record without policyChecks, as at
  // sign-up, starts empty.
  const checks = { ...((record.policyChecks as JsonRecord | undefined) ?? {}) };
  for (const answer of answers) {
    // Keyed by type, so a later answer of the same type replaces the earlier one, also within one
    // request. A refusal is stored too, as 0, with its own date.
    checks[answer.policyType] = {
      policyId: answer.policyId,
      isAccepted: answer.isAccepted ? 1 : 0,
      acceptedDate: isoNow(ctx),
    };
  }
  // Changes only the record in memory; the caller must still write it to the database.
  record.policyChecks = checks;
}

/**
 * An identity made by the sign-up route (a companion account) that nothing ever used: no
 * organisation, no care profile it belongs to, no session ever opened with it.
 */
function unusedSignUp(db: Db, user: UserRow): boolean {
  // An account registered through /noAuth/signup starts with type C or F and an organisation, so
  // it fails here without a query and keeps its phone number.
  if (user.user_profile !== 'I' || user.org_id !== null) return false;
  // The same id fills all three placeholders. The query gives one row with used as 1 if any table
  // mentions the user, otherwise 0.
  const used = db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM profile_members WHERE user_id = ?)
           OR EXISTS (SELECT 1 FROM sessions WHERE user_id = ?)
           OR EXISTS (SELECT 1 FROM care_profiles WHERE created_by = ?) AS used`,
    )
    .get(user.id, user.id, user.id) as { used: number };
  return used.used === 0;
}

/**
 * The upper bound is exclusive, so the number runs from 0 to 9999. Padding keeps leading zeros: 42
 * becomes "0042", which fits the four-digit appLock pattern in userUpdate.
 */
const newPin = () => crypto.randomInt(0, 10_000).toString().padStart(4, '0');

export function userRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  app.get<{ Params: { id: string } }>(
    '/general/get/users/:id',
    { schema: { params: params('id') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.id);
      const user = findUser(db, caller.userId);
      // A caller without a user row gets an empty object rather than an error.
      return user ? userAccount(ctx, originOf(request), user) : {};
    },
  );

  app.put<{ Params: { id: string }; Body: { entityData: JsonRecord } }>(
    '/mobile/update/users/:id',
    { schema: { params: params('id'), body: entityBody(userUpdate) } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.id);
      const { picture } = request.body.entityData;
      // A private picture is "<identityId>/<key>": it must be one of the caller's own objects.
      const owner = typeof picture === 'string' ? picture.split('/')[0] : '';
      // Only the part before the first slash is compared: "id1/face.png" gives the owner "id1".
      // The test runs before the transaction, so a refused picture leaves the other fields of the
      // request unsaved as well.
      if (isIdentityId(owner) && owner !== caller.identityId) {
        throw forbidden('A picture must be one of your own stored objects');
      }
      const updated = db.transaction(() => {
        const user = findUser(db, caller.userId)!;
        // A shallow merge: fields sent replace the stored ones and the rest stay. A record with
        // city and email, updated with only city, keeps its email.
        const record = { ...parseUserRecord(user), ...request.body.entityData };
        saveUserRecord(db, user.id, record);
        // Read again so that the answer is built from the row as saved, not from the one fetched
        // before the merge.
        return findUser(db, user.id)!;
      })();
      return userAccount(ctx, originOf(request), updated);
    },
  );

  app.put<{
    Params: { id: string };
    Body: { entityData: { acceptedBy: string; policyBelongsTo: string; policies: PolicyAnswer[] } };
  }>(
    '/mobile/policyAcceptance/:id',
    {
      schema: {
        params: params('id'),
        body: entityBody({
          type: 'object',
          required: ['acceptedBy', 'policyBelongsTo', 'policies'],
          additionalProperties: false,
          properties: {
            acceptedBy: { type: 'string', minLength: 1, maxLength: 100 },
            policyBelongsTo: { const: 'USER' },
            policies: { type: 'array', minItems: 1, maxItems: 10, items: policyAnswer },
          },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { acceptedBy, policies } = request.body.entityData;
      requireSelf(caller.userId, request.params.id);
      // The id appears twice in this request, in the path and as acceptedBy, and both are checked
      // against the caller.
      requireSelf(caller.userId, acceptedBy);
      db.transaction(() => {
        const user = findUser(db, caller.userId)!;
        const record = parseUserRecord(user);
        recordPolicyAnswers(ctx, record, policies);
        saveUserRecord(db, user.id, record);
      })();
      return done('Policy answers saved');
    },
  );

  // Without profile ids the whole account changes: its status and every profile it holds.
  app.put<{
    Params: { id: string };
    Body: { entityData: { caregiverStatus: boolean; profileIds?: string | string[] } };
  }>(
    '/mobile/changeCaregiverStatus/:id',
    {
      schema: {
        params: params('id'),
        body: entityBody({
          type: 'object',
          required: ['caregiverStatus'],
          additionalProperties: false,
          properties: {
            caregiverStatus: { type: 'boolean' },
            profileIds: {
              anyOf: [
                { type: 'string', minLength: 1, maxLength: 100 },
                {
                  type: 'array',
                  maxItems: 100,
                  items: { type: 'string', minLength: 1, maxLength: 100 },
                },
              ],
            },
          },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.id);
      const { caregiverStatus, profileIds } = request.body.entityData;
      const active = caregiverStatus ? 1 : 0;
      db.transaction(() => {
        // Only a missing profileIds means the whole account. An empty array goes on to the loop
        // below, which then changes nothing.
        if (profileIds === undefined) {
          const user = findUser(db, caller.userId)!;
          const record = parseUserRecord(user);
          record.accountStatus = active;
          saveUserRecord(db, user.id, record);
          // Unlike the branch for named profiles, matching no rows is fine here: a user without
          // memberships still gets the new account status.
          db.prepare('UPDATE profile_members SET is_active = ? WHERE user_id = ?').run(
            active,
            caller.userId,
          );
          return;
        }
        const ids = Array.isArray(profileIds) ? profileIds : [profileIds];
        const update = db.prepare(
          'UPDATE profile_members SET is_active = ? WHERE user_id = ? AND profile_id = ?',
        );
        for (const profileId of ids) {
          // Matching on user and profile together limits the change to the caller's own
          // memberships. Zero changes means no such membership, and the throw rolls back the whole
          // request: with ["p1", "p2"] where only p1 is theirs, p1 keeps its old status. Setting a
          // status that is already in place still counts as a change.
          if (update.run(active, caller.userId, profileId).changes === 0) {
            throw forbidden('You do not belong to one of these care profiles');
          }
        }
      })();
      return done(caregiverStatus ? 'Caregiver status activated' : 'Caregiver status deactivated');
    },
  );

  // A new app-lock PIN, sent to the phone the account signs in with.
  app.put<{ Params: { id: string } }>(
    '/mobile/generateCaregiverAppPin/:id/forgot',
    { schema: { params: params('id') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.id);
      const pin = newPin();
      const user = db.transaction(() => {
        const row = findUser(db, caller.userId)!;
        saveUserRecord(db, row.id, { ...parseUserRecord(row), appLock: pin });
        // This row was read before the save, which is enough because only its phone number is used
        // afterwards.
        return row;
      })();
      // Sent after the transaction has committed, so a PIN that failed to save is never texted.
      // The response says only that it was sent and does not contain the PIN.
      ctx.sendText(user.phno, `Your new Qel access PIN code is ${pin}`);
      return done('PIN sent to the registered phone number');
    },
  );

  app.post<{
    Body: {
      entityData: {
        username: string;
        invitationCode: string | null;
        recordStatus: boolean;
        userProfile: '' | 'C' | 'F';
        policies: PolicyAnswer[];
      };
    };
  }>(
    '/noAuth/signup',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['username', 'invitationCode', 'recordStatus', 'userProfile', 'policies'],
          additionalProperties: false,
          properties: {
            username: phone,
            invitationCode: { type: ['string', 'null'], maxLength: 20 },
            recordStatus: { type: 'boolean' },
            userProfile: { enum: ['', 'C', 'F'] },
            policies: { type: 'array', maxItems: 10, items: policyAnswer },
          },
        }),
      },
    },
    async (request) => {
      const { username, invitationCode, userProfile, policies } = request.body.entityData;
      // The schema lets null and an empty string through; both are turned down here, before any
      // query.
      if (!invitationCode) throw badRequest('An invitation code is needed to register');
      // The lookup of the phone number and the write that depends on it share one transaction, so
      // the account cannot change in between.
      return db.transaction(() => {
        const org = db
          .prepare('SELECT id FROM organizations WHERE invitation_code = ?')
          .get(invitationCode) as { id: string } | undefined;
        if (!org) throw badRequest('This invitation code belongs to no organisation');
        const existing = findUserByPhone(db, username);
        // An account that exists already can simply sign in; the app goes on to do so. A bare
        // sign-up that nothing ever used (anyone may sign a phone up) does not hold the phone:
        // the phone's owner registering takes it over, as a new identity.
        if (existing && !unusedSignUp(db, existing)) {
          // Returned, not thrown: the transaction ends normally, with nothing written.
          return refusal('This phone number is already registered; sign in with it');
        }
        // Built from scratch even when a row is taken over, so nothing from the unused sign-up's
        // record carries over.
        const record: JsonRecord = { isActive: true, accountStatus: 1 };
        recordPolicyAnswers(ctx, record, policies);
        // The landing screen may give no way in; a caregiver is the usual one.
        const type = userProfile || 'C';
        if (existing) {
          // The row keeps its id and phone number, while the identity, type, organisation, record
          // and creation time are replaced. Clearing password_hash drops any password set by
          // whoever signed the phone up before. Keeping the id is sound because unusedSignUp has
          // just found no session, membership or created care profile under it.
          db.prepare(
            `UPDATE users SET identity_id = ?, user_profile = ?, org_id = ?, password_hash = NULL,
                    record = ?, created_at = ? WHERE id = ?`,
          ).run(
            `local-${crypto.randomUUID()}`,
            type,
            org.id,
            JSON.stringify(record),
            isoNow(ctx),
            existing.id,
          );
          return done('Account created');
        }
        // Reached only when no user has this phone number. The user id and the identity id come
        // from separate random UUIDs, so neither can be derived from the other.
        db.prepare(
          `INSERT INTO users (id, phno, identity_id, user_profile, org_id, record, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          crypto.randomUUID(),
          username,
          `local-${crypto.randomUUID()}`,
          type,
          org.id,
          JSON.stringify(record),
          isoNow(ctx),
        );
        return done('Account created');
      })();
    },
  );
}
