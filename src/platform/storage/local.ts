/*
 * Carries out the storage operations as HTTP requests to the local backend. Uploads and removals
 * name the object in the address, while a read posts the level and key and joins the returned path
 * to the base address. Every operation checks its key before its request goes out, and they share
 * one request helper that turns failed sends and error statuses into a StorageError.
 */
import {
  defaultFetch,
  type FetchFunction,
  fetchWithSession,
  type LocalSession,
  localSessionFor,
  replyBody,
} from '../identity/localSession';
import type { StorageBody, StorageClient, StorageLevel } from './index';

/**
 * Object storage of the local backend (dev-backend/). Uploads and removals carry the session's
 * bearer token; reading is through an expiring address the backend signs.
 */

export type LocalStorageOptions = {
  session?: LocalSession;
  fetch?: FetchFunction;
  defaultLevel?: StorageLevel;
};

/**
 * `response` is set only when the backend answered with an error status; a refused key, a failed
 * send or a reply without a path leaves it absent, so test for it before reading the status.
 */
export type StorageError = Error & { response?: { status: number; data?: unknown } };

function storageError(message: string, status?: number, data?: unknown): StorageError {
  const error: StorageError = new Error(message);
  if (status !== undefined) error.response = { status, data };
  return error;
}

/** Only relative keys of plain segments; the backend refuses the rest, so they are never sent. */
function keyPath(key: string): string {
  const segments = key.split('/');
  if (!key || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw storageError(`Not a storage key: "${key}"`);
  }
  // Segments are encoded one by one so that the slashes survive: 'notes/a b.txt' becomes
  // 'notes/a%20b.txt'. Encoding the whole key would turn "/" into %2F.
  return segments.map(encodeURIComponent).join('/');
}

export function createLocalStorageClient(
  baseUrl: string,
  options: LocalStorageOptions = {},
): StorageClient {
  // With a session passed in, requests go to that session's own base address; `baseUrl` serves
  // only to look one up.
  const session = options.session ?? localSessionFor(baseUrl);
  const fetchImpl = options.fetch ?? defaultFetch;
  const defaultLevel = options.defaultLevel ?? 'public';

  async function request(url: string, init: RequestInit & { headers: Record<string, string> }) {
    let response: Response;
    try {
      // Only the sending is inside the try: whatever it throws becomes a 'Network Error' without a
      // status, while a failure to read the reply passes through unchanged.
      response = await fetchWithSession(session, fetchImpl, url, init);
    } catch {
      throw storageError('Network Error');
    }
    const reply = await replyBody(response);
    if (!response.ok) {
      // The backend's own text is preferred if it is a non-empty string; otherwise a 502 reads
      // 'Storage request failed with status code 502'.
      const message = (reply as { message?: unknown } | undefined)?.message;
      throw storageError(
        typeof message === 'string' && message
          ? message
          : `Storage request failed with status code ${response.status}`,
        response.status,
        reply,
      );
    }
    return reply;
  }

  // The address is fetched directly, not through the session helper that `request` uses for the
  // backend.
  async function bytes(body: StorageBody): Promise<Blob | ArrayBuffer | Uint8Array> {
    if (body instanceof Blob || body instanceof ArrayBuffer || body instanceof Uint8Array)
      return body;
    // A local file address (file://, blob:, data:) is read before upload.
    const file = await fetchImpl(body.uri);
    return file.blob();
  }

  return {
    async put(key, body, { contentType, level }) {
      // The key is checked before the body is read, so a bad key costs no file access.
      const path = keyPath(key);
      const data = await bytes(body);
      await request(`${session.baseUrl}/storage/${level ?? defaultLevel}/${path}`, {
        method: 'PUT',
        headers: { 'content-type': contentType, accept: 'application/json' },
        body: data as BodyInit,
      });
      return { key };
    },

    async get(key, getOptions = {}) {
      // Called only for its throw. The key travels in the JSON body, where it needs no address
      // encoding.
      keyPath(key);
      const body: Record<string, unknown> = { level: getOptions.level ?? defaultLevel, key };
      if (getOptions.identityId) body.identityId = getOptions.identityId;
      if (getOptions.expiresInSeconds) body.expiresInSeconds = getOptions.expiresInSeconds;
      const reply = (await request(`${session.baseUrl}/storage/url`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(body),
      })) as { path?: unknown } | undefined;
      // A successful status alone is not enough: without this check a missing path would end up as
      // the text "undefined" in the address.
      if (typeof reply?.path !== 'string') throw storageError('The backend signed no address');
      return `${session.baseUrl}${reply.path}`;
    },

    async remove(key, removeOptions = {}) {
      await request(
        `${session.baseUrl}/storage/${removeOptions.level ?? defaultLevel}/${keyPath(key)}`,
        {
          method: 'DELETE',
          headers: { accept: 'application/json' },
        },
      );
    },
  };
}
