/*
 * Puts the backend on a real loopback port and checks two things: that writes racing for the same
 * rows are all kept, and that object paths with encoded dot segments are refused. The first test
 * sends its load with fetch and then counts the results in the database; the second uses a bare
 * HTTP request so that the path arrives unaltered. Both sign in before listening and close the
 * server from a hook that runs even when an assertion fails.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import { PHONES, seededServer, signIn } from './helpers';

/** A request over a real socket, with the path sent exactly as given (no URL clean-up). */
function rawRequest(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // fetch would resolve %2e%2e as a parent folder before sending, since URL parsing treats it as
    // a dot segment; http.request puts the path on the wire as it is.
    const request = http.request({ host: '127.0.0.1', port, method, path, headers }, (reply) => {
      let body = '';
      reply.on('data', (chunk) => (body += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end(method === 'PUT' ? 'x' : undefined);
  });
}

describe('on a real socket', () => {
  it('answers 200 concurrent mixed reads and writes, and loses none of the writes', async (t) => {
    const server = seededServer();
    t.after(() => server.app.close());
    const session = await signIn(server, PHONES.caregiver);
    // Port 0 lets the system pick a free one, and the returned address carries it.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { caregiverId, finishedProfileId, orgId } = server.ids;
    const [question] = server.db
      .prepare('SELECT id FROM questions WHERE profile_id = ? ORDER BY position')
      .all(finishedProfileId) as { id: string }[];
    const headers = {
      authorization: `Bearer ${session.accessToken}`,
      'content-type': 'application/json',
    };
    // index % 5 spreads the 200 requests evenly, 40 of each kind; index 7, for example, creates
    // "load folder 7". The section and question updates all aim at one row each but add a key of
    // their own, so an update lost to another shows up as a missing key.
    const mixed = Array.from({ length: 200 }, (_, index) => {
      switch (index % 5) {
        case 0:
          return { method: 'GET', path: `/general/get/users/${caregiverId}` };
        case 1:
          return { method: 'GET', path: `/mobile/get/userProfile/${finishedProfileId}/${orgId}` };
        case 2:
          return {
            method: 'POST',
            path: '/mobile/create/userDocuments',
            body: {
              entityData: {
                userId: finishedProfileId,
                recordType: 'folder',
                dataType: 'videos',
                title: `load folder ${index}`,
              },
            },
          };
        case 3:
          return {
            method: 'PUT',
            path: `/mobile/create/updateProfile/${finishedProfileId}`,
            body: { entityData: { currentContactInfo: { [`note${index}`]: 'kept' } } },
          };
        default:
          return {
            method: 'PUT',
            path: `/mobile/update/userQuestions/${question.id}`,
            body: { entityData: { [`answer${index}`]: 'kept' } },
          };
      }
    });
    const started = Date.now();
    // All requests are started before any reply is awaited; a single timeout rejects the whole
    // batch.
    const replies = await Promise.all(
      mixed.map(({ method, path, body }) =>
        fetch(`${address}/v6${path}`, {
          method,
          headers,
          body: body ? JSON.stringify(body) : undefined,
          signal: AbortSignal.timeout(15_000),
        }).then(async (reply) => ({ status: reply.status, json: await reply.json() })),
      ),
    );
    assert.ok(Date.now() - started < 15_000);
    // Comparing the filtered list with an empty one prints the failing replies instead of a bare
    // count.
    assert.deepEqual(
      replies.filter((reply) => reply.status !== 200),
      [],
    );

    const folders = server.db
      .prepare("SELECT record FROM documents WHERE record LIKE '%load folder%'")
      .all() as { record: string }[];
    assert.equal(folders.length, 40);
    const sections = JSON.parse(
      (
        server.db
          .prepare('SELECT sections FROM care_profiles WHERE id = ?')
          .get(finishedProfileId) as { sections: string }
      ).sections,
    );
    // The pattern counts only keys of the form added here, so other fields of the section cannot
    // hide a missing note.
    assert.equal(
      Object.keys(sections.currentContactInfo).filter((key) => /^note\d+$/.test(key)).length,
      40,
    );
    const answers = JSON.parse(
      (
        server.db.prepare('SELECT record FROM questions WHERE id = ?').get(question.id) as {
          record: string;
        }
      ).record,
    );
    assert.equal(Object.keys(answers).filter((key) => /^answer\d+$/.test(key)).length, 40);
  });

  it('refuses dot segments in object paths sent as they are', async (t) => {
    const server = seededServer();
    t.after(() => server.app.close());
    const session = await signIn(server, PHONES.caregiver);
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (server.app.server.address() as { port: number }).port;
    const upload = await rawRequest(port, 'PUT', '/v6/storage/public/%2e%2e/%2e%2e/secrets.json', {
      authorization: `Bearer ${session.accessToken}`,
      'content-type': 'text/plain',
    });
    assert.equal(upload.status, 400);
    // The query carries an expiry and a signature, yet the expected answer is still 400.
    const read = await rawRequest(
      port,
      'GET',
      '/v6/noAuth/storage/object/public/%2e%2e/%2e%2e/secrets.json?expires=9999999999&signature=x',
    );
    assert.equal(read.status, 400);
    assert.ok(!read.body.includes('idTokenKey'));
  });
});
