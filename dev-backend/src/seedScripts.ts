/*
 * Fills the finished profile with scripts, questions, answers and past days, working through one
 * database handle in a fixed order. The profile's first script is turned into the daily log before
 * new scripts are added, since it is found by lowest position. The inner script helper then
 * inserts each further script with its questions and hands back the ids. Those ids are written
 * last into the profile's sections, and the organisation's record gets its follow-up texts. Dates
 * are all counted from the one moment passed in, so they keep their distances whenever the seed
 * runs.
 */
import crypto from 'node:crypto';

import type { Db } from './db';
import { type JsonRecord, parseRecord } from './json';

/**
 * The care-planning part of the seed, on the set-up profile: the daily log (with answers of
 * earlier days in its history), two routine scripts forming a script group, the critical
 * information and emergency evacuation scripts, and the follow-up questions.
 */

/** A day as answers keep reminder dates: "YYYY-DD-MM". */
const reminderForm = (at: number) => {
  // toISOString works in UTC, so the day is the UTC day whatever the machine's time zone. 9 March
  // 2025 gives "2025-09-03": year, then day, then month.
  const iso = new Date(at).toISOString();
  return `${iso.slice(0, 4)}-${iso.slice(8, 10)}-${iso.slice(5, 7)}`;
};

type SeedProfile = { orgId: string; finishedProfileId: string };

const DAY = 24 * 3600 * 1000;

type Answer = {
  textAns?: string;
  presetAns?: string[];
  defaultPrompts?: { prompt: string; checked: boolean }[];
  additionalQuestions?: { question: string; answer: string }[];
  /** "YYYY-DD-MM": when the answer is due for review. */
  reminderDate?: string;
};

/**
 * A question as the seed lists it. The answer and answeredAt belong together: with either one
 * missing, details stores the question as unanswered.
 */
type SeedQuestion = {
  category: string;
  question: string;
  explanation?: string;
  daysReminder?: number | null;
  answer?: Answer;
  answeredAt?: number;
};

/**
 * Builds the stored record of a question; the text is kept twice, at the top and inside
 * questionDetails. An unanswered question gets answered 0, an empty answer object and no updatedAt
 * key at all, while a missing explanation becomes '' and a missing daysReminder null.
 */
function details(question: SeedQuestion): JsonRecord {
  const answered = question.answer !== undefined && question.answeredAt !== undefined;
  return {
    category: question.category,
    question: question.question,
    questionDetails: {
      question: question.question,
      explanation: question.explanation ?? '',
      daysReminder: question.daysReminder ?? null,
      answered: answered ? 1 : 0,
      answer: answered ? question.answer : {},
      ...(answered ? { updatedAt: new Date(question.answeredAt!).toISOString() } : {}),
    },
  };
}

/**
 * Expects the rows of the profile and the organisation to exist already, because their records are
 * read and merged below. Ids are random and the new rows are plain inserts, so a second run on the
 * same database would add a second set of scripts. The moment now is in milliseconds.
 */
export function seedScripts(db: Db, ids: SeedProfile, now: number): void {
  const uuid = () => crypto.randomUUID();
  const addScript = db.prepare(
    'INSERT INTO scripts (id, profile_id, position, record) VALUES (?, ?, ?, ?)',
  );
  const addQuestion = db.prepare(
    'INSERT INTO questions (id, script_id, profile_id, position, record) VALUES (?, ?, ?, ?, ?)',
  );
  const addHistory = db.prepare(
    `INSERT INTO question_history (id, profile_id, script_id, question_id, day, record)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Counted afresh at each call, so a new script lands behind those already stored: with one
  // script at position 0, the next gets 1, then 2.
  const scriptCount = () =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM scripts WHERE profile_id = ?')
        .get(ids.finishedProfileId) as { n: number }
    ).n;

  // Stores a script and then its questions, which carry the script's new id. Question positions
  // start at 0 in each script and follow the order of the list, and the returned questionIds keep
  // that same order.
  function script(
    record: JsonRecord,
    questions: SeedQuestion[],
  ): { id: string; questionIds: string[] } {
    const id = uuid();
    addScript.run(id, ids.finishedProfileId, scriptCount(), JSON.stringify(record));
    const questionIds = questions.map((question, position) => {
      const questionId = uuid();
      addQuestion.run(
        questionId,
        id,
        ids.finishedProfileId,
        position,
        JSON.stringify(details(question)),
      );
      return questionId;
    });
    return { id, questionIds };
  }

  const yesterday = now - DAY;
  const categories = (...names: string[]) =>
    Object.fromEntries(names.map((name) => [name, { displayStatus: true }]));

  // The daily log: the plain script the seed starts with becomes one, answered yesterday.
  const daily = db
    .prepare('SELECT id, record FROM scripts WHERE profile_id = ? ORDER BY position LIMIT 1')
    .get(ids.finishedProfileId) as { id: string; record: string } | undefined;
  // A profile without scripts skips the whole daily log, history included, and the scripts below
  // then start at position 0.
  if (daily) {
    // The old record is spread first, so its other fields survive and the ones listed here win.
    // lastCreatedAt falls an hour before the answers, 25 hours before now.
    db.prepare('UPDATE scripts SET record = ? WHERE id = ?').run(
      JSON.stringify({
        ...parseRecord(daily.record),
        isDailyUpdateScript: true,
        color: '#2e7d32',
        categorySettings: categories('Morning', 'Evening'),
        lastCreatedAt: new Date(yesterday - 3600 * 1000).toISOString(),
      }),
      daily.id,
    );
    // The order matters: the answers below are matched to these rows by index, not by question
    // text.
    const existing = db
      .prepare('SELECT id, record FROM questions WHERE script_id = ? ORDER BY position')
      .all(daily.id) as { id: string; record: string }[];
    const answers: Answer[] = [
      { presetAns: ['Yes'] },
      { textAns: 'Slept through the night', presetAns: ['Well'] },
    ];
    // A third or later existing question finds no entry in answers, so details marks it unanswered
    // although answeredAt is passed.
    existing.forEach((row, index) => {
      // A string pattern replaces the first match only. A record without a question gives an empty
      // text.
      const text = String(parseRecord(row.record).question ?? '').replace('Sam', '[NICKNAME]');
      db.prepare('UPDATE questions SET record = ? WHERE id = ?').run(
        JSON.stringify({
          ...parseRecord(row.record),
          ...details({
            category: 'Morning',
            question: text,
            answer: answers[index],
            answeredAt: yesterday,
          }),
        }),
        row.id,
      );
    });
    const evening = [
      { category: 'Evening', question: 'Did [NICKNAME] eat a full dinner?' },
      {
        category: 'Evening',
        question: 'Any change in mood today?',
        explanation: 'Calm, anxious, confused…',
      },
    ].map((question, index) => {
      const questionId = uuid();
      // Positions continue after the existing questions: with two of them at 0 and 1, these get 2
      // and 3.
      addQuestion.run(
        questionId,
        daily.id,
        ids.finishedProfileId,
        existing.length + index,
        JSON.stringify(details(question)),
      );
      return questionId;
    });
    // Earlier days of the log, as resets kept them.
    const questionIds = [...existing.map((row) => row.id), ...evening];
    // Each entry is a number of days ago and the answers of that day, in the order of questionIds.
    // The longest list has four answers, so it needs two existing questions beside the two evening
    // ones. A shorter list leaves the later questions without history for that day.
    const earlier: [number, Answer[]][] = [
      [
        2,
        [
          { presetAns: ['Yes'] },
          { presetAns: ['Poorly'] },
          { presetAns: ['Yes'] },
          { textAns: 'Calm' },
        ],
      ],
      [3, [{ presetAns: ['No'] }, { presetAns: ['Well'] }, { presetAns: ['No'] }]],
      [5, [{ presetAns: ['Yes'] }, { textAns: 'Woke up twice' }]],
    ];
    for (const [daysAgo, dayAnswers] of earlier) {
      // History days are written year, month, day, unlike reminder dates. With now at 10 March
      // 2025, 08:00 UTC, two days ago gives "2025-03-08".
      const day = new Date(now - daysAgo * DAY).toISOString().slice(0, 10);
      dayAnswers.forEach((answer, index) =>
        addHistory.run(
          uuid(),
          ids.finishedProfileId,
          daily.id,
          questionIds[index],
          day,
          JSON.stringify({ answered: 1, answer }),
        ),
      );
    }
  }

  // Shows the states a question can be in: answered with a reminder ahead, answered with one
  // overdue, and unanswered. reminderDate is given outright here; nothing derives it from
  // answeredAt and daysReminder.
  const morning = script(
    {
      scriptName: 'Morning Routine',
      color: '#1565c0',
      categorySettings: categories('Waking up', 'Breakfast'),
    },
    [
      {
        category: 'Waking up',
        question: 'What time does [NICKNAME] usually wake up?',
        answer: { textAns: 'Around 7 am', reminderDate: reminderForm(now + 30 * DAY) },
        answeredAt: now - 10 * DAY,
        daysReminder: 30,
      },
      {
        category: 'Waking up',
        question: 'Does [NICKNAME] need help getting dressed?',
        answer: {
          presetAns: ['Yes'],
          defaultPrompts: [{ prompt: 'Buttons', checked: true }],
          // Due for review: the reminder date (year, day, month) passed a week ago.
          reminderDate: reminderForm(now - 7 * DAY),
        },
        answeredAt: now - 40 * DAY,
        daysReminder: 30,
      },
      { category: 'Breakfast', question: 'What does [NICKNAME] like for breakfast?' },
      { category: 'Breakfast', question: 'Any foods to avoid?' },
    ],
  );
  const evening = script(
    { scriptName: 'Evening Routine', color: '#6a1b9a', categorySettings: categories('Bedtime') },
    [
      { category: 'Bedtime', question: 'What helps [NICKNAME] fall asleep?' },
      { category: 'Bedtime', question: 'Is a night light needed?' },
    ],
  );
  const critical = script(
    { scriptName: 'Critical Information', isCritical: 1, isScriptRequired: 1, color: '#c62828' },
    [
      {
        category: 'Medical',
        question: 'Does [NICKNAME] have any allergies?',
        answer: { presetAns: ['Yes'], textAns: 'Penicillin' },
        answeredAt: now - 20 * DAY,
      },
      {
        category: 'Medical',
        question: 'Which medications does [NICKNAME] take?',
        answer: { textAns: 'Donepezil 10 mg at night' },
        answeredAt: now - 20 * DAY,
      },
    ],
  );
  const evacuation = script({ scriptName: 'Emergency Evacuation', hideQelCarePlanning: 1 }, [
    {
      category: 'Evacuation',
      question: 'Does [NICKNAME] need help to reach an exit?',
      answer: { presetAns: ['Yes'], textAns: 'Uses a walker' },
      answeredAt: now - 15 * DAY,
    },
    {
      category: 'Evacuation',
      question: 'Does [NICKNAME] need oxygen?',
      answer: { presetAns: ['No'] },
      answeredAt: now - 15 * DAY,
    },
  ]);
  // The returned ids are dropped because no section below refers to this script. It also carries
  // isDailyUpdateScript, which cannot confuse the lookup of the daily log, as that ran earlier.
  script({ scriptName: 'Follow Up Questions', followUp: true, isDailyUpdateScript: true }, [
    { category: 'Main', question: 'Has [NICKNAME] seen the doctor since the last visit?' },
    { category: 'Main', question: 'Any falls this week?' },
  ]);

  const profile = db
    .prepare('SELECT sections FROM care_profiles WHERE id = ?')
    .get(ids.finishedProfileId) as { sections: string };
  // The links can be written only now that the scripts have ids. The critical script is linked by
  // an object with id and name, the evacuation script by its bare id. The group repeats the names
  // and colours of its two routines, so a change to either must be made in both places.
  db.prepare('UPDATE care_profiles SET sections = ? WHERE id = ?').run(
    JSON.stringify({
      ...parseRecord(profile.sections),
      criticalinfoScript: { id: critical.id, scriptName: 'Critical Information' },
      emergencyEvacuationScript: evacuation.id,
      specialScripts: [
        {
          id: uuid(),
          groupName: 'Daily Routines',
          securedFileUrl: '',
          scriptsData: [
            { id: morning.id, scriptName: 'Morning Routine', color: '#1565c0' },
            { id: evening.id, scriptName: 'Evening Routine', color: '#6a1b9a' },
          ],
        },
      ],
    }),
    ids.finishedProfileId,
  );

  const org = db.prepare('SELECT record FROM organizations WHERE id = ?').get(ids.orgId) as {
    record: string;
  };
  const orgRecord = parseRecord(org.record);
  db.prepare('UPDATE organizations SET record = ? WHERE id = ?').run(
    JSON.stringify({
      ...orgRecord,
      customization: {
        ...parseRecord(JSON.stringify(orgRecord.customization ?? {})),
        followUpScript: { scriptName: 'Follow-up questions', scriptIcon: '', securedFileUrl: '' },
      },
    }),
    ids.orgId,
  );
}
