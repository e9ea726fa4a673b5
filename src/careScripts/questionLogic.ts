import dayjs from 'dayjs';

import { isFlagSet } from './scriptLogic';

/**
 * A script's questions as the question list, the history and the alerts tab read them, and the
 * rules on them: category groups, answered, the review chip, the daily-log rule, search and the
 * filters.
 */

export type SavedAnswer = {
  textAns?: string | null;
  presetAns?: unknown;
  defaultPrompts?: unknown;
  additionalQuestions?: unknown;
  videoSecuredFileUrl?: string | null;
  videoTime?: string | null;
  audioSecuredFileUrl?: string | null;
  audioTime?: string | null;
  [field: string]: unknown;
};

export type QuestionDetails = {
  question?: string;
  explanation?: string;
  mediaType?: string | null;
  securedExplanationMedia?: string | null;
  answered?: unknown;
  updatedAt?: unknown;
  daysReminder?: unknown;
  answer?: SavedAnswer | null;
  /** Written by the question list: `updatedAt` as a local "MM/DD/YYYY". */
  updated?: string;
  [field: string]: unknown;
};

export type ScriptQuestion = {
  id: string;
  question?: string;
  questionDetails?: QuestionDetails;
  [field: string]: unknown;
};

/** `QuestionCategoryGroup`: `collapse` is true while the category is expanded. */
export type QuestionCategoryGroup = {
  cat: string;
  questionList: ScriptQuestion[];
  collapse: boolean;
};

export type ScriptRecordWithQuestions = {
  id?: string;
  scriptName?: string;
  color?: string;
  isDailyUpdateScript?: unknown;
  scriptProgressPercentage?: unknown;
  scriptPercentage?: unknown;
  categorySettings?: Record<string, { displayStatus?: unknown } | undefined>;
  questions?: Record<string, ScriptQuestion[] | undefined>;
  [field: string]: unknown;
};

export type FilterChoice = 'All' | 'AllQuestions' | 'Answered' | 'NotAnswered';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Answered when `answered` is 1 or true. */
export function isAnswered(question: ScriptQuestion): boolean {
  const answered = question.questionDetails?.answered;
  return answered === 1 || answered === true;
}

/** A stored time stamp as a point in time; null for anything that is not one. */
function stampOf(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

export type BuiltGroups = {
  groups: QuestionCategoryGroup[];
  /** The latest answer change over the reply; null when no question carries one. */
  lastUpdated: Date | null;
};

/**
 * One group per category key in the reply's order, each question stamped with its local date.
 * Only a real `updatedAt` counts for the last change: a question the backend left unstamped
 * (such as one a new daily log cleared) was not answered today.
 */
export function buildCategoryGroups(
  questions: ScriptRecordWithQuestions['questions'],
  now: Date,
): BuiltGroups {
  const groups: QuestionCategoryGroup[] = [];
  let latest: dayjs.Dayjs | null = null;
  for (const [cat, list] of Object.entries(questions ?? {})) {
    const questionList = Array.isArray(list) ? (list.filter(isRecord) as ScriptQuestion[]) : [];
    for (const question of questionList) {
      const details = isRecord(question.questionDetails) ? question.questionDetails : {};
      question.questionDetails = details;
      const stamp = stampOf(details.updatedAt);
      details.updated = (stamp ?? dayjs(now)).format('MM/DD/YYYY');
      if (stamp && (!latest || stamp.isAfter(latest))) latest = stamp;
    }
    groups.push({ cat, questionList, collapse: true });
  }
  return { groups, lastUpdated: latest ? (latest as dayjs.Dayjs).toDate() : null };
}

/** Records from a reply are plain JSON, so a JSON round trip copies them whole. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function isLocalToday(date: Date | null, now: Date): boolean {
  return date !== null && dayjs(date).isSame(dayjs(now), 'day');
}

/** A daily script (or the follow-up questions) whose log was last changed before today. */
export function needsNewDailyLog(lastUpdated: Date | null, now: Date): boolean {
  return !isLocalToday(lastUpdated, now);
}

/** The number of questions the first group holds; the previous count when it holds none. */
export function firstGroupCount(
  groups: readonly QuestionCategoryGroup[],
  previous: number,
): number {
  const first = groups[0];
  return first && first.questionList.length > 0 ? first.questionList.length : previous;
}

/** Groups with the questions whose `question` holds the text, any letter case; all expanded. */
export function searchGroups(
  full: readonly QuestionCategoryGroup[],
  text: string,
): QuestionCategoryGroup[] {
  const copy = deepCopy(full).map((group) => ({
    ...group,
    collapse: true,
  }));
  if (text === '') return copy;
  const needle = text.toLowerCase();
  return copy.map((group) => ({
    ...group,
    questionList: group.questionList.filter((question) =>
      String(question.question ?? '')
        .toLowerCase()
        .includes(needle),
    ),
  }));
}

const presetTexts = (question: ScriptQuestion): string[] => {
  const preset = question.questionDetails?.answer?.presetAns;
  return Array.isArray(preset)
    ? preset.filter((item): item is string => typeof item === 'string')
    : [];
};

/** The rows a group shows: emergency mode lists the procedures answered "yes". */
export function rowsOf(
  group: QuestionCategoryGroup,
  filter: FilterChoice,
  emergency: boolean,
): ScriptQuestion[] {
  if (!group.collapse) return [];
  if (emergency) {
    return group.questionList.filter(
      (question) =>
        isAnswered(question) && presetTexts(question).some((text) => text.toLowerCase() === 'yes'),
    );
  }
  switch (filter) {
    case 'Answered':
      return group.questionList.filter(isAnswered);
    case 'NotAnswered':
      return group.questionList.filter((question) => !isAnswered(question));
    default:
      return group.questionList;
  }
}

/** Whether a category shows its title (and can collapse). */
export function showsCategoryTitle(record: ScriptRecordWithQuestions | null, cat: string): boolean {
  const settings = record?.categorySettings;
  if (!isRecord(settings)) return true;
  return settings[cat]?.displayStatus === true;
}

export type ChipKind = 'yes' | 'no' | 'other';

const NO_TEXTS = ['no', 'not applicable', 'not applicable (none)'];

export function presetChipKind(text: string): ChipKind {
  const lower = text.toLowerCase();
  if (lower === 'yes') return 'yes';
  return NO_TEXTS.includes(lower) ? 'no' : 'other';
}

/**
 * The review chip is due once `daysReminder` whole days have passed since `updatedAt`; a value
 * that is not a whole number makes it due, none at all does not.
 */
export function isReviewDue(details: QuestionDetails, now: Date): boolean {
  const reminder = details.daysReminder;
  if (reminder === undefined || reminder === null) return false;
  const days =
    typeof reminder === 'number'
      ? reminder
      : /^\s*-?\d+\s*$/.test(String(reminder))
        ? Number(reminder)
        : NaN;
  if (!Number.isInteger(days)) return true;
  const stamp = stampOf(details.updatedAt);
  if (!stamp) return false;
  return dayjs(now).diff(stamp, 'day') >= days;
}

/**
 * Who may open a question: a first responder in the scripts the organisation lists as
 * updatable, everyone else with access level "4".
 */
export function mayOpenQuestion(args: {
  userType: string | null;
  accessLevel: string | null;
  updatableScripts: readonly string[];
  scriptId: string | undefined;
}): boolean {
  if (args.userType === 'F') {
    return args.scriptId !== undefined && args.updatableScripts.includes(args.scriptId);
  }
  return args.accessLevel === '4';
}

/** The daily head shows for a daily script and for the follow-up questions. */
export function isDailyHead(record: ScriptRecordWithQuestions | null, followUp: boolean): boolean {
  return followUp || isFlagSet(record?.isDailyUpdateScript);
}

/** The texts of the preset answers, the checked prompts and the answered additional questions. */
export function answerParts(answer: SavedAnswer | null | undefined) {
  const presets = Array.isArray(answer?.presetAns)
    ? answer.presetAns.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
  const prompts = Array.isArray(answer?.defaultPrompts)
    ? (answer.defaultPrompts as unknown[])
        .filter(isRecord)
        .filter((prompt) => prompt.checked === true)
        .map((prompt) => String(prompt.prompt ?? ''))
    : [];
  const additional = Array.isArray(answer?.additionalQuestions)
    ? (answer.additionalQuestions as unknown[])
        .filter(isRecord)
        .filter((extra) => typeof extra.answer === 'string' && extra.answer !== '')
        .map((extra) => ({ question: String(extra.question ?? ''), answer: String(extra.answer) }))
    : [];
  const text = typeof answer?.textAns === 'string' ? answer.textAns : '';
  return { text, presets, prompts, additional };
}
