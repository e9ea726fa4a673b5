import { type ApiClient, type ApiError, apiError, type ApiName, type ApiOptions } from './index';

export type ApiMethod = keyof ApiClient;

export type RecordedApiCall = {
  method: ApiMethod;
  apiName: ApiName;
  path: string;
  options?: ApiOptions;
};

type Responder = (call: RecordedApiCall) => Promise<unknown>;

type Rule = {
  method: ApiMethod;
  path: string | RegExp;
  respond: Responder;
  once: boolean;
};

export type Deferred = {
  resolve(reply: unknown): void;
  reject(error: unknown): void;
};

const matches = (rule: Rule, call: RecordedApiCall) =>
  rule.method === call.method &&
  (typeof rule.path === 'string' ? rule.path === call.path : rule.path.test(call.path));

/**
 * An in-memory REST client for tests: replies are scripted per method and path (the latest rule
 * that matches wins; `once` rules are used up), and every call is recorded.
 */
export function createFakeApi() {
  const calls: RecordedApiCall[] = [];
  let rules: Rule[] = [];

  const add = (
    method: ApiMethod,
    path: string | RegExp,
    respond: Responder,
    once = false,
  ): void => {
    rules.push({ method, path, respond, once });
  };

  const handle = (call: RecordedApiCall): Promise<unknown> => {
    calls.push(call);
    for (let i = rules.length - 1; i >= 0; i -= 1) {
      const rule = rules[i]!;
      if (!matches(rule, call)) continue;
      if (rule.once) rules = rules.filter((other) => other !== rule);
      return rule.respond(call);
    }
    return Promise.reject(
      apiError(`No reply scripted for ${call.method} ${call.path}`, {
        status: 404,
        data: { message: 'Not found' },
      }),
    );
  };

  const client: ApiClient = {
    get: (apiName, path, options) => handle({ method: 'get', apiName, path, options }),
    post: (apiName, path, options) => handle({ method: 'post', apiName, path, options }),
    put: (apiName, path, options) => handle({ method: 'put', apiName, path, options }),
    del: (apiName, path, options) => handle({ method: 'del', apiName, path, options }),
  };

  return {
    client,
    calls,
    /** Answers with `reply` (a copy per call, so tests may reuse fixtures). */
    reply(
      method: ApiMethod,
      path: string | RegExp,
      reply: unknown,
      options: { once?: boolean } = {},
    ) {
      add(method, path, () => Promise.resolve(structuredCopy(reply)), options.once);
    },
    /** Rejects with `error`, by default a backend failure carrying `message`. */
    fail(
      method: ApiMethod,
      path: string | RegExp,
      error: unknown = apiError('Internal Error', {
        status: 500,
        data: { message: 'Internal Error' },
      }),
      options: { once?: boolean } = {},
    ) {
      add(method, path, () => Promise.reject(error), options.once);
    },
    /** The next matching call waits until the test settles it. */
    defer(method: ApiMethod, path: string | RegExp): Deferred {
      let settle: Deferred | undefined;
      const waiting = new Promise<unknown>((resolve, reject) => {
        settle = { resolve, reject };
      });
      add(method, path, () => waiting, true);
      return settle!;
    },
    callsTo(method: ApiMethod, path?: string | RegExp): RecordedApiCall[] {
      return calls.filter(
        (call) =>
          call.method === method &&
          (path === undefined ||
            (typeof path === 'string' ? call.path === path : path.test(call.path))),
      );
    },
    reset() {
      calls.length = 0;
      rules = [];
    },
  };
}

export type FakeApi = ReturnType<typeof createFakeApi>;

/** A failure the way the network layer reports one: no answer from the backend. */
export function networkFailure(message = 'Network request failed'): ApiError {
  const error = apiError(message);
  error.name = 'NetworkError';
  return error;
}

function structuredCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
