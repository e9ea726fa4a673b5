/*
 * Checks the two decisions behind the lock screen: which state an account record leads to, and
 * whether a typed PIN opens the lock.
 */
import { lockStateOf, pinAccepted } from './AppLockLogic';

describe('app lock', () => {
  // Numbers and strings are both accepted as a status, and a missing or null one counts as active.
  // The status is judged before the PIN, so status 0 with PIN 1234 gives inactive.
  it.each([
    [
      'an active account with a PIN',
      { accountStatus: 1, appLock: '1234' },
      { kind: 'ask', recordPin: '1234' },
    ],
    ['no status and a PIN', { appLock: '0042' }, { kind: 'ask', recordPin: '0042' }],
    ['an active account without a PIN', { accountStatus: '1' }, { kind: 'noPin' }],
    ['an empty PIN', { accountStatus: null, appLock: '' }, { kind: 'noPin' }],
    ['an inactive account with a PIN', { accountStatus: 0, appLock: '1234' }, { kind: 'inactive' }],
    ['status 2', { accountStatus: 2 }, { kind: 'inactive' }],
    ['no record', '', { kind: 'unreadable' }],
  ])('%s', (_, reply, state) => {
    expect(lockStateOf(reply)).toEqual(state);
  });

  // The short entry equals both stored copies and still fails, because the length check comes
  // first.
  it.each([
    ['the device copy only', '1111', '1111', '2222', true],
    ['the record only', '2222', '1111', '2222', true],
    ['neither', '3333', '1111', '2222', false],
    ['no device copy', '2222', null, '2222', true],
    ['nothing stored at all', '1234', null, null, false],
    ['a short entry', '123', '123', '123', false],
  ])('a PIN matching %s is accepted: %p', (_, typed, device, record, ok) => {
    expect(pinAccepted(typed, device, record)).toBe(ok);
  });
});
