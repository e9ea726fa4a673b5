import { apiError } from '../../platform/api';
import type { ApiStatusReply, StoreError } from '../types';

/** None, null, false, zero or the empty text: the backend had nothing to give. An empty array or record is a reply. */
export function isEmptyReply(reply: unknown): reply is undefined | null | false | 0 | '' {
  return reply === undefined || reply === null || reply === false || reply === 0 || reply === '';
}

/** An `ApiStatusReply` whose `statusCode` is 1: the backend refused the request while answering with success. */
export function isRefusal(reply: unknown): reply is ApiStatusReply {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const { statusCode } = reply as { statusCode?: unknown };
  return statusCode === 1 || statusCode === '1';
}

const FALLBACK_MESSAGE = 'Something went wrong';

/** A refusal as the error its failure action carries; the backend's own text is the message. */
export function refusalError(reply: ApiStatusReply): StoreError {
  const message =
    typeof reply.message === 'string' && reply.message ? reply.message : FALLBACK_MESSAGE;
  return apiError(message, { status: 200, data: { ...reply } });
}

/** Anything a run caught, as an error with a message; errors keep their identity and fields. */
export function toStoreError(caught: unknown): StoreError {
  if (caught instanceof Error) return caught as StoreError;
  if (typeof caught === 'object' && caught !== null) {
    const { message, code, name } = caught as { message?: unknown; code?: unknown; name?: unknown };
    const error: StoreError = new Error(typeof message === 'string' ? message : FALLBACK_MESSAGE);
    if (typeof code === 'string') error.code = code;
    if (typeof name === 'string') error.name = name;
    return error;
  }
  return new Error(typeof caught === 'string' && caught ? caught : FALLBACK_MESSAGE);
}

export function messageOf(error: StoreError): string {
  return error.message || FALLBACK_MESSAGE;
}

/** The identity service's error code; some clients only set `name`. */
export function errorCode(error: StoreError): string | undefined {
  return error.code || error.name || undefined;
}

/**
 * True when the request never reached the service: the clients reject with "NetworkError", and a
 * failed fetch rejects with a TypeError ("Network request failed", "Failed to fetch").
 */
export function isNetworkError(error: StoreError): boolean {
  if (error.code === 'NetworkError' || error.name === 'NetworkError') return true;
  return error.name === 'TypeError' && /network|fetch/i.test(error.message);
}

/** What a diagnostic line may say about a failure: its kind and status, never a body or a record. */
export function describeError(error: StoreError): string {
  const status = error.response?.status;
  return [errorCode(error), status === undefined ? undefined : `status ${status}`, error.message]
    .filter(Boolean)
    .join(' · ');
}
