/*
 * Answers requests about the scripts of one care profile: reading questions, starting a new log,
 * listing answers by day and exporting a PDF. The handlers resolve the profile through profileFor
 * before they look up a script, so a refused caller gets no script data. Current answers live in
 * the question records. The reset copies them to question_history by day and blanks them, and the
 * history route merges both places into one answer per question and day. The PDF route feeds the
 * same object the question route returns into pdfLines, stores the result and hands back a signed
 * link.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireAccess, requireAnswerAccess } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import type { Db } from '../db';
import { badRequest, notFound } from '../errors';
import { type JsonRecord, isPlainObject, parseRecord } from '../json';
import { objectPath, signedObjectPath, writeObject } from '../objectStore';
import { textPdf, type PdfLine } from '../pdf';
import type { ProfileRow } from '../records';
import { entityBody, id, params } from '../schemas';
import {
  appDay,
  byCategory,
  dayOfStamp,
  detailsOf,
  FOLLOW_UP_CATEGORY,
  FOLLOW_UP_ID,
  isAnswered,
  isoDay,
  listedScripts,
  progressOf,
  questionsOf,
  type QuestionRow,
  scriptOf,
  type ScriptProgressEntry,
  scriptWithQuestions,
} from '../scriptRecords';
import { originOf } from './users';

/**
 * The care-planning script endpoints beyond the plain list: one script's questions, the
 * follow-up questions, the daily-log reset, the history by date and the script as a PDF.
 */

const appDate = { type: 'string', pattern: '^\\d{2}-\\d{2}-\\d{4}$' } as const;

type ScriptPath = { scriptId: string; profileId: string; orgId: string };
type HistoryPath = ScriptPath & { from: string; to: string };

/** `ScriptProgress` of a profile's listed scripts, or of one group's scripts. */
export function scriptProgress(
  db: Db,
  profile: ProfileRow,
  groupId?: string,
): Record<string, ScriptProgressEntry> {
  // A group id only narrows this list, so a script that the group names but listedScripts leaves
  // out does not appear.
  let scripts = listedScripts(db, profile.id);
  if (groupId !== undefined) {
    // The sections are parsed JSON, so the shape is checked here: a value that is not an array
    // ends in the same not-found error as an unknown group id.
    const groups = parseRecord(profile.sections).specialScripts;
    const group = Array.isArray(groups)
      ? (groups as JsonRecord[]).find((entry) => isPlainObject(entry) && entry.id === groupId)
      : undefined;
    if (!group) throw notFound('No script group with this id on this care profile');
    // A group without a scriptsData array gives an empty result rather than an error. A null entry
    // turns into undefined, which matches no script id.
    const members = Array.isArray(group.scriptsData)
      ? (group.scriptsData as JsonRecord[]).map((entry) => entry?.id)
      : [];
    scripts = scripts.filter((script) => members.includes(script.id));
  }
  return Object.fromEntries(
    scripts.map((script) => [script.id, progressOf(script, questionsOf(db, script.id))]),
  );
}

/**
 * One stored answer of one question on one day. The record is the JSON text of answered and answer
 * that the reset writes.
 */
type HistoryRow = { question_id: string; day: string; record: string };

export function scriptRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;

  // Access is checked before the organisation, so a caller without access does not learn whether
  // the organisation matched. A null orgId skips the comparison, for routes that carry no
  // organisation.
  function profileFor(userId: string, profileId: string, orgId: string | null, need: 'read') {
    const found = requireAccess(db, userId, profileId, need);
    if (orgId !== null && found.profile.org_id !== orgId) {
      throw notFound('This care profile is not in that organisation');
    }
    return found;
  }

  app.get<{ Params: ScriptPath }>(
    '/mobile/list/scriptQuestions/:scriptId/:profileId/:orgId',
    { schema: { params: params('scriptId', 'profileId', 'orgId') } },
    async (request) => {
      const { scriptId, profileId, orgId } = request.params;
      const { profile } = profileFor(callerOf(request).userId, profileId, orgId, 'read');
      return scriptWithQuestions(db, profile, scriptOf(db, profile, scriptId));
    },
  );

  app.get<{ Params: { profileId: string } }>(
    '/mobile/getFollowupQuestions/:profileId',
    { schema: { params: params('profileId') } },
    async (request) => {
      const { profile } = profileFor(
        callerOf(request).userId,
        request.params.profileId,
        null,
        'read',
      );
      // The access check stays outside this try, so a refusal still reaches the caller. A failed
      // lookup of the follow-up script inside it becomes an empty question list.
      try {
        return scriptWithQuestions(db, profile, scriptOf(db, profile, FOLLOW_UP_ID));
      } catch {
        return { id: FOLLOW_UP_ID, questions: { [FOLLOW_UP_CATEGORY]: [] } };
      }
    },
  );

  // A new day's log: the answers so far go to the history under the day they were given, and
  // the questions start over unanswered.
  app.put<{ Params: ScriptPath }>(
    '/mobile/update/resetUserQuestions/:scriptId/:profileId/:orgId',
    { schema: { params: params('scriptId', 'profileId', 'orgId') } },
    async (request) => {
      const { scriptId, profileId, orgId } = request.params;
      const caller = callerOf(request);
      // Copying, clearing and stamping commit together. If one step throws, the answers are still
      // in the questions and the history is unchanged.
      return db.transaction(() => {
        const { profile } = profileFor(caller.userId, profileId, orgId, 'read');
        const script = scriptOf(db, profile, scriptId);
        // Read access is enough to find the script, but this route writes, so the caller must also
        // pass the check for answering this script.
        requireAnswerAccess(db, caller.userId, profile.id, script.id);
        // One row is kept per question and day. Resetting twice on answers of the same day
        // replaces the earlier answer with the later one.
        const keep = db.prepare(
          `INSERT INTO question_history (id, profile_id, script_id, question_id, day, record)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(question_id, day) DO UPDATE SET record = excluded.record`,
        );
        const clear = db.prepare('UPDATE questions SET record = ? WHERE id = ?');
        for (const row of questionsOf(db, script.id)) {
          const record = parseRecord(row.record);
          const details = detailsOf(record);
          // The day comes from the answer's own stamp, not from the moment of the reset: answers
          // given on Monday and reset on Tuesday are filed under Monday.
          const day = dayOfStamp(details.updatedAt);
          if (isAnswered(details) && day) {
            keep.run(
              crypto.randomUUID(),
              profile.id,
              script.id,
              row.id,
              day,
              JSON.stringify({ answered: 1, answer: details.answer ?? {} }),
            );
          }
          // The stamp goes with the answer, because the history route reads a question's day from
          // it. The other details, such as the question text, survive the reset.
          const { updatedAt: _dropped, ...rest } = details;
          clear.run(
            JSON.stringify({ ...record, questionDetails: { ...rest, answered: 0, answer: {} } }),
            row.id,
          );
        }
        db.prepare('UPDATE scripts SET record = ? WHERE id = ?').run(
          JSON.stringify({ ...parseRecord(script.record), lastCreatedAt: isoNow(ctx) }),
          script.id,
        );
        // The script is read again so that the response shows the blanked questions and the new
        // lastCreatedAt, not the row loaded before the updates.
        return scriptWithQuestions(db, profile, scriptOf(db, profile, scriptId));
      })();
    },
  );

  app.get<{ Params: HistoryPath }>(
    '/mobile/list/getUserQuestionHistory/:scriptId/:profileId/:orgId/:from/:to',
    {
      schema: {
        params: {
          type: 'object',
          required: ['scriptId', 'profileId', 'orgId', 'from', 'to'],
          properties: { scriptId: id, profileId: id, orgId: id, from: appDate, to: appDate },
        },
      },
    },
    async (request) => {
      const { scriptId, profileId, orgId } = request.params;
      // The schema pattern checks digits only, so month 13 gets this far; an empty result from
      // isoDay is then refused below.
      const from = isoDay(request.params.from);
      const to = isoDay(request.params.to);
      if (!from || !to) throw badRequest('The from and to dates must be real dates (MM-DD-YYYY)');
      // This is a string comparison, which relies on isoDay giving year-first days of fixed width.
      // Equal dates are allowed and cover a single day.
      if (from > to) throw badRequest('The from date is after the to date');
      const { profile } = profileFor(callerOf(request).userId, profileId, orgId, 'read');
      const script = scriptOf(db, profile, scriptId);
      const questions = questionsOf(db, script.id);
      // Question id, then day, then the answer of that day.
      const entries = new Map<string, Map<string, JsonRecord>>();
      const put = (questionId: string, day: string, entry: JsonRecord) => {
        // Both ends are inclusive, like the BETWEEN in the query. The check is needed here for the
        // current answers, which do not pass through that query.
        if (day < from || day > to) return;
        if (!entries.has(questionId)) entries.set(questionId, new Map());
        entries.get(questionId)!.set(day, entry);
      };
      const kept = db
        .prepare(
          `SELECT question_id, day, record FROM question_history
            WHERE script_id = ? AND day BETWEEN ? AND ? ORDER BY day`,
        )
        .all(script.id, from, to) as HistoryRow[];
      // The kept answers go in first, so a current answer for the same question and day replaces
      // the kept one.
      for (const row of kept) put(row.question_id, row.day, parseRecord(row.record));
      // Today's log is not in the history yet: its answers count under the day they were given.
      for (const row of questions) {
        const details = detailsOf(parseRecord(row.record));
        const day = dayOfStamp(details.updatedAt);
        if (isAnswered(details) && day)
          put(row.id, day, { answered: 1, answer: details.answer ?? {} });
      }
      // Sorting happens before appDay changes the form. With the month in front, January of one
      // year would sort before December of the year before.
      const days = [...new Set([...entries.values()].flatMap((byDay) => [...byDay.keys()]))].sort();
      // Gives a question its fixed details plus one property per answered day, named by that day
      // in the app's form. A question without answers in the range has just the id and
      // questionDetails.
      const item = (row: QuestionRow): JsonRecord => {
        const details = detailsOf(parseRecord(row.record));
        const perDay = entries.get(row.id) ?? new Map<string, JsonRecord>();
        return {
          id: row.id,
          questionDetails: {
            question: details.question ?? '',
            explanation: details.explanation ?? '',
            mediaType: details.mediaType ?? null,
            securedExplanationMedia: details.securedExplanationMedia ?? null,
          },
          ...Object.fromEntries([...perDay].map(([day, entry]) => [appDay(day), entry])),
        };
      };
      const record = parseRecord(script.record);
      return {
        scriptName: record.scriptName ?? '',
        categorySettings: record.categorySettings ?? {},
        selectedDates: days.map(appDay),
        questions: byCategory(questions, item),
      };
    },
  );

  app.post<{ Body: { entityData: { userId: string; scriptId: string } } }>(
    '/mobile/sharingScriptFile',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['userId', 'scriptId'],
          additionalProperties: false,
          properties: { userId: id, scriptId: id },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { userId, scriptId } = request.body.entityData;
      // The userId of the body is used as the care profile's id here; the person asking comes from
      // the session.
      const { profile } = profileFor(caller.userId, userId, null, 'read');
      const script = scriptWithQuestions(db, profile, scriptOf(db, profile, scriptId));
      const person = parseRecord(profile.sections).addIndivualData;
      const title = String(script.scriptName ?? 'Care plan');
      // The file is stored under the identity of the caller who asked for it. The random name
      // keeps a later export from overwriting an earlier one.
      const stored = objectPath(
        'private',
        `script-pdfs/${crypto.randomUUID()}.pdf`,
        caller.identityId,
      );
      writeObject(ctx, stored, textPdf(title, pdfLines(title, person, script)), 'application/pdf');
      const signed = signedObjectPath(ctx, stored, ctx.config.signedUrlTtlSeconds);
      return { link: `${originOf(request)}${ctx.config.basePath}${signed}` };
    },
  );
}

/**
 * Anything but a string counts as empty, and so does a string of blanks, so callers can test the
 * result directly.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The individual's name, for "[NICKNAME]": nickname, else first name, else the stored one. */
function nameOf(person: unknown): string {
  if (!isPlainObject(person)) return '';
  return textOf(person.nickName) || textOf(person.firstName) || textOf(person.dbNickName);
}

/**
 * Collects the printable parts of an answer in a fixed order: free text, presets, ticked prompts,
 * extra questions. Parts that are missing or of another type are skipped, and an empty result
 * makes pdfLines print "Not answered".
 */
function answerLines(answer: unknown, name: string): string[] {
  if (!isPlainObject(answer)) return [];
  const lines: string[] = [];
  if (textOf(answer.textAns)) lines.push(textOf(answer.textAns));
  if (Array.isArray(answer.presetAns) && answer.presetAns.length > 0) {
    // Blank entries are dropped before joining: "Tea ", "" and "Milk" become "Tea, Milk".
    lines.push(answer.presetAns.map(textOf).filter(Boolean).join(', '));
  }
  if (Array.isArray(answer.defaultPrompts)) {
    const checked = (answer.defaultPrompts as JsonRecord[])
      .filter((prompt) => isPlainObject(prompt) && prompt.checked === true)
      .map((prompt) => textOf(prompt.prompt));
    if (checked.length > 0) lines.push(checked.join(', '));
  }
  if (Array.isArray(answer.additionalQuestions)) {
    for (const extra of answer.additionalQuestions as JsonRecord[]) {
      // An extra question without an answer text is left out together with its question.
      if (isPlainObject(extra) && textOf(extra.answer)) {
        lines.push(
          `${textOf(extra.question).replace('[NICKNAME]', name)}: ${textOf(extra.answer)}`,
        );
      }
    }
  }
  return lines;
}

function pdfLines(title: string, person: unknown, script: JsonRecord): PdfLine[] {
  const name = nameOf(person);
  const lines: PdfLine[] = [{ text: title, bold: true, size: 18 }];
  if (name) lines.push({ text: `For: ${name}`, size: 12 });
  // A missing percentage prints as 0.00%, and 66.666 prints as 66.67%.
  lines.push({ text: `Answered: ${Number(script.scriptPercentage ?? 0).toFixed(2)}%`, size: 10 });
  const groups = isPlainObject(script.questions) ? script.questions : {};
  for (const [category, questions] of Object.entries(groups)) {
    lines.push({ text: '', size: 8 }, { text: category, bold: true, size: 14 });
    for (const question of questions as JsonRecord[]) {
      const details = detailsOf(question);
      lines.push({ text: textOf(details.question).replace('[NICKNAME]', name), bold: true });
      // The answer is read only if isAnswered accepts the details, so text left in an unanswered
      // question is not printed.
      const answers = isAnswered(details) ? answerLines(details.answer, name) : [];
      for (const text of answers.length > 0 ? answers : ['Not answered'])
        lines.push({ text: `   ${text}` });
    }
  }
  return lines;
}
