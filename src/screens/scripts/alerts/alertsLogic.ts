import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import type {
  QuestionCategoryGroup,
  ScriptRecordWithQuestions,
} from '../../../careScripts/questionLogic';

dayjs.extend(localizedFormat);

/** `AlertReminder`: one question of a script that is due to be answered again. */
export type AlertReminder = {
  scriptId?: string;
  scriptName?: string;
  category?: string;
  questionId?: string;
  question?: string;
  color?: string | null;
  securedFileUrl?: string;
  lastUpdated?: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reminders of a reply; null when the reply holds no list of them. */
export function remindersOf(reply: unknown): AlertReminder[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.reminders)) return null;
  return reply.reminders.filter(isRecord) as AlertReminder[];
}

/** The reminder a push notification named; the pending id is used up whether found or not. */
export function pushedReminder(
  reminders: readonly AlertReminder[] | null,
  pendingId: string | null | undefined,
): AlertReminder | null {
  if (!pendingId || !reminders) return null;
  return reminders.find((reminder) => reminder.questionId === pendingId) ?? null;
}

/** The answering view's parameters for a reminder, from its script's questions. */
export function alertQuestionParams(reminder: AlertReminder, script: ScriptRecordWithQuestions) {
  const category = reminder.category ?? '';
  const list = script.questions?.[category];
  const group: QuestionCategoryGroup = {
    cat: category,
    questionList: Array.isArray(list) ? list : [],
    collapse: true,
  };
  return {
    currentItem: { id: reminder.questionId, category, question: reminder.question },
    scriptItem: script,
    questionList: [group],
    filteredOption: 'All' as const,
  };
}

/** "Mar 3, 2026" for a last answer; empty when there is none. */
export function lastAnswered(stamp: string | undefined): string {
  if (!stamp) return '';
  const parsed = dayjs(stamp);
  return parsed.isValid() ? parsed.locale('en').format('ll') : '';
}
