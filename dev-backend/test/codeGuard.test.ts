/*
 * Exercises the limits on one-time codes for sign-in and password reset: wrong answers per
 * challenge and per phone, challenges per phone, both per client address, and expiry. Each test
 * builds its own seeded server, often with small limits so that a few requests reach them.
 * Requests are injected, the right code is read from the texts the server recorded, and time
 * passes by moving `server.clock.now`. A challenge has to be started first, since its session and
 * code are what `answer` needs.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { readConfig } from '../src/config';
import { lastTextedCode, PHONES, seededServer } from './helpers';

type Server = ReturnType<typeof seededServer>;

const post = (server: Server, route: string, payload: object) =>
  server.app.inject({ method: 'POST', url: `/v6/noAuth/identity/${route}`, payload });

/**
 * Adding one guarantees a different code, and the modulo and padding keep it at six digits:
 * `004217` gives `004218`, and `999999` gives `000000`.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function startChallenge(server: Server, phone: string = PHONES.caregiver) {
  const reply = await post(server, 'signIn', { username: phone });
  // The text is read after the reply, once the request has sent it. A refused request sends none,
  // so `code` then belongs to no new challenge.
  return { reply, session: reply.json().session as string, code: lastTextedCode(server, phone) };
}

/**
 * `phone` must be the one the session was started for, hence the same default as in
 * `startChallenge`.
 */
const answer = (server: Server, session: string, code: string, phone: string = PHONES.caregiver) =>
  post(server, 'answer', { username: phone, session, answer: code });

/** Wrong answers to fresh challenges until `count` are counted, or one is refused. */
async function guessWrong(server: Server, count: number) {
  const replies = [];
  let challenge = await startChallenge(server);
  for (let guess = 0; guess < count; guess += 1) {
    // One challenge takes only `codeMaxAttempts` wrong codes, so a new one is opened after that
    // many. With 5, that happens before guesses 5, 10 and so on; guess 0 uses the challenge opened
    // above the loop.
    if (guess > 0 && guess % server.config.codeMaxAttempts === 0) {
      challenge = await startChallenge(server);
    }
    replies.push(await answer(server, challenge.session, wrongCode(challenge.code)));
  }
  return replies;
}

// What the default settings allow a guesser of one phone, whatever it does.
const defaults = readConfig({});
/**
 * Windows per day times wrong codes per window. A window of 900 seconds with 10 wrong codes, for
 * example, would give 96 × 10 = 960 guesses.
 */
const guessesPerDay = (86_400 / defaults.guardWindowSeconds) * defaults.wrongCodesPerPhone;
/**
 * Each guess hits one of a million codes, so a million guesses are needed on average; 960 a day
 * would take about 1042 days.
 */
const meanDaysToHit = Math.round(1_000_000 / guessesPerDay);

describe('one-time codes against guessing', () => {
  it(
    `allows ${defaults.wrongCodesPerPhone} wrong codes per phone per ${defaults.guardWindowSeconds / 60} min over all ` +
      `its challenges: at most ${guessesPerDay} guesses a day at a 6-digit code, a hit after about ` +
      `${meanDaysToHit} days on average (more than a day: ${meanDaysToHit > 1})`,
    async () => {
      // Fails when the default settings are loosened so far that the average drops to a day or
      // less.
      assert.ok(meanDaysToHit > 1);
      const server = seededServer();
      const replies = await guessWrong(server, defaults.wrongCodesPerPhone);
      // The last allowed wrong code locks the phone's codes at once.
      assert.equal(replies.at(-1)?.statusCode, 429);
      assert.equal(replies.at(-1)?.json().code, 'LimitExceededException');
      // The lock must come exactly at the limit, so none of the earlier answers may be a 429.
      assert.ok(replies.slice(0, -1).every((reply) => reply.statusCode !== 429));

      // Locked: no new challenge (and no text), whatever the code.
      const texts = server.texts.length;
      const refused = await startChallenge(server);
      assert.equal(refused.reply.statusCode, 429);
      assert.equal(refused.reply.json().code, 'LimitExceededException');
      assert.equal(server.texts.length, texts);

      // Once the lock has run out, the owner signs in again.
      server.clock.now += defaults.guardWindowSeconds * 1000;
      const fresh = await startChallenge(server);
      assert.equal((await answer(server, fresh.session, fresh.code)).statusCode, 200);
      await server.app.close();
    },
  );

  it('refuses even the right code while the phone is locked', async () => {
    // The challenge limit lies above the phone limit, so three wrong codes leave the first
    // challenge open and the fourth, given to the second challenge, trips the phone's lock.
    const server = seededServer({ wrongCodesPerPhone: 4, codeMaxAttempts: 5 });
    const { session, code } = await startChallenge(server);
    for (let guess = 0; guess < 3; guess += 1) await answer(server, session, wrongCode(code));
    // A second challenge opened meanwhile does not start the count afresh.
    const second = await startChallenge(server);
    assert.equal((await answer(server, second.session, wrongCode(second.code))).statusCode, 429);
    // The code is the right one for an open challenge, so only the phone's lock can explain this
    // refusal.
    assert.equal((await answer(server, second.session, second.code)).statusCode, 429);
    await server.app.close();
  });

  it('counts every one of several wrong codes sent at once', async () => {
    const server = seededServer({ codeMaxAttempts: 3 });
    const { session, code } = await startChallenge(server);
    // All six answers are started before any reply is awaited. If checking and counting could be
    // interleaved, more than three would be accepted as tries.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => answer(server, session, wrongCode(code))),
    );
    // Tries one and two return a `challengeParam` for another attempt; the third ends the
    // challenge, and the other three find it ended.
    const mismatches = replies.filter((reply) => reply.json().challengeParam);
    assert.equal(mismatches.length, 2, 'a three-try challenge takes two more after the first');
    const guard = server.db
      .prepare('SELECT wrong_answers FROM code_guards WHERE user_id = ?')
      .get(server.ids.caregiverId) as { wrong_answers: number };
    // Three, not six: answers to a challenge that has already ended do not add to the phone's
    // count.
    assert.equal(guard.wrong_answers, 3);
    await server.app.close();
  });

  it('caps the challenges, each a text message, that a phone gets without signing in', async () => {
    const server = seededServer({ challengesPerPhone: 3 });
    const statuses = [];
    for (let round = 0; round < 4; round += 1) {
      statuses.push((await startChallenge(server)).reply.statusCode);
    }
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    assert.equal(server.texts.length, 3);
    // The owner's next sign-in, once the window is over, clears the count.
    server.clock.now += server.config.guardWindowSeconds * 1000;
    const fresh = await startChallenge(server);
    assert.equal((await answer(server, fresh.session, fresh.code)).statusCode, 200);
    // With the `fresh` challenge these make four within one window, one more than the limit of 3.
    // They pass only because the successful sign-in cleared the count.
    for (let round = 0; round < 3; round += 1) {
      assert.equal((await startChallenge(server)).reply.statusCode, 200);
    }
    await server.app.close();
  });

  it('caps challenges and answers per client address, over all phones', async () => {
    const server = seededServer({ challengesPerAddress: 3, answersPerAddress: 2 });
    // Four different phones, so no phone comes near a limit of its own; what the injected requests
    // have in common is the client address.
    const phones = [PHONES.caregiver, PHONES.member, PHONES.responder, PHONES.companion];
    const started = [];
    // Sent one after another, so that it is the fourth request that exceeds the cap.
    for (const phone of phones) started.push(await post(server, 'signIn', { username: phone }));
    assert.deepEqual(
      started.map((reply) => reply.statusCode),
      [200, 200, 200, 429],
    );
    assert.equal(started[3].json().code, 'LimitExceededException');
    assert.equal(server.texts.length, 3);
    const forgot = await post(server, 'forgotPassword', { username: PHONES.companion });
    assert.equal(forgot.statusCode, 429, 'password-reset codes share the cap');

    const answers = [];
    for (let round = 0; round < 3; round += 1) {
      // The session of `started[0]` belongs to the caregiver's phone, which is also the default in
      // `answer`. The third answer exceeds `answersPerAddress`.
      answers.push(await answer(server, started[0].json().session, '000000'));
    }
    assert.deepEqual(
      answers.map((reply) => reply.statusCode),
      [200, 200, 429],
    );
    await server.app.close();
  });
});

describe('the expiry second', () => {
  // A code is good up to, not including, the second at which it expires.
  const cases: [string, number, boolean][] = [
    ['one second before expiry', 179, true],
    ['at the expiry second', 180, false],
  ];
  for (const [when, seconds, accepted] of cases) {
    it(`${accepted ? 'takes' : 'refuses'} a sign-in code ${when}`, async () => {
      const server = seededServer({ codeTtlSeconds: 180 });
      const { session, code } = await startChallenge(server);
      server.clock.now += seconds * 1000;
      const reply = await answer(server, session, code);
      assert.equal(reply.statusCode, accepted ? 200 : 400);
      // The token is checked besides the status, so a refusal must not carry one and an acceptance
      // must.
      assert.equal(Boolean(reply.json().accessToken), accepted);
      await server.app.close();
    });

    it(`${accepted ? 'takes' : 'refuses'} a password-reset code ${when}`, async () => {
      const server = seededServer({ codeTtlSeconds: 180 });
      await post(server, 'forgotPassword', { username: PHONES.companion });
      const code = lastTextedCode(server, PHONES.companion);
      server.clock.now += seconds * 1000;
      const reply = await post(server, 'confirmForgotPassword', {
        username: PHONES.companion,
        code,
        password: 'a new password',
      });
      assert.equal(reply.statusCode, accepted ? 200 : 400);
      if (!accepted) assert.equal(reply.json().code, 'ExpiredCodeException');
      await server.app.close();
    });
  }
});

describe('password reset', () => {
  // Reads the row anew at each call, so it shows the state after the latest request; null means
  // that no password is stored.
  const storedHash = (server: Server) =>
    (
      server.db
        .prepare('SELECT password_hash FROM users WHERE id = ?')
        .get(server.ids.companionId) as { password_hash: string | null }
    ).password_hash;

  /** Whether a stored "scrypt:<salt>:<hash>" is the hash of `password`. */
  function hashOf(stored: string | null, password: string): boolean {
    // A null becomes an empty string, whose `kind` is not `scrypt`, so the result is false.
    // Otherwise the hash is derived again from the stored salt, with a length of 32 bytes, and
    // compared as hex.
    const [kind, salt, hash] = (stored ?? '').split(':');
    if (kind !== 'scrypt') return false;
    const derived = crypto.scryptSync(password, Buffer.from(salt, 'hex'), 32).toString('hex');
    return derived === hash;
  }

  it('keeps the old password on a wrong code and sets exactly the new one on the right code', async () => {
    const server = seededServer();
    // Plants a recognisable value, so that the check after the wrong code can compare it exactly.
    // It matches no password in `hashOf`, since a derived hash has 64 hex digits.
    server.db
      .prepare("UPDATE users SET password_hash = 'scrypt:00:00' WHERE id = ?")
      .run(server.ids.companionId);
    await post(server, 'forgotPassword', { username: PHONES.companion });
    const code = lastTextedCode(server, PHONES.companion);
    const confirm = (given: string, password: string) =>
      post(server, 'confirmForgotPassword', { username: PHONES.companion, code: given, password });

    const wrong = await confirm(wrongCode(code), 'the intruder 1');
    assert.equal(wrong.json().code, 'CodeMismatchException');
    assert.equal(storedHash(server), 'scrypt:00:00');

    // The same code still works after one wrong try, and the stored hash must come from this
    // request's password, not from the one sent with the wrong code.
    assert.equal((await confirm(code, 'the owner 12')).statusCode, 200);
    assert.ok(hashOf(storedHash(server), 'the owner 12'));
    assert.ok(!hashOf(storedHash(server), 'the intruder 1'));
    await server.app.close();
  });

  it('locks reset codes after the wrong codes of several requests', async () => {
    // Two wrong codes use up the first request, so the third has to come from a second one. It
    // reaches the phone's limit of 3 and is answered with 429.
    const server = seededServer({ wrongCodesPerPhone: 3, codeMaxAttempts: 2 });
    const confirm = (given: string) =>
      post(server, 'confirmForgotPassword', {
        username: PHONES.companion,
        code: given,
        password: 'the intruder 1',
      });
    await post(server, 'forgotPassword', { username: PHONES.companion });
    const first = lastTextedCode(server, PHONES.companion);
    await confirm(wrongCode(first));
    await confirm(wrongCode(first));
    await post(server, 'forgotPassword', { username: PHONES.companion });
    const second = lastTextedCode(server, PHONES.companion);
    const locked = await confirm(wrongCode(second));
    assert.equal(locked.statusCode, 429);
    assert.equal((await confirm(second)).statusCode, 429);
    // Still null: none of the four attempts stored a password, not even the one with the right
    // code.
    assert.equal(storedHash(server), null);
    const again = await post(server, 'forgotPassword', { username: PHONES.companion });
    assert.equal(again.json().code, 'LimitExceededException');
    // Sign-in codes of the same phone are counted apart.
    assert.equal((await startChallenge(server, PHONES.companion)).reply.statusCode, 200);
    await server.app.close();
  });
});
