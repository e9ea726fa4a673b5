/*
 * Links an existing account, found by its mobile number, to a care profile at the requested access
 * level. The checks, the account lookup and the write run in one transaction, and an error from a
 * check leaves the membership untouched. No account is created here, so an unknown number ends in
 * a not-found error.
 */
import type { FastifyInstance } from 'fastify';

import { requireAccess } from '../access';
import { callerOf } from '../auth';
import type { BackendContext } from '../context';
import { badRequest, done, notFound } from '../errors';
import { findUserByPhone } from '../records';
import { entityBody, id, phone, text } from '../schemas';

/**
 * Adding a support-network member, as the set-up's contact step does for the caregiver: the
 * account of the mobile number joins the profile with its access level.
 */

const member = {
  type: 'object',
  required: ['mobile', 'profileId', 'orgId', 'accessLevel'],
  additionalProperties: false,
  properties: {
    firstName: text,
    lastName: text,
    relationShip: text,
    email: text,
    mobile: phone,
    dayTimePhoneNo: { anyOf: [{ type: 'string', pattern: '^\\+[0-9]{0,15}$' }, { type: 'null' }] },
    profileId: id,
    orgId: id,
    memberAddToICList: { type: 'boolean' },
    legalGuardian: { type: 'boolean' },
    accessLevel: { enum: ['-1', '0', '1', '2', '3', '4'] },
    informationOnly: { type: 'boolean' },
    includeInGroup: { type: 'boolean' },
    channelId: { type: 'string', maxLength: 200 },
  },
};

type Member = { mobile: string; profileId: string; orgId: string; accessLevel: string };

export function setupMemberRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  app.post<{ Body: { entityData: Member } }>(
    '/mobile/create/addSupportNetworkMembers',
    { schema: { body: entityBody(member) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      db.transaction(() => {
        // This comes before the phone lookup, so only a caller who may change the profile learns
        // whether a number has an account.
        const { profile } = requireAccess(db, caller.userId, fields.profileId, 'change');
        if (profile.org_id !== fields.orgId)
          throw badRequest('The profile is not in that organisation');
        const account = findUserByPhone(db, fields.mobile);
        if (!account) throw notFound('No account has this mobile number');
        // The account that created the profile joins as 'C', any other as 'SN'.
        const role = account.id === profile.created_by ? 'C' : 'SN';
        // For an existing membership the conflict branch sets the new level and makes the row
        // active again, but leaves its user_profile as stored. The role computed above therefore
        // counts for new rows only.
        db.prepare(
          `INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, ?, ?)
           ON CONFLICT(profile_id, user_id) DO UPDATE SET access_level = excluded.access_level, is_active = 1`,
        ).run(profile.id, account.id, role, fields.accessLevel);
      })();
      return done('Member added');
    },
  );
}
