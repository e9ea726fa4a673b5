/*
 * Signs users in with a texted code, registers accounts with a password, renews and ends sessions,
 * and resets passwords by code. Both code flows share one path: `openChallenge` stores a hashed
 * code and texts it, and `answerChallenge` checks, counts and closes it. A sign-in challenge is
 * found by the hash of a session token the client returns, a reset challenge by its user. Handlers
 * carry the outcome out of the transaction and only then turn it into an error, because throwing
 * inside would roll back the count of wrong answers. Limits apply per account and per client
 * address.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  authenticate,
  createSession,
  randomToken,
  refreshSession,
  revokeSession,
  sha256,
  signIdToken,
} from '../auth';
import {
  admitChallenge,
  clearGuard,
  type CodePurpose,
  countWrongAnswer,
  isLocked,
  tooManyAttempts,
} from '../codeGuard';
import { type BackendContext, isoNow, nowSeconds } from '../context';
import { done, identityFailure } from '../errors';
import { findUser, findUserByPhone, type UserRow } from '../records';
import { phone } from '../schemas';

/**
 * The local stand-in for the identity service: sign-in by custom challenge (the phone number is
 * the user name, a one-time code the answer), token refresh, sign-out, sign-up of companion
 * accounts and the forgotten-password reset. Failures carry the service's error codes.
 */

type ChallengeRow = {
  /**
   * For sign-in this is the hash of the session token, so the table never holds the token itself;
   * for a reset it is a random id.
   */
  id: string;
  user_id: string;
  code_hash: string;
  /**
   * In seconds, to be compared with `nowSeconds`.
   */
  expires_at: number;
  /**
   * Belongs to this challenge alone; the guard's count for the account is kept apart and outlives
   * it.
   */
  wrong_answers: number;
};

/**
 * The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps the leading
 * zeros: 42 becomes '000042'.
 */
const sixDigits = () => crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
/**
 * The challenge id goes into the hash, so the same code gives different hashes in different
 * challenges and fits only the one it was made for.
 */
const codeHash = (challengeId: string, code: string) => sha256(`${challengeId}:${code}`);

/**
 * Hashes the answer the same way and compares in constant time. `timingSafeEqual` throws on
 * buffers of unequal length; comparing hashes instead of codes keeps the lengths equal whatever
 * the user typed.
 */
function codeMatches(row: ChallengeRow, answer: string): boolean {
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(codeHash(row.id, answer), 'hex');
  return crypto.timingSafeEqual(expected, actual);
}

/**
 * Opens a challenge, closing any older one of the same kind, and texts its code; refused while
 * the account's codes are locked or it has had its share of challenges.
 */
function openChallenge(
  ctx: BackendContext,
  user: UserRow,
  purpose: CodePurpose,
  challengeId: string,
  message: (code: string) => string,
): void {
  const code = sixDigits();
  const admitted = ctx.db.transaction(() => {
    // Returning false instead of throwing lets the transaction commit, so anything the guard wrote
    // is kept; the error follows outside.
    if (!admitChallenge(ctx, user.id, purpose)) return false;
    // Leaves at most one open challenge for each user and purpose. The reset depends on this, as
    // it looks its row up by those two alone.
    ctx.db
      .prepare('DELETE FROM challenges WHERE user_id = ? AND purpose = ?')
      .run(user.id, purpose);
    ctx.db
      .prepare(
        `INSERT INTO challenges (id, user_id, purpose, code_hash, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        challengeId,
        user.id,
        purpose,
        codeHash(challengeId, code),
        nowSeconds(ctx) + ctx.config.codeTtlSeconds,
      );
    return true;
  })();
  if (!admitted) throw tooManyAttempts();
  // Filled only when the context carries such a map. This and the text come after the commit, so a
  // code that reaches the user is already stored.
  ctx.lastCodes?.set(user.phno, code);
  ctx.sendText(user.phno, message(code));
}

/**
 * `attemptsLeft` exists only on a wrong answer that leaves the challenge open, so it is at least
 * 1.
 */
type Outcome =
  { kind: 'right' | 'exhausted' | 'expired' | 'locked' } | { kind: 'wrong'; attemptsLeft: number };

/**
 * Checks an answer; the caller runs it in the transaction that read the challenge. A code is
 * good up to, not including, its expiry second. A wrong answer is counted on the challenge and
 * on the account's guard, each in one statement; the challenge's last allowed wrong answer, or
 * an expired challenge, closes it, so that a new one must be started.
 */
function answerChallenge(
  ctx: BackendContext,
  row: ChallengeRow,
  purpose: CodePurpose,
  answer: string,
): Outcome {
  const remove = ctx.db.prepare('DELETE FROM challenges WHERE id = ?');
  // Comes before the code is compared, so even the right code is refused while the account is
  // locked.
  if (isLocked(ctx, row.user_id, purpose)) return { kind: 'locked' };
  if (row.expires_at <= nowSeconds(ctx)) {
    remove.run(row.id);
    return { kind: 'expired' };
  }
  if (codeMatches(row, answer)) {
    // A code works once: the row goes in the same transaction that accepts it.
    remove.run(row.id);
    clearGuard(ctx, row.user_id, purpose);
    return { kind: 'right' };
  }
  // The account's guard counts first. If this answer locks the account, the challenge's own count
  // is not raised and its row stays, but the lock check above refuses further answers.
  if (countWrongAnswer(ctx, row.user_id, purpose)) return { kind: 'locked' };
  // RETURNING gives the count after the increment, so no second read is needed.
  const { wrong_answers: wrong } = ctx.db
    .prepare(
      'UPDATE challenges SET wrong_answers = wrong_answers + 1 WHERE id = ? RETURNING wrong_answers',
    )
    .get(row.id) as { wrong_answers: number };
  // With a limit of 3, the first wrong answer leaves 2 attempts and the second leaves 1; the third
  // removes the row and reports 'exhausted'.
  if (wrong >= ctx.config.codeMaxAttempts) {
    remove.run(row.id);
    return { kind: 'exhausted' };
  }
  return { kind: 'wrong', attemptsLeft: ctx.config.codeMaxAttempts - wrong };
}

/**
 * Stores the random salt beside the derived key, as 'scrypt:salt:key' in hex, because a later
 * check needs the same salt. The synchronous form is needed since both callers run it inside a
 * database transaction, which cannot wait for a promise.
 */
function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, 32);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

const MIN_PASSWORD = 8;

/**
 * Done in code and not in the body schema, so that a short password fails with the service's own
 * error code.
 */
function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw identityFailure(
      'InvalidPasswordException',
      `Password does not conform to policy: Password not long enough (at least ${MIN_PASSWORD} characters)`,
    );
  }
}

function userByName(ctx: BackendContext, username: string): UserRow {
  const user = findUserByPhone(ctx.db, username);
  if (!user) throw identityFailure('UserNotFoundException', 'User does not exist.');
  return user;
}

/**
 * Shared by sign-in and refresh. It carries no refresh token: the sign-in answer adds one itself,
 * and the refresh answer goes out without.
 */
async function tokenReply(
  ctx: BackendContext,
  user: UserRow,
  accessToken: string,
  expiresIn: number,
) {
  return {
    username: user.phno,
    identityId: user.identity_id,
    idToken: await signIdToken(ctx, user),
    accessToken,
    expiresIn,
  };
}

const usernameBody = {
  type: 'object',
  required: ['username'],
  additionalProperties: false,
  properties: { username: phone },
};

/**
 * A check of one per-address limit, shared by the routes that take it: within a guard window a
 * client address starts `max` challenges (or gives `max` answers), whichever phones they are for.
 */
function addressLimit(app: FastifyInstance, ctx: BackendContext, max: number) {
  // The plugin expects milliseconds while the setting is in seconds. Each call of `addressLimit`
  // creates a separate counter, and routes that share the returned hook draw on the same
  // allowance.
  const check = app.createRateLimit({ max, timeWindow: ctx.config.guardWindowSeconds * 1000 });
  return async (request: FastifyRequest) => {
    const limit = await check(request);
    // `isAllowed` is true only for clients on the plugin's allow list; for others it is false even
    // within the limit, so `isExceeded` must decide.
    if (!limit.isAllowed && limit.isExceeded) throw tooManyAttempts();
  };
}

export function identityRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const prefix = '/noAuth/identity';
  // Sign-in, sign-up and forgotten password share this one allowance.
  const challengeLimit = addressLimit(app, ctx, ctx.config.challengesPerAddress);
  // Sign-in answers and reset confirmations share this one. Both hooks run at `onRequest`, before
  // the body is parsed, so malformed requests count as well.
  const answerLimit = addressLimit(app, ctx, ctx.config.answersPerAddress);

  app.post<{ Body: { username: string } }>(
    `${prefix}/signIn`,
    { schema: { body: usernameBody }, onRequest: challengeLimit },
    async (request) => {
      const user = userByName(ctx, request.body.username);
      // The client gets the token and the table gets its hash, so the answer route must hash what
      // it receives to find the row.
      const session = randomToken();
      openChallenge(ctx, user, 'signIn', sha256(session), (code) => `Your Qel code is ${code}`);
      return { username: user.phno, session, challengeName: 'CUSTOM_CHALLENGE' };
    },
  );

  app.post<{ Body: { username: string; session: string; answer: string } }>(
    `${prefix}/answer`,
    {
      onRequest: answerLimit,
      schema: {
        body: {
          type: 'object',
          required: ['username', 'session', 'answer'],
          additionalProperties: false,
          properties: {
            username: phone,
            session: { type: 'string', minLength: 1, maxLength: 200 },
            answer: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const { username, session, answer } = request.body;
      // Does not throw for an unknown number; that case ends below in the same error as a wrong
      // session.
      const user = findUserByPhone(ctx.db, username);
      const outcome = ctx.db.transaction((): Outcome | null => {
        // Checked before the session is looked up, so a locked account hears of the lock whatever
        // session it sends.
        if (user && isLocked(ctx, user.id, 'signIn')) return { kind: 'locked' };
        // The purpose is part of the lookup, so a reset challenge cannot be used to sign in.
        const row = ctx.db
          .prepare(
            `SELECT id, user_id, code_hash, expires_at, wrong_answers FROM challenges
              WHERE id = ? AND purpose = 'signIn'`,
          )
          .get(sha256(session)) as ChallengeRow | undefined;
        // A session opened for another user is treated as unknown, and nothing is counted against
        // either account.
        if (!user || !row || row.user_id !== user.id) return null;
        return answerChallenge(ctx, row, 'signIn', answer);
      })();
      if (!outcome || !user) {
        throw identityFailure('NotAuthorizedException', 'Invalid session for the user.');
      }
      if (outcome.kind === 'locked') throw tooManyAttempts();
      if (outcome.kind === 'expired') {
        throw identityFailure(
          'NotAuthorizedException',
          'Invalid session for the user, session is expired.',
        );
      }
      if (outcome.kind === 'exhausted') {
        throw identityFailure('NotAuthorizedException', 'Incorrect username or password.');
      }
      if (outcome.kind === 'wrong') {
        // A wrong code is a normal reply here, not an error: the same session comes back so that
        // the client can try again with it.
        return {
          username,
          session,
          challengeParam: { errorCode: 'CODE_MISMATCH', attemptsLeft: outcome.attemptsLeft },
        };
      }
      // Every outcome but 'right' has left the handler by now. A new kind of outcome must be
      // handled above, or it would be given a session.
      const tokens = createSession(ctx, user.id);
      return {
        ...(await tokenReply(ctx, user, tokens.accessToken, tokens.expiresIn)),
        refreshToken: tokens.refreshToken,
      };
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    `${prefix}/refresh`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          additionalProperties: false,
          properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const renewed = refreshSession(ctx, request.body.refreshToken);
      // The user is looked up again because the account may have gone since the session began;
      // that gives the same 401 as an unusable token.
      const user = renewed && findUser(ctx.db, renewed.userId);
      if (!renewed || !user) {
        throw identityFailure(
          'NotAuthorizedException',
          'Refresh Token has expired or was revoked.',
          401,
        );
      }
      return tokenReply(ctx, user, renewed.accessToken, renewed.expiresIn);
    },
  );

  app.post(`${prefix}/signOut`, async (request) => {
    // Authenticates here to learn which session the token belongs to, since that session id is
    // what gets revoked.
    const caller = authenticate(ctx, request.headers.authorization);
    if (!caller) {
      throw identityFailure('NotAuthorizedException', 'Access Token has been revoked', 401);
    }
    revokeSession(ctx, caller.sessionId);
    return done('Signed out');
  });

  // Companion accounts: the individual's phone number as user name, with a password.
  app.post<{ Body: { username: string; password: string; attributes?: Record<string, string> } }>(
    `${prefix}/signUp`,
    {
      onRequest: challengeLimit,
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          additionalProperties: false,
          properties: {
            username: phone,
            password: { type: 'string', maxLength: 256 },
            attributes: {
              type: 'object',
              maxProperties: 20,
              additionalProperties: { type: 'string', maxLength: 500 },
            },
          },
        },
      },
    },
    async (request) => {
      const { username, password } = request.body;
      // Runs before the transaction, so a password that is too short costs no lookup and no
      // hashing.
      checkPassword(password);
      const id = crypto.randomUUID();
      ctx.db.transaction(() => {
        // The check and the insert share a transaction, so no other write on this connection can
        // come between them.
        if (findUserByPhone(ctx.db, username)) {
          throw identityFailure(
            'UsernameExistsException',
            'An account with the given phone_number already exists.',
          );
        }
        ctx.db
          .prepare(
            `INSERT INTO users (id, phno, identity_id, user_profile, org_id, password_hash, record, created_at)
             VALUES (?, ?, ?, 'I', NULL, ?, ?, ?)`,
          )
          .run(
            id,
            username,
            `local-${crypto.randomUUID()}`,
            hashPassword(password),
            JSON.stringify({ isActive: true, accountStatus: 1 }),
            isoNow(ctx),
          );
      })();
      // The account is usable at once; no confirmation code follows sign-up.
      return { userSub: id, userConfirmed: true };
    },
  );

  app.post<{ Body: { username: string } }>(
    `${prefix}/forgotPassword`,
    { schema: { body: usernameBody }, onRequest: challengeLimit },
    async (request) => {
      const user = userByName(ctx, request.body.username);
      // The random id is not returned to the client, unlike the sign-in session: the confirm step
      // finds the challenge by user and purpose.
      openChallenge(
        ctx,
        user,
        'password',
        crypto.randomUUID(),
        (code) => `Your Qel password reset code is ${code}`,
      );
      return { codeDeliveryDetails: { deliveryMedium: 'SMS', attributeName: 'phone_number' } };
    },
  );

  app.post<{ Body: { username: string; code: string; password: string } }>(
    `${prefix}/confirmForgotPassword`,
    {
      onRequest: answerLimit,
      schema: {
        body: {
          type: 'object',
          required: ['username', 'code', 'password'],
          additionalProperties: false,
          properties: {
            username: phone,
            code: { type: 'string', maxLength: 20 },
            password: { type: 'string', maxLength: 256 },
          },
        },
      },
    },
    async (request) => {
      const { username, code, password } = request.body;
      const user = userByName(ctx, username);
      // Comes before the code is looked at, so a password that is too short does not use up one of
      // the attempts.
      checkPassword(password);
      const outcome = ctx.db.transaction((): Outcome => {
        const row = ctx.db
          .prepare(
            `SELECT id, user_id, code_hash, expires_at, wrong_answers FROM challenges
              WHERE user_id = ? AND purpose = 'password'`,
          )
          .get(user.id) as ChallengeRow | undefined;
        // Placed before the missing-row check, so a locked account gets the lock error even when
        // no challenge is open.
        if (isLocked(ctx, user.id, 'password')) return { kind: 'locked' };
        // No open challenge is reported like an expired one, since the remedy is the same: request
        // a new code.
        if (!row) return { kind: 'expired' };
        const answer = answerChallenge(ctx, row, 'password', code);
        // The new hash is written in the transaction that spends the code. If the update fails,
        // the challenge comes back and the code can be used again.
        if (answer.kind === 'right') {
          ctx.db
            .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
            .run(hashPassword(password), user.id);
        }
        return answer;
      })();
      if (outcome.kind === 'locked') throw tooManyAttempts();
      if (outcome.kind === 'expired') {
        throw identityFailure(
          'ExpiredCodeException',
          'Invalid code provided, please request a code again.',
        );
      }
      if (outcome.kind === 'exhausted') {
        throw identityFailure(
          'LimitExceededException',
          'Attempt limit exceeded, please request a code again.',
        );
      }
      // Unlike the sign-in answer, a wrong code is an error here and does not tell how many
      // attempts are left.
      if (outcome.kind === 'wrong') {
        throw identityFailure(
          'CodeMismatchException',
          'Invalid verification code provided, please try again.',
        );
      }
      return done('Password changed');
    },
  );
}
