/*
 * Supports the set-up wizard: one route returns the caller's account with the organisations to
 * choose from, the other creates a care profile. Creation checks the caller and the organisation
 * first, then writes the profile, the creator's membership and an optional companion account in
 * one transaction. The finished profile is read back after the commit and returned in the
 * caregiver's role.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import { badRequest, forbidden } from '../errors';
import type { JsonRecord } from '../json';
import {
  careProfile,
  findOrganization,
  findProfile,
  findUser,
  requireSelf,
  userAccount,
} from '../records';
import { entityBody, id, params, phone, text } from '../schemas';
import { claimCompanion } from './companion';
import { originOf } from './users';

/**
 * The set-up wizard's own endpoints: what the first step needs to choose an organisation, and
 * the creation of a care profile by the signed-in caregiver.
 */

const individual = {
  type: 'object',
  additionalProperties: false,
  properties: Object.fromEntries(
    ['firstName', 'lastName', 'nickName', 'birthDate', 'gender', 'picture', 'notes', 'email'].map(
      (field) => [field, text],
    ),
  ),
};

/**
 * The two `const` entries let a client send these values but not choose others: a new profile has
 * a caregiver as creator and an unfinished set-up. `uid` and `phone` may be null as well as
 * absent, and the handler treats both alike.
 */
const newProfile = {
  type: 'object',
  required: ['createdBy', 'orgId', 'addIndivualData'],
  additionalProperties: false,
  properties: {
    uid: { anyOf: [id, { type: 'null' }] },
    phone: { anyOf: [phone, { type: 'null' }] },
    createdBy: id,
    orgId: id,
    userProfile: { const: 'C' },
    initialSetupComplete: { const: false },
    addIndivualData: individual,
    pictureKey: { type: ['string', 'null'], maxLength: 1100 },
    newVersion: { type: 'boolean' },
  },
};

type NewProfile = {
  uid?: string | null;
  phone?: string | null;
  createdBy: string;
  orgId: string;
  addIndivualData: JsonRecord;
  pictureKey?: string | null;
};

export function profileSetupRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  app.get<{ Params: { loginUserId: string } }>(
    '/mobile/getProfileSetupData/:loginUserId',
    { schema: { params: params('loginUserId') } },
    async (request) => {
      const caller = callerOf(request);
      // The id in the path has to be the caller's own, so the account returned below is always
      // that of the caller.
      requireSelf(caller.userId, request.params.loginUserId);
      const user = findUser(db, caller.userId)!;
      // The first step matches the typed invitation code against these.
      const orgData = (
        db
          .prepare('SELECT id, org_name, invitation_code FROM organizations ORDER BY rowid')
          .all() as {
          id: string;
          org_name: string;
          invitation_code: string;
        }[]
      ).map((row) => ({ id: row.id, orgName: row.org_name, invitationCode: row.invitation_code }));
      return { userInfo: userAccount(ctx, originOf(request), user), orgData };
    },
  );

  app.post<{ Body: { entityData: NewProfile } }>(
    '/mobile/create/addCaregiverProfile',
    { schema: { body: entityBody(newProfile) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      requireSelf(caller.userId, fields.createdBy);
      const creator = findUser(db, caller.userId);
      // The check uses the account's stored kind, not the body. An account that cannot be found is
      // refused in the same way as one of kind 'F' or 'I'.
      if (!creator || creator.user_profile === 'F' || creator.user_profile === 'I') {
        throw forbidden('Only caregivers create care profiles');
      }
      if (!findOrganization(db, fields.orgId)) throw badRequest('No organisation with this id');
      // `?? null` folds an absent field and an explicit null into one case. With neither `uid` nor
      // `phone` the profile is created without a companion; a phone alone is refused here, before
      // anything is written.
      if ((fields.uid ?? null) === null && (fields.phone ?? null) !== null) {
        throw badRequest('A companion phone comes with its account');
      }
      const profileId = crypto.randomUUID();
      // All writes succeed or fail together. An error thrown inside, including one from the
      // companion step, rolls back the profile and the membership, so no half-made profile
      // remains.
      db.transaction(() => {
        const sections: JsonRecord = { addIndivualData: fields.addIndivualData };
        db.prepare(
          `INSERT INTO care_profiles (id, org_id, created_by, initial_setup_complete, fr_access, picture, sections, updated_at)
           VALUES (?, ?, ?, 0, 0, ?, ?, ?)`,
        ).run(
          profileId,
          fields.orgId,
          caller.userId,
          fields.pictureKey ?? null,
          JSON.stringify(sections),
          isoNow(ctx),
        );
        // Access checks go by membership, so the creator needs this row to open the new profile.
        // The level is NULL, matching the role returned at the end.
        db.prepare(
          "INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, 'C', NULL)",
        ).run(profileId, caller.userId);
        // The profile row already exists at this point, first with the plain sections. The
        // companion step returns the sections to keep, and these replace the first version. A
        // `uid` without a phone throws inside the transaction and so undoes the inserts above.
        if (typeof fields.uid === 'string') {
          if (typeof fields.phone !== 'string')
            throw badRequest('A companion account comes with its phone');
          const linked = claimCompanion(ctx, profileId, fields.uid, fields.phone, sections);
          db.prepare('UPDATE care_profiles SET sections = ? WHERE id = ?').run(
            JSON.stringify(linked),
            profileId,
          );
        }
      })();
      const profile = findProfile(db, profileId)!;
      // The role is written out to mirror the membership just created, which saves a second query.
      // Change both together.
      return careProfile(ctx, originOf(request), profile, {
        userProfile: 'C',
        accessLevel: null,
        isActive: true,
        unreadMessages: 0,
      });
    },
  );
}
