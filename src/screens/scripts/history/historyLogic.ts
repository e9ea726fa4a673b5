import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type {
  QuestionCategoryGroup,
  SavedAnswer,
  ScriptQuestion,
} from '../../../careScripts/questionLogic';

dayjs.extend(customParseFormat);

/** History dates travel and show as "MM-DD-YYYY". */
export const HISTORY_DATE = 'MM-DD-YYYY';
const WINDOW_DAYS = 30;

export const formatHistoryDate = (date: Date | dayjs.Dayjs) => dayjs(date).format(HISTORY_DATE);
const parse = (text: string) => dayjs(text, HISTORY_DATE, true);

export type HistoryRange = { from: string; to: string };

export const yesterdayRange = (now: Date): HistoryRange => {
  const day = formatHistoryDate(dayjs(now).subtract(1, 'day'));
  return { from: day, to: day };
};

export const lastSevenDaysRange = (now: Date): HistoryRange => ({
  from: formatHistoryDate(dayjs(now).subtract(7, 'day')),
  to: formatHistoryDate(now),
});

export type ApplyOutcome =
  | { kind: 'missingFrom' }
  | { kind: 'missingTo' }
  | { kind: 'fromAfterTo' }
  | { kind: 'whole'; range: HistoryRange }
  | { kind: 'paged' };

/**
 * "Apply": a range inside one calendar month (same month of the same year) loads at once;
 * any other range goes by 30-day windows. A From after To is refused.
 */
export function applyHistoryRange(from: string, to: string): ApplyOutcome {
  if (!from) return { kind: 'missingFrom' };
  if (!to) return { kind: 'missingTo' };
  const start = parse(from);
  const end = parse(to);
  if (start.isAfter(end, 'day')) return { kind: 'fromAfterTo' };
  if (start.isSame(end, 'month')) return { kind: 'whole', range: { from, to } };
  return { kind: 'paged' };
}

export type Paging = { anchor: string; window: HistoryRange };

/**
 * One page of the history: next runs from the anchor 30 days on and moves the anchor to that
 * end; prev runs 30 days back to the anchor and moves it to that start.
 */
export function pageHistory(anchor: string, direction: 'next' | 'prev'): Paging {
  const at = parse(anchor);
  if (direction === 'next') {
    const end = formatHistoryDate(at.add(WINDOW_DAYS, 'day'));
    return { anchor: end, window: { from: anchor, to: end } };
  }
  const start = formatHistoryDate(at.subtract(WINDOW_DAYS, 'day'));
  return { anchor: start, window: { from: start, to: anchor } };
}

/** "Prev" while From lies before the window's start, "Next" while To lies after its end. */
export function pagingOffers(range: HistoryRange, window: HistoryRange) {
  return {
    prev: parse(range.from).isBefore(parse(window.from), 'day'),
    next: parse(range.to).isAfter(parse(window.to), 'day'),
  };
}

export type HistoryEntry = { answered?: unknown; answer?: SavedAnswer | null };

export type QuestionHistoryItem = ScriptQuestion & {
  [date: string]: HistoryEntry | unknown;
};

export type QuestionHistoryReply = {
  selectedDates?: unknown;
  questions?: Record<string, QuestionHistoryItem[] | undefined>;
  categorySettings?: Record<string, { displayStatus?: unknown } | undefined>;
  scriptName?: string;
  [field: string]: unknown;
};

/** What a question holds for one date of the history. */
export function historyEntry(item: QuestionHistoryItem, date: string): HistoryEntry | null {
  const entry = item[date];
  if (typeof entry !== 'object' || entry === null) return null;
  const value = entry as HistoryEntry;
  return value.answered === undefined ||
    value.answered === null ||
    value.answered === false ||
    value.answered === 0
    ? null
    : value;
}

export type HistoryState = {
  selectedDates: string[];
  selectedDate: string;
  groups: QuestionCategoryGroup[];
};

/** A reply keeps what it lacks from before: dates and groups each on their own. */
export function showHistory(previous: HistoryState, reply: QuestionHistoryReply): HistoryState {
  const dates = Array.isArray(reply.selectedDates)
    ? reply.selectedDates.filter((date): date is string => typeof date === 'string')
    : null;
  const questions = reply.questions;
  return {
    selectedDates: dates ?? previous.selectedDates,
    selectedDate: dates ? (dates[0] ?? '') : previous.selectedDate,
    groups:
      typeof questions === 'object' && questions !== null
        ? Object.entries(questions).map(([cat, list]) => ({
            cat,
            questionList: Array.isArray(list) ? list : [],
            collapse: true,
          }))
        : previous.groups,
  };
}

/** The share sheet's texts for a script PDF; the link rides in the message on Android only. */
export function pdfShareContent(args: {
  scriptName: string;
  name: string;
  birthDate: string;
  link: string;
  platform: string;
}) {
  const subject = `${args.scriptName} for : ${args.name}, Birth date : ${args.birthDate}`;
  const message =
    args.platform === 'android' ? `${args.scriptName} \n${args.link}` : `${args.scriptName} \n`;
  return {
    content: { title: subject, message, url: args.link },
    options: { subject, dialogTitle: args.scriptName },
  };
}
