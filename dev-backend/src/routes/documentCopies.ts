/*
 * Shares attachments as signed links, lists and removes a user's mailed-in files, and copies files
 * or whole file records into folders. Paths come in two forms: records hold "<identityId>/<key>",
 * while the object store works with a place that objectPath builds, and privatePlace turns the
 * first into the second. Both copy routes check the target with targetFolder, duplicate the object
 * with copyForRecord and then store a row with insertFile, all within one transaction. In many
 * bodies `userId` means the care profile, in others the signed-in user, so each route compares it
 * accordingly.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { allows, requireAccess } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import type { Db } from '../db';
import { badRequest, done, forbidden, notFound } from '../errors';
import { type JsonRecord, isPlainObject, parseRecord } from '../json';
import {
  isIdentityId,
  objectMeta,
  objectPath,
  objectsDir,
  removeObject,
  signedObjectPath,
  writeObject,
} from '../objectStore';
import { findUser, pictureUrl, type ProfileRow, roleOn } from '../records';
import { entityBody, id, params } from '../schemas';
import { type DocumentRow, folderVisibleTo, storedPaths } from './documents';
import { originOf } from './users';

/**
 * Sharing an attachment as an expiring link, the files a user mailed in, the profiles with their
 * folders to file them into, and the copies of records and uploads into folders.
 */

/** How long a shared link opens its file. */
export const SHARE_LINK_TTL_SECONDS = 7 * 24 * 3600;

/** Where a user's mailed-in files are kept, under the user's own identity. */
export const EMAIL_UPLOADS = 'emailUploads';

/**
 * Finds folders and files alike and checks no access; callers must test the record type and the
 * visibility themselves.
 */
const findRow = (db: Db, recordId: string) =>
  db.prepare('SELECT * FROM documents WHERE id = ?').get(recordId) as DocumentRow | undefined;

/** "<identityId>/<key>" as its stored place, or null for anything else. */
function privatePlace(storagePath: string): string | null {
  // Splits at the first slash, so "abc/x/y.pdf" gives owner "abc" and key "x/y.pdf". A position of
  // 0 or -1 means an empty or missing owner.
  const slash = storagePath.indexOf('/');
  if (slash <= 0) return null;
  const owner = storagePath.slice(0, slash);
  if (!isIdentityId(owner)) return null;
  try {
    return objectPath('private', storagePath.slice(slash + 1), owner);
  } catch {
    // A key that objectPath refuses by throwing counts as no place at all, so callers handle one
    // kind of failure.
    return null;
  }
}

/**
 * Stored places use "/" throughout; splitting and joining gives the separator of the platform.
 */
function fileOf(ctx: BackendContext, stored: string) {
  return path.join(objectsDir(ctx), ...stored.split('/'));
}

/** Copies a stored object to a new place; false when there is nothing to copy. */
function copyObject(ctx: BackendContext, from: string, to: string): boolean {
  // The metadata also supplies the content type, which the copy takes over.
  const meta = objectMeta(ctx, from);
  if (!meta) return false;
  let body: Buffer;
  try {
    body = fs.readFileSync(fileOf(ctx, from));
  } catch {
    // Metadata whose file cannot be read is treated like a missing source.
    return false;
  }
  writeObject(ctx, to, body, meta.content_type);
  return true;
}

/**
 * Slashes and control characters become "_", so a name stays a single path segment: "a/b.pdf"
 * turns into "a_b.pdf". An empty name becomes "file".
 */
const safeSegment = (name: string) => name.replace(/[/\\\u0000-\u001f\u007f]/g, '_') || 'file';

/** The name of a mailed file: what follows the first "_" of its last segment. */
export function mailedFileName(key: string): string {
  // Only the first underscore separates: "emailUploads/123_my_scan.pdf" gives "my_scan.pdf".
  // Without an underscore the whole last segment is the name.
  const last = key.split('/').pop() ?? '';
  const underscore = last.indexOf('_');
  return underscore >= 0 ? last.slice(underscore + 1) : last;
}

/**
 * One file to be placed in a folder. `userId` is the care profile here, unlike the field of the
 * same name around the list. `fileKeyPath` may only be null on input, because the server fills it
 * in after copying.
 */
const fileEntry = {
  type: 'object',
  required: ['userId', 'folderId', 'attachmentFileId', 'recordType'],
  additionalProperties: false,
  properties: {
    userId: id,
    folderId: id,
    attachmentFileId: { type: 'string', minLength: 1, maxLength: 1100 },
    fileType: { type: ['string', 'null'], maxLength: 50 },
    createdBy: { type: ['string', 'null'], maxLength: 500 },
    recordType: { const: 'file' },
    title: { type: ['string', 'null'], maxLength: 500 },
    description: { type: ['string', 'null'], maxLength: 20_000 },
    documents: {
      type: 'array',
      maxItems: 1,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          fileName: { type: ['string', 'null'], maxLength: 500 },
          fileDescription: { type: ['string', 'null'], maxLength: 20_000 },
          createdBy: { type: ['string', 'null'], maxLength: 500 },
          fileSize: { type: ['number', 'string', 'null'], maxLength: 30 },
          fileUpdatedAt: { type: ['string', 'null'], maxLength: 200 },
          fileCreatedAt: { type: ['string', 'null'], maxLength: 200 },
          fileKeyPath: { type: 'null' },
          fileType: { type: ['string', 'null'], maxLength: 200 },
        },
      },
    },
  },
} as const;

export function documentCopyRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  /** A folder the caller may add to, seen by the caller. */
  function targetFolder(callerId: string, folderId: string) {
    const folder = findRow(db, folderId);
    if (!folder || folder.record_type !== 'folder') throw notFound('No folder with this id');
    requireAccess(db, callerId, folder.profile_id, 'add');
    // A hidden folder gets the same answer as a missing one, so the caller does not learn that it
    // exists.
    if (!folderVisibleTo(parseRecord(folder.record), callerId)) {
      throw notFound('No folder with this id');
    }
    return folder;
  }

  // Checks no access and opens no transaction; callers do both beforehand. `updatedAt` is set
  // after the spread, so it replaces any value in the record and equals the creation time.
  function insertFile(profileId: string, dataType: string | null, record: JsonRecord) {
    const recordId = crypto.randomUUID();
    const at = isoNow(ctx);
    db.prepare(
      `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
       VALUES (?, ?, 'file', ?, ?, ?)`,
    ).run(recordId, profileId, dataType, JSON.stringify({ ...record, updatedAt: at }), at);
    return recordId;
  }

  /** A private object copied for a new record, or null when the source is not stored. */
  function copyForRecord(from: string, callerIdentity: string, profileId: string, name: string) {
    // Dropping everything but digits and keeping 14 leaves the time down to the second.
    const stamp = isoNow(ctx).replace(/\D/g, '').slice(0, 14);
    // Four random bytes make eight hex characters, which keep two copies of the same name within
    // one second apart.
    const token = crypto.randomBytes(4).toString('hex');
    const key = `${profileId}${stamp}-${token}-${safeSegment(name)}`;
    const to = objectPath('private', key, callerIdentity);
    // The object is stored under the identity of whoever makes the copy, not that of the source's
    // owner. The returned path has the form that records keep and privatePlace reads.
    return copyObject(ctx, from, to) ? `${callerIdentity}/${key}` : null;
  }

  app.post<{ Body: { entityData: { userId: string; sharedKey: string } } }>(
    '/mobile/sharingFile',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['userId', 'sharedKey'],
          additionalProperties: false,
          properties: { userId: id, sharedKey: { type: 'string', minLength: 1, maxLength: 1100 } },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { userId, sharedKey } = request.body.entityData;
      // The body's `userId` names the care profile, so it is checked for read access rather than
      // compared with the caller.
      const { profile } = requireAccess(db, caller.userId, userId, 'read');
      // Only an attachment of a record the caller sees in that profile can be shared.
      const files = db
        .prepare("SELECT * FROM documents WHERE profile_id = ? AND record_type = 'file'")
        .all(profile.id) as DocumentRow[];
      // Several records may hold the same key; one in a folder visible to the caller is enough. A
      // file without a folder id, or whose folder is gone, does not count.
      const holder = files.find((row) => {
        const record = parseRecord(row.record);
        if (!storedPaths(record).includes(sharedKey)) return false;
        const folder = typeof record.folderId === 'string' ? findRow(db, record.folderId) : null;
        return !!folder && folderVisibleTo(parseRecord(folder.record), caller.userId);
      });
      const stored = privatePlace(sharedKey);
      // No visible record, a path of another form and a missing object share one message, so the
      // answer does not tell them apart.
      if (!holder || !stored || !objectMeta(ctx, stored)) {
        throw notFound('No attachment with this key in this care profile');
      }
      // The signed path lacks the origin and the base path, so both are put in front to make a
      // full link.
      const link = `${originOf(request)}${ctx.config.basePath}${signedObjectPath(
        ctx,
        stored,
        SHARE_LINK_TTL_SECONDS,
      )}`;
      // The lifetime is 7 * 24 * 3600 = 604800 seconds, which is also what the link was signed
      // for.
      return { link, expiresInSeconds: SHARE_LINK_TTL_SECONDS };
    },
  );

  app.get<{ Params: { loginUserId: string } }>(
    '/mobile/list/emailUploads/:loginUserId',
    { schema: { params: params('loginUserId') } },
    async (request) => {
      const caller = callerOf(request);
      if (request.params.loginUserId !== caller.userId) {
        throw forbidden('You may only see your own mailed-in files');
      }
      // The closing slash matters: without it, a sibling whose name merely begins with the same
      // word would match too.
      const prefix = `private/${caller.identityId}/${EMAIL_UPLOADS}/`;
      // A plain comparison of the first characters, because LIKE would treat "_" and "%" in a path
      // as wildcards.
      const rows = db
        .prepare(
          `SELECT path, size, updated_at FROM objects WHERE substr(path, 1, ?) = ? ORDER BY rowid`,
        )
        .all(prefix.length, prefix) as { path: string; size: number; updated_at: string }[];
      // The key is cut to start at "emailUploads/", the form that the removing and copying routes
      // expect back.
      return rows.map((row) => ({
        key: row.path.slice(`private/${caller.identityId}/`.length),
        size: row.size,
        lastModified: row.updated_at,
      }));
    },
  );

  app.post<{ Body: { entityData: { userId: string; filekeyPath: string } } }>(
    '/mobile/removeEmailUploadFile',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['userId', 'filekeyPath'],
          additionalProperties: false,
          properties: {
            userId: id,
            filekeyPath: { type: 'string', minLength: 1, maxLength: 1100 },
          },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { userId, filekeyPath } = request.body.entityData;
      if (userId !== caller.userId) throw forbidden('You may only remove your own mailed-in files');
      // objectPath places a key anywhere under the caller's identity, so without this test the
      // route could delete the caller's other private files.
      if (!filekeyPath.startsWith(`${EMAIL_UPLOADS}/`)) throw badRequest('Not a mailed-in file');
      const stored = objectPath('private', filekeyPath, caller.identityId);
      // Looked up before removing, so an unknown key is reported instead of being confirmed as
      // removed.
      if (!objectMeta(ctx, stored)) throw notFound('No mailed-in file with this key');
      removeObject(ctx, stored);
      return done('File removed');
    },
  );

  app.get<{ Params: { loginUserId: string } }>(
    '/mobile/list/getProfilesAndFolders/:loginUserId',
    { schema: { params: params('loginUserId') } },
    async (request) => {
      const caller = callerOf(request);
      if (request.params.loginUserId !== caller.userId) {
        throw forbidden('You may only list your own profiles');
      }
      const origin = originOf(request);
      const profiles = db
        .prepare(
          `SELECT p.* FROM care_profiles p JOIN profile_members m ON m.profile_id = p.id
            WHERE m.user_id = ? ORDER BY m.rowid`,
        )
        .all(caller.userId) as ProfileRow[];
      // Only profiles the caller may add files to, with the folders the caller sees.
      return profiles
        .filter((profile) => {
          // Membership alone is not enough; the role must also allow adding, otherwise the profile
          // would be offered as a target that targetFolder then refuses.
          const role = roleOn(db, caller.userId, profile);
          return !!role && allows(role, profile, 'add');
        })
        .map((profile) => {
          const person = parseRecord(profile.sections).addIndivualData;
          // A missing or malformed section becomes an empty object, which gives an empty name and
          // gender instead of an error.
          const individual = isPlainObject(person) ? person : {};
          const folders = db
            .prepare(
              `SELECT * FROM documents WHERE profile_id = ? AND record_type = 'folder'
                 AND data_type = 'docs' ORDER BY rowid`,
            )
            .all(profile.id) as DocumentRow[];
          // Missing name parts are filtered out before joining, so a last name alone has no
          // leading space. `fileDetails` carries only the ids of the files in each folder.
          return {
            profileId: profile.id,
            name: [individual.firstName, individual.lastName].filter(Boolean).join(' '),
            gender: typeof individual.gender === 'string' ? individual.gender : '',
            securedFileUrl: pictureUrl(ctx, origin, profile.picture),
            folders: folders
              .map((row) => ({ row, record: parseRecord(row.record) }))
              .filter(({ record }) => folderVisibleTo(record, caller.userId))
              .map(({ row, record }) => ({
                id: row.id,
                folderName: typeof record.title === 'string' ? record.title : '',
                fileDetails: db
                  .prepare(
                    `SELECT id FROM documents WHERE profile_id = ? AND record_type = 'file'
                       AND json_extract(record, '$.folderId') = ?`,
                  )
                  .all(profile.id, row.id),
              })),
          };
        });
    },
  );

  app.post<{
    Body: { entityData: { userId: string; fileDetails: JsonRecord[] } };
  }>(
    '/mobile/copyOrMoveFiles',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['userId', 'fileDetails'],
          additionalProperties: false,
          properties: {
            userId: id,
            fileDetails: { type: 'array', minItems: 1, maxItems: 20, items: fileEntry },
          },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { userId, fileDetails } = request.body.entityData;
      if (userId !== caller.userId) throw forbidden('A copy is made by the signed-in user');
      const user = findUser(db, caller.userId);
      if (!user) throw forbidden('Unknown user');
      // The list succeeds or fails as one: an error in the third entry also undoes the rows
      // inserted for the first two.
      const created = db.transaction(() =>
        fileDetails.map((entry) => {
          const folder = targetFolder(caller.userId, entry.folderId as string);
          // The entry names its profile as well as its folder, and the two must agree; the stored
          // row then uses the folder's profile.
          if (folder.profile_id !== entry.userId) {
            throw badRequest('The folder belongs to another care profile');
          }
          const source = entry.attachmentFileId as string;
          // A mailed-in file is the caller's own; a podcast's file is a public object.
          const from = source.startsWith(`${EMAIL_UPLOADS}/`)
            ? objectPath('private', source, caller.identityId)
            : objectPath('public', source);
          // Only a missing mailed-in file stops the request. A missing public file goes on, and
          // its record gets a null `fileKeyPath`.
          if (!objectMeta(ctx, from) && source.startsWith(`${EMAIL_UPLOADS}/`)) {
            throw notFound('No mailed-in file with this key');
          }
          // `documents` is optional, so without it `attachment` is undefined and the record gets
          // an empty list.
          const [attachment] = (entry.documents as JsonRecord[] | undefined) ?? [];
          const name = mailedFileName(source);
          const placed = copyForRecord(from, caller.identityId, folder.profile_id, name);
          // The source key and the profile id are kept out of the stored JSON: the profile has its
          // own column, and the new place goes into `documents`. The `void` lines merely mark the
          // two names as used.
          const { attachmentFileId: _source, userId: _profile, ...fields } = entry;
          void _source;
          void _profile;
          // The data type is taken from the folder, not from the request. `fileKeyPath` follows
          // the spread so that the new place replaces the null sent in.
          return insertFile(folder.profile_id, folder.data_type, {
            ...fields,
            documents: attachment ? [{ ...attachment, fileKeyPath: placed }] : [],
          });
        }),
      )();
      // The ids are in the order of the entries sent.
      return { statusCode: 0, message: 'Files copied', ids: created };
    },
  );

  app.post<{ Params: { fileId: string; folderId: string } }>(
    '/mobile/copyUserDocument/:fileId/:folderId',
    { schema: { params: params('fileId', 'folderId') } },
    async (request) => {
      const caller = callerOf(request);
      const recordId = db.transaction(() => {
        const source = findRow(db, request.params.fileId);
        if (!source || source.record_type !== 'file') throw notFound('No file record with this id');
        // Reading is enough for the source; the right to add is checked by targetFolder for the
        // destination.
        requireAccess(db, caller.userId, source.profile_id, 'read');
        const record = parseRecord(source.record);
        const from = typeof record.folderId === 'string' ? findRow(db, record.folderId) : undefined;
        // A file in a hidden or missing folder is reported as if the file itself did not exist.
        if (!from || !folderVisibleTo(parseRecord(from.record), caller.userId)) {
          throw notFound('No file record with this id');
        }
        const folder = targetFolder(caller.userId, request.params.folderId);
        if (folder.profile_id !== source.profile_id) {
          throw badRequest('A record is copied within its care profile');
        }
        // Each copy has objects of its own, so deleting one never empties the other.
        const copyEntry = (entry: unknown) => {
          // Entries without a stored path have nothing to duplicate and are carried over as they
          // are.
          if (!isPlainObject(entry) || typeof entry.fileKeyPath !== 'string') return entry;
          const place = privatePlace(entry.fileKeyPath);
          // The last segment of the old key becomes the name, so copying a copy puts another
          // profile, time and random prefix in front of the earlier one.
          const name = entry.fileKeyPath.split('/').pop() ?? 'file';
          const placed = place
            ? copyForRecord(place, caller.identityId, folder.profile_id, name)
            : null;
          // Where no object could be copied, the entry keeps its old path. `securedFileUrl`
          // belongs to the old object, so it is set to undefined here and disappears when the
          // record is serialised.
          return { ...entry, fileKeyPath: placed ?? entry.fileKeyPath, securedFileUrl: undefined };
        };
        // A shallow copy, so nested values are still shared with `record`; the lines below replace
        // them with new objects instead of changing them.
        const copy: JsonRecord = { ...record, folderId: folder.id };
        delete copy.updatedAt;
        // Attachments can sit in the `documents` list and in the two card fields, and each of
        // these places needs its own copied object.
        if (Array.isArray(record.documents)) copy.documents = record.documents.map(copyEntry);
        if (isPlainObject(record.frontCard)) copy.frontCard = copyEntry(record.frontCard);
        if (isPlainObject(record.backCard)) copy.backCard = copyEntry(record.backCard);
        // The round trip through JSON drops keys whose value is undefined. The new row takes its
        // data type from the target folder, which may differ from that of the source.
        return insertFile(folder.profile_id, folder.data_type, JSON.parse(JSON.stringify(copy)));
      })();
      return { statusCode: 0, message: 'File copied', id: recordId };
    },
  );
}
