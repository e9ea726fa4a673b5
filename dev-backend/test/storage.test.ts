import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;

async function upload(
  server: Server,
  session: Awaited<ReturnType<typeof signIn>>,
  level: string,
  key: string,
  body: Buffer | string,
  contentType = 'image/png',
) {
  return as(
    server.app,
    session,
  )({
    method: 'PUT',
    url: `/v6/storage/${level}/${key}`,
    headers: { 'content-type': contentType },
    payload: body,
  });
}

async function signedPath(
  server: Server,
  session: Awaited<ReturnType<typeof signIn>>,
  body: Record<string, unknown>,
) {
  const reply = await as(
    server.app,
    session,
  )({ method: 'POST', url: '/v6/storage/url', payload: body });
  return reply;
}

const fetchSigned = (server: Server, path: string) =>
  server.app.inject({ method: 'GET', url: `/v6${path}` });

describe('object storage', () => {
  it('stores a public object and serves it through an expiring signed address', async () => {
    const server = seededServer({ signedUrlTtlSeconds: 60 });
    const caregiver = await signIn(server, PHONES.caregiver);
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);
    const put = await upload(server, caregiver, 'public', 'profilePictures/sam.png', bytes);
    assert.equal(put.statusCode, 200);
    assert.deepEqual(put.json(), { key: 'profilePictures/sam.png', level: 'public', size: 8 });

    const member = await signIn(server, PHONES.member);
    const { path } = (
      await signedPath(server, member, { level: 'public', key: 'profilePictures/sam.png' })
    ).json();
    const served = await fetchSigned(server, path);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, bytes);

    const tampered = path.replace(
      /signature=([^&]+)/,
      (_: string, sig: string) => `signature=${sig.slice(1)}A`,
    );
    assert.equal((await fetchSigned(server, tampered)).statusCode, 403);
    const otherObject = path.replace('sam.png', 'ana.png');
    assert.equal((await fetchSigned(server, otherObject)).statusCode, 403);
    server.clock.now += 61_000;
    assert.equal((await fetchSigned(server, path)).statusCode, 403);
    await server.app.close();
  });

  it('keeps a private object under its owner and refuses it to another identity', async () => {
    const server = seededServer();
    const owner = await signIn(server, PHONES.caregiver);
    const other = await signIn(server, PHONES.member);
    const put = await upload(
      server,
      owner,
      'private',
      'recordings/20260301090000.m4a',
      'audio',
      'audio/mp4',
    );
    assert.equal(put.statusCode, 200);

    const own = (
      await signedPath(server, owner, { level: 'private', key: 'recordings/20260301090000.m4a' })
    ).json();
    assert.ok(own.path.includes(`/private/${owner.identityId}/`));
    assert.equal((await fetchSigned(server, own.path)).body, 'audio');

    const refused = await signedPath(server, other, {
      level: 'private',
      key: 'recordings/20260301090000.m4a',
      identityId: owner.identityId,
    });
    assert.equal(refused.statusCode, 403);
    // Asking for "its own" object of that key signs the other identity's path, which holds nothing.
    const mine = (
      await signedPath(server, other, { level: 'private', key: 'recordings/20260301090000.m4a' })
    ).json();
    assert.equal((await fetchSigned(server, mine.path)).statusCode, 404);
    // A signature made for one identity's object does not open the owner's.
    const forged = mine.path.replace(other.identityId, owner.identityId);
    assert.equal((await fetchSigned(server, forged)).statusCode, 403);
    await server.app.close();
  });

  it('refuses keys that could leave the storage folder', async () => {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM objects').get() as { n: number }).n;
    const seeded = count();
    // Dot segments a URL parser resolves itself never reach a route; the rest reach the key check.
    for (const key of ['%2e%2e/%2e%2e/secrets.json', '../../secrets.json']) {
      const reply = await upload(server, caregiver, 'public', key, 'x');
      assert.equal(reply.statusCode, 404, key);
    }
    for (const key of [
      'a%2F..%2F..%2Fb',
      '..%2Fsecrets.json',
      'a//b',
      'a%5Cb',
      '%2Fetc%2Fpasswd',
      'a%00b',
    ]) {
      const reply = await upload(server, caregiver, 'public', key, 'x');
      assert.equal(reply.statusCode, 400, key);
    }
    for (const key of ['../secrets.json', '/etc/passwd', 'a/../../b', '']) {
      const reply = await signedPath(server, caregiver, { level: 'public', key });
      assert.equal(reply.statusCode, 400, key);
    }
    assert.equal(count(), seeded);
    await server.app.close();
  });

  it('refuses an object over the size limit and keeps the one stored before', async () => {
    const server = seededServer({ storageMaxBytes: 16 });
    const caregiver = await signIn(server, PHONES.caregiver);
    assert.equal(
      (await upload(server, caregiver, 'public', 'a.bin', Buffer.alloc(16))).statusCode,
      200,
    );
    const tooBig = await upload(server, caregiver, 'public', 'a.bin', Buffer.alloc(17));
    assert.equal(tooBig.statusCode, 413);
    assert.equal(tooBig.json().statusCode, 413);
    const { path } = (
      await signedPath(server, caregiver, { level: 'public', key: 'a.bin' })
    ).json();
    assert.equal((await fetchSigned(server, path)).rawPayload.length, 16);
    await server.app.close();
  });

  it('removes an object, after which its address serves nothing', async () => {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    await upload(server, caregiver, 'private', 'notes/a.txt', 'hello', 'text/plain');
    const { path } = (
      await signedPath(server, caregiver, { level: 'private', key: 'notes/a.txt' })
    ).json();
    const removed = await as(
      server.app,
      caregiver,
    )({ method: 'DELETE', url: '/v6/storage/private/notes/a.txt' });
    assert.equal(removed.statusCode, 200);
    assert.equal((await fetchSigned(server, path)).statusCode, 404);
    await server.app.close();
  });

  it('serves uploaded pages sandboxed and answers pictures in user records with a signed address', async () => {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    await upload(server, caregiver, 'public', 'page.html', '<script>1</script>', 'text/html');
    const { path } = (
      await signedPath(server, caregiver, { level: 'public', key: 'page.html' })
    ).json();
    assert.equal((await fetchSigned(server, path)).headers['content-security-policy'], 'sandbox');

    await upload(server, caregiver, 'private', 'me.png', 'png');
    const userUrl = `/v6/mobile/update/users/${server.ids.caregiverId}`;
    const record = await as(
      server.app,
      caregiver,
    )({
      method: 'PUT',
      url: userUrl,
      payload: { entityData: { picture: `${caregiver.identityId}/me.png` } },
    });
    const address = new URL(record.json().securedFileUrl);
    const picture = await server.app.inject({
      method: 'GET',
      url: address.pathname + address.search,
    });
    assert.equal(picture.body, 'png');
    await server.app.close();
  });
});
