import { isRefusal } from '../../store/sagas/replies';

const FALLBACK = 'Something went wrong!';

/**
 * The backend's message when it answered a request with a refusal (`statusCode` 1) instead of
 * doing it; null for any other reply.
 */
export function refusalMessage(reply: unknown): string | null {
  if (!isRefusal(reply)) return null;
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : FALLBACK;
}

export function reactivationPath(loginUserId: string): string {
  return `/mobile/changeCaregiverStatus/${encodeURIComponent(loginUserId)}`;
}

export const accountReactivationBody = { entityData: { caregiverStatus: true } };
