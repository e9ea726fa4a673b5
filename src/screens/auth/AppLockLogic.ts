import { accountStatusOf } from '../../components/headers/accountStatus';

export const PIN_LENGTH = 4;
/** The pause after a wrong PIN before the screen starts over. */
export const WRONG_PIN_RELOAD_MS = 700;

/** A stored PIN; empty, null or missing means none is set. */
export function pinOf(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export type LockState =
  | { kind: 'unreadable' }
  | { kind: 'inactive' }
  | { kind: 'noPin' }
  | { kind: 'ask'; recordPin: string };

/** What the lock screen does with the account record it read. */
export function lockStateOf(reply: unknown): LockState {
  const status = accountStatusOf(reply);
  if (status === 'unreadable') return { kind: 'unreadable' };
  if (status === 'inactive') return { kind: 'inactive' };
  const recordPin = pinOf((reply as { appLock?: unknown }).appLock);
  return recordPin ? { kind: 'ask', recordPin } : { kind: 'noPin' };
}

/** The typed PIN opens when it is this device's copy or the account's. */
export function pinAccepted(
  typed: string,
  devicePin: string | null,
  recordPin: string | null,
): boolean {
  if (typed.length !== PIN_LENGTH) return false;
  return typed === pinOf(devicePin) || typed === pinOf(recordPin);
}

export function pinResetPath(loginUserId: string): string {
  return `/mobile/generateCaregiverAppPin/${encodeURIComponent(loginUserId)}/forgot`;
}
