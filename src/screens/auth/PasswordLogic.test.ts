/*
 * Pins the rules of the password and e-mail forms as plain functions, with no rendering or store.
 * The tables pair inputs with the exact warning, key or null expected back, and also fix which
 * fault is reported first when there are several. Messages are matched literally, line breaks
 * included.
 */
import {
  checkChangePassword,
  checkEmailSignUp,
  checkForgotPassword,
  checkNewPassword,
  emailSignUpRefusal,
  forgotPasswordFailure,
  trimmedEmail,
} from './PasswordLogic';

// Only the empty string is refused: a single blank passes, as this check does not trim.
it.each([
  ['', { title: 'Warning', message: 'Please enter email' }],
  [' ', null],
  ['a@b.co', null],
])('forgot password with %p: %p', (email, warning) => {
  expect(checkForgotPassword(email)).toEqual(warning);
});

// LimitExceededException and a missing code have no entry of their own and fall back to the
// not-found text; the error's own 'service text' is not shown.
it.each([
  ['UserNotFoundException', 'Email address entered was not found'],
  ['InvalidParameterException', 'Validation error detected'],
  [
    'NotAuthorizedException',
    'Your password cannot be reset \n until you have verified \n your email address',
  ],
  ['LimitExceededException', 'Email address entered was not found'],
  [undefined, 'Email address entered was not found'],
])('a forgot-password failure with code %p reads %p', (code, message) => {
  expect(forgotPasswordFailure({ code, message: 'service text' })).toEqual({
    title: 'Warning',
    message,
  });
});

describe('checkNewPassword', () => {
  // The second row proves the order: a missing code is reported even though both passwords are
  // filled and equal. A trailing blank or a different letter case counts as a mismatch.
  it.each([
    ['', '', '', 'Please enter OTP'],
    ['', 'Secret1!', 'Secret1!', 'Please enter OTP'],
    ['123456', '', '', 'Please enter password'],
    ['123456', 'Secret1!', '', 'Please enter confirm password'],
    ['123456', 'Secret1!', 'Secret1! ', 'Password you confimed does not match'],
    ['123456', 'Secret1!', 'secret1!', 'Password you confimed does not match'],
  ])('code %p, password %p, confirmation %p: %p', (code, password, confirmation, message) => {
    expect(checkNewPassword(code, password, confirmation)).toEqual({ title: 'Warning', message });
  });

  it('lets a short password through; no rule applies here', () => {
    expect(checkNewPassword('1', 'a', 'a')).toBeNull();
  });
});

describe('checkChangePassword', () => {
  // An empty password is reported first, as a snackbar, whatever the confirmation holds; the other
  // refusals are toasts.
  it.each([
    ['', '', { ok: false, notice: 'snackbar', message: 'Enter new Password.' }],
    ['', 'x', { ok: false, notice: 'snackbar', message: 'Enter new Password.' }],
    [
      'x',
      '',
      { ok: false, notice: 'toast', message: 'Please make sure that the passwords match.' },
    ],
    [
      'x',
      'x ',
      { ok: false, notice: 'toast', message: 'Please make sure that the passwords match.' },
    ],
    ['x', 'x', { ok: true }],
  ])('password %p and confirmation %p: %p', (password, confirmation, result) => {
    expect(checkChangePassword(password, confirmation)).toEqual(result);
  });
});

describe('e-mail sign-up', () => {
  // checkEmailSignUp takes its validator as an argument, so this simple pattern is enough to test
  // the order of its checks.
  const validate = (email: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email);

  it.each([
    ['', 'email_empty'],
    ['not-an-address', 'email_validation'],
    ['a@b.co', null],
  ])('%p: %p', (email, key) => {
    expect(checkEmailSignUp(email, validate)).toBe(key);
  });

  it('drops blanks around the address', () => {
    expect(trimmedEmail('  a@b.co ')).toBe('a@b.co');
  });

  // Only statusCode 1 is a refusal; a reply without that field, or no reply object at all, gives
  // null.
  it.each([
    [{ statusCode: 1, message: 'Already registered' }, 'Already registered'],
    [{ statusCode: 0, message: 'ok' }, null],
    [{ id: 'u-1' }, null],
    [null, null],
  ])('reply %p is refused with %p', (reply, refusal) => {
    expect(emailSignUpRefusal(reply)).toBe(refusal);
  });
});
