/*
 * Exercises object storage from upload through signed address to download and removal, together
 * with the rules on who gets an address. `upload` and `signedPath` act as a signed-in user, while
 * `fetchSigned` sends no session, so what it can open depends on the signature alone. Public
 * objects are addressed by key, private ones by the owner's identity and key. Several tests change
 * the database or the data folder directly to reach states the routes would refuse or not produce.
 * Tests that expect a refusal often pair it with a request that succeeds, to show which condition
 * decides.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { openDatabase } from '../src/db';
import { buildServer } from '../src/server';
import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;

/**
 * The key goes into the address as given, so a caller that wants special characters to arrive has
 * to percent-encode them.
 */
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

/**
 * Gives back the whole reply and not just the path, because several tests look at the status of a
 * refusal.
 */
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

/**
 * The path in the reply lacks the "/v6" prefix, which is added here.
 */
const fetchSigned = (server: Server, path: string) =>
  server.app.inject({ method: 'GET', url: `/v6${path}` });

describe('object storage', () => {
  it('stores a public object and serves it through an expiring signed address', async () => {
    const server = seededServer({ signedUrlTtlSeconds: 60 });
    const caregiver = await signIn(server, PHONES.caregiver);
    // Includes a zero byte and one above 0x7f, so treating the body as text on the way in or out
    // would change it. The eight bytes are the size expected in the reply.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);
    const put = await upload(server, caregiver, 'public', 'profilePictures/sam.png', bytes);
    assert.equal(put.statusCode, 200);
    assert.deepEqual(put.json(), { key: 'profilePictures/sam.png', level: 'public', size: 8 });

    // A different user asks for the address, which shows that a public object is open to more than
    // its uploader.
    const member = await signIn(server, PHONES.member);
    const { path } = (
      await signedPath(server, member, { level: 'public', key: 'profilePictures/sam.png' })
    ).json();
    const served = await fetchSigned(server, path);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, bytes);

    // Dropping the first character and adding one at the end keeps the length, so the signature is
    // refused for its value and not for its size.
    const tampered = path.replace(
      /signature=([^&]+)/,
      (_: string, sig: string) => `signature=${sig.slice(1)}A`,
    );
    assert.equal((await fetchSigned(server, tampered)).statusCode, 403);
    // The signature is left intact but the path names another object, so this fails only because
    // the key is part of what is signed.
    const otherObject = path.replace('sam.png', 'ana.png');
    assert.equal((await fetchSigned(server, otherObject)).statusCode, 403);
    // Moves the server's clock one second past the 60 allowed. It comes last, since after it the
    // two refusals above could be put down to expiry.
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
    // The request gave only the key; the server puts the caller's identity in front of it, which
    // keeps equal keys of different users apart.
    assert.ok(own.path.includes(`/private/${owner.identityId}/`));
    assert.equal((await fetchSigned(server, own.path)).body, 'audio');

    // Naming the owner's identity does not help a caller without rights to it: the refusal comes
    // when the address is asked for, before anything is signed.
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
    // 404 and not 403: the signature is valid, but no object is stored under this identity.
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
    // The seed may store objects of its own, so the count is compared with this starting value and
    // not with zero.
    const seeded = count();
    // Dot segments a URL parser resolves itself never reach a route; the rest reach the key check.
    for (const key of ['%2e%2e/%2e%2e/secrets.json', '../../secrets.json']) {
      const reply = await upload(server, caregiver, 'public', key, 'x');
      assert.equal(reply.statusCode, 404, key);
    }
    // Encoded separators pass the URL parser and reach the check of the key: %2F is a slash, %5C a
    // backslash and %00 a zero byte. "a//b" is refused for its empty part.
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
    // Here the key travels in a JSON body, which no URL parser tidies up, so plain dot segments
    // arrive as written. An empty key is refused too.
    for (const key of ['../secrets.json', '/etc/passwd', 'a/../../b', '']) {
      const reply = await signedPath(server, caregiver, { level: 'public', key });
      assert.equal(reply.statusCode, 400, key);
    }
    // Shows that none of the refused uploads left a record behind.
    assert.equal(count(), seeded);
    await server.app.close();
  });

  it('refuses an object over the size limit and keeps the one stored before', async () => {
    const server = seededServer({ storageMaxBytes: 16 });
    const caregiver = await signIn(server, PHONES.caregiver);
    // The limit itself is allowed: 16 bytes are stored and 17 are refused.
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
    // The length tells the two uploads apart, so 16 means that the refused one neither replaced
    // nor cut short the stored object.
    assert.equal((await fetchSigned(server, path)).rawPayload.length, 16);
    await server.app.close();
  });

  it('removes an object, after which its address serves nothing', async () => {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    await upload(server, caregiver, 'private', 'notes/a.txt', 'hello', 'text/plain');
    // The address is signed before the removal, so its signature is still good afterwards and the
    // 404 is due to the missing object.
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
    // This header makes a browser run no scripts in the page and treat it as having an origin of
    // its own, so an uploaded page cannot act as part of the server's site.
    assert.equal((await fetchSigned(server, path)).headers['content-security-policy'], 'sandbox');

    await upload(server, caregiver, 'private', 'me.png', 'png');
    const userUrl = `/v6/mobile/update/users/${server.ids.caregiverId}`;
    // A picture is saved as identity and key in one string, without the level; the reply turns it
    // into a full address with a signature.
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

describe('storage edge names', () => {
  // One byte over 255, the longest name common file systems accept for a single path part.
  const long = 'n'.repeat(256);
  it('answers 4xx, never 500, to names too long and keys that clash with folders', async () => {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    const call = as(server.app, caregiver);
    // The clash cases below depend on this upload: it makes "a" a folder of objects and "a/b.png"
    // an object, so neither can take the other role.
    assert.equal((await upload(server, caregiver, 'public', 'a/b.png', 'png')).statusCode, 200);
    // The limit counts bytes and not characters: 128 times "é" is only 128 characters but 256
    // bytes in UTF-8. Names that are too long give 400, while clashes with what is stored give
    // 409.
    const cases: [string, InjectOptions, number][] = [
      [
        'a name part over 255 bytes',
        {
          method: 'PUT',
          url: `/v6/storage/public/${long}`,
          headers: { 'content-type': 'image/png' },
          payload: 'x',
        },
        400,
      ],
      [
        'a name part of 255 multi-byte bytes',
        {
          method: 'PUT',
          url: `/v6/storage/public/${encodeURIComponent('é'.repeat(128))}`,
          headers: { 'content-type': 'image/png' },
          payload: 'x',
        },
        400,
      ],
      ['removing a name too long', { method: 'DELETE', url: `/v6/storage/public/${long}` }, 400],
      [
        'an address for a name too long',
        { method: 'POST', url: '/v6/storage/url', payload: { level: 'public', key: long } },
        400,
      ],
      [
        'a key under an object',
        {
          method: 'PUT',
          url: '/v6/storage/public/a/b.png/c.png',
          headers: { 'content-type': 'image/png' },
          payload: 'x',
        },
        409,
      ],
      [
        'removing a key under an object',
        { method: 'DELETE', url: '/v6/storage/public/a/b.png/c.png' },
        409,
      ],
      [
        'a key that is a folder of objects',
        {
          method: 'PUT',
          url: '/v6/storage/public/a',
          headers: { 'content-type': 'image/png' },
          payload: 'x',
        },
        409,
      ],
      ['removing a folder of objects', { method: 'DELETE', url: '/v6/storage/public/a' }, 409],
    ];
    for (const [what, request, status] of cases) {
      const reply = await call(request);
      assert.equal(reply.statusCode, status, `${what}: ${reply.body}`);
      assert.equal(reply.json().statusCode, status);
    }
    // The object that the clashes were made against is still there, and still listed.
    const { path } = (
      await signedPath(server, caregiver, { level: 'public', key: 'a/b.png' })
    ).json();
    // Also shows that the refused removals and uploads around this key did not touch its content.
    assert.equal((await fetchSigned(server, path)).body, 'png');
    await server.app.close();
  });

  it('sweeps what an interrupted upload left, at the next start', async () => {
    const first = seededServer();
    const caregiver = await signIn(first, PHONES.caregiver);
    await upload(first, caregiver, 'public', 'kept.png', 'png');
    const folder = path.join(first.config.dataDir, 'objects', 'public');
    const stale = path.join(folder, 'kept.png.0123456789ab.part');
    const young = path.join(folder, 'other.png.ba9876543210.part');
    // Both leftovers have the same content and the same form of name, so age is what separates
    // them.
    fs.writeFileSync(stale, 'half');
    fs.writeFileSync(young, 'half');
    // Taken from the real clock and not from `server.clock`, because file times on disk are real
    // times.
    const hourAgo = new Date(Date.now() - 3_600_000);
    fs.utimesSync(stale, hourAgo, hourAgo);
    // A start on the same folder: the stale rest goes, a fresh one may be another process's.
    const second = buildServer({ config: first.config, db: openDatabase(null), log: () => {} });
    assert.equal(fs.existsSync(stale), false);
    assert.equal(fs.existsSync(young), true);
    // A finished object next to the leftovers survives the sweep, although the new server's
    // database has no record of it.
    assert.equal(fs.readFileSync(path.join(folder, 'kept.png'), 'utf8'), 'png');
    await second.close();
    await first.app.close();
  });

  it('keeps objects readable by the owner only', async () => {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    await upload(server, caregiver, 'private', 'deep/me.png', 'png');
    const root = path.join(server.config.dataDir, 'objects');
    const folder = path.join(root, 'private', caregiver.identityId, 'deep');
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    // Folders need the execute bit to be entered, hence 0o700 for them and 0o600 for the file. The
    // deep folder is checked because it is created during the upload.
    assert.deepEqual(
      [mode(root), mode(folder), mode(path.join(folder, 'me.png'))],
      [0o700, 0o700, 0o600],
    );
    await server.app.close();
  });
});

describe('signed addresses for pictures and private objects', () => {
  // Common start: the caregiver owns a private picture, and the member is signed in but has chat
  // access only.
  async function setUp() {
    const server = seededServer();
    const caregiver = await signIn(server, PHONES.caregiver);
    const member = await signIn(server, PHONES.member);
    await upload(server, caregiver, 'private', 'own.png', 'own');
    return { server, caregiver, member };
  }

  it("refuses to take another identity's private object as one's own picture", async () => {
    const { server, caregiver, member } = await setUp();
    const reply = await as(
      server.app,
      member,
    )({
      method: 'PUT',
      url: `/v6/mobile/update/users/${server.ids.memberId}`,
      payload: { entityData: { picture: `${caregiver.identityId}/own.png` } },
    });
    assert.equal(reply.statusCode, 403);
    // A key stored some other way gets no address either.
    server.db
      .prepare("UPDATE users SET record = json_set(record, '$.picture', ?) WHERE id = ?")
      .run(`${caregiver.identityId}/own.png`, server.ids.memberId);
    const me = await as(
      server.app,
      member,
    )({ method: 'GET', url: `/v6/general/get/users/${server.ids.memberId}` });
    // The record is still served, with an empty address in place of a signed one; the picture does
    // not make the whole request fail.
    assert.equal(me.json().securedFileUrl, '');
    await server.app.close();
  });

  it("signs a profile's picture only when it belongs to one of the profile's people", async () => {
    const { server, caregiver } = await setUp();
    const { db, ids } = server;
    const stranger = `local-${crypto.randomUUID()}`;
    // The identity belongs to no user, but its folder and its object record exist. The empty
    // address below is then due to ownership and not to an unknown object.
    fs.mkdirSync(path.join(server.config.dataDir, 'objects', 'private', stranger), {
      recursive: true,
    });
    db.prepare(
      "INSERT INTO objects (path, content_type, size, updated_at) VALUES (?, 'image/png', 1, '')",
    ).run(`private/${stranger}/x.png`);
    const call = as(server.app, caregiver);
    // Reads the profile anew on each call, so it reflects the picture just written to the
    // database.
    const open = async () =>
      (
        await call({
          method: 'GET',
          url: `/v6/mobile/get/userProfile/${ids.finishedProfileId}/${ids.orgId}`,
        })
      ).json().securedFileUrl as string;
    db.prepare('UPDATE care_profiles SET picture = ? WHERE id = ?').run(
      `${stranger}/x.png`,
      ids.finishedProfileId,
    );
    assert.equal(await open(), '');
    // The caregiver is a member of this profile, so the same route now signs the picture; only the
    // identity in front of the key made the difference.
    db.prepare('UPDATE care_profiles SET picture = ? WHERE id = ?').run(
      `${caregiver.identityId}/own.png`,
      ids.finishedProfileId,
    );
    assert.match(await open(), /\/private\//);
    await server.app.close();
  });

  it("serves another identity's private object to those who may read a profile of that identity", async () => {
    const { server, caregiver, member } = await setUp();
    // The key and the owner stay the same for each caller, so differing replies come from the
    // caller's rights alone.
    const ask = (session: typeof member) =>
      signedPath(server, session, {
        level: 'private',
        key: 'own.png',
        identityId: caregiver.identityId,
      });
    // Chat only: no address.
    assert.equal((await ask(member)).statusCode, 403);
    // Level "2" is enough for reading. The member keeps the same session, so the new right counts
    // at once without another sign-in.
    server.db
      .prepare("UPDATE profile_members SET access_level = '2' WHERE user_id = ?")
      .run(server.ids.memberId);
    const granted = await ask(member);
    assert.equal(granted.statusCode, 200);
    assert.equal((await fetchSigned(server, granted.json().path)).body, 'own');
    // The consented profile's responder reads it too; once consent is withdrawn, no more.
    const responder = await signIn(server, PHONES.responder);
    assert.equal((await ask(responder)).statusCode, 200);
    // Withdraws consent on all profiles, since one that still had it could keep the responder's
    // access alive. The session is unchanged, so consent is looked up when the address is asked
    // for.
    server.db.prepare('UPDATE care_profiles SET fr_access = 0').run();
    assert.equal((await ask(responder)).statusCode, 403);
    await server.app.close();
  });
});
