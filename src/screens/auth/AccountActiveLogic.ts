import type { ApiStatusReply } from '../../store/types';

/**
 * The backend's message when it answered a request with a refusal (`statusCode` 1) instead of
 * doing it; null for any other reply.
 */
export function refusalMessage(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const { statusCode, message } = reply as Partial<ApiStatusReply>;
  if (statusCode !== 1) return null;
  return typeof message === 'string' && message !== '' ? message : 'Something went wrong!';
}

export function reactivationPath(loginUserId: string): string {
  return `/mobile/changeCaregiverStatus/${encodeURIComponent(loginUserId)}`;
}

export const accountReactivationBody = { entityData: { caregiverStatus: true } };
