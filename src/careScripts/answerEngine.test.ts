/*
 * Exercises the question engine in the order a user meets it: choosing the questions to step
 * through, restoring a saved answer, moving between questions, deciding whether something counts
 * as answered and building the save body. Everything runs on plain objects, and the current time
 * is passed in where a result depends on it. The state that loading returns has the same shape
 * that the moving, counting and saving functions take, so most cases start from the empty state
 * and override only the fields they are about.
 */
import {
  answerBody,
  countsAsAnswered,
  emptyAnswerState,
  flattenQuestions,
  hasUnansweredRequired,
  loadAnswerState,
  mediaStamp,
  MoveDirection,
  moveOutcome,
  normalizePromptText,
  startIndex,
  type EngineDetails,
} from './answerEngine';
import type { QuestionCategoryGroup, ScriptQuestion } from './questionLogic';

/**
 * With no details given the question has an empty record, which the filter cases use as a question
 * that was never answered.
 */
const q = (id: string, details: EngineDetails = {}): ScriptQuestion => ({
  id,
  questionDetails: details,
});

/**
 * The answered flag appears as 1, 0, true, false and missing, since the filter has to accept both
 * the number and the boolean form. Group B is collapsed to show that collapsing does not remove
 * its questions from the run.
 */
const groups: QuestionCategoryGroup[] = [
  { cat: 'A', collapse: false, questionList: [q('a1', { answered: 1 }), q('a2', { answered: 0 })] },
  {
    cat: 'B',
    collapse: true,
    questionList: [q('b1', { answered: true }), q('b2'), q('b3', { answered: false })],
  },
];

describe('the questions the engine steps through', () => {
  it.each([
    ['Answered', ['a1', 'b1']],
    ['NotAnswered', ['a2', 'b2', 'b3']],
    ['All', ['a1', 'a2', 'b1', 'b2', 'b3']],
    ['AllQuestions', ['a1', 'a2', 'b1', 'b2', 'b3']],
    [undefined, ['a1', 'a2', 'b1', 'b2', 'b3']],
  ])('with the filter %s', (filter, ids) => {
    // A missing flag, as in b2, counts as not answered. "All", "AllQuestions" and no filter give
    // the same full list, in group order and then question order.
    expect(flattenQuestions(groups, filter).map((question) => question.id)).toEqual(ids);
  });

  it('starts at the question it was opened with, else at the first', () => {
    const list = flattenQuestions(groups, 'All');
    // The index is a position in the flattened list, not in its group: a1, a2, b1 puts b1 at 2
    // although it comes first in B.
    expect(startIndex(list, { id: 'b1' })).toBe(2);
    expect(startIndex(list, undefined)).toBe(0);
  });
});

describe('loading a saved answer', () => {
  it('restores the options, marks saved prompts by their letters, and saves an answered question again', () => {
    // Kept in a variable because loading writes checked flags onto these very objects, which the
    // test reads back further down.
    const prompts = [{ prompt: 'Needs a walker!' }, { prompt: 'needs  help' }, { prompt: 'Other' }];
    const question = q('q1', {
      questionType: 'Choice',
      answered: true,
      presentAns: ['Yes', 'No'],
      defaultPrompts: prompts,
      answer: {
        presetAns: ['Yes', 'Retired option'],
        defaultPrompts: [
          { prompt: 'NEEDS A WALKER2', checked: true },
          { prompt: 'needs help', checked: true },
        ],
        reminderDate: '2026-05-06',
      },
    });
    const state = loadAnswerState(question, true);
    // A saved option that the question no longer offers is kept in the selection and not dropped.
    expect(state.selectedOptions).toEqual(['Yes', 'Retired option']);
    // Flags follow the offered options by position: Yes is set and No is not. "Retired option" has
    // no position, so it raises no flag.
    expect(state.optionFlags.slice(0, 3)).toEqual([true, false, false]);
    // The result carries the question's own wording, not the saved "NEEDS A WALKER2". The saved
    // "needs help" finds no partner, because the question's text has two spaces between the words.
    expect(state.selectedPrompts).toEqual(['Needs a walker!']);
    expect(prompts.map((prompt) => (prompt as { checked?: boolean }).checked === true)).toEqual([
      true,
      false,
      false,
    ]);
    // Starting out as changed means that moving on saves the answer again even if the user touches
    // nothing.
    expect(state.changed).toBe(true);
    // Both forms are held side by side: the stored one starts with the year, and the shown one has
    // the same parts in reverse order.
    expect(state.reminderDate).toEqual({ stored: '2026-05-06', shown: '06-05-2026' });
  });

  it('brings saved additional answers back onto the definitions of a question without prompts', () => {
    // The definition starts with a null answer, and loading fills it in place. That is why the
    // array is named here and checked afterwards instead of the returned state.
    const definitions = [{ question: 'Which walker?', answer: null }];
    const state = loadAnswerState(
      q('q1', {
        questionType: 'Choice',
        answered: 1,
        additionalQuestions: definitions,
        answer: {
          presetAns: ['Yes'],
          additionalQuestions: [{ question: 'Which walker?', answer: 'Rollator' }],
        },
      }),
      true,
    );
    expect(definitions[0]!.answer).toBe('Rollator');
    // Restoring the saved additional answer does not count as an edit.
    expect(state.changed).toBe(false);
  });

  it('asks for a reminder date only where the question wants one', () => {
    expect(
      loadAnswerState(q('q1', { dateReminder: 1, dateRangeFrom: '2026-06-01' }), true),
    ).toMatchObject({
      reminderRequired: true,
      reminderRange: { from: '2026-06-01' },
    });
    expect(loadAnswerState(q('q2'), true).reminderRequired).toBe(false);
  });

  it.each([
    ['punctuation and digits', 'Needs a walker!', 'needs a walker2', true],
    ['letter case', 'NEEDS', 'needs', true],
    ['the number of spaces', 'needs  help', 'needs help', false],
  ])('compares prompts ignoring %s: %s', (_case, one, other, same) => {
    // Digits, punctuation and letter case drop out of the comparison but spaces remain, so "needs
    // help" and "needs help" are different prompts.
    expect(normalizePromptText(one) === normalizePromptText(other)).toBe(same);
  });
});

describe('moving', () => {
  // Builds a fresh state for each row, so no case can affect another.
  const state = (fields: Partial<ReturnType<typeof emptyAnswerState>> = {}) => ({
    ...emptyAnswerState(),
    ...fields,
  });
  it.each([
    [
      'Next from an unchanged question',
      state(),
      MoveDirection.Next,
      0,
      { kind: 'go', to: 1, save: false },
    ],
    [
      'Next from a changed question',
      state({ changed: true }),
      MoveDirection.Next,
      0,
      { kind: 'go', to: 1, save: true },
    ],
    [
      'Next at the last question, changed',
      state({ changed: true }),
      MoveDirection.Next,
      2,
      { kind: 'finish', save: true },
    ],
    ['Next at the last question, unchanged', state(), MoveDirection.Next, 2, { kind: 'stay' }],
    [
      'Previous at the first question',
      state({ changed: true }),
      MoveDirection.Previous,
      0,
      { kind: 'stay' },
    ],
    [
      'Previous',
      state({ changed: true }),
      MoveDirection.Previous,
      2,
      { kind: 'go', to: 1, save: true },
    ],
    ['Finish', state(), MoveDirection.Finish, 1, { kind: 'finish', save: false }],
    [
      'without the required reminder date',
      state({ reminderRequired: true, changed: true }),
      MoveDirection.Next,
      0,
      { kind: 'needsReminderDate' },
    ],
  ])('%s', (_case, current, direction, index, outcome) => {
    // The list length is 3, which makes index 2 the last question. Next on a changed last question
    // finishes with a save, while an unchanged one stays. Previous at index 0 stays even with
    // changes pending. A missing required reminder date holds Next back although there is
    // something to save.
    expect(moveOutcome(current, direction, index, 3)).toEqual(outcome);
  });

  it.each([
    [{ requiredOption: true }, true],
    [{ requiredOption: true, answer: 'undefined' }, true],
    [{ requiredOption: true, answer: 'Rollator' }, false],
    [{ requiredOption: false }, false],
  ])('stops for the required additional question %j: %s', (extra, stops) => {
    // The text "undefined" counts as no answer, just like an absent one. An additional question
    // that is not required does not stop the user when empty.
    expect(hasUnansweredRequired([extra])).toBe(stops);
  });
});

describe('what counts as answered', () => {
  // Shared by all rows; the rows that need other values spread it into a new object and leave this
  // one untouched.
  const base = emptyAnswerState();
  it.each([
    ['nothing', base, q('q', { questionType: 'Choice' }), {}, false],
    [
      'a chosen option',
      { ...base, selectedOptions: ['Yes'] },
      q('q', { questionType: 'Choice' }),
      {},
      true,
    ],
    [
      'options held by a Text question',
      { ...base, selectedOptions: ['Yes'] },
      q('q', { questionType: 'Text' }),
      {},
      false,
    ],
    ['a text', { ...base, textAnswer: 'Calm' }, q('q', { questionType: 'Text' }), {}, true],
    [
      'a checked prompt',
      base,
      q('q', { defaultPrompts: [{ prompt: 'x', checked: true }] }),
      {},
      true,
    ],
    [
      'an additional question',
      { ...base, activeAdditional: [{ question: 'x' }] },
      q('q'),
      {},
      true,
    ],
    ['an audio answer', base, q('q'), { audioKey: 'k' }, true],
  ])('%s', (_case, state, question, media, answered) => {
    // One kind of content is enough, be it an option, a text, a checked prompt, an additional
    // question or an audio key. Options count by question type, however: the same ["Yes"] is an
    // answer for Choice and none for Text.
    expect(countsAsAnswered(state, question, media)).toBe(answered);
  });
});

describe('the save body', () => {
  const question = q('q1', {
    questionType: 'Choice',
    presentAns: ['Yes', 'No'],
    defaultPrompts: [{ prompt: 'Walker', checked: true }],
  });
  // Months count from zero in the Date constructor, so this is 5 June 2026, 14:37 local time.
  const now = new Date(2026, 5, 5, 14, 37);

  it('sends the answer in the documented order, as an update of an answered question', () => {
    // The question itself has no answered flag here, so the "update" action expected below follows
    // from answeredAtLoad in the state.
    const state = {
      ...emptyAnswerState(),
      selectedOptions: ['Yes'],
      answeredAtLoad: 1,
      reminderDate: { stored: '2026-05-06', shown: '06-05-2026' },
    };
    const body = answerBody({
      state,
      question,
      scriptId: 's1',
      media: { audioKey: 'id/k', audioTime: 't' },
      complete: true,
      now,
    });
    // Key order is checked on its own because toEqual ignores it.
    expect(Object.keys(body.entityData)).toEqual([
      'answeredAt',
      'answer',
      'answered',
      'additonalQuestionComplete',
    ]);
    expect(body.entityData).toMatchObject({
      answeredAt: '06-05-2026',
      answered: true,
      additonalQuestionComplete: true,
    });
    // Parts without content are sent as explicit nulls, not left out: there is no video, no text
    // and no additional question in this answer.
    expect(body.entityData.answer).toEqual({
      videoPathKey: null,
      videoTime: null,
      audioPathKey: 'id/k',
      audioTime: 't',
      presetAns: ['Yes'],
      textAns: null,
      defaultPrompts: [{ prompt: 'Walker', checked: true }],
      additionalQuestions: null,
      exclusionaryTypeFlag: false,
      action: 'update',
      scriptId: 's1',
      reminderDate: '2026-05-06',
    });
    expect(Object.keys(body.entityData.answer)).toEqual([
      'videoPathKey',
      'videoTime',
      'audioPathKey',
      'audioTime',
      'presetAns',
      'textAns',
      'defaultPrompts',
      'additionalQuestions',
      'exclusionaryTypeFlag',
      'action',
      'scriptId',
      'reminderDate',
    ]);
  });

  it('never calls an unanswered question complete, and creates a first answer', () => {
    const body = answerBody({
      state: emptyAnswerState(),
      question: q('q2', { questionType: 'Text' }),
      scriptId: 's1',
      media: {},
      complete: true,
      now,
    });
    // The caller passes complete as true, yet the body says false, because an answer without
    // content overrides it.
    expect(body.entityData).toMatchObject({ answered: false, additonalQuestionComplete: false });
    expect(body.entityData.answer).toMatchObject({
      presetAns: null,
      textAns: null,
      action: 'create',
    });
  });

  it.each([
    [new Date(2021, 5, 5, 14, 37), '06/05/21 02:37 PM'],
    [new Date(2021, 5, 5, 0, 5), '06/05/21 12:05 AM'],
    [new Date(2021, 11, 31, 12, 0), '12/31/21 12:00 PM'],
  ])('stamps a media answer at %s as %s', (at, text) => {
    // The clock has twelve hours with a leading zero, and both ends of the day are covered: 0:05
    // becomes 12:05 AM and 12:00 becomes 12:00 PM. The date puts the month first, so 5 June reads
    // 06/05/21.
    expect(mediaStamp(at)).toBe(text);
  });
});
