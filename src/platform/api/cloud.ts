import { Amplify } from 'aws-amplify';
import { del, get, post, put } from 'aws-amplify/api';

import {
  type ApiClient,
  type ApiConfig,
  type ApiError,
  apiError,
  type ApiName,
  type ApiOptions,
} from './index';

const API_NAMES: readonly ApiName[] = ['get', 'list', 'post', 'put', 'delete'];

type AmplifyOperation = typeof get;
type ResponseBody = { text(): Promise<string> };

/** Points the five named endpoints at the stage's gateway, keeping what other clients configured. */
function configureEndpoints(config: ApiConfig): void {
  // Amplify holds one configuration for all its clients: add to it, never replace it.
  const current = Amplify.getConfig();
  const endpoints = Object.fromEntries(
    API_NAMES.map((name) => [name, { endpoint: config.baseUrl, region: config.region }]),
  );
  Amplify.configure({
    ...current,
    API: { ...current.API, REST: { ...current.API?.REST, ...endpoints } },
  });
}

function parseBody(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function decode(body: ResponseBody): Promise<unknown> {
  return parseBody(await body.text());
}

/** Amplify's failure as the app's: `message`, and `response.data` when the backend answered. */
export function toApiError(caught: unknown): ApiError {
  const source = caught as {
    name?: string;
    message?: string;
    response?: { statusCode: number; body?: string };
  };
  const message = typeof source?.message === 'string' ? source.message : 'Request failed';
  if (!source?.response) {
    const error = apiError(message);
    if (source?.name) error.name = source.name;
    return error;
  }
  const parsed = parseBody(source.response.body);
  const data =
    parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as { message?: string; [field: string]: unknown })
      : undefined;
  // The backend's own text is the one worth showing; Amplify's is "Unknown error".
  const error = apiError(data?.message || message, { status: source.response.statusCode, data });
  if (source.name) error.name = source.name;
  return error;
}

function send(operation: AmplifyOperation, apiName: ApiName, path: string, options?: ApiOptions) {
  const requestOptions: Parameters<AmplifyOperation>[0]['options'] = {
    // No request is retried behind the user's back.
    retryStrategy: { strategy: 'no-retry' },
  };
  if (options?.body !== undefined) {
    requestOptions.body = options.body as NonNullable<typeof requestOptions.body>;
  }
  if (options?.queryParams) requestOptions.queryParams = options.queryParams;
  return operation({ apiName, path, options: requestOptions })
    .response.then(({ body }) => decode(body))
    .catch((caught: unknown) => {
      throw toApiError(caught);
    });
}

/** The signed REST client of a stage's API gateway. */
export function createCloudApiClient(config: ApiConfig): ApiClient {
  configureEndpoints(config);
  return {
    get: (apiName, path, options) => send(get, apiName, path, options),
    post: (apiName, path, options) => send(post, apiName, path, options),
    put: (apiName, path, options) => send(put, apiName, path, options),
    del: (apiName, path, options) => send(del, apiName, path, options),
  };
}
