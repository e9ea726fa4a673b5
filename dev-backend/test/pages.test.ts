/*
 * Fetches the public pages without a session and checks their status, content type, security
 * policy and wording, then the refusals for other names. The server is seeded except where missing
 * policies are the point.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seededServer, testServer } from './helpers';

const get = (server: ReturnType<typeof testServer>, page: string) =>
  server.app.inject({ method: 'GET', url: `/v6/noAuth/pages/${page}` });

describe('policy and request-code pages', () => {
  for (const [page, words] of [
    ['privacy', 'Privacy Policy'],
    ['terms', 'Terms &amp; Conditions'],
    ['requestCode', 'invitation code'],
  ] as const) {
    it(`serves the ${page} page before sign-in, as a page that runs nothing`, async () => {
      const server = seededServer();
      const reply = await get(server, page);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      // With default-src 'none' the browser blocks scripts and other loads that no further
      // directive permits.
      assert.match(String(reply.headers['content-security-policy']), /default-src 'none'/);
      assert.ok(reply.body.includes(words), `${page} page holds "${words}"`);
      await server.app.close();
    });
  }

  it('refuses other page names, and answers 404 for policies never seeded', async () => {
    const seeded = seededServer();
    // %2F keeps the slash inside one path segment, so the name reaches the page route whole.
    assert.equal((await get(seeded, '..%2Fsecrets.json')).statusCode, 400);
    assert.equal((await get(seeded, 'cookies')).statusCode, 400);
    await seeded.app.close();
    // Without seeding, the known name privacy gives 404, whereas an unknown name gives 400.
    const empty = testServer();
    assert.equal((await get(empty, 'privacy')).statusCode, 404);
    await empty.app.close();
  });
});
