/*
 * These tests run the question logic without rendering anything. Most go through `loaded`, which
 * performs a complete `loadQuestion` with a simple look-up and turns the final view into rows, so
 * loading and row selection are checked together. The media tests examine the view itself,
 * including what remains after a failed look-up or after the question is no longer current.
 */
import {
  emptyView,
  flattenQuestions,
  loadQuestion,
  progressOf,
  questionRows,
  startIndex,
  type QuestionView,
  type ScriptQuestion,
} from './questionDetailLogic';

const q = (id: string, fields: Partial<ScriptQuestion> = {}): ScriptQuestion => ({
  id,
  question: `Question ${id}`,
  ...fields,
});

describe('the question list', () => {
  // Group C has no `questionList` and must contribute nothing rather than break the flattening.
  const groups = [
    { cat: 'A', questionList: [q('1'), q('2')] },
    { cat: 'B', questionList: [q('3')] },
    { cat: 'C' },
  ];

  it('joins the groups in order and opens at the tapped question', () => {
    const list = flattenQuestions(groups);
    expect(list.map((entry) => entry.id)).toEqual(['1', '2', '3']);
    expect(startIndex(list, { id: '3' })).toBe(2);
    // An id that is not in the list falls back to the first question, not to the -1 that
    // `findIndex` returns.
    expect(startIndex(list, { id: 'gone' })).toBe(0);
    expect(startIndex(list, undefined)).toBe(0);
    expect(flattenQuestions(undefined)).toEqual([]);
  });

  const answered = (id: string) => q(id, { questionDetails: { answered: true } });
  it.each([
    [[answered('1'), q('2'), q('3')], '33.33%'],
    [[q('1'), q('2')], '0.00%'],
    [[answered('1'), answered('2')], '100.00%'],
    [[], '0.00%'],
  ])('shows the answered share as %#: %s', (list, text) => {
    expect(progressOf(list).text).toBe(text);
  });
});

/**
 * The default look-up prefixes the key, which makes a looked-up address distinguishable from a
 * signed one that was passed through.
 */
async function loaded(question: ScriptQuestion, lookUp = async (key: string) => `signed:${key}`) {
  // `loadQuestion` reports by callback and returns no view, so each call overwrites this variable
  // and the last one remains.
  let view: QuestionView = emptyView(question);
  await loadQuestion(
    question,
    lookUp,
    () => true,
    (next) => (view = next),
  );
  return { view, rows: questionRows(question, view) };
}

/**
 * `details` is spread last and can replace the default options or add prompts; `answer` adds to
 * the stored choice in the same way.
 */
const choice = (presetAns: string | string[], details: object = {}, answer: object = {}) =>
  q('c', {
    questionDetails: { questionType: 'Choice', presentAns: ['Yes', 'No', 'Maybe'], ...details },
    answer: { presetAns, ...answer },
  });

describe('a choice question', () => {
  it('shows only the chosen option', async () => {
    expect((await loaded(choice('No'))).rows).toEqual([{ kind: 'option', text: 'No' }]);
    // `Other` is stored as the choice but is not among `presentAns`, and option rows are built
    // from `presentAns`, so no row appears.
    expect((await loaded(choice('Other'))).rows).toEqual([]);
  });

  // The blank in `No, Maybe` is intentional test data. Splitting at the comma gives `No` and `
  // Maybe`, and pieces are not trimmed, so the choice `Maybe` activates only the first prompt.
  const prompts = {
    defaultPrompts: [
      { prompt: 'Call the doctor', conditions: 'Yes,Maybe' },
      { prompt: 'Stay calm', conditions: 'No, Maybe' },
    ],
    additionalQuestions: [
      { question: 'Which doctor?', prompt: 'Call the doctor' },
      { question: 'How long?', prompt: 'Stay calm' },
      { question: 'Notes' },
    ],
  };
  // Stored entries do two jobs: equal question text carries the answer over, and an equal `prompt`
  // makes a checked prompt the selected one.
  const stored = {
    additionalQuestions: [
      { question: 'Which doctor?', prompt: 'Call the doctor', answer: 'Dr. Ruiz' },
      { question: 'How long?', prompt: 'Stay calm', answer: 'Ten minutes' },
    ],
  };

  it.each([
    [
      'Yes',
      'Call the doctor',
      { kind: 'additional', question: 'Which doctor?', answer: 'Dr. Ruiz' },
    ],
    [
      'Maybe',
      'Call the doctor',
      { kind: 'additional', question: 'Which doctor?', answer: 'Dr. Ruiz' },
    ],
    ['No', 'Stay calm', { kind: 'additional', question: 'How long?', answer: 'Ten minutes' }],
  ])('for %s shows the prompt %s and its additional question', async (option, prompt, row) => {
    const { rows } = await loaded(choice(option, prompts, stored));
    // For `Yes`, only `Call the doctor` is checked and selected. `How long?` is linked to the
    // other prompt, and `Notes` has no link while a prompt is active, so both stay hidden.
    expect(rows).toEqual([{ kind: 'option', text: option }, { kind: 'prompt', text: prompt }, row]);
  });

  it('shows an additional question tied to nothing only while no prompt or option is active', async () => {
    // Nothing is chosen here, so `applyChoice` returns early: `Notes` is shown because nothing is
    // active, but its stored answer is not copied and stays empty.
    const open = q('t', {
      questionDetails: { questionType: 'Choice', additionalQuestions: [{ question: 'Notes' }] },
      answer: { additionalQuestions: [{ question: 'Notes', answer: 'Sleeps badly' }] },
    });
    expect((await loaded(open)).rows).toEqual([
      { kind: 'additional', question: 'Notes', answer: '' },
    ]);
    // Without default prompts the link runs through the option: `prompts: 'Yes'` equals the
    // choice, `Yes` becomes active, and the unlinked `Notes` disappears.
    const linked = choice(
      'Yes',
      { additionalQuestions: [{ question: 'Notes' }, { question: 'Since?', prompts: 'Yes' }] },
      { additionalQuestions: [{ question: 'Since?', answer: 'May' }] },
    );
    expect((await loaded(linked)).rows).toEqual([
      { kind: 'option', text: 'Yes' },
      { kind: 'additional', question: 'Since?', answer: 'May' },
    ]);
  });

  it('leaves the records it was given unchanged', async () => {
    const question = choice('Yes', prompts, stored);
    // Loading writes `checked` and `answer` into prompt and question entries; the serialised
    // snapshot shows that those writes land on copies.
    const before = JSON.stringify(question);
    await loaded(question);
    expect(JSON.stringify(question)).toBe(before);
  });
});

describe('a text question', () => {
  it('shows its text answer under the caption, and nothing without a caption', async () => {
    // A text question carries `additionalQuestions` as a single object instead of an array. Its
    // `question` serves as the caption, and it produces no additional row.
    const text = (details: object) =>
      q('t', {
        questionDetails: { questionType: 'Text', ...details },
        answer: { textAns: 'Fine' },
      });
    expect((await loaded(text({ additionalQuestions: { question: 'How?' } }))).rows).toEqual([
      { kind: 'textAnswer', caption: 'How?', answer: 'Fine' },
    ]);
    expect((await loaded(text({}))).rows).toEqual([]);
  });
});

describe('loading the media of a question', () => {
  // Covers both kinds of reference: the explanation and the video are keys to look up, while the
  // audio already has a signed address.
  const withMedia = q('m', {
    questionDetails: { questionType: 'Choice', mediaType: 'Audio', explanationMedia: 'exp.mp3' },
    answer: { presetAns: 'Yes', video: 'answer.mp4', audioSecuredFileUrl: 'https://signed/a.m4a' },
  });

  it('looks keys up and takes signed addresses as they come', async () => {
    const { view } = await loaded(withMedia);
    expect(view.media).toEqual({
      explanationAudio: 'signed:exp.mp3',
      explanationVideo: null,
      answerVideo: 'signed:answer.mp4',
      answerAudio: 'https://signed/a.m4a',
    });
    expect(view.chosen).toEqual(['Yes']);
  });

  // The media are resolved in the order explanation, answer video, answer audio, with the choice
  // applied last. Failing on the video therefore also leaves out the audio, although its signed
  // address needs no look-up, and the chosen option.
  it('stops at a failed look-up: nothing after it is applied', async () => {
    const { view } = await loaded(withMedia, async (key) => {
      if (key === 'answer.mp4') throw new Error('expired');
      return `signed:${key}`;
    });
    expect(view.media.explanationAudio).toBe('signed:exp.mp3');
    expect(view.media.answerAudio).toBeNull();
    expect(view.chosen).toEqual([]);
  });

  it('drops what a loading obtains after the user stepped on', async () => {
    let current = true;
    const applied: QuestionView[] = [];
    await loadQuestion(
      withMedia,
      async (key) => {
        // The flag flips while the first look-up is running, so its result arrives for a question
        // that is no longer current.
        current = false;
        return `signed:${key}`;
      },
      () => current,
      (view) => applied.push(view),
    );
    // The one applied view is the empty one, reported before any look-up starts.
    expect(applied).toHaveLength(1);
    expect(applied[0].media.explanationAudio).toBeNull();
  });
});
