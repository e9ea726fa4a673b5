import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SignJWT } from 'jose';

import { type BackendContext, nowSeconds } from './context';
import { unauthorized } from './errors';

/** The signed-in user behind a request. */
export type Caller = { userId: string; identityId: string; sessionId: string };

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
export const randomToken = () => crypto.randomBytes(32).toString('base64url');

export type SessionTokens = {
  accessToken: string;
  refreshToken: string;
  /** Seconds the access token stays valid. */
  expiresIn: number;
};

/** Opens a session; only hashes of its tokens are stored. */
export function createSession(ctx: BackendContext, userId: string): SessionTokens {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  const now = nowSeconds(ctx);
  ctx.db
    .prepare(
      `INSERT INTO sessions (id, user_id, access_hash, access_expires, refresh_hash, refresh_expires)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      crypto.randomUUID(),
      userId,
      sha256(accessToken),
      now + ctx.config.accessTokenTtlSeconds,
      sha256(refreshToken),
      now + ctx.config.refreshTokenTtlSeconds,
    );
  return { accessToken, refreshToken, expiresIn: ctx.config.accessTokenTtlSeconds };
}

/** A new access token for a live refresh token, or null when the session is over. */
export function refreshSession(
  ctx: BackendContext,
  refreshToken: string,
): { userId: string; accessToken: string; expiresIn: number } | null {
  const now = nowSeconds(ctx);
  const session = ctx.db
    .prepare(
      `SELECT id, user_id FROM sessions
        WHERE refresh_hash = ? AND revoked = 0 AND refresh_expires > ?`,
    )
    .get(sha256(refreshToken), now) as { id: string; user_id: string } | undefined;
  if (!session) return null;
  const accessToken = randomToken();
  ctx.db
    .prepare('UPDATE sessions SET access_hash = ?, access_expires = ? WHERE id = ?')
    .run(sha256(accessToken), now + ctx.config.accessTokenTtlSeconds, session.id);
  return { userId: session.user_id, accessToken, expiresIn: ctx.config.accessTokenTtlSeconds };
}

export function revokeSession(ctx: BackendContext, sessionId: string): void {
  ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(sessionId);
}

function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

/** The caller of a live access token in an Authorization header, or null. */
export function authenticate(ctx: BackendContext, header: string | undefined): Caller | null {
  const token = bearerToken(header);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT s.id AS session_id, u.id AS user_id, u.identity_id
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.access_hash = ? AND s.revoked = 0 AND s.access_expires > ?`,
    )
    .get(sha256(token), nowSeconds(ctx)) as
    { session_id: string; user_id: string; identity_id: string } | undefined;
  if (!row) return null;
  return { userId: row.user_id, identityId: row.identity_id, sessionId: row.session_id };
}

/** The ID token of a completed sign-in: a signed JWT whose subject is the user's id. */
export async function signIdToken(
  ctx: BackendContext,
  user: { id: string; phno: string },
): Promise<string> {
  const issuedAt = nowSeconds(ctx);
  return new SignJWT({ phone_number: user.phno, 'cognito:username': user.id, token_use: 'id' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user.id)
    .setIssuer('qel-local-backend')
    .setAudience('qel-app')
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ctx.config.accessTokenTtlSeconds)
    .sign(ctx.secrets.idTokenKey);
}

/**
 * Every route under the base path but /noAuth/ needs a live bearer token. Paths that match no
 * route fall through to the not-found answer: there is nothing behind them to protect.
 */
export function installAuth(app: FastifyInstance, ctx: BackendContext): void {
  const base = ctx.config.basePath;
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    if (!route || !route.startsWith(`${base}/`) || route.startsWith(`${base}/noAuth/`)) return;
    const header = request.headers.authorization;
    if (!header) throw unauthorized('Not signed in: this request needs a bearer token');
    const caller = authenticate(ctx, header);
    if (!caller) throw unauthorized('The session has expired or was signed out; sign in again');
    request.caller = caller;
  });
}

/** The caller of a route behind the token check. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized();
  return request.caller;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}
