import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { AdditionalQuestion, AnswerState, EngineDetails, EnginePrompt } from './answerEngine';

dayjs.extend(customParseFormat);

/**
 * The answer kinds of a Choice question as state transitions: options with the exclusive-option
 * rule, prompts under options, the additional questions they bring, and the reminder date. The
 * prompts' `checked` flags live on the question's own records, which the question list shares.
 */

/** A list, or one text of comma-separated parts taken as they are. */
export const partsOf = (value: string[] | string | undefined): string[] =>
  Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];

const promptText = (prompt: EnginePrompt) => prompt.prompt ?? prompt.prompts ?? '';

export function isExclusive(
  details: EngineDetails & { exclusionaryTypes?: string[] | string },
  option: string,
) {
  const types = details.exclusionaryTypes;
  if (Array.isArray(types)) return types.includes(option);
  return typeof types === 'string' && types.includes(option);
}

/** `toggle` carries the exclusive flag the press leaves. */
export type OptionPress =
  | { kind: 'toggle'; exclusive: boolean }
  | { kind: 'refuseExclusive' }
  | { kind: 'refuseOthers'; selected: string[] };

/** The exclusive-option rule for a pressed option. */
export function pressOption(
  state: AnswerState,
  details: EngineDetails & { exclusionaryTypes?: string[] | string },
  option: string,
): OptionPress {
  const exclusive = isExclusive(details, option);
  if (state.selectedOptions.length === 0) return { kind: 'toggle', exclusive };
  // The flag outlives the exclusive option's own deselection until a fresh start.
  if (exclusive)
    return state.exclusive ? { kind: 'toggle', exclusive: true } : { kind: 'refuseExclusive' };
  return state.exclusive
    ? { kind: 'refuseOthers', selected: [...state.selectedOptions] }
    : { kind: 'toggle', exclusive: false };
}

function withAdditional(
  active: AdditionalQuestion[],
  definitions: AdditionalQuestion[],
  holds: (prompts: string[]) => boolean,
) {
  const next = [...active];
  for (const definition of definitions) {
    if (holds(partsOf(definition.prompts)) && !next.some((extra) => extra.id === definition.id))
      next.push(definition);
  }
  return next;
}

const definitionsOf = (details: EngineDetails) =>
  Array.isArray(details.additionalQuestions) ? details.additionalQuestions : [];
const promptsOf = (details: EngineDetails) =>
  Array.isArray(details.defaultPrompts) ? details.defaultPrompts : [];

/** Selects or deselects an option that `pressOption` allowed, with the flag it left. */
export function toggleOption(
  state: AnswerState,
  details: EngineDetails & { presetMultiselect?: boolean; promptsMultiselect?: boolean },
  index: number,
  option: string,
  exclusive: boolean,
): AnswerState {
  let next: AnswerState = { ...state, exclusive };
  const flags = [...state.optionFlags];
  if (details.presetMultiselect === false) {
    const set = !flags[index];
    flags.fill(false);
    flags[index] = set;
    for (const prompt of promptsOf(details)) prompt.checked = false;
    next = {
      ...next,
      optionFlags: flags,
      selectedPrompts: [],
      activeAdditional: set
        ? withAdditional([], definitionsOf(details), (prompts) => prompts.includes(option))
        : [],
    };
  } else {
    flags[index] = !flags[index];
    next = { ...next, optionFlags: flags };
    if (!flags[index]) {
      next.activeAdditional = next.activeAdditional.filter(
        (extra) => !partsOf(extra.prompts).includes(option),
      );
      // Every prompt ends unselected, also those under the options that stay selected.
      for (const prompt of promptsOf(details)) prompt.checked = false;
      next.selectedPrompts = [];
    } else {
      next.activeAdditional = withAdditional(
        next.activeAdditional,
        definitionsOf(details),
        (prompts) => prompts.includes(option),
      );
    }
  }
  return updateSelectedOptions(next, details, option);
}

export function updateSelectedOptions(
  state: AnswerState,
  details: { presetMultiselect?: boolean },
  option: string,
): AnswerState {
  const selected = state.selectedOptions;
  let next: string[];
  if (selected.includes(option)) next = selected.filter((chosen) => chosen !== option);
  else if (details.presetMultiselect === false) next = [option, ...selected.slice(1)];
  else next = [...selected, option];
  return { ...state, selectedOptions: next, changed: true };
}

/** The prompts shown under a selected option. */
export const promptsUnder = (details: EngineDetails, option: string) =>
  promptsOf(details).filter((prompt) => partsOf(prompt.conditions).includes(option));

export function togglePrompt(
  state: AnswerState,
  details: EngineDetails & { promptsMultiselect?: boolean },
  prompt: EnginePrompt,
): AnswerState {
  const text = promptText(prompt);
  const lower = text.toLowerCase();
  const wasSelected = state.selectedPrompts.some((chosen) => chosen.toLowerCase() === lower);
  let selected: string[];
  let active = state.activeAdditional;
  if (wasSelected)
    selected = state.selectedPrompts.filter((chosen) => chosen.toLowerCase() !== lower);
  else if (details.promptsMultiselect === false) {
    selected = [text, ...state.selectedPrompts.slice(1)];
    active = [];
  } else selected = [...state.selectedPrompts, text];
  const chosen = selected.map((entry) => entry.toLowerCase());
  for (const each of promptsOf(details))
    each.checked = chosen.includes((each.prompt ?? '').toLowerCase());
  if (!wasSelected) {
    active = withAdditional(active, definitionsOf(details), (prompts) =>
      prompts.some((entry) => entry.toLowerCase() === lower),
    );
  } else {
    active = active.filter((extra) => selected.includes(partsOf(extra.prompts)[0] ?? ''));
  }
  return { ...state, selectedPrompts: selected, activeAdditional: active, changed: true };
}

/** A typed additional answer: empty, one blank and the text "undefined" count as none. */
export function additionalAnswerText(text: string): string | null {
  return text === '' || text === ' ' || text === 'undefined' ? null : text;
}

export type ReminderPick =
  { accepted: true; stored: string; shown: string } | { accepted: false; range: string };

/**
 * A picked reminder day, checked against the question's range by calendar day (an absent end is
 * today). Accepted days travel as "YYYY-DD-MM" and show as "MM-DD-YYYY".
 */
export function confirmReminderDate(
  picked: Date,
  range: { from?: string; to?: string },
  today: Date,
): ReminderPick {
  const day = dayjs(picked).startOf('day');
  const from = range.from ? dayjs(range.from, 'YYYY-MM-DD', true) : null;
  const to = range.to ? dayjs(range.to, 'YYYY-MM-DD', true) : dayjs(today).startOf('day');
  const inRange = (!from || !day.isBefore(from, 'day')) && !day.isAfter(to, 'day');
  if (inRange)
    return { accepted: true, stored: day.format('YYYY-DD-MM'), shown: day.format('MM-DD-YYYY') };
  const shown = (date: dayjs.Dayjs | null) =>
    date && date.isValid() ? date.format('MM-DD-YYYY') : '';
  return { accepted: false, range: `${shown(from)} - ${shown(to)}` };
}
