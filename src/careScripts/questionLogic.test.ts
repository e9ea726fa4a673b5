/*
 * Checks the question list's rules from the loaded reply to what is shown. Questions keyed by
 * category become groups plus the latest change time, and that time with the same `now` decides
 * whether a new daily log is due. The groups then go to the row filter and the search, where a
 * `collapse` of true means expanded. Every rule that depends on time is given its `now`, so
 * results do not hang on the day the tests run.
 */
import {
  buildCategoryGroups,
  isReviewDue,
  needsNewDailyLog,
  presetChipKind,
  rowsOf,
  searchGroups,
  type QuestionCategoryGroup,
  type ScriptQuestion,
} from './questionLogic';

/**
 * The text defaults to the id, so only the search tests need to give one.
 */
const question = (
  id: string,
  details: ScriptQuestion['questionDetails'] = {},
  text = id,
): ScriptQuestion => ({
  id,
  question: text,
  questionDetails: details,
});

describe('the daily log', () => {
  // Local times: the rule is about the caregiver's own day, whatever the zone.
  const lastMinute = new Date(2026, 0, 5, 23, 59);
  // The calendar day decides, not the time elapsed: one minute across midnight calls for a new
  // log, while almost 22 hours within one day do not.
  it.each([
    [
      'answered at 23:59, seen one minute later on the next day',
      lastMinute,
      new Date(2026, 0, 6, 0, 0),
      true,
    ],
    [
      'answered at 23:59, seen at 23:59:59 the same day',
      lastMinute,
      new Date(2026, 0, 5, 23, 59, 59),
      false,
    ],
    [
      'answered just after midnight, seen that evening',
      new Date(2026, 0, 6, 0, 1),
      new Date(2026, 0, 6, 22, 0),
      false,
    ],
    [
      "answered on New Year's Eve, seen on New Year's Day",
      new Date(2025, 11, 31, 12, 0),
      new Date(2026, 0, 1, 8, 0),
      true,
    ],
  ])('%s: new log %s', (_case, answeredAt, now, expected) => {
    // The ISO text is in UTC but names the same instant as the local date it came from, so the
    // cases hold in any time zone.
    const { lastUpdated } = buildCategoryGroups(
      { Morning: [question('q1', { answered: 1, updatedAt: answeredAt.toISOString() })] },
      now,
    );
    expect(needsNewDailyLog(lastUpdated, now)).toBe(expected);
  });

  it('does not count a question without a change time as answered today', () => {
    const now = new Date(2026, 0, 6, 9, 0);
    const { groups, lastUpdated } = buildCategoryGroups(
      { Morning: [question('q1'), question('q2', { answered: 0 })] },
      now,
    );
    expect(lastUpdated).toBeNull();
    // The displayed day falls back to `now`, month first, while `lastUpdated` stays null. Taking
    // the fallback for a real change would suppress the new log.
    expect(needsNewDailyLog(lastUpdated, now)).toBe(true);
    // The row still shows the day it was loaded.
    expect(groups[0]!.questionList[0]!.questionDetails!.updated).toBe('01/06/2026');
  });

  // The latest change is neither in the first category nor last in its list, so position cannot
  // pick it. Comparing month and day without the year would wrongly prefer December 31 to January
  // 5.
  it('finds the latest change across categories and across a year end', () => {
    const { lastUpdated } = buildCategoryGroups(
      {
        A: [question('q1', { updatedAt: new Date(2025, 11, 30, 10).toISOString() })],
        B: [
          question('q2', { updatedAt: new Date(2026, 0, 5, 10).toISOString() }),
          question('q3', { updatedAt: new Date(2025, 11, 31).toISOString() }),
        ],
        Empty: [],
      },
      new Date(2026, 0, 6),
    );
    expect(lastUpdated).toEqual(new Date(2026, 0, 5, 10));
  });

  it('keeps every category of the reply, the empty ones too, in order and expanded', () => {
    // B stands before A, so sorting by name would show up here. A category without a list must
    // come out with an empty one.
    const { groups } = buildCategoryGroups(
      { B: [question('q1')], A: [], C: undefined },
      new Date(),
    );
    expect(groups.map((group) => [group.cat, group.questionList.length, group.collapse])).toEqual([
      ['B', 1, true],
      ['A', 0, true],
      ['C', 0, true],
    ]);
  });
});

describe('rows of a category', () => {
  // The cast lets a case pass `undefined` where the type expects a list of presets.
  const answeredWith = (id: string, presetAns: unknown) =>
    question(id, { answered: 1, answer: { presetAns } as never });
  // One question per distinction: letter case, a second preset beside the yes, a plain no, a yes
  // on an unanswered question, and an answered question with no presets at all.
  const group: QuestionCategoryGroup = {
    cat: 'Evacuation',
    collapse: true,
    questionList: [
      answeredWith('yes', ['Yes']),
      answeredWith('caps', ['YES', 'Walker']),
      answeredWith('no', ['No']),
      question('unanswered-yes', { answered: 0, answer: { presetAns: ['yes'] } }),
      answeredWith('no-presets', undefined),
    ],
  };
  const ids = (rows: ScriptQuestion[]) => rows.map((row) => row.id);

  // The third value turns on the "Yes" filter, which overrides the menu choice: with NotAnswered
  // beside it the result is still yes and caps. Rows keep the order of the list.
  it.each([
    ['the "Yes" filter: answered yes in any letter case', 'All', true, ['yes', 'caps']],
    ['the "Yes" filter ignores the menu choice', 'NotAnswered', true, ['yes', 'caps']],
    ['answered', 'Answered', false, ['yes', 'caps', 'no', 'no-presets']],
    ['not answered', 'NotAnswered', false, ['unanswered-yes']],
    ['all questions', 'AllQuestions', false, ['yes', 'caps', 'no', 'unanswered-yes', 'no-presets']],
  ] as const)('%s', (_case, filter, emergency, expected) => {
    expect(ids(rowsOf(group, filter, emergency))).toEqual(expected);
  });

  it('shows nothing for a collapsed category', () => {
    // Despite its name, a false `collapse` is the state that hides the rows.
    expect(rowsOf({ ...group, collapse: false }, 'All', false)).toEqual([]);
  });
});

describe('search', () => {
  const full: QuestionCategoryGroup[] = [
    {
      cat: 'A',
      collapse: true,
      questionList: [question('q1', {}, 'Which medication?'), question('q2', {}, 'Sleep')],
    },
    { cat: 'B', collapse: true, questionList: [question('q3', {}, 'Diet')] },
  ];

  it('matches any letter case, keeps emptied categories, and restores all on empty text', () => {
    const found = searchGroups(full, 'MEDIC');
    // Category B matches nothing but stays, with an empty list, so the groups keep their places.
    expect(found.map((group) => group.questionList.map((q) => q.id))).toEqual([['q1'], []]);
    expect(searchGroups(full, '').map((group) => group.questionList.length)).toEqual([2, 1]);
  });

  it('expands every category again and leaves the full list untouched', () => {
    const collapsed = full.map((group) => ({ ...group, collapse: false }));
    expect(searchGroups(collapsed, '').every((group) => group.collapse)).toBe(true);
    // Pushing into a result must not reach the source: A still has its two questions afterwards,
    // so the result needs a list of its own.
    searchGroups(full, 'x')[0]!.questionList.push(question('added'));
    expect(full[0]!.questionList).toHaveLength(2);
  });
});

describe('answer chips and the review chip', () => {
  // Letter case does not matter, and "Not Applicable" counts as a no with or without the bracketed
  // addition.
  it.each([
    ['Yes', 'yes'],
    ['NO', 'no'],
    ['Not Applicable (None)', 'no'],
    ['not applicable', 'no'],
    ['Maybe', 'other'],
  ] as const)('%s is a %s chip', (text, kind) => {
    expect(presetChipKind(text)).toBe(kind);
  });

  const now = new Date(2026, 2, 10, 12, 0);
  // Steps of 24 hours back from noon: a clock change shifts the result by an hour but leaves it on
  // the intended calendar day.
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 3600 * 1000).toISOString();
  // The limit itself counts, so 3 days with a reminder of 3 is due. Null means no reminder, even
  // after 400 days, whereas an empty or non-numeric text is due at once, at 0 days.
  it.each([
    ['3 days with a reminder of 3', 3, daysAgo(3), true],
    ['2 days with a reminder of 3', 3, daysAgo(2), false],
    ['a reminder given as text', '3', daysAgo(4), true],
    ['no reminder', null, daysAgo(400), false],
    ['a reminder that is no whole number', 'soon', daysAgo(0), true],
    ['an empty reminder', '', daysAgo(0), true],
  ])('%s: due %s', (_case, daysReminder, updatedAt, expected) => {
    expect(isReviewDue({ daysReminder, updatedAt }, now)).toBe(expected);
  });
});
