/*
 * Lists a care profile's scripts with their questions, lists its alerts, and saves changed fields
 * of a question. Free-form fields live as JSON in `record` while ids live in columns, and each
 * answer spreads the JSON first so that the columns win. Both lists go through profileIn, whereas
 * an update finds the question first and checks access by the profile and script stored with it.
 */
import type { FastifyInstance } from 'fastify';

import { type ProfileNeed, requireAccess, requireAnswerAccess } from '../access';
import { callerOf } from '../auth';
import type { BackendContext } from '../context';
import { notFound } from '../errors';
import { type JsonRecord, parseRecord, recordText, withoutKeys } from '../json';
import { entityBody, openRecord, params } from '../schemas';

/**
 * Scripts with their questions and alert reminders. The records' own fields belong to the
 * screens that build them and pass through unchanged.
 */

type ScriptRow = { id: string; profile_id: string; record: string };
/**
 * `profile_id` is stored here beside `script_id`, so the access check of an update needs no join.
 */
type QuestionRow = { id: string; script_id: string; profile_id: string; record: string };
/**
 * `question_id` may be null, and the list passes that null on to the client.
 */
type AlertRow = { id: string; profile_id: string; question_id: string | null; record: string };
/**
 * `userId` in the answer is the care profile's id, not that of a signed-in person; scripts and
 * alerts use the name in the same way.
 */
const question = (row: QuestionRow): JsonRecord => ({
  ...parseRecord(row.record),
  id: row.id,
  scriptId: row.script_id,
  userId: row.profile_id,
});

export function contentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  /** The profile of a path, which must be in the organisation the path names. */
  function profileIn(userId: string, profileId: string, orgId: string, need: ProfileNeed) {
    // Access is checked before the organisation, so the mismatch message is reached only by
    // callers who have the needed access.
    const { profile } = requireAccess(db, userId, profileId, need);
    if (profile.org_id !== orgId) throw notFound('This care profile is not in that organisation');
    return profile;
  }

  app.get<{ Params: { profileId: string; orgId: string } }>(
    '/mobile/list/userScripts/:profileId/:orgId',
    { schema: { params: params('profileId', 'orgId') } },
    async (request) => {
      const caller = callerOf(request);
      const profile = profileIn(
        caller.userId,
        request.params.profileId,
        request.params.orgId,
        'read',
      );
      const scripts = db
        .prepare(
          'SELECT id, profile_id, record FROM scripts WHERE profile_id = ? ORDER BY position',
        )
        .all(profile.id) as ScriptRow[];
      // Prepared once and run for each script; a script without questions gets an empty list.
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
      // Reading, checking and writing form one transaction, so the merge cannot overwrite a change
      // made in between, and a refused caller leaves nothing changed.
      const row = db.transaction(() => {
        const stored = db
          .prepare('SELECT * FROM questions WHERE id = ?')
          .get(request.params.questionId) as QuestionRow | undefined;
        if (!stored) throw notFound('No question with this id');
        requireAnswerAccess(db, caller.userId, stored.profile_id, stored.script_id);
        // A merge of top-level fields: stored {a: 1, b: 2} with a sent {b: 3} becomes {a: 1, b:
        // 3}. A nested object is replaced whole, and leaving a field out does not remove it. The
        // three ids are dropped from the input because their columns are authoritative.
        const record = {
          ...parseRecord(stored.record),
          ...withoutKeys(request.body.entityData, ['id', 'scriptId', 'userId']),
        };
        db.prepare('UPDATE questions SET record = ? WHERE id = ?').run(
          recordText(record),
          stored.id,
        );
        // Read back so that the answer shows the record as it was stored.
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
      const profile = profileIn(
        caller.userId,
        request.params.profileId,
        request.params.orgId,
        'read',
      );
      const rows = db
        .prepare('SELECT * FROM alerts WHERE profile_id = ? ORDER BY rowid')
        .all(profile.id) as AlertRow[];
      return rows.map((row) => ({
        ...parseRecord(row.record),
        id: row.id,
        userId: row.profile_id,
        orgId: profile.org_id,
        questionId: row.question_id,
      }));
    },
  );
}
