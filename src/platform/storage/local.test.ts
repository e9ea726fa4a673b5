/*
 * Runs the local storage client against a scripted backend and checks both the requests it sends
 * and what its callers get back. Each case builds its own client through the helper, which starts
 * a session with a token before the client is used. The handler given by the case decides the
 * reply, and `sent` collects the requests for checking.
 */
import {
  fakeBackend,
  type FakeReply,
  type SentRequest,
  tokenReply,
} from '../identity/localFetchFake';
import { createLocalSession } from '../identity/localSession';
import { createLocalStorageClient } from './local';

const BASE = '/backend/v6';

/**
 * The session and the storage client share one fake fetch, so their requests end up in the same
 * `sent` list.
 */
function client(handler: (request: SentRequest) => FakeReply) {
  const fake = fakeBackend(handler);
  const session = createLocalSession(BASE, { fetch: fake.fetch });
  session.start(tokenReply('access-1'));
  return { ...fake, storage: createLocalStorageClient(BASE, { session, fetch: fake.fetch }) };
}

describe('local storage client', () => {
  it('uploads the bytes under the level and key, with their content type and the token', async () => {
    const { storage, sent } = client(() => ({ body: { key: 'x' } }));
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(
      storage.put('recordings/20260301 090000.m4a', bytes, {
        contentType: 'audio/mp4',
        level: 'private',
      }),
    ).resolves.toEqual({ key: 'recordings/20260301 090000.m4a' });
    // The space turns into %20 while the slash stays a separator; the key handed back above is the
    // unencoded one.
    expect(sent[0]).toMatchObject({
      url: `${BASE}/storage/private/recordings/20260301%20090000.m4a`,
      method: 'PUT',
      headers: { 'content-type': 'audio/mp4', authorization: 'Bearer access-1' },
      body: bytes,
    });
  });

  // Splitting at "/" gives an empty segment for the leading slash, for 'a//b' and for the empty
  // key; the other two contain ".." or ".".
  it.each(['../secrets.json', '/etc/passwd', 'a//b', 'a/./b', ''])(
    'refuses the key %j without sending it',
    async (key) => {
      const { storage, sent } = client(() => ({ body: {} }));
      await expect(
        storage.put(key, new Uint8Array(), { contentType: 'text/plain' }),
      ).rejects.toThrow('Not a storage key');
      await expect(storage.get(key)).rejects.toThrow('Not a storage key');
      await expect(storage.remove(key)).rejects.toThrow('Not a storage key');
      expect(sent).toHaveLength(0);
    },
  );

  it('asks the backend to sign an address and hands it out under the base address', async () => {
    const { storage, sent } = client(() => ({
      body: { path: '/noAuth/storage/object/public/a.png?expires=1&signature=s' },
    }));
    await expect(storage.get('a.png')).resolves.toBe(
      `${BASE}/noAuth/storage/object/public/a.png?expires=1&signature=s`,
    );
    await storage.get('b.png', { level: 'private', identityId: 'local-1', expiresInSeconds: 60 });
    // The first call names no level, so the default 'public' is sent, without owner or lifetime.
    expect(sent.map((request) => request.body)).toEqual([
      { level: 'public', key: 'a.png' },
      { level: 'private', key: 'b.png', identityId: 'local-1', expiresInSeconds: 60 },
    ]);
  });

  it('removes an object, and reports a refusal with its status', async () => {
    // Of the two calls made here only `get` posts, so the method alone lets the removal succeed
    // and the read be refused.
    const { storage, sent } = client((request) =>
      request.method === 'POST'
        ? {
            status: 403,
            body: { statusCode: 403, message: 'A private object is served only to its owner' },
          }
        : { body: {} },
    );
    await storage.remove('notes/a.txt', { level: 'private' });
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: `${BASE}/storage/private/notes/a.txt` });
    await expect(
      storage.get('notes/a.txt', { level: 'private', identityId: 'local-2' }),
    ).rejects.toMatchObject({
      message: 'A private object is served only to its owner',
      response: { status: 403 },
    });
  });
});
