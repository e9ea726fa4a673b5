/*
 * Covers the identity endpoints: sign-in by texted code, token refresh and sign-out, sign-up,
 * password reset, and the keys that sign ID tokens. Requests go through `post`, and codes are read
 * back from the texts the test server collects. Time moves only when a test changes
 * `server.clock.now`, so expiry is tested without waiting. A challenge must be started before its
 * code can be read, and its `session` has to accompany the answer.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { decodeJwt, jwtVerify } from 'jose';

import { loadSecrets } from '../src/secrets';
import { as, lastTextedCode, PHONES, seededServer, signIn, testServer } from './helpers';

/**
 * Sends without a bearer token, as a client does before it has one. Routes that need a token are
 * called through `as` instead.
 */
const post = (server: ReturnType<typeof seededServer>, route: string, payload: object) =>
  server.app.inject({ method: 'POST', url: `/v6/noAuth/identity/${route}`, payload });

/**
 * Returns the `session` that identifies this challenge. The code itself is not in the reply used
 * here; tests get it from the text message.
 */
async function startChallenge(server: ReturnType<typeof seededServer>, phone: string) {
  const reply = await post(server, 'signIn', { username: phone });
  assert.equal(reply.statusCode, 200);
  return reply.json().session as string;
}

/**
 * Gives a code that is sure to differ yet has the right form. 000041 becomes 42 and is padded to
 * 000042, and 999999 wraps round to 000000, so the answer fails for its value and never for its
 * length.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in by custom challenge', () => {
  it('refuses a wrong code with errorCode, then signs in with the right one', async () => {
    const server = seededServer();
    const session = await startChallenge(server, PHONES.caregiver);
    const code = lastTextedCode(server, PHONES.caregiver);
    assert.match(code, /^\d{6}$/);

    const wrong = await post(server, 'answer', {
      username: PHONES.caregiver,
      session,
      answer: wrongCode(code),
    });
    // A wrong code is not an HTTP error: the reply is 200 with an `errorCode` and no token. A
    // client must therefore look in the body and cannot judge by the status.
    assert.equal(wrong.statusCode, 200);
    assert.equal(wrong.json().challengeParam.errorCode, 'CODE_MISMATCH');
    assert.equal(wrong.json().accessToken, undefined);

    // Uses the same `session` and code again, so a wrong answer must leave the challenge open
    // while attempts remain.
    const right = await post(server, 'answer', {
      username: PHONES.caregiver,
      session,
      answer: code,
    });
    assert.equal(right.statusCode, 200);
    const tokens = right.json();
    // The ID token is signed with the key made in the data folder, its subject the user's id.
    const { idTokenKey } = loadSecrets(server.config.dataDir);
    // The token's times come from the test clock, which is fixed, so verification has to use that
    // clock too. Against the real time the token would be judged expired or not depending on the
    // day the test runs.
    const { payload } = await jwtVerify(tokens.idToken, idTokenKey, {
      currentDate: new Date(server.clock.now),
    });
    assert.equal(payload.sub, server.ids.caregiverId);
    const me = await as(
      server.app,
      tokens,
    )({
      method: 'GET',
      url: `/v6/general/get/users/${server.ids.caregiverId}`,
    });
    assert.equal(me.json().phno, PHONES.caregiver);
    await server.app.close();
  });

  it('closes a challenge after the last allowed wrong answer', async () => {
    const server = seededServer({ codeMaxAttempts: 3 });
    const session = await startChallenge(server, PHONES.caregiver);
    const code = lastTextedCode(server, PHONES.caregiver);
    const answers = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      answers.push(
        await post(server, 'answer', {
          username: PHONES.caregiver,
          session,
          answer: wrongCode(code),
        }),
      );
    }
    // Picks `attemptsLeft` where the reply has one and the error `code` otherwise. With three
    // attempts allowed, the first two wrong answers leave 2 and 1, and the third closes the
    // challenge and yields the exception instead of a 0.
    assert.deepEqual(
      answers.map((reply) => reply.json().challengeParam?.attemptsLeft ?? reply.json().code),
      [2, 1, 'NotAuthorizedException'],
    );
    // The right code no longer helps once the challenge is closed, so the limit cannot be got
    // round by a lucky later guess.
    const late = await post(server, 'answer', {
      username: PHONES.caregiver,
      session,
      answer: code,
    });
    assert.equal(late.statusCode, 400);
    assert.equal(late.json().code, 'NotAuthorizedException');
    await server.app.close();
  });

  it('refuses the right code once the challenge has expired, until a new one is started', async () => {
    const server = seededServer({ codeTtlSeconds: 180 });
    const session = await startChallenge(server, PHONES.caregiver);
    const code = lastTextedCode(server, PHONES.caregiver);
    // Moves the clock 181 seconds on, one more than the 180 the challenge lasts.
    server.clock.now += 181_000;
    const expired = await post(server, 'answer', {
      username: PHONES.caregiver,
      session,
      answer: code,
    });
    // Expiry shares its error code with a closed challenge; only the message tells the two apart,
    // which is why the next line checks the text as well.
    assert.equal(expired.json().code, 'NotAuthorizedException');
    assert.match(expired.json().message, /expired/);

    const fresh = await startChallenge(server, PHONES.caregiver);
    const answer = await post(server, 'answer', {
      username: PHONES.caregiver,
      session: fresh,
      answer: lastTextedCode(server, PHONES.caregiver),
    });
    assert.equal(answer.statusCode, 200);
    assert.ok(answer.json().accessToken);
    await server.app.close();
  });

  it('keeps only the newest challenge of a phone', async () => {
    const server = seededServer();
    const first = await startChallenge(server, PHONES.caregiver);
    const firstCode = lastTextedCode(server, PHONES.caregiver);
    // Starting a second challenge must invalidate the first, even though the first has neither
    // expired nor received a wrong answer.
    await startChallenge(server, PHONES.caregiver);
    const reply = await post(server, 'answer', {
      username: PHONES.caregiver,
      session: first,
      answer: firstCode,
    });
    assert.equal(reply.json().code, 'NotAuthorizedException');
    await server.app.close();
  });

  it('answers the service error codes for unknown and malformed sign-ins', async () => {
    const server = seededServer();
    // The first number is well formed but has no account. The others fail on form: a number
    // without its plus sign and country code, a field that is not expected, and a body with no
    // username.
    const cases: [object, string][] = [
      [{ username: '+12125550199' }, 'UserNotFoundException'],
      [{ username: '2125550101' }, 'InvalidParameterException'],
      [{ username: PHONES.caregiver, extra: 1 }, 'InvalidParameterException'],
      [{}, 'InvalidParameterException'],
    ];
    for (const [payload, code] of cases) {
      const reply = await post(server, 'signIn', payload);
      assert.equal(reply.statusCode, 400, JSON.stringify(payload));
      assert.equal(reply.json().code, code);
      assert.equal(reply.json().statusCode, 400);
    }
    const session = await startChallenge(server, PHONES.caregiver);
    // Session and code belong together and are both right, but the username is another seeded
    // phone. The challenge is bound to the phone it was started for, so this is refused.
    const otherPhone = await post(server, 'answer', {
      username: PHONES.member,
      session,
      answer: lastTextedCode(server, PHONES.caregiver),
    });
    assert.equal(otherPhone.json().code, 'NotAuthorizedException');
    await server.app.close();
  });

  it('texts the code and never writes it, a token or a phone number to the request log', async () => {
    const server = seededServer();
    const tokens = await signIn(server, PHONES.caregiver);
    const code = lastTextedCode(server, PHONES.caregiver);
    assert.deepEqual(
      server.texts.map((entry) => entry.phone),
      [PHONES.caregiver],
    );
    const log = server.logLines.join('\n');
    // The last entry is only the tail of the caregiver's number. It catches a log line that holds
    // the number without its prefix, which the search for the full number would miss.
    for (const secret of [
      code,
      tokens.accessToken,
      tokens.refreshToken,
      PHONES.caregiver,
      '5550101',
    ]) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
    await server.app.close();
  });
});

describe('sessions', () => {
  it('refreshes an access token, and refuses the old one afterwards', async () => {
    const server = seededServer();
    const tokens = await signIn(server, PHONES.caregiver);
    const refreshed = await post(server, 'refresh', { refreshToken: tokens.refreshToken });
    assert.equal(refreshed.statusCode, 200);
    assert.equal(decodeJwt(refreshed.json().idToken).sub, server.ids.caregiverId);
    const url = `/v6/general/get/users/${server.ids.caregiverId}`;
    // Refreshing replaces the access token: the old one stops working at once, although the clock
    // has not moved and it has not expired.
    assert.equal((await as(server.app, tokens)({ method: 'GET', url })).statusCode, 401);
    const renewed = { ...tokens, accessToken: refreshed.json().accessToken };
    assert.equal((await as(server.app, renewed)({ method: 'GET', url })).statusCode, 200);
    await server.app.close();
  });

  it('lets an access token expire, while the refresh token still renews it', async () => {
    const server = seededServer({ accessTokenTtlSeconds: 60 });
    const tokens = await signIn(server, PHONES.caregiver);
    // One second past the 60 that the access token lasts here. The refresh token has to outlive
    // it, or a user would need a new code each time.
    server.clock.now += 61_000;
    const url = `/v6/general/get/users/${server.ids.caregiverId}`;
    const expired = await as(server.app, tokens)({ method: 'GET', url });
    assert.equal(expired.statusCode, 401);
    assert.match(expired.json().message, /expired/);
    const refreshed = await post(server, 'refresh', { refreshToken: tokens.refreshToken });
    assert.equal(refreshed.statusCode, 200);
    await server.app.close();
  });

  it('revokes the session at sign-out, refresh token included', async () => {
    const server = seededServer();
    const tokens = await signIn(server, PHONES.caregiver);
    // Sign-out needs the bearer token to know which session to end, even though its path contains
    // `noAuth`.
    const out = await as(
      server.app,
      tokens,
    )({ method: 'POST', url: '/v6/noAuth/identity/signOut' });
    assert.equal(out.statusCode, 200);
    const url = `/v6/general/get/users/${server.ids.caregiverId}`;
    assert.equal((await as(server.app, tokens)({ method: 'GET', url })).statusCode, 401);
    const refreshed = await post(server, 'refresh', { refreshToken: tokens.refreshToken });
    assert.equal(refreshed.json().code, 'NotAuthorizedException');
    const again = await as(
      server.app,
      tokens,
    )({ method: 'POST', url: '/v6/noAuth/identity/signOut' });
    // The second sign-out fails because the first one already made the token invalid.
    assert.equal(again.statusCode, 401);
    await server.app.close();
  });
});

describe('test-only code route', () => {
  it("returns a phone's last code while test routes are on", async () => {
    const server = seededServer();
    // Two challenges are started so that two codes exist for the phone, and the route has to
    // return the later one.
    await startChallenge(server, PHONES.member);
    await startChallenge(server, PHONES.member);
    const reply = await server.app.inject({
      method: 'GET',
      url: `/v6/noAuth/test/lastCode?username=${encodeURIComponent(PHONES.member)}`,
    });
    assert.deepEqual(reply.json(), { code: lastTextedCode(server, PHONES.member) });
    await server.app.close();
  });

  it('does not exist when test routes are off', async () => {
    const server = seededServer({ testRoutes: false });
    await startChallenge(server, PHONES.member);
    const reply = await server.app.inject({
      method: 'GET',
      url: `/v6/noAuth/test/lastCode?username=${encodeURIComponent(PHONES.member)}`,
    });
    assert.equal(reply.statusCode, 404);
    // The message shows that the route was never registered. A 404 alone could also come from a
    // handler that ran and found nothing.
    assert.match(reply.json().message, /No route/);
    await server.app.close();
  });
});

describe('sign-up and password reset', () => {
  it('signs a companion account up; the account then signs in by code', async () => {
    const server = seededServer();
    const phone = '+12125550150';
    // The order matters: the refused password must not reserve the phone, or the last row could
    // not create the account. That row expects no `code` in the reply, which is how success is
    // told from failure.
    const cases: [object, number, string | undefined][] = [
      [{ username: phone, password: 'short' }, 400, 'InvalidPasswordException'],
      [{ username: PHONES.companion, password: 'long enough 1' }, 400, 'UsernameExistsException'],
      [{ username: phone, password: 'long enough 1' }, 200, undefined],
    ];
    for (const [payload, status, code] of cases) {
      const reply = await post(server, 'signUp', payload);
      assert.equal(reply.statusCode, status, reply.body);
      assert.equal(reply.json().code, code);
    }
    const tokens = await signIn(server, phone);
    // The token's subject is the id of the new user, so it can be used directly to fetch the
    // account.
    const sub = decodeJwt(tokens.idToken).sub as string;
    const me = await as(server.app, tokens)({ method: 'GET', url: `/v6/general/get/users/${sub}` });
    assert.equal(me.json().userProfile, 'I');
    await server.app.close();
  });

  it('resets a password with the texted code, counting wrong codes', async () => {
    const server = seededServer({ codeMaxAttempts: 2 });
    const ask = await post(server, 'forgotPassword', { username: PHONES.companion });
    assert.equal(ask.statusCode, 200);
    const code = lastTextedCode(server, PHONES.companion);
    const confirm = (answer: string) =>
      post(server, 'confirmForgotPassword', {
        username: PHONES.companion,
        code: answer,
        password: 'a new password',
      });
    // With two attempts allowed, one wrong code leaves one, and the right code is then still
    // accepted.
    assert.equal((await confirm(wrongCode(code))).json().code, 'CodeMismatchException');
    assert.equal((await confirm(code)).statusCode, 200);
    const stored = server.db
      .prepare('SELECT password_hash FROM users WHERE id = ?')
      .get(server.ids.companionId) as { password_hash: string };
    assert.match(stored.password_hash, /^scrypt:/);
    // The code works once. Sending it again after a successful reset is answered as expired.
    assert.equal((await confirm(code)).json().code, 'ExpiredCodeException');

    await post(server, 'forgotPassword', { username: PHONES.companion });
    const next = lastTextedCode(server, PHONES.companion);
    // Uses up the first of the two attempts in this new round; the count starts afresh with each
    // new code.
    await confirm(wrongCode(next));
    assert.equal((await confirm(wrongCode(next))).json().code, 'LimitExceededException');
    // Reaching the limit discards the code, so even the right one is now reported as expired.
    assert.equal((await confirm(next)).json().code, 'ExpiredCodeException');
    await server.app.close();
  });
});

describe('signing keys', () => {
  it('are made once in the data folder, readable by the owner only', async () => {
    const server = testServer();
    const file = path.join(server.config.dataDir, 'secrets.json');
    // No request has been sent yet, so building the server alone is what creates the file.
    assert.ok(fs.existsSync(file));
    // The mask keeps the permission bits of group and others and drops the owner's bits and the
    // file type. Mode 0o600 gives 0, while 0o644 would give 0o044 and fail.
    assert.equal(fs.statSync(file).mode & 0o077, 0);
    const again = loadSecrets(server.config.dataDir);
    const first = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Loading again must return the stored key and not make a new one, since ID tokens signed with
    // the earlier key would otherwise no longer verify.
    assert.equal(Buffer.from(again.idTokenKey).toString('base64'), first.idTokenKey);
    await server.app.close();
  });
});
