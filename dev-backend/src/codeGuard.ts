import { type BackendContext, nowSeconds } from './context';
import { identityFailure } from './errors';

/**
 * The per-account guard of one-time codes. A challenge allows a few wrong answers, but a guesser
 * could simply start another; so wrong answers and unanswered challenges are also counted per
 * account and kind of code over a window, across challenges. Too many wrong answers lock the
 * account's codes for a window; too many challenges (each one a text message) are refused until
 * the window ends. A sign-in, or a reset, that succeeds clears the count.
 *
 * Callers run these inside one transaction with the challenge they check, so two guesses sent at
 * once are both counted.
 */

export type CodePurpose = 'signIn' | 'password';

type GuardRow = {
  window_start: number;
  wrong_answers: number;
  challenges: number;
  locked_until: number;
};

export const tooManyAttempts = () =>
  identityFailure(
    'LimitExceededException',
    'Attempt limit exceeded, please try after some time.',
    429,
  );

/** The account's guard, begun afresh once its window (and any lock) is over. */
function currentGuard(ctx: BackendContext, userId: string, purpose: CodePurpose): GuardRow {
  const now = nowSeconds(ctx);
  const row = ctx.db
    .prepare(
      `SELECT window_start, wrong_answers, challenges, locked_until FROM code_guards
        WHERE user_id = ? AND purpose = ?`,
    )
    .get(userId, purpose) as GuardRow | undefined;
  const over =
    row && row.locked_until <= now && now >= row.window_start + ctx.config.guardWindowSeconds;
  if (row && !over) return row;
  ctx.db
    .prepare(
      `INSERT INTO code_guards (user_id, purpose, window_start) VALUES (?, ?, ?)
       ON CONFLICT(user_id, purpose) DO UPDATE SET window_start = excluded.window_start,
         wrong_answers = 0, challenges = 0, locked_until = 0`,
    )
    .run(userId, purpose, now);
  return { window_start: now, wrong_answers: 0, challenges: 0, locked_until: 0 };
}

export function isLocked(ctx: BackendContext, userId: string, purpose: CodePurpose): boolean {
  return currentGuard(ctx, userId, purpose).locked_until > nowSeconds(ctx);
}

/** Counts a new challenge; false when the account may not have one now. */
export function admitChallenge(ctx: BackendContext, userId: string, purpose: CodePurpose): boolean {
  const guard = currentGuard(ctx, userId, purpose);
  if (guard.locked_until > nowSeconds(ctx)) return false;
  if (guard.challenges >= ctx.config.challengesPerPhone) return false;
  ctx.db
    .prepare('UPDATE code_guards SET challenges = challenges + 1 WHERE user_id = ? AND purpose = ?')
    .run(userId, purpose);
  return true;
}

/**
 * Counts a wrong answer; true when it used up the window's allowance, which locks the account's
 * codes of this kind and closes its open challenges.
 */
export function countWrongAnswer(
  ctx: BackendContext,
  userId: string,
  purpose: CodePurpose,
): boolean {
  currentGuard(ctx, userId, purpose);
  const { wrong_answers: wrong } = ctx.db
    .prepare(
      `UPDATE code_guards SET wrong_answers = wrong_answers + 1
        WHERE user_id = ? AND purpose = ? RETURNING wrong_answers`,
    )
    .get(userId, purpose) as { wrong_answers: number };
  if (wrong < ctx.config.wrongCodesPerPhone) return false;
  ctx.db
    .prepare('UPDATE code_guards SET locked_until = ? WHERE user_id = ? AND purpose = ?')
    .run(nowSeconds(ctx) + ctx.config.guardWindowSeconds, userId, purpose);
  ctx.db.prepare('DELETE FROM challenges WHERE user_id = ? AND purpose = ?').run(userId, purpose);
  return true;
}

export function clearGuard(ctx: BackendContext, userId: string, purpose: CodePurpose): void {
  ctx.db.prepare('DELETE FROM code_guards WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}
