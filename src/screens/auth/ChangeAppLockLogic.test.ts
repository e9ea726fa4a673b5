/*
 * Checks the change-PIN logic without rendering: event lists are run through the reducer, and the
 * tests look at the body chosen for the resulting state, the fields kept for the new PIN and the
 * outcome of a confirmation.
 */
import {
  bodyOf,
  changePinReducer,
  confirmationOutcome,
  initialChangePinState,
  type ChangePinEvent,
  type ChangePinState,
} from './ChangeAppLockLogic';

describe('change-PIN states', () => {
  // Folds the events in order, starting from the initial state unless another is given, just as a
  // series of dispatches would.
  const run = (events: ChangePinEvent[], from: ChangePinState = initialChangePinState) =>
    events.reduce(changePinReducer, from);

  // Waiting wins over the other bodies, and the current PIN is asked for only while askCurrent is
  // on and the record's PIN is not empty. In the failed removal, waiting goes back off while
  // askCurrent and 1234 are untouched, so the current body returns.
  it.each<[string, ChangePinEvent[], string]>([
    ['before loading', [], 'new'],
    ['while loading', [{ type: 'loadStarted' }], 'waiting'],
    [
      'a record with a PIN',
      [{ type: 'loadStarted' }, { type: 'loaded', appLock: '1234' }],
      'current',
    ],
    [
      'a record with a null PIN',
      [{ type: 'loadStarted' }, { type: 'loaded', appLock: null }],
      'new',
    ],
    ['a record with an empty PIN', [{ type: 'loaded', appLock: '' }], 'new'],
    ['a failed read', [{ type: 'loadStarted' }, { type: 'loadFailed' }], 'new'],
    [
      'an accepted current PIN',
      [{ type: 'loaded', appLock: '1234' }, { type: 'currentAccepted' }],
      'new',
    ],
    [
      'a removal under way',
      [{ type: 'loaded', appLock: '1234' }, { type: 'updateStarted' }],
      'waiting',
    ],
    [
      'a failed removal',
      [{ type: 'loaded', appLock: '1234' }, { type: 'updateStarted' }, { type: 'removeFailed' }],
      'current',
    ],
  ])('%s shows the %s body', (_, events, body) => {
    expect(bodyOf(run(events))).toBe(body);
  });

  it('keeps the first entry as the new PIN and asks for it again; a new first entry replaces it', () => {
    const state = run([
      { type: 'loaded', appLock: null },
      { type: 'newPinEntered', pin: '1111' },
      { type: 'newPinEntered', pin: '2468' },
    ]);
    expect(state).toMatchObject({ newPin: '2468', confirming: true });
  });

  it('a failed change starts the new-PIN body over with empty entries', () => {
    const before = run([
      { type: 'loaded', appLock: null },
      { type: 'newPinEntered', pin: '2468' },
      { type: 'updateStarted' },
    ]);
    const after = changePinReducer(before, { type: 'changeFailed' });
    expect(bodyOf(after)).toBe('new');
    expect(after).toMatchObject({ newPin: '', confirming: false, waiting: false });
    // The round goes from 0 to 1 here, which gives the entries a fresh, empty start.
    expect(after.entryRound).toBe(before.entryRound + 1);
  });

  // Two empty strings are equal and still count as a mismatch, so an empty PIN can never be
  // submitted through the confirmation.
  it.each([
    ['2468', '2468', 'submit'],
    ['2468', '2469', 'mismatch'],
    ['', '', 'mismatch'],
  ] as const)('new %p confirmed with %p: %s', (pin, typed, outcome) => {
    expect(confirmationOutcome(pin, typed)).toBe(outcome);
  });
});
