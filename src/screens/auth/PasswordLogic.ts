/** Rules of the forgot, new and change password screens and of the e-mail sign-up. */

export type Warning = { title: string; message: string };

export function checkForgotPassword(email: string): Warning | null {
  return email === '' ? { title: 'Warning', message: 'Please enter email' } : null;
}

export const RESET_CODE_SENT: Warning = {
  title: 'Alert',
  message: 'Otp send to your email suceesfully',
};

const NOT_FOUND = 'Email address entered was not found';

const FORGOT_PASSWORD_MESSAGES: Record<string, string> = {
  UserNotFoundException: NOT_FOUND,
  InvalidParameterException: 'Validation error detected',
  NotAuthorizedException:
    'Your password cannot be reset \n until you have verified \n your email address',
};

export function forgotPasswordFailure(error: unknown): Warning {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (typeof code === 'string' && FORGOT_PASSWORD_MESSAGES[code]) || NOT_FOUND;
  return { title: 'Warning', message };
}

/** The reset form's checks, in their fixed order; texts are compared exactly as typed. */
export function checkNewPassword(
  code: string,
  password: string,
  confirmation: string,
): Warning | null {
  const warn = (message: string): Warning => ({ title: 'Warning', message });
  if (code === '') return warn('Please enter OTP');
  if (password === '') return warn('Please enter password');
  if (confirmation === '') return warn('Please enter confirm password');
  if (confirmation !== password) return warn('Password you confimed does not match');
  return null;
}

export const PASSWORD_CHANGED: Warning = { title: 'Alert', message: 'Password Changed succefully' };

export function failureWarning(error: unknown): Warning {
  const message = (error as { message?: unknown } | null)?.message;
  return { title: 'Warning', message: typeof message === 'string' ? message : '' };
}

export type ChangePasswordCheck =
  { ok: true } | { ok: false; notice: 'snackbar' | 'toast'; message: string };

export function checkChangePassword(password: string, confirmation: string): ChangePasswordCheck {
  if (password === '') return { ok: false, notice: 'snackbar', message: 'Enter new Password.' };
  if (confirmation === '' || confirmation !== password) {
    return { ok: false, notice: 'toast', message: 'Please make sure that the passwords match.' };
  }
  return { ok: true };
}

export const PASSWORD_POLICY_LINES = [
  '- Minimum password length:8',
  '- Require at least one uppercase letter',
  '- Require at least one number',
  '- Require at least one special character',
];

/** Blanks around an address are dropped as the user types. */
export function trimmedEmail(text: string): string {
  return text.trim();
}

/** The string-table key of the warning for an address, or null when it may be sent. */
export function checkEmailSignUp(
  email: string,
  validateEmail: (email: string) => boolean,
): 'email_empty' | 'email_validation' | null {
  if (email === '') return 'email_empty';
  if (!validateEmail(email)) return 'email_validation';
  return null;
}

/** A reply with `statusCode` 1 is a refusal whose `message` is shown. */
export function emailSignUpRefusal(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const { statusCode, message } = reply as { statusCode?: unknown; message?: unknown };
  if (statusCode !== 1) return null;
  return typeof message === 'string' ? message : '';
}
