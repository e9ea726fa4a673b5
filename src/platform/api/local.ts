import {
  defaultFetch,
  type FetchFunction,
  fetchWithSession,
  type LocalSession,
  localSessionFor,
  replyBody,
} from '../identity/localSession';
import {
  type ApiClient,
  type ApiError,
  apiError,
  type ApiErrorResponse,
  type ApiName,
  type ApiOptions,
} from './index';

/**
 * The REST client of the local backend (dev-backend/). The five endpoint names all reach the one
 * base address; requests carry the local session's bearer token instead of a signature.
 */

export type LocalApiOptions = { session?: LocalSession; fetch?: FetchFunction };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The path with the options' query fields added; a path may carry query text of its own. */
function withQuery(path: string, queryParams?: Record<string, string>): string {
  if (!queryParams || Object.keys(queryParams).length === 0) return path;
  const query = Object.entries(queryParams)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function networkError(): ApiError {
  const error = apiError('Network Error');
  error.name = 'NetworkError';
  return error;
}

export function createLocalApiClient(baseUrl: string, options: LocalApiOptions = {}): ApiClient {
  const session = options.session ?? localSessionFor(baseUrl);
  const fetchImpl = options.fetch ?? defaultFetch;

  async function send(
    method: Method,
    _apiName: ApiName,
    path: string,
    requestOptions?: ApiOptions,
  ): Promise<unknown> {
    if (!path.startsWith('/')) throw apiError(`A backend path begins with "/": ${path}`);
    const headers: Record<string, string> = { accept: 'application/json' };
    const body = requestOptions?.body;
    // No content type without a body: the backend refuses an empty JSON body.
    if (body !== undefined) headers['content-type'] = 'application/json';
    let response: Response;
    try {
      response = await fetchWithSession(
        session,
        fetchImpl,
        `${session.baseUrl}${withQuery(path, requestOptions?.queryParams)}`,
        { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
      );
    } catch {
      throw networkError();
    }
    const reply = await replyBody(response);
    if (response.ok) return reply;
    const data =
      typeof reply === 'object' && reply !== null && !Array.isArray(reply)
        ? (reply as NonNullable<ApiErrorResponse['data']>)
        : undefined;
    const message =
      typeof data?.message === 'string' && data.message
        ? data.message
        : `Request failed with status code ${response.status}`;
    throw apiError(message, data ? { status: response.status, data } : { status: response.status });
  }

  return {
    get: (apiName, path, requestOptions) => send('GET', apiName, path, requestOptions),
    post: (apiName, path, requestOptions) => send('POST', apiName, path, requestOptions),
    put: (apiName, path, requestOptions) => send('PUT', apiName, path, requestOptions),
    del: (apiName, path, requestOptions) => send('DELETE', apiName, path, requestOptions),
  };
}
