/*
 * Serves organisation records, invitation codes and master-data lists. The signed-in organisation
 * routes rest on one membership query, which both lists a user's organisations and decides whether
 * a single one may be read. The `/noAuth` routes look up no caller and go through all
 * organisations, each choosing which parts of the record leave the server.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth';
import type { BackendContext } from '../context';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { withoutKeys } from '../json';
import { findOrganization, organization, type OrganizationRow, requireSelf } from '../records';
import { params } from '../schemas';

/** The organisations a user is part of: their own, and those of the profiles they belong to. */
function organizationsOf(db: Db, userId: string): OrganizationRow[] {
  // The user id is bound twice, once for each way of belonging. A user without an organisation
  // yields NULL in the first comparison, which matches nothing, so the profile memberships alone
  // count. An organisation that matches both ways still comes back once, because the two
  // conditions are joined by OR on a single table.
  return db
    .prepare(
      `SELECT * FROM organizations
        WHERE id = (SELECT org_id FROM users WHERE id = ?)
           OR id IN (SELECT p.org_id FROM profile_members m
                       JOIN care_profiles p ON p.id = m.profile_id
                      WHERE m.user_id = ?)
        ORDER BY rowid`,
    )
    .all(userId, userId) as OrganizationRow[];
}

/** What anyone may read before signing in: never the responders' access codes. */
const publicOrganization = (row: OrganizationRow) =>
  withoutKeys(organization(row), ['accessCodes']);

/** Each kind of master data names its value field its own way. */
const MASTER_DATA_FIELDS = new Map([
  ['relationShip', 'relationShip'],
  ['race', 'raceValue'],
  ['insurance', 'insuranceName'],
]);

export function organizationRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  app.get<{ Params: { orgId: string } }>(
    '/mobile/get/organizations/:orgId',
    { schema: { params: params('orgId') } },
    async (request) => {
      const caller = callerOf(request);
      const row = findOrganization(db, request.params.orgId);
      if (!row) throw notFound('No organisation with this id');
      // An unknown id has already been answered as not found, so a refusal here means that the
      // organisation exists but the caller has no tie to it.
      if (!organizationsOf(db, caller.userId).some((org) => org.id === row.id)) {
        throw forbidden('You are not part of this organisation');
      }
      return organization(row);
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/list/userOrgsList/:userId',
    { schema: { params: params('userId') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.userId);
      return organizationsOf(db, caller.userId).map(organization);
    },
  );

  app.get('/noAuth/list/organizations', async () => {
    const rows = db
      .prepare('SELECT * FROM organizations ORDER BY rowid')
      .all() as OrganizationRow[];
    return rows.map(publicOrganization);
  });

  // The registration screen matches the typed code against this list itself.
  app.get('/noAuth/list/invitationCodes', async () => {
    const rows = db
      .prepare('SELECT * FROM organizations ORDER BY rowid')
      .all() as OrganizationRow[];
    // The reply is put together field by field, so the rest of the organisation record stays out
    // of it. Missing policies become null, which keeps the key present in the JSON.
    return rows.map((row) => {
      const org = organization(row);
      return {
        invitationCode: row.invitation_code,
        orgId: row.id,
        orgName: row.org_name,
        legalPolicies: org.legalPolicies ?? null,
      };
    });
  });

  app.get<{ Querystring: { dataType: string } }>(
    '/list/masterData',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['dataType'],
          properties: { dataType: { type: 'string', minLength: 1, maxLength: 50 } },
        },
      },
    },
    async (request) => {
      callerOf(request);
      const { dataType } = request.query;
      // The map doubles as the list of permitted kinds: a kind without an entry is refused before
      // the database is asked. A new kind therefore needs an entry there as well as its rows.
      const field = MASTER_DATA_FIELDS.get(dataType);
      if (!field) throw badRequest(`No master data of the kind "${dataType}"`);
      const rows = db
        .prepare('SELECT id, value FROM master_data WHERE data_type = ? ORDER BY position')
        .all(dataType) as { id: string; value: string }[];
      // The value's key depends on the kind. A row asked for as 'race' becomes `{ id, dataType:
      // 'race', raceValue: value }`, while 'insurance' puts the value under `insuranceName`.
      return rows.map((row) => ({ id: row.id, dataType, [field]: row.value }));
    },
  );
}
