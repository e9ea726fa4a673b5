import type { Db } from './db';
import { notFound } from './errors';
import { type JsonRecord, isPlainObject, parseRecord } from './json';
import type { ProfileRow } from './records';

/**
 * Scripts as the care-planning screens read them: questions grouped by category, progress per
 * script, and the daily log's history. A profile's follow-up questions are a script of its own
 * (record `followUp` true), reached by the literal id "fuq" and left out of the script list.
 */

export const FOLLOW_UP_ID = 'fuq';
export const FOLLOW_UP_CATEGORY = 'Main';

export type ScriptRow = { id: string; profile_id: string; position: number; record: string };
export type QuestionRow = {
  id: string;
  script_id: string;
  profile_id: string;
  position: number;
  record: string;
};

export const isFollowUp = (script: ScriptRow) => parseRecord(script.record).followUp === true;

export function listedScripts(db: Db, profileId: string): ScriptRow[] {
  const rows = db
    .prepare('SELECT * FROM scripts WHERE profile_id = ? ORDER BY position')
    .all(profileId) as ScriptRow[];
  return rows.filter((row) => !isFollowUp(row));
}

/** The script a path names for a profile: its id, or "fuq" for the follow-up questions. */
export function scriptOf(db: Db, profile: ProfileRow, scriptId: string): ScriptRow {
  const rows = db
    .prepare('SELECT * FROM scripts WHERE profile_id = ? ORDER BY position')
    .all(profile.id) as ScriptRow[];
  const found =
    scriptId === FOLLOW_UP_ID ? rows.find(isFollowUp) : rows.find((row) => row.id === scriptId);
  if (!found) throw notFound('No script with this id on this care profile');
  return found;
}

export function questionsOf(db: Db, scriptId: string): QuestionRow[] {
  return db
    .prepare('SELECT * FROM questions WHERE script_id = ? ORDER BY position')
    .all(scriptId) as QuestionRow[];
}

export const detailsOf = (record: JsonRecord): JsonRecord =>
  isPlainObject(record.questionDetails) ? record.questionDetails : {};

export const isAnswered = (details: JsonRecord) =>
  details.answered === 1 || details.answered === true;

export function questionRecord(row: QuestionRow): JsonRecord {
  return {
    ...parseRecord(row.record),
    id: row.id,
    scriptId: row.script_id,
    userId: row.profile_id,
  };
}

export const categoryOf = (record: JsonRecord) =>
  typeof record.category === 'string' && record.category ? record.category : FOLLOW_UP_CATEGORY;

/** Records grouped by category, categories in the order their first question stands. */
export function byCategory<T>(rows: QuestionRow[], item: (row: QuestionRow) => T) {
  const groups: Record<string, T[]> = {};
  for (const row of rows) {
    const category = categoryOf(parseRecord(row.record));
    (groups[category] ??= []).push(item(row));
  }
  return groups;
}

export type ScriptProgressEntry = {
  scriptProgressPercentage: number;
  scriptPercentage: number;
  lastUpdated: string;
  lastCreatedAt: string;
};

export function progressOf(script: ScriptRow, questions: QuestionRow[]): ScriptProgressEntry {
  const details = questions.map((row) => detailsOf(parseRecord(row.record)));
  const answered = details.filter(isAnswered).length;
  const fraction = questions.length === 0 ? 0 : answered / questions.length;
  const lastCreatedAt = String(parseRecord(script.record).lastCreatedAt ?? '');
  const stamps = details
    .filter(isAnswered)
    .map((entry) => entry.updatedAt)
    .filter((at): at is string => typeof at === 'string' && at !== '')
    .sort();
  return {
    scriptProgressPercentage: Math.round(fraction * 10_000) / 10_000,
    scriptPercentage: Math.round(fraction * 10_000) / 100,
    // With nothing answered since the log began, the two stamps are equal.
    lastUpdated: stamps.at(-1) ?? lastCreatedAt,
    lastCreatedAt,
  };
}

/** The script with its questions by category and its progress. */
export function scriptWithQuestions(db: Db, profile: ProfileRow, script: ScriptRow): JsonRecord {
  const questions = questionsOf(db, script.id);
  const progress = progressOf(script, questions);
  return {
    ...parseRecord(script.record),
    id: isFollowUp(script) ? FOLLOW_UP_ID : script.id,
    userId: profile.id,
    orgId: profile.org_id,
    scriptProgressPercentage: progress.scriptProgressPercentage,
    scriptPercentage: progress.scriptPercentage,
    questions: byCategory(questions, questionRecord),
  };
}

/** "MM-DD-YYYY" ⇄ "YYYY-MM-DD"; null for anything that is not a real calendar date. */
export function isoDay(appDate: string): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(appDate);
  if (!match) return null;
  const [, month, day, year] = match;
  const iso = `${year}-${month}-${day}`;
  const parsed = new Date(`${iso}T00:00:00.000Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(iso) ? iso : null;
}

export const appDay = (iso: string) => `${iso.slice(5, 7)}-${iso.slice(8, 10)}-${iso.slice(0, 4)}`;

/** The day of a stored time stamp, as the backend keeps history days (UTC). */
export const dayOfStamp = (stamp: unknown) =>
  typeof stamp === 'string' && /^\d{4}-\d{2}-\d{2}/.test(stamp) ? stamp.slice(0, 10) : null;

/** A reminder date as answers store it, "YYYY-DD-MM", as "YYYY-MM-DD"; null when it is none. */
export function reminderDay(stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  if (!match) return null;
  const [, year, day, month] = match;
  return isoDay(`${month}-${day}-${year}`);
}

/** `AlertReminder` entries: answered questions of the listed scripts whose reminder date has come. */
export function dueReminders(db: Db, profile: ProfileRow, today: string): JsonRecord[] {
  const reminders: JsonRecord[] = [];
  for (const script of listedScripts(db, profile.id)) {
    const scriptRecord = parseRecord(script.record);
    for (const row of questionsOf(db, script.id)) {
      const record = parseRecord(row.record);
      const details = detailsOf(record);
      const answer = isPlainObject(details.answer) ? details.answer : {};
      const due = reminderDay(answer.reminderDate);
      if (!isAnswered(details) || !due || due > today) continue;
      reminders.push({
        scriptId: script.id,
        scriptName: scriptRecord.scriptName ?? '',
        category: categoryOf(record),
        questionId: row.id,
        question: details.question ?? record.question ?? '',
        color: scriptRecord.color ?? null,
        securedFileUrl: scriptRecord.securedFileUrl ?? '',
        ...(typeof details.updatedAt === 'string' ? { lastUpdated: details.updatedAt } : {}),
      });
    }
  }
  return reminders;
}
