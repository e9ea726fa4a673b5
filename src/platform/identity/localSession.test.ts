/*
 * Checks the life of a local session: renewal before expiry and after a 401, its end when the
 * refresh is refused, and its return in a later run. Most cases send requests through an API
 * client that shares the session, so renewal is seen from the recorded requests and not only from
 * the session's state. Time is an injected clock where expiry matters, and storage is an in-memory
 * keeper. The race cases hold a promise open, change the session meanwhile, and then let the late
 * answer arrive.
 */
import { createLocalApiClient } from '../api/local';
import { fakeBackend, type SentRequest, tokenReply } from './localFetchFake';
import { createLocalIdentityClient } from './local';
import { createLocalSession, localSessionFor, type SessionKeeper } from './localSession';

const BASE = 'http://127.0.0.1:4100/v6';

/** A backend whose live access token is `live`; a refresh makes the next one. */
function renewingBackend(options: { refusesRefresh?: boolean } = {}) {
  // Only a request bearing exactly this token is accepted. The first renewal raises the counter to
  // 1 and makes access-2 the live token.
  let live = 'access-1';
  let renewals = 0;
  const fake = fakeBackend((request: SentRequest) => {
    if (request.url.endsWith('/noAuth/identity/refresh')) {
      if (options.refusesRefresh)
        return { status: 401, body: { code: 'NotAuthorizedException', message: 'Revoked' } };
      renewals += 1;
      live = `access-${renewals + 1}`;
      // JSON.stringify drops the undefined field, so the reply has no refresh token and the
      // session has to keep the one it holds.
      return { body: { ...tokenReply(live), refreshToken: undefined } };
    }
    return request.headers.authorization === `Bearer ${live}`
      ? { body: { ok: true } }
      : { status: 401, body: { statusCode: 401, message: 'The session has expired' } };
  });
  // The count is returned as a function because a plain number would stay at its first value.
  // Expiring sets a live token that no session holds, so requests get a 401 until a refresh
  // replaces it.
  return { ...fake, renewals: () => renewals, expire: () => (live = 'revoked') };
}

describe('local session', () => {
  it('renews an access token that is about to run out before sending the request', async () => {
    const clock = { now: 0 };
    const fake = renewingBackend();
    const session = createLocalSession(BASE, { fetch: fake.fetch, now: () => clock.now });
    // The token runs out at 120,000 ms. At time 0 that is more than the 60,000 ms margin away, so
    // the first request goes out as it is; at 61,000 only 59,000 ms remain, so the next ones renew
    // first.
    session.start(tokenReply('access-1', { expiresIn: 120 }));
    const api = createLocalApiClient(BASE, { session, fetch: fake.fetch });

    await api.get('get', '/a', {});
    expect(fake.renewals()).toBe(0);
    clock.now = 61_000;
    // Both requests find the token stale at the same moment and must share one renewal, or the
    // count below would be two.
    await Promise.all([api.get('get', '/b', {}), api.get('get', '/c', {})]);
    expect(fake.renewals()).toBe(1);
    expect(fake.sent.filter((request) => request.url.endsWith('/refresh'))[0].body).toEqual({
      refreshToken: 'refresh-1',
    });
    expect(session.current()).toMatchObject({ accessToken: 'access-2', refreshToken: 'refresh-1' });
  });

  it('renews once after the backend refuses the token, then sends the request again', async () => {
    const fake = renewingBackend();
    const session = createLocalSession(BASE, { fetch: fake.fetch });
    session.start(tokenReply('access-1'));
    // By the session's own clock the token is still good for an hour, so only the 401 can trigger
    // the renewal.
    fake.expire();
    const api = createLocalApiClient(BASE, { session, fetch: fake.fetch });
    await expect(api.get('get', '/a', {})).resolves.toEqual({ ok: true });
    expect(fake.sent.map((request) => request.url.replace(BASE, ''))).toEqual([
      '/a',
      '/noAuth/identity/refresh',
      '/a',
    ]);
  });

  it('ends the session when the refresh token is refused, and reports the 401', async () => {
    const fake = renewingBackend({ refusesRefresh: true });
    const session = createLocalSession(BASE, { fetch: fake.fetch });
    session.start(tokenReply('access-1'));
    fake.expire();
    const api = createLocalApiClient(BASE, { session, fetch: fake.fetch });
    await expect(api.get('get', '/a', {})).rejects.toMatchObject({ response: { status: 401 } });
    expect(session.current()).toBeNull();
    // The two requests are the refused one and the refresh; without a new token the first is not
    // sent again.
    expect(fake.sent).toHaveLength(2);
  });

  it('keeps the user signed in when the renewal cannot reach the backend', async () => {
    const clock = { now: 0 };
    const fake = fakeBackend((request) =>
      request.url.endsWith('/refresh') ? 'network-failure' : { body: { ok: true } },
    );
    const session = createLocalSession(BASE, { fetch: fake.fetch, now: () => clock.now });
    session.start(tokenReply('access-1', { expiresIn: 120 }));
    clock.now = 61_000;
    // The remaining 59,000 ms are inside the margin, so this call tries to renew, fails to connect
    // and falls back to the token it holds. Calling renew() directly gives the same result.
    await expect(session.accessToken()).resolves.toBe('access-1');
    await expect(session.renew()).resolves.toBe('access-1');
    expect(session.current()).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  });

  it('a refused renewal of an old session still in flight never wipes a newer sign-in', async () => {
    // Replaced with the real resolver as soon as the refresh is fetched. That happens inside the
    // call to renew(), before its first await, so the resolver is ready when the test answers.
    let answerRefresh: (reply: Response) => void = () => undefined;
    const fetch = (url: string) =>
      url.endsWith('/refresh')
        ? new Promise<Response>((resolve) => {
            answerRefresh = resolve;
          })
        : Promise.resolve({ ok: true, status: 200, text: async () => '{}' } as Response);
    const session = createLocalSession(BASE, { fetch });
    session.start(tokenReply('access-old'));
    const renewal = session.renew();
    // The new sign-in replaces the tokens while the refresh is open. The renewal compares the
    // current tokens with those it began with, finds them changed, and returns the newer access
    // token without acting on the 401.
    session.start(tokenReply('access-new'));
    answerRefresh({ ok: false, status: 401, text: async () => '{}' } as Response);
    await expect(renewal).resolves.toBe('access-new');
    expect(session.current()).toMatchObject({ accessToken: 'access-new' });
  });

  it('is one per backend address, so separately made clients share the sign-in', () => {
    // Trailing slashes are trimmed before the lookup, so both spellings find the same session.
    expect(localSessionFor('/backend/v6/')).toBe(localSessionFor('/backend/v6'));
    expect(localSessionFor('/backend/v6')).not.toBe(localSessionFor(BASE));
  });

  describe('kept between runs of the app', () => {
    // Two sessions given the same keeper stand for two runs of the app, and the box shows what is
    // stored between them.
    const keptIn = (initial: string | null = null) => {
      const box = { text: initial };
      const keeper: SessionKeeper = {
        load: async () => box.text,
        save: async (text) => {
          box.text = text;
        },
      };
      return { box, keeper };
    };

    it('lets the next run send requests with the session the last one signed in with', async () => {
      const { keeper } = keptIn();
      const fake = renewingBackend();
      createLocalSession(BASE, { fetch: fake.fetch, keeper }).start(tokenReply('access-1'));

      // No explicit restore is needed, because asking for the access token loads the kept session
      // first.
      const nextRun = createLocalSession(BASE, { fetch: fake.fetch, keeper });
      const api = createLocalApiClient(BASE, { session: nextRun, fetch: fake.fetch });
      await expect(api.get('get', '/a', {})).resolves.toEqual({ ok: true });
      expect(fake.sent[0].headers.authorization).toBe('Bearer access-1');
    });

    it('forgets the session at sign-out', async () => {
      const { box, keeper } = keptIn();
      const fake = renewingBackend();
      const session = createLocalSession(BASE, { fetch: fake.fetch, keeper });
      session.start(tokenReply('access-1'));
      await createLocalIdentityClient(BASE, { session, fetch: fake.fetch }).signOut();
      expect(box.text).toBeNull();
      const nextRun = createLocalSession(BASE, { fetch: fake.fetch, keeper });
      // current() only reads memory, so without this wait it would be null even if something had
      // been kept.
      await nextRun.restore();
      expect(nextRun.current()).toBeNull();
    });

    // The rows fail at different steps: text that does not parse, an object whose fields are
    // missing or of the wrong type, and valid JSON that holds no object.
    it.each([['not json'], ['{"accessToken": 5}'], ['null']])(
      'ignores a kept text that is not a session: %s',
      async (text) => {
        const session = createLocalSession(BASE, { keeper: keptIn(text).keeper });
        await expect(session.accessToken()).resolves.toBeNull();
      },
    );

    it('does not let an older kept session override a sign-in made meanwhile', async () => {
      let release: (text: string | null) => void = () => undefined;
      const keeper: SessionKeeper = {
        load: () => new Promise((resolve) => (release = resolve)),
        save: async () => undefined,
      };
      const session = createLocalSession(BASE, { keeper });
      const restoring = session.restore();
      session.start(tokenReply('access-new'));
      // The released text is a complete, valid session that differs only in its access token.
      // Parsing would accept it, so what keeps it out is that this run has already signed in.
      release(JSON.stringify({ ...session.current(), accessToken: 'access-old' }));
      await restoring;
      expect(session.current()?.accessToken).toBe('access-new');
    });
  });
});
