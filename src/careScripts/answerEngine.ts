import type {
  FilterChoice,
  QuestionCategoryGroup,
  SavedAnswer,
  ScriptQuestion,
} from './questionLogic';
import { isAnswered } from './questionLogic';

/**
 * The answering engine's rules, apart from any screen: which questions it steps through, what a
 * question's saved answer loads as, whether a move may go on, and what counts as answered.
 */

export type EnginePrompt = {
  prompt?: string;
  prompts?: string;
  conditions?: string[] | string;
  checked?: boolean;
};
export type AdditionalQuestion = {
  id?: string;
  question?: string;
  prompts?: string[] | string;
  requiredOption?: boolean;
  answer?: string | null;
};

export type EngineDetails = NonNullable<ScriptQuestion['questionDetails']> & {
  questionType?: string;
  presentAns?: string[];
  defaultPrompts?: EnginePrompt[];
  additionalQuestions?: AdditionalQuestion[] | AdditionalQuestion;
  dateReminder?: number;
  dateRangeFrom?: string;
  dateRangeTo?: string;
};

export enum MoveDirection {
  Previous = 0,
  Next = 1,
  Finish = 2,
}

export const OPTION_SLOTS = 100;

export type AnswerState = {
  selectedOptions: string[];
  optionFlags: boolean[];
  selectedPrompts: string[];
  activeAdditional: AdditionalQuestion[];
  textAnswer: string;
  exclusive: boolean;
  changed: boolean;
  answeredAtLoad: unknown;
  reminderRequired: boolean;
  reminderRange: { from?: string; to?: string };
  /** Stored "YYYY-DD-MM" and shown "MM-DD-YYYY". */
  reminderDate: { stored: string; shown: string } | null;
};

export const emptyAnswerState = (): AnswerState => ({
  selectedOptions: [],
  optionFlags: new Array<boolean>(OPTION_SLOTS).fill(false),
  selectedPrompts: [],
  activeAdditional: [],
  textAnswer: '',
  exclusive: false,
  changed: false,
  answeredAtLoad: undefined,
  reminderRequired: false,
  reminderRange: {},
  reminderDate: null,
});

/** The questions the engine steps through, categories and questions in the given order. */
export function flattenQuestions(
  groups: readonly QuestionCategoryGroup[] | undefined,
  filter: FilterChoice | string | undefined,
): ScriptQuestion[] {
  const all = (groups ?? []).flatMap((group) => group.questionList ?? []);
  if (filter === 'Answered') return all.filter(isAnswered);
  if (filter === 'NotAnswered') return all.filter((question) => !isAnswered(question));
  return all;
}

/** Where the engine starts: at the question it was opened with, else the first. */
export function startIndex(
  list: readonly ScriptQuestion[],
  current: { id?: string } | undefined,
): number {
  if (!current) return 0;
  const at = list.findIndex((question) => question.id === current.id);
  return at < 0 ? 0 : at;
}

/** Letters a to z and spaces only, lower case: punctuation, digits and accents do not count. */
export function normalizePromptText(text: string | undefined): string {
  return (text ?? '').replace(/[^a-zA-Z ]/g, '').toLowerCase();
}

const promptText = (prompt: EnginePrompt) => prompt.prompt ?? prompt.prompts ?? '';

/** "YYYY-DD-MM" as "MM-DD-YYYY"; null for anything else. */
export function shownReminderDate(stored: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/**
 * A question's saved answer as the engine's state. The question's own records take part, as the
 * question list shares them: saved prompts mark the question's prompts checked, and saved
 * additional answers come back on the definitions an option brings again.
 */
export function loadAnswerState(question: ScriptQuestion, hasScript: boolean): AnswerState {
  const state = emptyAnswerState();
  if (!hasScript) return state;
  const details = question.questionDetails as EngineDetails | undefined;
  if (details?.dateReminder === 1) {
    state.reminderRequired = true;
    state.reminderRange = { from: details.dateRangeFrom, to: details.dateRangeTo };
  }
  if (!details) return state;
  state.answeredAtLoad = details.answered;
  // An answered question is saved again whenever it is left.
  if (details.answered === true) state.changed = true;
  const saved: SavedAnswer = details.answer ?? {};
  if (details.questionType === 'Text' && typeof saved.textAns === 'string')
    state.textAnswer = saved.textAns;
  if (Array.isArray(saved.additionalQuestions)) {
    state.activeAdditional = saved.additionalQuestions as AdditionalQuestion[];
  }
  if (typeof saved.reminderDate === 'string') {
    const shown = shownReminderDate(saved.reminderDate);
    if (shown) state.reminderDate = { stored: saved.reminderDate, shown };
  }
  if (saved.exclusionaryTypeFlag === true) state.exclusive = true;

  const presets = Array.isArray(saved.presetAns)
    ? saved.presetAns.filter((option): option is string => typeof option === 'string')
    : [];
  if (details.questionType !== 'Choice' || presets.length === 0) return state;
  state.selectedOptions = [...presets];
  (details.presentAns ?? []).forEach((option, index) => {
    if (index < OPTION_SLOTS) state.optionFlags[index] = presets.includes(option);
  });
  const prompts = Array.isArray(details.defaultPrompts) ? details.defaultPrompts : [];
  if (prompts.length > 0) {
    const savedChecked = (
      Array.isArray(saved.defaultPrompts) ? (saved.defaultPrompts as EnginePrompt[]) : []
    )
      .filter((prompt) => prompt?.checked === true)
      .map((prompt) => normalizePromptText(promptText(prompt)));
    for (const prompt of prompts) {
      if (savedChecked.includes(normalizePromptText(promptText(prompt)))) {
        prompt.checked = true;
        state.selectedPrompts.push(prompt.prompt ?? '');
      }
    }
    return state;
  }
  const definitions = Array.isArray(details.additionalQuestions) ? details.additionalQuestions : [];
  for (const answered of state.activeAdditional) {
    for (const definition of definitions) {
      if (definition.question === answered.question) definition.answer = answered.answer;
    }
  }
  return state;
}

/** A required additional question left without an answer stops a move. */
export function hasUnansweredRequired(active: readonly AdditionalQuestion[]): boolean {
  return active.some(
    (extra) =>
      extra.requiredOption === true &&
      (extra.answer === undefined ||
        extra.answer === null ||
        extra.answer === '' ||
        extra.answer === 'undefined'),
  );
}

export type MoveOutcome =
  | { kind: 'needsReminderDate' }
  | { kind: 'finish'; save: boolean }
  | { kind: 'go'; to: number; save: boolean }
  | { kind: 'stay' };

/** What a move does once the required-input check has passed (or was overridden). */
export function moveOutcome(
  state: AnswerState,
  direction: MoveDirection,
  index: number,
  count: number,
): MoveOutcome {
  if (state.reminderRequired && !state.reminderDate) return { kind: 'needsReminderDate' };
  const save = state.changed;
  switch (direction) {
    case MoveDirection.Finish:
      return { kind: 'finish', save };
    case MoveDirection.Next:
      if (index + 1 < count) return { kind: 'go', to: index + 1, save };
      return save ? { kind: 'finish', save } : { kind: 'stay' };
    case MoveDirection.Previous:
      return index > 0 ? { kind: 'go', to: index - 1, save } : { kind: 'stay' };
  }
}

/** What counts as answered when an answer is saved. */
export function countsAsAnswered(
  state: AnswerState,
  question: ScriptQuestion,
  media: { videoKey?: string; audioKey?: string } = {},
): boolean {
  const details = question.questionDetails as EngineDetails | undefined;
  const prompts = Array.isArray(details?.defaultPrompts) ? details.defaultPrompts : [];
  return Boolean(
    media.videoKey ||
    media.audioKey ||
    (details?.questionType === 'Choice' && state.selectedOptions.length > 0) ||
    state.activeAdditional.length > 0 ||
    prompts.some((prompt) => prompt.checked === true) ||
    state.textAnswer !== '',
  );
}

/** The media answers of the question on screen (path keys "<identityId>/<key>"). */
export type MediaAnswers = {
  videoKey?: string;
  videoTime?: string;
  audioKey?: string;
  audioTime?: string;
};

const orNull = (text: string | undefined) => (text ? text : null);

/** "MM-DD-YYYY" of a local day. */
function answeredAt(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(now.getMonth() + 1)}-${pad(now.getDate())}-${now.getFullYear()}`;
}

/**
 * The `QuestionAnswer` body of PUT "/mobile/update/userQuestions/<questionId>", its fields in
 * the order the backend documents. An answer that does not count as answered is never complete.
 */
export function answerBody(args: {
  state: AnswerState;
  question: ScriptQuestion;
  scriptId: string;
  media: MediaAnswers;
  complete: boolean;
  now: Date;
}) {
  const { state, question, media } = args;
  const details = question.questionDetails as EngineDetails | undefined;
  const prompts = Array.isArray(details?.defaultPrompts) ? details.defaultPrompts : [];
  const answered = countsAsAnswered(state, question, media);
  return {
    entityData: {
      answeredAt: answeredAt(args.now),
      answer: {
        videoPathKey: orNull(media.videoKey),
        videoTime: orNull(media.videoTime),
        audioPathKey: orNull(media.audioKey),
        audioTime: orNull(media.audioTime),
        presetAns: details?.questionType === 'Choice' ? [...state.selectedOptions] : null,
        textAns: orNull(state.textAnswer),
        defaultPrompts: prompts.length > 0 ? prompts : null,
        additionalQuestions: state.activeAdditional.length > 0 ? state.activeAdditional : null,
        exclusionaryTypeFlag: state.exclusive,
        action: state.answeredAtLoad === true || state.answeredAtLoad === 1 ? 'update' : 'create',
        scriptId: args.scriptId,
        reminderDate: state.reminderDate?.stored ?? null,
      },
      answered,
      additonalQuestionComplete: answered && args.complete,
    },
  };
}

/** A media answer's time stamp, "MM/DD/YY hh:mm A": a 12-hour hour beside its AM or PM. */
export function mediaStamp(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(at.getMonth() + 1)}/${pad(at.getDate())}/${pad(at.getFullYear() % 100)} ${pad(hour)}:${pad(at.getMinutes())} ${half}`;
}
