/*
 * Serves a care profile's warnings, completion and podcasts, and changes its picture. Both reads
 * go the same way: the caller's access is checked first, then the organisation in the address is
 * matched with the profile's, and stored keys leave as signed addresses. The picture update checks
 * the key against the caller's identity and the stored objects before it writes anything. Two
 * further checks are exported for updates of a profile's sections: one picks the access an update
 * needs, the other vets the recordings it names.
 */
import type { FastifyInstance } from 'fastify';

import { type ProfileNeed, requireAccess } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import { badRequest, done, notFound } from '../errors';
import { type JsonRecord, isPlainObject, parseRecord } from '../json';
import { objectMeta } from '../objectStore';
import { completedPercentage, pictureUrl, type ProfileRow } from '../records';
import { ensureSeedObjects } from '../seedCareProfile';
import { entityBody, id, params } from '../schemas';
import { originOf } from './users';

/**
 * The care-profile page's own endpoints: its status (warnings, completion, last update), the
 * profile picture, and the profile's podcasts (their copy
 * into an album goes through the documents' copy route).
 */

/** Profile fields the podcast screen writes through the profile update. */
export const podcastFields = {
  playedPodListInfo: { type: 'array', maxItems: 1000, items: id },
  isPodcastSubscribed: { type: 'boolean' },
} as const;

/**
 * A profile update that touches only the podcast marks is open to everyone who takes part in
 * the profile (a member listening to a podcast marks it played); a section needs full access.
 */
export function needForProfileUpdate(body: { entityData: JsonRecord }): ProfileNeed {
  // One name outside the podcast marks raises the need for the whole update: `playedPodListInfo`
  // alone gives 'chat', together with `contactInfo` it gives 'change'. An empty update also gives
  // 'chat', since `every` holds for an empty list.
  const names = Object.keys(body.entityData);
  return names.every((name) => name in podcastFields) ? 'chat' : 'change';
}

/**
 * A recording named in a section update must be one the caller stored privately: a path to
 * another identity's object would have the backend sign it for everyone who reads the profile.
 */
export function checkMediaPaths(ctx: BackendContext, entityData: JsonRecord, identityId: string) {
  const named: [string, string][] = [
    ['comfortingMessage', 'audioPath'],
    ['individualId', 'videosPath'],
  ];
  for (const [section, field] of named) {
    const record = entityData[section];
    const path = isPlainObject(record) ? record[field] : undefined;
    // An update that leaves the recording out, or clears it with null, has nothing to check.
    if (path === undefined || path === null) continue;
    // The slash belongs to the prefix, so an identity id that merely begins with the caller's does
    // not match.
    if (typeof path !== 'string' || !path.startsWith(`${identityId}/`)) {
      throw badRequest(`${section}.${field} must name one of the caller's own private objects`);
    }
    const stored = `private/${path}`;
    // The prefix test alone would let "<identityId>/../<other>/x" through, so dot and empty parts
    // are refused as well.
    if (stored.split('/').some((part) => part === '' || part === '.' || part === '..')) {
      throw badRequest('Not a storage key');
    }
    // The lookup comes last, so a key under another identity is refused in the same way whether or
    // not its object exists.
    if (!objectMeta(ctx, stored)) throw notFound(`No stored object for ${section}.${field}`);
  }
}

function requireOrganization(profile: ProfileRow, orgId: string): void {
  // A mismatch is answered with 404, like an unknown profile. Callers run this after
  // `requireAccess`, which supplies the row.
  if (profile.org_id !== orgId) throw notFound('This care profile is not in that organisation');
}

type WarningRow = {
  option_name: string | null;
  description: string | null;
  picture: string | null;
};

type PodcastRow = {
  id: string;
  podcast_name: string;
  description: string | null;
  file_key: string;
  icon_key: string | null;
  is_release: number;
  updated_at: string;
};

const pictureRequest = {
  type: 'object',
  required: ['pictureKey'],
  additionalProperties: false,
  properties: { pictureKey: { type: 'string', minLength: 3, maxLength: 1100 } },
} as const;

export function careProfileRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  // Fastify runs onReady hooks before it starts listening, and an error here stops the start, so
  // no request is served ahead of this step.
  app.addHook('onReady', async () => ensureSeedObjects(ctx));

  app.get<{ Params: { profileId: string; orgId: string } }>(
    '/mobile/userWarningIconsAndProfilePercentage/:profileId/:orgId',
    { schema: { params: params('profileId', 'orgId') } },
    async (request) => {
      const caller = callerOf(request);
      const { profile } = requireAccess(db, caller.userId, request.params.profileId, 'read');
      requireOrganization(profile, request.params.orgId);
      const origin = originOf(request);
      const warnings = db
        .prepare(
          `SELECT option_name, description, picture FROM warning_icons
            WHERE profile_id = ? ORDER BY position`,
        )
        .all(profile.id) as WarningRow[];
      // The percentage is computed from the sections on each request: 3 filled sections of 8 are
      // 37.5, shown as "38%". A warning whose picture has no stored object gets an empty address
      // and stays in the list.
      return {
        warningIcons: warnings.map((row) => ({
          securedFileUrl: pictureUrl(ctx, origin, row.picture),
          optionName: row.option_name,
          description: row.description,
        })),
        completedProfilePercentage: completedPercentage(parseRecord(profile.sections)),
        lastUpdated: profile.updated_at,
      };
    },
  );

  app.put<{ Params: { profileId: string }; Body: { entityData: { pictureKey: string } } }>(
    '/mobile/updateProfilePic/profile/:profileId',
    { schema: { params: params('profileId'), body: entityBody(pictureRequest) } },
    async (request) => {
      const caller = callerOf(request);
      const { pictureKey } = request.body.entityData;
      // Only a picture the caller has just stored privately becomes the profile's picture.
      if (!pictureKey.startsWith(`${caller.identityId}/`)) {
        throw badRequest("The picture must be one of the caller's own private objects");
      }
      const stored = `private/${pictureKey}`;
      if (stored.split('/').some((part) => part === '' || part === '.' || part === '..')) {
        throw badRequest('Not a storage key');
      }
      if (!objectMeta(ctx, stored)) throw notFound('No stored picture under this key');
      // The access check and the write share one transaction, so the role cannot change between
      // them, and a refusal thrown inside leaves the row untouched.
      const profile = db.transaction(() => {
        const found = requireAccess(db, caller.userId, request.params.profileId, 'change');
        // The key is stored without "private/", because `pictureUrl` adds that itself when the
        // first part is an identity id.
        db.prepare('UPDATE care_profiles SET picture = ?, updated_at = ? WHERE id = ?').run(
          pictureKey,
          isoNow(ctx),
          found.profile.id,
        );
        // This row was read before the update and still holds the old picture, so the reply takes
        // only the id from it and signs `pictureKey`.
        return found.profile;
      })();
      return done('Profile picture updated', {
        id: profile.id,
        securedFileUrl: pictureUrl(ctx, originOf(request), pictureKey),
      });
    },
  );

  app.get<{ Params: { profileId: string; orgId: string } }>(
    '/mobile/getProfilePodcasts/:profileId/:orgId',
    { schema: { params: params('profileId', 'orgId') } },
    async (request) => {
      const caller = callerOf(request);
      const { profile } = requireAccess(db, caller.userId, request.params.profileId, 'read');
      requireOrganization(profile, request.params.orgId);
      const origin = originOf(request);
      const rows = db
        .prepare('SELECT * FROM podcasts WHERE profile_id = ? ORDER BY rowid')
        .all(profile.id) as PodcastRow[];
      // Played marks live in the profile's sections, not on the podcast rows, so they are shared
      // by everyone on the profile.
      const playedList = parseRecord(profile.sections).playedPodListInfo;
      // A profile without a list counts every podcast as unplayed. Marks for ids that have no
      // podcast row change nothing, because the reply filters the rows and not the marks.
      const played = new Set(Array.isArray(playedList) ? playedList : []);
      const podcasts = rows.map((row) => ({
        id: row.id,
        podcastName: row.podcast_name,
        prodcastDesc: row.description,
        podcastFilePath: row.file_key,
        podcastsecuredFileUrl: pictureUrl(ctx, origin, row.file_key),
        fileIconFileUrl: pictureUrl(ctx, origin, row.icon_key),
        updatedAt: row.updated_at,
        isRelease: row.is_release,
      }));
      // `totalPodcasts` is the full list, not a count; the other two split it, so each podcast
      // appears in exactly one of them, in the same order.
      return {
        totalPodcasts: podcasts,
        playedPodcasts: podcasts.filter((podcast) => played.has(podcast.id)),
        unplayedPodcasts: podcasts.filter((podcast) => !played.has(podcast.id)),
      };
    },
  );
}
