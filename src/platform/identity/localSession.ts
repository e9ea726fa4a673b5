import { secureStorage } from '../secureStorage';

/**
 * The signed-in session with the local backend, shared by its identity, REST and storage clients.
 * Like the cloud identity client, it outlives a restart of the app: the tokens are kept in
 * protected storage until sign-out.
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
  /** Takes back the session kept from an earlier run, once; later calls return at once. */
  restore(): Promise<void>;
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

/** Where a session is kept between runs of the app, as text. */
export type SessionKeeper = {
  load(): Promise<string | null>;
  save(text: string | null): Promise<void>;
};

const SESSION_KEY = 'qelLocalSession';

export const protectedSessionKeeper: SessionKeeper = {
  load: () => secureStorage.getItem(SESSION_KEY),
  save: (text) =>
    text === null
      ? secureStorage.removeItem(SESSION_KEY)
      : secureStorage.setItem(SESSION_KEY, text),
};

const memoryKeeper = (): SessionKeeper => {
  let kept: string | null = null;
  return {
    load: async () => kept,
    save: async (text) => {
      kept = text;
    },
  };
};

function parseTokens(text: string | null): LocalTokens | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<LocalTokens> | null;
    const fields = ['username', 'identityId', 'idToken', 'accessToken', 'refreshToken'] as const;
    if (!value || fields.some((field) => typeof value[field] !== 'string')) return null;
    if (typeof value.expiresAt !== 'number') return null;
    return value as LocalTokens;
  } catch {
    return null;
  }
}

export type SessionOptions = { fetch?: FetchFunction; now?: () => number; keeper?: SessionKeeper };

export const trimBase = (baseUrl: string) => baseUrl.replace(/\/+$/, '');

/** The global fetch at the time of the call, so a test's or a polyfill's replacement is used. */
export const defaultFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

export function createLocalSession(baseUrl: string, options: SessionOptions = {}): LocalSession {
  const base = trimBase(baseUrl);
  const fetchImpl = options.fetch ?? defaultFetch;
  const now = options.now ?? Date.now;
  const keeper = options.keeper ?? memoryKeeper();
  let tokens: LocalTokens | null = null;
  let renewing: Promise<string | null> | null = null;
  let restoring: Promise<void> | null = null;
  // Once this run signs in or out, what an earlier run kept no longer counts.
  let changedThisRun = false;

  function setTokens(next: LocalTokens | null) {
    tokens = next;
    changedThisRun = true;
    // A session that cannot be kept still works for this run.
    keeper.save(next ? JSON.stringify(next) : null).catch(() => undefined);
  }

  function restore(): Promise<void> {
    if (!restoring) {
      restoring = keeper
        .load()
        .then((text) => {
          if (!changedThisRun) tokens = parseTokens(text);
        })
        .catch(() => undefined);
    }
    return restoring;
  }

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
      setTokens(null);
      return null;
    }
    const reply = (await replyBody(response)) as Partial<TokenReply> | undefined;
    if (tokens !== held) return tokens?.accessToken ?? null;
    if (typeof reply?.accessToken !== 'string' || typeof reply.expiresIn !== 'number') {
      setTokens(null);
      return null;
    }
    setTokens({
      ...held,
      accessToken: reply.accessToken,
      idToken: typeof reply.idToken === 'string' ? reply.idToken : held.idToken,
      expiresAt: now() + reply.expiresIn * 1000,
    });
    return reply.accessToken;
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
    restore,
    current: () => tokens,
    start(reply) {
      setTokens({
        username: reply.username,
        identityId: reply.identityId,
        idToken: reply.idToken,
        accessToken: reply.accessToken,
        refreshToken: reply.refreshToken ?? '',
        expiresAt: now() + reply.expiresIn * 1000,
      });
    },
    clear() {
      setTokens(null);
    },
    async accessToken() {
      await restore();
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
    session = createLocalSession(base, { keeper: protectedSessionKeeper });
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
