/*
 * Drives the local identity client through a scripted fetch, so no backend has to run. The helper
 * gives one session and one fake fetch to both an identity client and an API client, so a sign-in
 * made through the first shows up as the bearer token on the second's requests. Assertions look at
 * what the calls resolve or reject with and at the recorded requests, whose order matters because
 * several checks pick them by index.
 */
import { createLocalApiClient } from '../api/local';
import { createLocalIdentityClient, jwtClaims } from './local';
import { fakeBackend, fakeIdToken, type SentRequest, tokenReply } from './localFetchFake';
import { createLocalSession } from './localSession';

const BASE = 'http://127.0.0.1:4100/v6';

/**
 * The session is passed in explicitly because clients made without one share a session per backend
 * address, and a sign-in from one test would then reach the next. The handler's return type is
 * derived from fakeBackend's own parameter, so the two cannot drift apart.
 */
function backend(handler: (request: SentRequest) => ReturnType<Parameters<typeof fakeBackend>[0]>) {
  const fake = fakeBackend(handler);
  const session = createLocalSession(BASE, { fetch: fake.fetch });
  const identity = createLocalIdentityClient(BASE, { session, fetch: fake.fetch });
  const api = createLocalApiClient(BASE, { session, fetch: fake.fetch });
  return { ...fake, session, identity, api };
}

/**
 * A wrong code answers with status 200 and the same session string, so the challenge stays open
 * and can be answered again. Any other address gets an empty list, which is enough for the API
 * request made after sign-in.
 */
const challengeBackend = (request: SentRequest) => {
  if (request.url.endsWith('/signIn')) {
    return {
      body: { username: '+12125550101', session: 'challenge-1', challengeName: 'CUSTOM_CHALLENGE' },
    };
  }
  if (request.url.endsWith('/answer')) {
    const { answer } = request.body as { answer: string };
    return answer === '123456'
      ? { body: tokenReply('access-1') }
      : {
          body: {
            username: '+12125550101',
            session: 'challenge-1',
            challengeParam: { errorCode: 'CODE_MISMATCH' },
          },
        };
  }
  return { body: [] };
};

describe('local identity client', () => {
  it('answers a refused code with errorCode, and a right one with the ID token and a session', async () => {
    const { identity, api, sent } = backend(challengeBackend);
    const challenge = await identity.signIn('+12125550101');
    // The backend reply holds no phone; the client derives it from the username. Of the eleven
    // digits in +12125550101 the first seven are hidden and the last four stay.
    expect(challenge).toEqual({
      username: '+12125550101',
      phone: '+•••••••0101',
      session: 'challenge-1',
      challengeName: 'CUSTOM_CHALLENGE',
    });

    expect(await identity.sendCustomChallengeAnswer(challenge, '000000')).toEqual({
      challengeParam: { errorCode: 'CODE_MISMATCH' },
    });
    // A refused code must not start a session. This check sends no request, so the accepted answer
    // below is the third one recorded: sign-in is sent[0], the refused code sent[1], the right
    // code sent[2].
    await expect(identity.currentIdentityId()).rejects.toMatchObject({
      code: 'NotAuthorizedException',
    });

    const signedIn = await identity.sendCustomChallengeAnswer(challenge, '123456');
    expect(signedIn).toEqual({
      signInUserSession: {
        idToken: { jwtToken: tokenReply('access-1').idToken, payload: { sub: 'user-1' } },
      },
    });
    expect(sent[2].body).toEqual({
      username: '+12125550101',
      session: 'challenge-1',
      answer: '123456',
    });
    expect(await identity.currentIdentityId()).toBe('local-00000000-0000-0000-0000-000000000001');

    await api.get('list', '/general/get/users/user-1', {});
    expect(sent.at(-1)?.headers.authorization).toBe('Bearer access-1');
  });

  // The rows walk through the fallbacks for building an error: the code from the body, then a code
  // chosen by the status, then the generic one. The 502 body is plain text, so it offers neither a
  // code nor a message and both defaults apply.
  it.each([
    [
      'a refusal naming its code',
      {
        status: 400,
        body: { statusCode: 400, message: 'User does not exist.', code: 'UserNotFoundException' },
      },
      'UserNotFoundException',
      'User does not exist.',
    ],
    [
      'a 401 without a code',
      { status: 401, body: { statusCode: 401, message: 'Revoked' } },
      'NotAuthorizedException',
      'Revoked',
    ],
    [
      'a reply that is no JSON',
      { status: 502, body: 'Bad Gateway' },
      'UnknownError',
      'Request failed with status code 502',
    ],
    [
      'no answer at all',
      'network-failure' as const,
      'NetworkError',
      'Network error: the local backend did not answer',
    ],
  ])('rejects %s with code, name and message', async (_what, reply, code, message) => {
    const { identity } = backend(() => reply);
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // A sign-in that wrongly resolved would fail the instance check.
    const error = await identity.signIn('+12125550199').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code, name: code, message });
  });

  it('refuses to answer a challenge that never started', async () => {
    const { identity, sent } = backend(challengeBackend);
    await expect(
      identity.sendCustomChallengeAnswer({ username: '+12125550101' }, '123456'),
    ).rejects.toMatchObject({
      code: 'NotAuthorizedException',
    });
    // The missing session string is noticed before anything is sent.
    expect(sent).toHaveLength(0);
  });

  it('signs out on the device even when the backend refuses the revocation', async () => {
    const { identity, api, session, sent } = backend((request) =>
      request.url.endsWith('/signOut')
        ? { status: 401, body: { message: 'Revoked', code: 'NotAuthorizedException' } }
        : { body: {} },
    );
    // Starting the session directly skips the sign-in requests, so the revocation is the first
    // request recorded.
    session.start(tokenReply('access-9'));
    await expect(identity.signOut()).resolves.toBeUndefined();
    expect(sent[0]).toMatchObject({
      url: `${BASE}/noAuth/identity/signOut`,
      headers: { authorization: 'Bearer access-9' },
    });
    await api.get('get', '/noAuth/getLatestAppVersion', {});
    expect(sent[1].headers.authorization).toBeUndefined();
    // A second sign-out finds no tokens held and returns without a request, so the count stays at
    // two.
    await identity.signOut();
    expect(sent).toHaveLength(2);
  });

  it.each([
    [
      'signUp',
      (c: ReturnType<typeof createLocalIdentityClient>) =>
        c.signUp({ username: '+12125550150', password: 'pass word 1' }),
      { username: '+12125550150', password: 'pass word 1' },
    ],
    [
      'forgotPassword',
      (c: ReturnType<typeof createLocalIdentityClient>) => c.forgotPassword('+12125550104'),
      { username: '+12125550104' },
    ],
    [
      'confirmForgotPassword',
      (c: ReturnType<typeof createLocalIdentityClient>) =>
        c.forgotPasswordSubmit('+12125550104', '123456', 'new secret 1'),
      { username: '+12125550104', code: '123456', password: 'new secret 1' },
    ],
  ])('sends %s with its fields', async (route, run, body) => {
    // One reply serves the three routes: signUp takes userSub from it, and the password calls
    // ignore the body.
    const { identity, sent } = backend(() => ({ body: { userSub: 'user-2' } }));
    await run(identity);
    expect(sent).toEqual([
      expect.objectContaining({ url: `${BASE}/noAuth/identity/${route}`, method: 'POST', body }),
    ]);
  });

  it('reads the claims of an ID token, non-ASCII text included', () => {
    expect(jwtClaims(fakeIdToken({ sub: 'u-1', name: 'José Núñez' }))).toEqual({
      sub: 'u-1',
      name: 'José Núñez',
    });
    // Text without a dot has no payload part, so parsing fails and the result is an empty object,
    // not an exception.
    expect(jwtClaims('not a token')).toEqual({});
  });
});
