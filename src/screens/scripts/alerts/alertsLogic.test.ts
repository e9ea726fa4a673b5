/*
 * Checks the pure functions behind the alerts tab: reading a reply, finding the pushed question,
 * building the answering view's parameters and formatting the last answer's date.
 */
import { alertQuestionParams, lastAnswered, pushedReminder, remindersOf } from './alertsLogic';

const reminders = [
  { questionId: 'q1', scriptId: 's1', category: 'Waking up', question: 'Dressing?' },
  { questionId: 'q2', scriptId: 's1', category: 'Breakfast' },
];

describe('the reminders of the alerts tab', () => {
  it.each([
    ['a reply with reminders', { reminders }, 2],
    ['an empty list', { reminders: [] }, 0],
    ['no reminders field', { statusCode: 1 }, null],
    ['a list instead of a record', reminders, null],
  ])('reads %s', (_case, reply, count) => {
    // Null stands for a reply without a list, kept apart from a count of 0 for an empty one.
    expect(remindersOf(reply)?.length ?? null).toBe(count);
  });

  it.each([
    ['the pushed question', 'q2', 'q2'],
    ['a question no reminder carries', 'q9', null],
    ['no pending question', '', null],
  ])('finds %s', (_case, pending, expected) => {
    expect(pushedReminder(reminders, pending)?.questionId ?? null).toBe(expected);
  });

  it("opens the answering view on the reminder's category of its script", () => {
    const script = { id: 's1', questions: { 'Waking up': [{ id: 'q1' }, { id: 'q3' }] } };
    expect(alertQuestionParams(reminders[0]!, script)).toEqual({
      currentItem: { id: 'q1', category: 'Waking up', question: 'Dressing?' },
      scriptItem: script,
      questionList: [
        { cat: 'Waking up', questionList: [{ id: 'q1' }, { id: 'q3' }], collapse: true },
      ],
      filteredOption: 'All',
    });
    // The script has no "Breakfast" questions, so the group is still built, with an empty list.
    expect(alertQuestionParams(reminders[1]!, script).questionList[0]!.questionList).toEqual([]);
  });

  // The stamp carries no time zone and is read as local time, so the expected day holds wherever
  // the tests run.
  it.each([
    ['2026-03-03T10:00:00', 'Mar 3, 2026'],
    [undefined, ''],
    ['soon', ''],
  ])('shows the last answer %s as %j', (stamp, text) => {
    expect(lastAnswered(stamp)).toBe(text);
  });
});
