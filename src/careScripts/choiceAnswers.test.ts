/*
 * Drives a Choice question's answers as a chain of transitions: each call returns a new state that
 * goes into the next call, while the prompts' `checked` flags are written onto the details object
 * itself. A test therefore builds its own details once and passes that same object through every
 * step. Options go through the rule and then the toggle, prompts straight through their toggle.
 * The reminder cases pass in both the picked day and today, so the clock plays no part.
 */
import {
  emptyAnswerState,
  shownReminderDate,
  type AnswerState,
  type EngineDetails,
} from './answerEngine';
import {
  additionalAnswerText,
  confirmReminderDate,
  pressOption,
  toggleOption,
  togglePrompt,
} from './choiceAnswers';

type Details = EngineDetails & {
  /**
   * Both multiselect switches are compared with `=== false`, so details that leave them out, as
   * the defaults below do, allow several choices.
   */
  presetMultiselect?: boolean;
  promptsMultiselect?: boolean;
  exclusionaryTypes?: string[] | string;
};

/**
 * Fresh records on each call, because toggling writes `checked` onto the prompts. Conditions and
 * prompts appear both as text and as arrays, and `partsOf` reads either. The option Walker brings
 * a1, the prompt Indoors brings a2.
 */
function question(fields: Partial<Details> = {}): Details {
  return {
    questionType: 'Choice',
    presentAns: ['Walker', 'Cane', 'None'],
    exclusionaryTypes: ['None'],
    defaultPrompts: [
      { prompt: 'Indoors', conditions: 'Walker,Cane' },
      { prompt: 'Outdoors', conditions: ['Walker'] },
    ],
    additionalQuestions: [
      { id: 'a1', question: 'Which walker?', prompts: 'Walker' },
      { id: 'a2', question: 'Where indoors?', prompts: ['Indoors'] },
    ],
    ...fields,
  };
}

/** Presses an option as the view does: the rule first, then the toggle it allows. */
function press(state: AnswerState, details: Details, option: string): AnswerState {
  const outcome = pressOption(state, details, option);
  if (outcome.kind !== 'toggle') return state;
  return toggleOption(
    state,
    details,
    details.presentAns!.indexOf(option),
    option,
    outcome.exclusive,
  );
}

describe('the exclusive-option rule', () => {
  // Walker leaves the exclusive flag false, so None is refused. None pressed on an empty selection
  // sets the flag, so Cane is refused along with the options that block it.
  it.each([
    ['an exclusive option after another', ['Walker'], 'None', { kind: 'refuseExclusive' }],
    [
      'another option after the exclusive one',
      ['None'],
      'Cane',
      { kind: 'refuseOthers', selected: ['None'] },
    ],
  ])('refuses %s', (_case, first, then, outcome) => {
    const details = question();
    const state = first.reduce(
      (current, option) => press(current, details, option),
      emptyAnswerState(),
    );
    expect(pressOption(state, details, then)).toEqual(outcome);
  });

  it('lets any option be pressed once the exclusive one is deselected', () => {
    const details = question();
    let state = press(emptyAnswerState(), details, 'None');
    // The second press passes because the exclusive flag is still set. It stays set afterwards,
    // but an empty selection is checked before the flag, so Cane is free again.
    state = press(state, details, 'None');
    expect(state.selectedOptions).toEqual([]);
    expect(pressOption(state, details, 'Cane')).toEqual({ kind: 'toggle', exclusive: false });
  });

  it('reads a text of exclusive types as the options it holds', () => {
    const details = question({ exclusionaryTypes: 'None,Not applicable' });
    expect(pressOption(press(emptyAnswerState(), details, 'Walker'), details, 'None').kind).toBe(
      'refuseExclusive',
    );
  });
});

describe('options, prompts and additional questions', () => {
  it('in single-option mode replaces the option, unchecks the prompts and its additional questions', () => {
    const details = question({ presetMultiselect: false });
    let state = press(emptyAnswerState(), details, 'Walker');
    // Walker has already brought a1; Indoors adds a2 beside it, since prompts are not in single
    // mode here.
    state = togglePrompt(state, details, details.defaultPrompts![0]!);
    expect(state.activeAdditional.map((extra) => extra.id)).toEqual(['a1', 'a2']);
    // All flags are cleared before Cane's slot is set, and the additional questions are rebuilt
    // from an empty list. No definition names Cane, so none remain.
    state = press(state, details, 'Cane');
    expect(state.selectedOptions).toEqual(['Cane']);
    expect(state.optionFlags.slice(0, 3)).toEqual([false, true, false]);
    expect(details.defaultPrompts!.every((prompt) => !prompt.checked)).toBe(true);
    expect(state.activeAdditional).toEqual([]);
    expect(press(state, details, 'Cane').selectedOptions).toEqual([]);
  });

  it('in multi-option mode unchecks every prompt when one option is deselected', () => {
    const details = question();
    let state = press(emptyAnswerState(), details, 'Walker');
    state = press(state, details, 'Cane');
    state = togglePrompt(state, details, details.defaultPrompts![0]!);
    state = press(state, details, 'Walker');
    expect(state.selectedOptions).toEqual(['Cane']);
    expect(state.selectedPrompts).toEqual([]);
    expect(details.defaultPrompts!.some((prompt) => prompt.checked)).toBe(false);
    // Deselecting Walker removes the additional questions whose prompts name Walker. That takes
    // a1; a2 names Indoors and stays.
    expect(state.activeAdditional.map((extra) => extra.id)).toEqual(['a2']);
  });

  it('in single-prompt mode drops the additional questions that options brought', () => {
    const details = question({ promptsMultiselect: false });
    let state = press(emptyAnswerState(), details, 'Walker');
    expect(state.activeAdditional.map((extra) => extra.id)).toEqual(['a1']);
    // Choosing a prompt in single mode empties the active list before matching, so a1 goes
    // although Walker is still selected.
    state = togglePrompt(state, details, details.defaultPrompts![0]!);
    expect(state.activeAdditional.map((extra) => extra.id)).toEqual(['a2']);
    state = togglePrompt(state, details, details.defaultPrompts![0]!);
    expect(state.activeAdditional).toEqual([]);
    // Toggling there and back still marks the state changed, so the next move saves.
    expect(state.changed).toBe(true);
  });

  // Exact comparisons without trimming: one blank counts as none, two blanks are kept as typed.
  it.each([
    ['', null],
    [' ', null],
    ['undefined', null],
    ['  ', '  '],
    ['Rollator', 'Rollator'],
  ])('keeps the typed additional answer %j as %j', (typed, kept) => {
    expect(additionalAnswerText(typed)).toBe(kept);
  });
});

describe('the reminder date', () => {
  const june = { from: '2026-06-01', to: '2026-06-30' };
  // Months count from 0, so this is July 15, after the June range: the range's own end decides,
  // not today.
  const today = new Date(2026, 6, 15);
  it.each([
    ['the first day, late in the evening', new Date(2026, 5, 1, 23, 30), true],
    ['the last day, early', new Date(2026, 5, 30, 0, 1), true],
    ['the day before', new Date(2026, 4, 31, 12), false],
    ['the day after', new Date(2026, 6, 1, 0, 0), false],
  ])('with %s: accepted %s', (_case, picked, accepted) => {
    expect(confirmReminderDate(picked, june, today).accepted).toBe(accepted);
  });

  it('sends June 5 as year-day-month, shows it as month-day-year, and comes back the same', () => {
    const pick = confirmReminderDate(new Date(2026, 5, 5, 9), june, today);
    // The stored form puts the day before the month: 05 is the day and 06 is June.
    expect(pick).toEqual({ accepted: true, stored: '2026-05-06', shown: '06-05-2026' });
    expect(shownReminderDate('2026-05-06')).toBe('06-05-2026');
  });

  it('names the range when a day is refused, and ends an open range today', () => {
    expect(confirmReminderDate(new Date(2026, 4, 31), june, today)).toEqual({
      accepted: false,
      range: '06-01-2026 - 06-30-2026',
    });
    // Without an end the range stops at today, July 15, so July 16 is refused.
    expect(confirmReminderDate(new Date(2026, 6, 16), { from: '2026-06-01' }, today).accepted).toBe(
      false,
    );
  });
});
