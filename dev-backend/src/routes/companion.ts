import type { FastifyInstance } from 'fastify';

import { requireAccess } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import type { Db } from '../db';
import { ApiError, badRequest, done } from '../errors';
import { type JsonRecord, parseRecord } from '../json';
import { findUser, type UserRow } from '../records';
import { params } from '../schemas';

/**
 * The companion account of a care profile: the individual's own account (user type "I"), whose
 * id and phone the profile keeps as `uid` and `phone`, and which is a member of the profile.
 */

const conflict = (message: string) => new ApiError(409, message);

/** A companion account that may be linked: type "I" and no profile's companion yet. */
function freeCompanion(db: Db, accountId: string): UserRow {
  const account = findUser(db, accountId);
  if (!account || account.user_profile !== 'I') {
    throw badRequest('No companion account with this id');
  }
  const linked = db
    .prepare("SELECT 1 FROM profile_members WHERE user_id = ? AND user_profile = 'I' LIMIT 1")
    .get(accountId);
  if (linked) throw conflict('This companion account already belongs to a care profile');
  return account;
}

function saveCompanion(db: Db, ctx: BackendContext, profileId: string, sections: JsonRecord) {
  db.prepare('UPDATE care_profiles SET sections = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(sections),
    isoNow(ctx),
    profileId,
  );
}

/**
 * Records a first companion account on a profile, inside the caller's transaction. The phone
 * must be the account's own user name, so a profile never shows a number it cannot sign in with.
 */
export function linkCompanion(
  ctx: BackendContext,
  callerId: string,
  profileId: string,
  accountId: string,
  phone: string,
  sections: JsonRecord,
): JsonRecord {
  requireAccess(ctx.db, callerId, profileId, 'change');
  if (typeof sections.uid === 'string' && sections.uid !== '') {
    throw conflict('This care profile has a companion account already');
  }
  return claimCompanion(ctx, profileId, accountId, phone, sections);
}

/** Makes a free companion account the profile's own: its member row and `uid`/`phone`. */
export function claimCompanion(
  ctx: BackendContext,
  profileId: string,
  accountId: string,
  phone: string,
  sections: JsonRecord,
): JsonRecord {
  const { db } = ctx;
  const account = freeCompanion(db, accountId);
  if (account.phno !== phone) throw badRequest("The phone is not the companion account's own");
  db.prepare(
    "INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, 'I', NULL)",
  ).run(profileId, accountId);
  return { ...sections, uid: accountId, phone };
}

export function companionRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  // The individual's phone changed: the profile moves to the account made for the new number.
  app.put<{ Params: { profileId: string; oldAccountId: string; newAccountId: string } }>(
    '/mobile/changeProfilePhoneNumber/:profileId/:oldAccountId/:newAccountId',
    { schema: { params: params('profileId', 'oldAccountId', 'newAccountId') } },
    async (request) => {
      const caller = callerOf(request);
      const { profileId, oldAccountId, newAccountId } = request.params;
      db.transaction(() => {
        const { profile } = requireAccess(db, caller.userId, profileId, 'change');
        const sections = parseRecord(profile.sections);
        if (sections.uid !== oldAccountId) {
          throw conflict("That is not the profile's companion account");
        }
        const account = freeCompanion(db, newAccountId);
        // The old account can no longer open the profile; it is kept, as nothing else refers to it.
        db.prepare(
          "DELETE FROM profile_members WHERE profile_id = ? AND user_id = ? AND user_profile = 'I'",
        ).run(profileId, oldAccountId);
        db.prepare(
          "INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, 'I', NULL)",
        ).run(profileId, newAccountId);
        saveCompanion(db, ctx, profileId, { ...sections, uid: newAccountId, phone: account.phno });
      })();
      return done('Phone number changed', { uid: newAccountId });
    },
  );
}
