/*
 * Lists the people attached to one care profile, for a caller who may read it. The access check
 * runs before the member query and also supplies the profile whose id that query uses. Each joined
 * row is then turned into a reply entry, with names taken from the user's JSON record and the
 * level worked out by the shared access rules.
 */
import type { FastifyInstance } from 'fastify';

import { effectiveLevel, requireAccess } from '../access';
import { callerOf } from '../auth';
import type { BackendContext } from '../context';
import { parseRecord } from '../json';
import { params } from '../schemas';

type MemberRow = {
  user_id: string;
  user_profile: string;
  access_level: string | null;
  is_active: number;
  record: string;
};

/** The caregivers and support-network members of a care profile. */
export function memberRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  app.get<{ Params: { profileId: string } }>(
    '/mobile/getSupportNetworkMembers/:profileId',
    { schema: { params: params('profileId') } },
    async (request) => {
      const caller = callerOf(request);
      const { profile } = requireAccess(db, caller.userId, request.params.profileId, 'read');
      // Members of other kinds than 'C' and 'SN' are left out. Inactive members stay in the list
      // and are marked by `isActive`.
      const rows = db
        .prepare(
          `SELECT m.user_id, m.user_profile, m.access_level, m.is_active, u.record
             FROM profile_members m JOIN users u ON u.id = m.user_id
            WHERE m.profile_id = ? AND m.user_profile IN ('C', 'SN')
            ORDER BY m.rowid`,
        )
        .all(profile.id) as MemberRow[];
      const membersList = rows.map((row) => {
        const record = parseRecord(row.record);
        // Built just to work out the level. The zero for `unreadMessages` fills the role's shape
        // and does not reach the reply.
        const role = {
          userProfile: row.user_profile,
          accessLevel: row.access_level,
          isActive: row.is_active === 1,
          unreadMessages: 0,
        };
        return {
          memberId: row.user_id,
          firstName: typeof record.firstName === 'string' ? record.firstName : '',
          lastName: typeof record.lastName === 'string' ? record.lastName : '',
          relationShip: typeof record.relationShip === 'string' ? record.relationShip : '',
          userProfile: row.user_profile,
          accessLevel: effectiveLevel(role),
          isActive: row.is_active === 1,
        };
      });
      return { channelsData: { uniqueName: profile.id }, membersList };
    },
  );
}
