/** Rules of the one-time-code screen: when a code goes out and what it is sent with. */
import type { SignInChallenge } from '../../platform/identity';

export const OTP_LENGTH = 6;

/** The pending sign-in held by the store; only `username` is read, the rest is passed back. */
export type HeldSignIn = SignInChallenge;

/**
 * The code to send after the cells changed from `previous` to `next`: the six digits when they
 * have just become complete, otherwise null. A change that leaves the cells as they were sends
 * nothing, so one completed code goes out exactly once.
 */
export function completedCode(previous: string, next: string): string | null {
  if (next === previous) return null;
  return next.length === OTP_LENGTH && /^\d+$/.test(next) ? next : null;
}

/** The sign-in reply in `userdetail.response`, when one is held (not after a failed sign-in). */
export function heldSignIn(userdetail: unknown): HeldSignIn | null {
  if (!userdetail || typeof userdetail !== 'object') return null;
  const response = (userdetail as { response?: unknown }).response;
  if (!response || typeof response !== 'object') return null;
  const { username } = response as { username?: unknown };
  return typeof username === 'string' ? (response as HeldSignIn) : null;
}

export function otpRequest(
  userdetail: unknown,
  otp: string,
): { user: HeldSignIn; otp: string } | null {
  const user = heldSignIn(userdetail);
  return user ? { user, otp } : null;
}

export function resendRequest(userdetail: unknown): { username: string } | null {
  const user = heldSignIn(userdetail);
  return user ? { username: user.username } : null;
}

/** The record kept under `newUser`; unreadable or missing text keeps nothing. */
export function parseStoredSignIn(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The prompt, followed by the phone the code went to when the stored record names it. */
export function verificationText(prompt: string, stored: Record<string, unknown> | null): string {
  const phone = stored?.phone;
  return typeof phone === 'string' && phone !== '' ? `${prompt}   ${phone} ` : prompt;
}
