/*
 * Checks when a one-time code is sent and what it is sent with, using plain values and no screen.
 * `sends` replays successive cell contents through `completedCode`, while the other cases pass
 * held or stored sign-ins straight to the functions.
 */
import {
  completedCode,
  otpRequest,
  parseStoredSignIn,
  resendRequest,
  verificationText,
} from './OtpVerificationLogic';

/** Feeds successive cell contents and collects what would be sent. */
function sends(steps: string[]): string[] {
  const sent: string[] = [];
  // Moves on after each step, sent or not, because `completedCode` compares neighbouring contents.
  let previous = '';
  for (const next of steps) {
    const code = completedCode(previous, next);
    if (code) sent.push(code);
    previous = next;
  }
  return sent;
}

describe('sending the code', () => {
  // Retyping sends twice because '12345' comes between the two completions; a repeated report of
  // '123456' equals its predecessor and gives null.
  it.each([
    ['typing six digits', ['1', '12', '123', '1234', '12345', '123456'], ['123456']],
    ['five digits', ['1', '12', '123', '1234', '12345'], []],
    ['the same six reported twice', ['12345', '123456', '123456'], ['123456']],
    ['correcting the last digit', ['12345', '123456', '12345', '123457'], ['123456', '123457']],
    ['retyping the same code', ['123456', '12345', '123456'], ['123456', '123456']],
    ['a pasted code', ['654321'], ['654321']],
    ['letters', ['12345a'], []],
  ])('%s sends %p', (_case, steps, sent) => {
    expect(sends(steps)).toEqual(sent);
  });
});

describe('while a sign-in is held', () => {
  const challenge = { username: '+15550100001', session: 's-1' };

  it('sends the code with the held sign-in', () => {
    expect(otpRequest({ response: challenge }, '123456')).toEqual({
      user: challenge,
      otp: '123456',
    });
  });

  it('asks for a new code with its user name', () => {
    expect(resendRequest({ response: challenge })).toEqual({ username: '+15550100001' });
  });

  // Each row is its own argument list, so `[[]]` passes an empty array as `userdetail`.
  it.each([[undefined], [[]], [{ response: undefined }], [{ response: {} }], [{ response: 'x' }]])(
    'with %p held, neither sends anything',
    (userdetail) => {
      expect(otpRequest(userdetail, '123456')).toBeNull();
      expect(resendRequest(userdetail)).toBeNull();
    },
  );
});

// The comparison includes spacing: three spaces before the phone and one after it.
it.each([
  ['{"username":"+15550100001","phone":"+15550100001"}', 'Prompt.   +15550100001 '],
  ['{"username":"+15550100001"}', 'Prompt.'],
  ['not json', 'Prompt.'],
  [null, 'Prompt.'],
])('stored sign-in %p shows %p', (stored, text) => {
  expect(verificationText('Prompt.', parseStoredSignIn(stored))).toBe(text);
});
