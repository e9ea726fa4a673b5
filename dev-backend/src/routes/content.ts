import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import { badRequest, done, notFound } from '../errors';
import { type JsonRecord, parseRecord, withoutKeys } from '../json';
import { requireProfile } from '../records';
import { entityBody, id, openRecord, params } from '../schemas';
import { dueReminders, listedScripts } from '../scriptRecords';
import { scriptProgress } from './scripts';

/**
 * Scripts with their questions, alert reminders, and the one record store behind document
 * folders, files and the three kinds of album. The records' own fields belong to the screens
 * that build them and pass through unchanged.
 */

type QuestionRow = { id: string; script_id: string; profile_id: string; record: string };
type DocumentRow = {
  id: string;
  profile_id: string;
  record_type: string | null;
  data_type: string | null;
  record: string;
};

const question = (row: QuestionRow): JsonRecord => ({
  ...parseRecord(row.record),
  id: row.id,
  scriptId: row.script_id,
  userId: row.profile_id,
});

const documentRecord = (row: DocumentRow): JsonRecord => ({
  ...parseRecord(row.record),
  id: row.id,
  userId: row.profile_id,
  recordType: row.record_type,
  dataType: row.data_type,
});

const kind = { type: 'string', minLength: 1, maxLength: 50 } as const;

function documentFields(required: boolean) {
  const schema = openRecord(required ? { userId: id } : {});
  return { ...schema, properties: { userId: id, recordType: kind, dataType: kind } };
}

const DOCUMENT_KEYS = ['id', 'userId', 'recordType', 'dataType'];

export function contentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  /** The profile of a path, which must be in the organisation the path names. */
  function profileIn(userId: string, profileId: string, orgId: string) {
    const { profile } = requireProfile(db, userId, profileId);
    if (profile.org_id !== orgId) throw notFound('This care profile is not in that organisation');
    return profile;
  }

  app.get<{
    Params: { profileId: string; orgId: string };
    Querystring: { needScriptPercentage?: string; scriptGroupId?: string };
  }>(
    '/mobile/list/userScripts/:profileId/:orgId',
    {
      schema: {
        params: params('profileId', 'orgId'),
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { needScriptPercentage: { enum: ['true', 'false'] }, scriptGroupId: id },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const profile = profileIn(caller.userId, request.params.profileId, request.params.orgId);
      // The progress form answers the `ScriptProgress` map instead of the list.
      if (request.query.needScriptPercentage === 'true') {
        return scriptProgress(db, profile, request.query.scriptGroupId);
      }
      const scripts = listedScripts(db, profile.id);
      const questionsOf = db.prepare(
        'SELECT * FROM questions WHERE script_id = ? ORDER BY position',
      );
      return scripts.map((script) => ({
        ...parseRecord(script.record),
        id: script.id,
        userId: profile.id,
        orgId: profile.org_id,
        questions: (questionsOf.all(script.id) as QuestionRow[]).map(question),
      }));
    },
  );

  app.put<{ Params: { questionId: string }; Body: { entityData: JsonRecord } }>(
    '/mobile/update/userQuestions/:questionId',
    { schema: { params: params('questionId'), body: entityBody(openRecord()) } },
    async (request) => {
      const caller = callerOf(request);
      const row = db.transaction(() => {
        const stored = db
          .prepare('SELECT * FROM questions WHERE id = ?')
          .get(request.params.questionId) as QuestionRow | undefined;
        if (!stored) throw notFound('No question with this id');
        requireProfile(db, caller.userId, stored.profile_id);
        const record = {
          ...parseRecord(stored.record),
          ...withoutKeys(request.body.entityData, ['id', 'scriptId', 'userId']),
        };
        db.prepare('UPDATE questions SET record = ? WHERE id = ?').run(
          JSON.stringify(record),
          stored.id,
        );
        return db.prepare('SELECT * FROM questions WHERE id = ?').get(stored.id);
      })() as QuestionRow;
      return question(row);
    },
  );

  app.get<{ Params: { profileId: string; orgId: string } }>(
    '/mobile/list/userAlerts/:profileId/:orgId',
    { schema: { params: params('profileId', 'orgId') } },
    async (request) => {
      const caller = callerOf(request);
      const profile = profileIn(caller.userId, request.params.profileId, request.params.orgId);
      // Due today or earlier, by the backend's calendar day.
      return { reminders: dueReminders(db, profile, isoNow(ctx).slice(0, 10)) };
    },
  );

  app.get<{
    Params: { profileId: string };
    Querystring: { recordType?: string; dataType?: string };
  }>(
    '/mobile/list/getUserDocuments/:profileId',
    {
      schema: {
        params: params('profileId'),
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { recordType: kind, dataType: kind },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { profile } = requireProfile(db, caller.userId, request.params.profileId);
      const { recordType = null, dataType = null } = request.query;
      const rows = db
        .prepare(
          `SELECT * FROM documents
            WHERE profile_id = ?
              AND (? IS NULL OR record_type = ?)
              AND (? IS NULL OR data_type = ?)
            ORDER BY rowid`,
        )
        .all(profile.id, recordType, recordType, dataType, dataType) as DocumentRow[];
      return rows.map(documentRecord);
    },
  );

  app.post<{
    Body: { entityData: JsonRecord & { userId: string; recordType?: string; dataType?: string } };
  }>(
    '/mobile/create/userDocuments',
    { schema: { body: entityBody(documentFields(true)) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      const row = db.transaction(() => {
        const { profile } = requireProfile(db, caller.userId, fields.userId);
        const recordId = crypto.randomUUID();
        db.prepare(
          `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          recordId,
          profile.id,
          fields.recordType ?? null,
          fields.dataType ?? null,
          JSON.stringify(withoutKeys(fields, DOCUMENT_KEYS)),
          isoNow(ctx),
        );
        return db.prepare('SELECT * FROM documents WHERE id = ?').get(recordId);
      })() as DocumentRow;
      return documentRecord(row);
    },
  );

  app.put<{
    Params: { id: string };
    Body: { entityData: JsonRecord & { userId?: string; recordType?: string; dataType?: string } };
  }>(
    '/mobile/update/userDocuments/:id',
    { schema: { params: params('id'), body: entityBody(documentFields(false)) } },
    async (request) => {
      const caller = callerOf(request);
      const fields = request.body.entityData;
      const row = db.transaction(() => {
        const stored = db.prepare('SELECT * FROM documents WHERE id = ?').get(request.params.id) as
          DocumentRow | undefined;
        if (!stored) throw notFound('No document record with this id');
        requireProfile(db, caller.userId, stored.profile_id);
        if (fields.userId !== undefined && fields.userId !== stored.profile_id) {
          throw badRequest('A document record cannot move to another care profile');
        }
        const record = { ...parseRecord(stored.record), ...withoutKeys(fields, DOCUMENT_KEYS) };
        db.prepare(
          'UPDATE documents SET record = ?, record_type = ?, data_type = ? WHERE id = ?',
        ).run(
          JSON.stringify(record),
          fields.recordType ?? stored.record_type,
          fields.dataType ?? stored.data_type,
          stored.id,
        );
        return db.prepare('SELECT * FROM documents WHERE id = ?').get(stored.id);
      })() as DocumentRow;
      return documentRecord(row);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/mobile/delete/userDocuments/:id',
    { schema: { params: params('id') } },
    async (request) => {
      const caller = callerOf(request);
      db.transaction(() => {
        const stored = db
          .prepare('SELECT profile_id FROM documents WHERE id = ?')
          .get(request.params.id) as { profile_id: string } | undefined;
        if (!stored) throw notFound('No document record with this id');
        requireProfile(db, caller.userId, stored.profile_id);
        db.prepare('DELETE FROM documents WHERE id = ?').run(request.params.id);
      })();
      return done('Record deleted', { id: request.params.id });
    },
  );
}
