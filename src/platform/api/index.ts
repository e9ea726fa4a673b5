/**
 * The backend REST client. Every record of the app lives behind it; the cloud implementation signs
 * requests for the API gateway (cloud.ts), the local one talks to dev-backend/ (local.ts).
 * Workflows and screens import `api` from here; the stage step picks the implementation.
 */

/** The five named endpoints; all five reach the same base address of the stage. */
export type ApiName = 'get' | 'list' | 'post' | 'put' | 'delete';

/** Reads pass `{}`; creates and updates pass `{ body: { entityData: … } }`. */
export type ApiOptions = {
  body?: unknown;
  queryParams?: Record<string, string>;
};

export type ApiErrorResponse = {
  status: number;
  data?: { message?: string; statusCode?: number; [field: string]: unknown };
};

/** A failed request rejects with this: `message`, and `response.data.message` when the backend answered. */
export type ApiError = Error & { response?: ApiErrorResponse };

export interface ApiClient {
  get(apiName: ApiName, path: string, options?: ApiOptions): Promise<unknown>;
  post(apiName: ApiName, path: string, options?: ApiOptions): Promise<unknown>;
  put(apiName: ApiName, path: string, options?: ApiOptions): Promise<unknown>;
  del(apiName: ApiName, path: string, options?: ApiOptions): Promise<unknown>;
}

/** Per-stage settings of the client. */
export type ApiConfig = { baseUrl: string; region: string };

export function apiError(message: string, response?: ApiErrorResponse): ApiError {
  const error: ApiError = new Error(message);
  if (response) error.response = response;
  return error;
}

const unconfigured: ApiClient = {
  get: () => Promise.reject(apiError('The API client is not configured yet')),
  post: () => Promise.reject(apiError('The API client is not configured yet')),
  put: () => Promise.reject(apiError('The API client is not configured yet')),
  del: () => Promise.reject(apiError('The API client is not configured yet')),
};

let current: ApiClient = unconfigured;

/** Chooses the implementation every caller of `api` reaches (the stage step, or a test's fake). */
export function setApiClient(client: ApiClient): void {
  current = client;
}

/** Whether the backend refused the request's sign-in itself (ended or expired session). */
export function isSessionRefusal(error: unknown): boolean {
  return (error as ApiError | null)?.response?.status === 401;
}

let sessionRefused: (() => void) | null = null;

/** Who hears of a refused session, whichever request met it; null stops telling anyone. */
export function onSessionRefused(handler: (() => void) | null): void {
  sessionRefused = handler;
}

function watched(request: Promise<unknown>): Promise<unknown> {
  return request.catch((error: unknown) => {
    if (isSessionRefusal(error)) sessionRefused?.();
    throw error;
  });
}

export const api: ApiClient = {
  get: (apiName, path, options) => watched(current.get(apiName, path, options)),
  post: (apiName, path, options) => watched(current.post(apiName, path, options)),
  put: (apiName, path, options) => watched(current.put(apiName, path, options)),
  del: (apiName, path, options) => watched(current.del(apiName, path, options)),
};
