/*
 * Lists, creates, updates and deletes folders and file records, which share one table and keep
 * most of their fields as JSON text. Each handler takes the caller, passes the profile access
 * check and the folder visibility rule, and only then answers or writes. On the way out `reply`
 * parses a row, puts fresh addresses on its attachments and lays the columns over the JSON; on the
 * way in a file record loses those addresses, so the paths are what persists. Create and update
 * read the row back inside their transaction. Stored objects are removed only when no other row
 * mentions their path.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireAccess } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import type { Db } from '../db';
import { badRequest, done, forbidden, notFound } from '../errors';
import { type JsonRecord, isPlainObject, parseRecord, withoutKeys } from '../json';
import { isIdentityId, objectMeta, objectPath, removeObject } from '../objectStore';
import { pictureUrl } from '../records';
import { entityBody, id, params } from '../schemas';
import { originOf } from './users';

/**
 * The one record store behind document folders, the card folders, albums and the file records in
 * them. A folder belongs to a profile; a file record to a folder of the same profile. Folders
 * that are not public are handed out only to the users on their member list.
 */

export type DocumentRow = {
  id: string;
  profile_id: string;
  /**
   * The create route writes 'folder' or 'file' here, and the access path of a record depends on
   * which it is.
   */
  record_type: string | null;
  /**
   * For a file record this is copied from its folder at creation, not taken from the body.
   */
  data_type: string | null;
  /**
   * JSON text. It also holds links that have no column of their own, such as `folderId`, and the
   * time of the last change as `updatedAt`.
   */
  record: string;
  created_at: string;
};

/**
 * Both the body schema and the folder list query accept exactly these values, so a new entry opens
 * both at once.
 */
export const DATA_TYPES = ['docs', 'cards', 'lcards', 'images', 'videos', 'audio'] as const;

const name = { type: ['string', 'null'], maxLength: 500 } as const;
const longText = { type: ['string', 'null'], maxLength: 20_000 } as const;
const shortText = { type: ['string', 'null'], maxLength: 200 } as const;
const storagePath = { type: 'string', minLength: 1, maxLength: 1100 } as const;

/** One stored object of a file record; a card side without a picture is an empty record. */
const attachment = {
  type: 'object',
  additionalProperties: false,
  properties: {
    fileName: name,
    fileDescription: longText,
    fileKeyPath: { type: ['string', 'null'], maxLength: 1100 },
    fileKey: { type: ['string', 'null'], maxLength: 1100 },
    fileType: shortText,
    fileSize: { type: ['number', 'string', 'null'], maxLength: 30 },
    fileCreatedAt: shortText,
    fileUpdatedAt: shortText,
    createdBy: name,
    // Sent back as it was received; the server makes a fresh one on every read.
    securedFileUrl: { type: ['string', 'null'], maxLength: 4000 },
  },
} as const;

/**
 * Null is a valid side: sent in an update it replaces the stored side, while a side left out of
 * the body stays as it was.
 */
const card = { anyOf: [attachment, { type: 'null' }] };

/** Every field of a folder, a file record and a card, as the app writes them. */
const documentFields = {
  userId: id,
  recordType: { enum: ['folder', 'file'] },
  dataType: { enum: DATA_TYPES },
  docId: { type: ['string', 'null'], maxLength: 100 },
  folderId: id,
  title: name,
  description: longText,
  fileType: { type: ['string', 'null'], maxLength: 50 },
  fileDetails: { type: 'array', maxItems: 10_000 },
  accessType: { type: ['string', 'null'], enum: ['Public', 'Private', 'Shared', '', null] },
  accessMemberList: { type: 'array', maxItems: 500, items: id },
  folderCode: { type: ['string', 'null'], maxLength: 10 },
  isDeleteble: { type: 'boolean' },
  defaultFolder: { type: 'boolean' },
  createdBy: name,
  documents: { type: ['array', 'null'], maxItems: 200, items: attachment },
  picture: { type: ['string', 'null'], maxLength: 1100 },
  fileCreatedAt: shortText,
  fileUpdatedAt: shortText,
  newFiles: { type: 'array', maxItems: 200, items: storagePath },
  removeFiles: { type: 'array', maxItems: 200, items: storagePath },
  insuranceCo: name,
  phoneNumber: shortText,
  memberName: shortText,
  groupName: shortText,
  groupNumber: shortText,
  medMemberId: shortText,
  rxbin: shortText,
  rxpcn: shortText,
  rxgroup: shortText,
  rxid: shortText,
  medDirectiveOrNotes: shortText,
  frontCard: card,
  backCard: card,
};

/**
 * Create demands the owner and the record type; update passes an empty list, so that a body may
 * carry just the fields that change.
 */
const documentRecordSchema = (required: string[]) => ({
  type: 'object',
  required,
  additionalProperties: false,
  properties: documentFields,
});

/** Kept in columns or owned by the server; a body never writes them into the record. */
const SERVER_KEYS = [
  'id',
  'userId',
  'recordType',
  'dataType',
  'createdAt',
  'updatedAt',
  'newFiles',
  'removeFiles',
];
/** A folder's files are listed from their own records, never stored inside the folder. */
const FOLDER_ONLY_SERVER_KEYS = [...SERVER_KEYS, 'fileDetails'];

/** The folder visibility rule: public (or no access type), or the user is on the member list. */
export function folderVisibleTo(record: JsonRecord, userId: string): boolean {
  // An empty string is not public: a record with `accessType` '' and no member list is hidden from
  // everyone. The profile's owner gets no exception here and must be on the list too.
  const { accessType, accessMemberList } = record;
  if (accessType === undefined || accessType === null || accessType === 'Public') return true;
  return Array.isArray(accessMemberList) && accessMemberList.includes(userId);
}

/**
 * Gathers the `documents` list and both card sides into one list. The filter drops null, absent
 * and other non-object entries, so callers can read fields without checking.
 */
function attachmentsOf(record: JsonRecord): JsonRecord[] {
  const list = Array.isArray(record.documents) ? record.documents : [];
  return [...list, record.frontCard, record.backCard].filter(isPlainObject);
}

/** The private storage paths ("<identityId>/<key>") a record refers to. */
export function storedPaths(record: JsonRecord): string[] {
  // Only `fileKeyPath` counts. An entry that has just a `fileKey` yields no path here, although it
  // still gets an address on reading.
  const paths = attachmentsOf(record)
    .map((entry) => entry.fileKeyPath)
    .filter((path): path is string => typeof path === 'string' && path !== '');
  // The same object on the front and back of a card is returned once.
  return [...new Set(paths)];
}

/**
 * Builds a copy of the record with a new `securedFileUrl` on each attachment, overwriting whatever
 * address was stored or sent. Non-object list entries pass through unchanged.
 */
function withSignedAddresses(ctx: BackendContext, origin: string, record: JsonRecord) {
  const sign = (entry: unknown) => {
    if (!isPlainObject(entry)) return entry;
    // The bare key is used only when the full path is null or absent; an empty path string does
    // not fall back to it.
    const where = entry.fileKeyPath ?? entry.fileKey;
    return { ...entry, securedFileUrl: pictureUrl(ctx, origin, where) };
  };
  const signed: JsonRecord = { ...record };
  if (Array.isArray(record.documents)) signed.documents = record.documents.map(sign);
  if (isPlainObject(record.frontCard)) signed.frontCard = sign(record.frontCard);
  if (isPlainObject(record.backCard)) signed.backCard = sign(record.backCard);
  return signed;
}

/**
 * The counterpart of `withSignedAddresses`, run before a file record is stored. Clients send back
 * the address they were given, and without this step it would be saved with the record.
 */
function stripAddresses(record: JsonRecord): JsonRecord {
  const strip = (entry: unknown) =>
    isPlainObject(entry) ? withoutKeys(entry, ['securedFileUrl']) : entry;
  const copy: JsonRecord = { ...record };
  if (Array.isArray(record.documents)) copy.documents = record.documents.map(strip);
  if (isPlainObject(record.frontCard)) copy.frontCard = strip(record.frontCard);
  if (isPlainObject(record.backCard)) copy.backCard = strip(record.backCard);
  return copy;
}

const findRow = (db: Db, recordId: string) =>
  db.prepare('SELECT * FROM documents WHERE id = ?').get(recordId) as DocumentRow | undefined;

/**
 * A file's link to its folder lives inside the JSON, hence `json_extract`. The profile must match
 * as well, so a file record under another profile would not be listed. Ordering by rowid keeps the
 * list stable between reads.
 */
const filesOf = (db: Db, folder: DocumentRow) =>
  db
    .prepare(
      `SELECT * FROM documents
        WHERE profile_id = ? AND record_type = 'file' AND json_extract(record, '$.folderId') = ?
        ORDER BY rowid`,
    )
    .all(folder.profile_id, folder.id) as DocumentRow[];

/**
 * Gives null when the JSON holds no string `folderId`; `changeableRow` then has no folder to
 * check.
 */
const folderIdOf = (row: DocumentRow) => {
  const { folderId } = parseRecord(row.record);
  return typeof folderId === 'string' ? folderId : null;
};

/**
 * Removes the private objects that only `record` refers to. An object another record still
 * names (a copy, a card) stays.
 */
export function removeObjectsOf(ctx: BackendContext, paths: string[], exceptRecordId: string) {
  // A plain text search through the whole JSON of every other row. Any mention of the path counts,
  // even inside a longer path or a description, so the search errs towards keeping an object.
  const stillUsed = ctx.db.prepare(
    'SELECT 1 FROM documents WHERE id != ? AND instr(record, ?) > 0 LIMIT 1',
  );
  let removed = 0;
  for (const path of paths) {
    // Splits at the first slash only: 'abc/x/y.png' gives the owner 'abc' and the key 'x/y.png'.
    const slash = path.indexOf('/');
    const owner = path.slice(0, slash);
    // A path without a slash gives -1 and one that starts with a slash gives 0. Both are skipped
    // like an unknown owner, without failing the request.
    if (slash <= 0 || !isIdentityId(owner)) continue;
    let stored: string;
    try {
      // A key that `objectPath` refuses by throwing is passed over, so that one bad path does not
      // stop the removal of the others.
      stored = objectPath('private', path.slice(slash + 1), owner);
    } catch {
      continue;
    }
    // The column holds JSON, so the path is searched in its escaped form without the outer quotes:
    // u/a"b.png is looked for as u/a\"b.png.
    if (stillUsed.get(exceptRecordId, JSON.stringify(path).slice(1, -1))) continue;
    if (!objectMeta(ctx, stored)) continue;
    removeObject(ctx, stored);
    // Counts objects really removed, not paths asked for.
    removed += 1;
  }
  return removed;
}

export function documentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  // The order of the spreads matters: `extra` overrides the record, and the columns come last, so
  // a stray `id` or `userId` in the JSON cannot replace the real one. A record without a string
  // `updatedAt` reports its creation time.
  const reply = (row: DocumentRow, origin: string, extra: JsonRecord = {}): JsonRecord => {
    const record = parseRecord(row.record);
    return {
      ...withSignedAddresses(ctx, origin, record),
      ...extra,
      id: row.id,
      userId: row.profile_id,
      recordType: row.record_type,
      dataType: row.data_type,
      createdAt: row.created_at,
      updatedAt: typeof record.updatedAt === 'string' ? record.updatedAt : row.created_at,
    };
  };

  /** The folder a caller may see, with the caller's rights checked for `need`. */
  function visibleFolder(callerId: string, folderId: string, need: 'read' | 'add' | 'change') {
    // The profile to check comes from the stored row, never from the request. A folder the caller
    // may not see gives the same "not found" answer as one that does not exist, so the reply does
    // not reveal it.
    const folder = findRow(db, folderId);
    if (!folder || folder.record_type !== 'folder') throw notFound('No folder with this id');
    requireAccess(db, callerId, folder.profile_id, need);
    if (!folderVisibleTo(parseRecord(folder.record), callerId)) {
      throw notFound('No folder with this id');
    }
    return folder;
  }

  /** A stored record the caller may change: in a profile they change, in a folder they see. */
  function changeableRow(callerId: string, recordId: string) {
    // Folders and files take different routes: a folder goes straight to `visibleFolder`, while a
    // file needs the right on its profile and then on the folder that holds it.
    const row = findRow(db, recordId);
    if (!row) throw notFound('No document record with this id');
    if (row.record_type === 'folder') return visibleFolder(callerId, row.id, 'change');
    requireAccess(db, callerId, row.profile_id, 'change');
    const folderId = folderIdOf(row);
    // A file without a folder needs only the profile right. One whose folder row no longer exists
    // fails here as not found.
    if (folderId) visibleFolder(callerId, folderId, 'change');
    return row;
  }

  app.get<{
    Params: { id: string };
    Querystring: { recordType: 'folder' | 'files'; dataType?: string };
  }>(
    '/mobile/list/getUserDocuments/:id',
    {
      schema: {
        params: params('id'),
        querystring: {
          type: 'object',
          required: ['recordType'],
          additionalProperties: false,
          properties: { recordType: { enum: ['folder', 'files'] }, dataType: { enum: DATA_TYPES } },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const origin = originOf(request);
      const { recordType, dataType } = request.query;
      // The id in the address means two things: a folder for 'files', a profile for 'folder'.
      if (recordType === 'files') {
        const folder = visibleFolder(caller.userId, request.params.id, 'read');
        return filesOf(db, folder).map((row) => reply(row, origin));
      }
      // The schema leaves `dataType` optional because a file list has no use for it, so the folder
      // list must ask for it here.
      if (!dataType) throw badRequest('A folder list names its data type');
      const { profile } = requireAccess(db, caller.userId, request.params.id, 'read');
      const folders = db
        .prepare(
          `SELECT * FROM documents WHERE profile_id = ? AND record_type = 'folder' AND data_type = ?
            ORDER BY rowid`,
        )
        .all(profile.id, dataType) as DocumentRow[];
      // Visibility depends on the JSON, so it is applied after the query. Each folder that passes
      // costs one more query for its files.
      return folders
        .filter((row) => folderVisibleTo(parseRecord(row.record), caller.userId))
        .map((row) =>
          reply(row, origin, {
            fileDetails: filesOf(db, row).map((file) => reply(file, origin)),
          }),
        );
    },
  );

  app.post<{ Body: { entityData: JsonRecord & { userId: string; recordType: string } } }>(
    '/mobile/create/userDocuments',
    {
      schema: {
        body: entityBody(documentRecordSchema(['userId', 'recordType'])),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      // The access check, the folder lookup and the insert share one transaction, so a failed
      // check leaves nothing written.
      const row = db.transaction(() => {
        const { profile } = requireAccess(db, caller.userId, fields.userId, 'add');
        // Taken once, so `createdAt` and `updatedAt` of a new record are equal.
        const at = isoNow(ctx);
        let dataType: string;
        let record: JsonRecord;
        if (fields.recordType === 'folder') {
          if (typeof fields.dataType !== 'string') throw badRequest('A folder needs its data type');
          dataType = fields.dataType;
          // Default and card folders are made by the backend alone.
          record = {
            ...withoutKeys(fields, FOLDER_ONLY_SERVER_KEYS),
            isDeleteble: true,
            defaultFolder: false,
            folderCode: '',
          };
        } else {
          if (typeof fields.folderId !== 'string')
            throw badRequest('A file record needs its folder');
          const folder = visibleFolder(caller.userId, fields.folderId, 'add');
          // The caller may hold rights in both profiles, so the access checks alone do not catch
          // this. `filesOf` matches on profile and folder together, and a mixed pair would never
          // show up in a list.
          if (folder.profile_id !== profile.id) {
            throw badRequest('The folder belongs to another care profile');
          }
          // The folder decides the type and a `dataType` in the body is ignored; a folder without
          // one gives 'docs'.
          dataType = folder.data_type ?? 'docs';
          record = stripAddresses(withoutKeys(fields, FOLDER_ONLY_SERVER_KEYS));
        }
        const recordId = crypto.randomUUID();
        db.prepare(
          `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          recordId,
          profile.id,
          fields.recordType,
          dataType,
          JSON.stringify({ ...record, updatedAt: at }),
          at,
        );
        return findRow(db, recordId) as DocumentRow;
      })();
      const origin = originOf(request);
      // A new folder cannot have files yet, so the empty list needs no query and keeps the shape
      // of the folder list.
      return reply(row, origin, row.record_type === 'folder' ? { fileDetails: [] } : {});
    },
  );

  app.put<{ Params: { id: string }; Body: { entityData: JsonRecord & { userId?: string } } }>(
    '/mobile/update/userDocuments/:id',
    { schema: { params: params('id'), body: entityBody(documentRecordSchema([])) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      const row = db.transaction(() => {
        const stored = changeableRow(caller.userId, request.params.id);
        // Sending the stored value again is accepted here and in the two checks below, so a client
        // can return a record as it read it.
        if (fields.userId !== undefined && fields.userId !== stored.profile_id) {
          throw badRequest('A document record cannot move to another care profile');
        }
        if (fields.recordType !== undefined && fields.recordType !== stored.record_type) {
          throw badRequest('A folder stays a folder and a file stays a file');
        }
        if (fields.folderId !== undefined && fields.folderId !== folderIdOf(stored)) {
          throw badRequest('A file record moves to another folder by a copy');
        }
        // Kept unchanged to the end: it supplies the fields the body leaves out and decides which
        // paths may be removed.
        const before = parseRecord(stored.record);
        let record: JsonRecord;
        if (stored.record_type === 'folder') {
          record = {
            ...before,
            ...withoutKeys(fields, FOLDER_ONLY_SERVER_KEYS),
            // What marks default and card folders stays as the backend made it.
            isDeleteble: before.isDeleteble === true,
            defaultFolder: before.defaultFolder === true,
            folderCode: typeof before.folderCode === 'string' ? before.folderCode : '',
          };
          // Runs after the merge, because the body may carry a `createdBy` that would otherwise
          // replace this mark.
          if (before.createdBy === 'Default') record.createdBy = 'Default';
        } else {
          // The merge is shallow: a `documents` list in the body replaces the stored list whole,
          // so entries missing from it are gone from the record.
          record = { ...before, ...stripAddresses(withoutKeys(fields, FOLDER_ONLY_SERVER_KEYS)) };
        }
        // Only the JSON changes. A `dataType` in the body was dropped with the server's keys, so
        // the column keeps its value.
        db.prepare('UPDATE documents SET record = ? WHERE id = ?').run(
          JSON.stringify({ ...record, updatedAt: isoNow(ctx) }),
          stored.id,
        );
        // Objects the user took out of the record go with it; only those the record held.
        const kept = new Set(storedPaths(record));
        const removeFiles = Array.isArray(fields.removeFiles) ? fields.removeFiles : [];
        // A path must have been in the old record and be absent from the new one. If the record
        // held a and b, now holds b and c, and the body asks to remove a, b and x, only a is
        // dropped.
        const dropped = removeFiles
          .filter((path): path is string => typeof path === 'string')
          .filter((path) => storedPaths(before).includes(path) && !kept.has(path));
        removeObjectsOf(ctx, dropped, stored.id);
        return findRow(db, stored.id) as DocumentRow;
      })();
      return reply(row, originOf(request));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/mobile/delete/userDocuments/:id',
    { schema: { params: params('id') } },
    async (request) => {
      const caller = callerOf(request);
      db.transaction(() => {
        const stored = changeableRow(caller.userId, request.params.id);
        // Collected before any row goes, since the files are found through the folder's id.
        const doomed = stored.record_type === 'folder' ? filesOf(db, stored) : [];
        // Only a stored `true` allows deletion; a folder without the mark counts as protected.
        // Throwing here leaves all rows in place.
        if (stored.record_type === 'folder' && parseRecord(stored.record).isDeleteble !== true) {
          throw forbidden('This folder cannot be deleted');
        }
        // Each row is deleted before its objects are looked at. If two files of the folder share
        // an object, the first pass keeps it because the second row still names it, and the second
        // pass removes it.
        for (const row of [...doomed, stored]) {
          db.prepare('DELETE FROM documents WHERE id = ?').run(row.id);
          removeObjectsOf(ctx, storedPaths(parseRecord(row.record)), row.id);
        }
      })();
      return done('Record deleted', { id: request.params.id });
    },
  );
}
