/**
 * The signed-in session with the local backend, shared by its identity, REST and storage clients.
 * Tokens live in memory only: a restart of the app signs the user out of the local backend.
 */

export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/** What the backend answers when a sign-in completes or a session is renewed. */
export type TokenReply = {
  username: string;
  identityId: string;
  idToken: string;
  accessToken: string;
  refreshToken?: string;
  /** Seconds the access token stays valid. */
  expiresIn: number;
};

export type LocalTokens = {
  username: string;
  identityId: string;
  idToken: string;
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
};

export interface LocalSession {
  readonly baseUrl: string;
  current(): LocalTokens | null;
  start(reply: TokenReply): void;
  clear(): void;
  /** The access token to send, renewed first when it is about to run out; null when signed out. */
  accessToken(): Promise<string | null>;
  /** Renews after the backend refused the token; null when the session is over. */
  renew(): Promise<string | null>;
}

/** Renew this long before the access token runs out, so a request never carries a dying one. */
const RENEW_MARGIN_MS = 60_000;

export type SessionOptions = { fetch?: FetchFunction; now?: () => number };

export const trimBase = (baseUrl: string) => baseUrl.replace(/\/+$/, '');

/** The global fetch at the time of the call, so a test's or a polyfill's replacement is used. */
export const defaultFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

export function createLocalSession(baseUrl: string, options: SessionOptions = {}): LocalSession {
  const base = trimBase(baseUrl);
  const fetchImpl = options.fetch ?? defaultFetch;
  const now = options.now ?? Date.now;
  let tokens: LocalTokens | null = null;
  let renewing: Promise<string | null> | null = null;

  async function renewNow(): Promise<string | null> {
    const held = tokens;
    if (!held) return null;
    let response: Response;
    try {
      response = await fetchImpl(`${base}/noAuth/identity/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ refreshToken: held.refreshToken }),
      });
    } catch {
      // Unreachable backend: keep the session; the request itself will report the failure.
      return held.accessToken;
    }
    if (tokens !== held) return tokens?.accessToken ?? null;
    if (!response.ok) {
      tokens = null;
      return null;
    }
    const reply = (await replyBody(response)) as Partial<TokenReply> | undefined;
    if (tokens !== held) return tokens?.accessToken ?? null;
    if (typeof reply?.accessToken !== 'string' || typeof reply.expiresIn !== 'number') {
      tokens = null;
      return null;
    }
    tokens = {
      ...held,
      accessToken: reply.accessToken,
      idToken: typeof reply.idToken === 'string' ? reply.idToken : held.idToken,
      expiresAt: now() + reply.expiresIn * 1000,
    };
    return tokens.accessToken;
  }

  function renew(): Promise<string | null> {
    // Requests that find the token stale at the same moment share one renewal.
    if (!renewing) {
      renewing = renewNow().finally(() => {
        renewing = null;
      });
    }
    return renewing;
  }

  return {
    baseUrl: base,
    current: () => tokens,
    start(reply) {
      tokens = {
        username: reply.username,
        identityId: reply.identityId,
        idToken: reply.idToken,
        accessToken: reply.accessToken,
        refreshToken: reply.refreshToken ?? '',
        expiresAt: now() + reply.expiresIn * 1000,
      };
    },
    clear() {
      tokens = null;
    },
    async accessToken() {
      if (!tokens) return null;
      if (tokens.expiresAt - now() > RENEW_MARGIN_MS) return tokens.accessToken;
      return renew();
    },
    renew,
  };
}

const sessions = new Map<string, LocalSession>();

/** The one session per backend address, so clients made separately share the sign-in. */
export function localSessionFor(baseUrl: string): LocalSession {
  const base = trimBase(baseUrl);
  let session = sessions.get(base);
  if (!session) {
    session = createLocalSession(base);
    sessions.set(base, session);
  }
  return session;
}

/**
 * A request with the session's bearer token. When the backend refuses the token, the session is
 * renewed once and the request sent again.
 */
export async function fetchWithSession(
  session: LocalSession,
  fetchImpl: FetchFunction,
  url: string,
  init: RequestInit & { headers?: Record<string, string> },
): Promise<Response> {
  const withToken = (token: string | null): RequestInit => ({
    ...init,
    headers: token ? { ...init.headers, authorization: `Bearer ${token}` } : init.headers,
  });
  const token = await session.accessToken();
  const response = await fetchImpl(url, withToken(token));
  if (response.status !== 401 || !token) return response;
  const renewed = await session.renew();
  return renewed ? fetchImpl(url, withToken(renewed)) : response;
}

/** A reply body as JSON when it is JSON, as text otherwise, and undefined when empty. */
export async function replyBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
