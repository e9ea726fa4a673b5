/** Question records as a script's question list hands them over; any part may be missing. */
export type PromptRecord = {
  prompt?: string | null;
  prompts?: string | null;
  conditions?: string | null;
  checked?: boolean | null;
};

export type AdditionalQuestion = {
  question?: string | null;
  prompt?: string | null;
  prompts?: string | null;
  answer?: unknown;
};

export type StoredAnswer = {
  presetAns?: string | string[] | null;
  textAns?: string | null;
  additionalQuestions?: AdditionalQuestion[] | null;
  /** Storage keys of the recordings, or the addresses the backend signed for them. */
  video?: string | null;
  audio?: string | null;
  videoSecuredFileUrl?: string | null;
  audioSecuredFileUrl?: string | null;
  videoTime?: string | null;
  audioTime?: string | null;
};

export type QuestionDetails = {
  questionType?: string | null;
  mediaType?: string | null;
  explanationMedia?: string | null;
  securedExplanationMedia?: string | null;
  explanation?: string | null;
  presentAns?: string[] | null;
  defaultPrompts?: PromptRecord[] | null;
  additionalQuestions?: AdditionalQuestion[] | AdditionalQuestion | null;
  answered?: unknown;
  answer?: StoredAnswer | null;
};

export type ScriptQuestion = {
  id?: string | number;
  category?: string | null;
  question?: string | null;
  questionDetails?: QuestionDetails | null;
  answer?: StoredAnswer | null;
};

export type QuestionGroup = { cat?: string; questionList?: ScriptQuestion[] | null };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The questions of every group, in group order; nothing is left out. */
export function flattenQuestions(groups: unknown): ScriptQuestion[] {
  return records<QuestionGroup>(groups).flatMap((group) =>
    records<ScriptQuestion>(group.questionList),
  );
}

/** Where the view opens: the question with the id of `currentItem`, else the first. */
export function startIndex(list: readonly ScriptQuestion[], currentItem: unknown): number {
  if (!isRecord(currentItem) || currentItem.id === undefined) return 0;
  const found = list.findIndex((question) => question.id === currentItem.id);
  return found < 0 ? 0 : found;
}

/** The share of answered questions: a fraction and the percentage with two decimals. */
export function progressOf(list: readonly ScriptQuestion[]): { fraction: number; text: string } {
  if (list.length === 0) return { fraction: 0, text: '0.00%' };
  const answered = list.filter((question) => !!question.questionDetails?.answered).length;
  const percentage = (100 * answered) / list.length;
  return { fraction: percentage / 100, text: `${percentage.toFixed(2)}%` };
}

export function storedAnswerOf(question: ScriptQuestion): StoredAnswer | null {
  if (isRecord(question.answer)) return question.answer;
  const inDetails = question.questionDetails?.answer;
  return isRecord(inDetails) ? inDetails : null;
}

/** A stored choice as options: one text, or the list the answering screens keep. */
export function chosenOptions(answer: StoredAnswer | null): string[] {
  const preset = answer?.presetAns;
  if (typeof preset === 'string') return preset === '' ? [] : [preset];
  return Array.isArray(preset) ? preset.filter((option) => typeof option === 'string') : [];
}

/** A medium as the view gets it: an address the backend signed, or a key to look up. */
export type MediumRef = { url: string } | { key: string } | null;

const mediumRef = (signed: unknown, key: unknown): MediumRef => {
  const url = textOf(signed);
  if (url) return { url };
  const stored = textOf(key);
  return stored ? { key: stored } : null;
};

export const explanationRef = (details: QuestionDetails | null | undefined) =>
  mediumRef(details?.securedExplanationMedia, details?.explanationMedia);

export const answerVideoRef = (answer: StoredAnswer | null) =>
  mediumRef(answer?.videoSecuredFileUrl, answer?.video);

export const answerAudioRef = (answer: StoredAnswer | null) =>
  mediumRef(answer?.audioSecuredFileUrl, answer?.audio);

export type MediaAddresses = {
  explanationAudio: string | null;
  explanationVideo: string | null;
  answerVideo: string | null;
  answerAudio: string | null;
};

/** What the view shows of one question, worked out without touching the caller's records. */
export type QuestionView = {
  chosen: string[];
  selectedPrompt: string | null;
  linkedOption: string | null;
  textAnswer: string;
  media: MediaAddresses;
  defaultPrompts: PromptRecord[];
  additionalQuestions: AdditionalQuestion[];
};

export function emptyView(question: ScriptQuestion | undefined): QuestionView {
  const details = question?.questionDetails;
  return {
    chosen: [],
    selectedPrompt: null,
    linkedOption: null,
    textAnswer: '',
    media: { explanationAudio: null, explanationVideo: null, answerVideo: null, answerAudio: null },
    defaultPrompts: records<PromptRecord>(details?.defaultPrompts).map((prompt) => ({ ...prompt })),
    additionalQuestions: records<AdditionalQuestion>(details?.additionalQuestions).map((entry) => ({
      ...entry,
    })),
  };
}

/** Each stored additional answer goes to every additional question with the same text. */
function copyStoredAnswers(view: QuestionView, stored: readonly AdditionalQuestion[]) {
  for (const answer of stored) {
    for (const entry of view.additionalQuestions) {
      if (entry.question === answer.question) entry.answer = answer.answer;
    }
  }
}

const promptText = (prompt: PromptRecord) => textOf(prompt.prompt) ?? textOf(prompt.prompts);

/** The choice part of loading: chosen options, checked prompts, copied answers, links. */
export function applyChoice(view: QuestionView, question: ScriptQuestion): QuestionView {
  const answer = storedAnswerOf(question);
  if (question.questionDetails?.questionType !== 'Choice') return view;
  const chosen = chosenOptions(answer);
  if (chosen.length === 0) return view;
  const stored = records<AdditionalQuestion>(answer?.additionalQuestions);
  const next: QuestionView = {
    ...view,
    chosen,
    defaultPrompts: view.defaultPrompts.map((prompt) => ({ ...prompt })),
    additionalQuestions: view.additionalQuestions.map((entry) => ({ ...entry })),
  };
  if (next.defaultPrompts.length > 0) {
    for (const prompt of next.defaultPrompts) {
      if (typeof prompt.conditions !== 'string' || prompt.conditions === '') continue;
      // Pieces are compared as cut: a blank after a comma stays part of the next option.
      const pieces = prompt.conditions.split(',');
      prompt.checked = pieces.some((piece) => chosen.includes(piece));
      if (!prompt.checked) continue;
      copyStoredAnswers(next, stored);
      const match = stored.find((entry) => entry.prompt != null && entry.prompt === prompt.prompt);
      if (match) next.selectedPrompt = textOf(match.prompt);
    }
  } else if (stored.length > 0) {
    copyStoredAnswers(next, stored);
    const linked = next.additionalQuestions.find(
      (entry) => typeof entry.prompts === 'string' && chosen.includes(entry.prompts),
    );
    if (linked) next.linkedOption = linked.prompts ?? null;
  }
  return next;
}

/**
 * Loads one question: its media addresses one after the other, then the text answer and the
 * choice. A look-up that fails ends the loading there; `isCurrent` turning false (the user
 * stepped on) drops everything still to come.
 */
export async function loadQuestion(
  question: ScriptQuestion,
  lookUp: (key: string) => Promise<string>,
  isCurrent: () => boolean,
  apply: (view: QuestionView) => void,
): Promise<void> {
  let view = emptyView(question);
  apply(view);
  const resolve = async (ref: MediumRef): Promise<string | null> => {
    if (!ref) return null;
    return 'url' in ref ? ref.url : lookUp(ref.key);
  };
  const details = question.questionDetails ?? null;
  const answer = storedAnswerOf(question);
  try {
    const explanation = await resolve(explanationRef(details));
    if (!isCurrent()) return;
    if (explanation) {
      const slot = details?.mediaType === 'Audio' ? 'explanationAudio' : 'explanationVideo';
      view = { ...view, media: { ...view.media, [slot]: explanation } };
      apply(view);
    }
    if (details?.questionType === 'Text' && answer) {
      view = { ...view, textAnswer: textOf(answer.textAns) ?? '' };
      apply(view);
    }
    const video = await resolve(answerVideoRef(answer));
    if (!isCurrent()) return;
    if (video) {
      view = { ...view, media: { ...view.media, answerVideo: video } };
      apply(view);
    }
    const audio = await resolve(answerAudioRef(answer));
    if (!isCurrent()) return;
    if (audio) {
      view = { ...view, media: { ...view.media, answerAudio: audio } };
      apply(view);
    }
  } catch {
    return;
  }
  apply(applyChoice(view, question));
}

/** The lines under the question text, in the order they are drawn. */
export type QuestionRow =
  | { kind: 'option'; text: string }
  | { kind: 'prompt'; text: string }
  | { kind: 'additional'; question: string | null; answer: string }
  | { kind: 'textAnswer'; caption: string; answer: string };

const unset = (value: unknown) => value === undefined || value === null || value === '';

const answerText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
};

export function questionRows(question: ScriptQuestion, view: QuestionView): QuestionRow[] {
  const details = question.questionDetails ?? {};
  const rows: QuestionRow[] = [];
  if (details.questionType === 'Choice') {
    for (const option of Array.isArray(details.presentAns) ? details.presentAns : []) {
      if (view.chosen.includes(option)) rows.push({ kind: 'option', text: option });
    }
  }
  if (view.chosen.length > 0) {
    for (const prompt of view.defaultPrompts) {
      const text = promptText(prompt);
      if (prompt.checked && text && text === view.selectedPrompt)
        rows.push({ kind: 'prompt', text });
    }
  }
  const active = view.linkedOption ?? view.selectedPrompt;
  for (const entry of view.additionalQuestions) {
    const link = unset(entry.prompts) ? entry.prompt : entry.prompts;
    const shown = unset(link) ? unset(active) : link === active;
    if (shown) {
      rows.push({
        kind: 'additional',
        question: textOf(entry.question),
        answer: answerText(entry.answer),
      });
    }
  }
  const caption = details.additionalQuestions;
  if (details.questionType === 'Text' && isRecord(caption) && textOf(caption.question)) {
    rows.push({
      kind: 'textAnswer',
      caption: textOf(caption.question) ?? '',
      answer: view.textAnswer,
    });
  }
  return rows;
}

/** The explanation control a question shows, if it has an explanation medium. */
export function explanationControl(question: ScriptQuestion): 'audio' | 'video' | null {
  const details = question.questionDetails;
  if (!explanationRef(details)) return null;
  if (details?.mediaType === 'Audio') return 'audio';
  if (details?.mediaType === 'Video') return 'video';
  return null;
}
