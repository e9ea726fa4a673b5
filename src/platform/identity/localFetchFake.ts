/*
 * Lets tests script the backend without a network. Each call to the fake fetch is recorded first
 * and then handed to the test's handler, whose short reply is shaped into the parts of a Response
 * that the clients read. The token helpers build the body of a completed sign-in.
 */
import type { FetchFunction } from './localSession';

/** Test support: a fetch that answers from a handler and records what it was sent. */

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

export type FakeReply = { status?: number; body?: unknown } | 'network-failure';

function readBody(body: RequestInit['body']): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

export function fakeBackend(handler: (request: SentRequest) => FakeReply) {
  const sent: SentRequest[] = [];
  const fetch: FetchFunction = async (url, init = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: readBody(init.body),
    };
    // Recorded before the handler runs, so requests that end in a network failure are counted too.
    sent.push(request);
    const reply = handler(request);
    if (reply === 'network-failure') throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    // Strings go out unquoted, which lets a test send a body that is not JSON.
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    // Only these three members exist; code that calls json() or reads headers would fail here.
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
    } as unknown as Response;
  };
  return { fetch, sent };
}

/** An unsigned JWT carrying the given claims, as the local backend's ID token would. */
export function fakeIdToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

/**
 * Overrides are spread last, so they win over the defaults.
 */
export const tokenReply = (accessToken: string, overrides: Record<string, unknown> = {}) => ({
  username: '+12125550101',
  identityId: 'local-00000000-0000-0000-0000-000000000001',
  idToken: fakeIdToken({ sub: 'user-1' }),
  accessToken,
  refreshToken: 'refresh-1',
  expiresIn: 3600,
  ...overrides,
});
