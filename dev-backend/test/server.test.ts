/*
 * Covers the parts of the server that do not depend on its features: the version route, error
 * replies, request logging and schema migration. The server tests send requests to an app from
 * `testServer`, which also hands back its log lines for inspection. The migration tests work on
 * in-memory databases and follow SQLite's `user_version`, which records how many steps have been
 * applied.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate, openDatabase } from '../src/db';
import { testServer } from './helpers';

describe('server skeleton', () => {
  it('answers the latest app version from its setting', async () => {
    const { app } = testServer({ latestAppVersion: '10.0' });
    const reply = await app.inject({ method: 'GET', url: '/v6/noAuth/getLatestAppVersion' });
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), { appVersion: '10.0' });
    await app.close();
  });

  it('answers an unknown route with a status reply, not an HTML page', async () => {
    const { app } = testServer();
    const reply = await app.inject({ method: 'GET', url: '/v6/nothing/here' });
    assert.equal(reply.statusCode, 404);
    assert.match(reply.headers['content-type'] as string, /application\/json/);
    assert.equal(reply.json().statusCode, 404);
    assert.equal(typeof reply.json().message, 'string');
    await app.close();
  });

  it('answers malformed JSON with a 400 status reply and keeps serving', async () => {
    const { app } = testServer();
    // Routes for a test must be added before the first request, because Fastify accepts no new
    // ones once it is ready.
    app.post('/echo', async (request) => request.body);
    const bad = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"entityData": ',
    });
    assert.equal(bad.statusCode, 400);
    // The reply holds exactly these two keys, so no parser details or stack trace can be added
    // unnoticed.
    assert.deepEqual(Object.keys(bad.json()).sort(), ['message', 'statusCode']);
    const next = await app.inject({ method: 'GET', url: '/v6/noAuth/getLatestAppVersion' });
    assert.equal(next.statusCode, 200);
    await app.close();
  });

  it('hides the cause of an internal failure from the caller', async () => {
    const { app, logLines } = testServer();
    app.get('/boom', async () => {
      throw new Error('secret detail');
    });
    const reply = await app.inject({ method: 'GET', url: '/boom' });
    assert.equal(reply.statusCode, 500);
    assert.deepEqual(reply.json(), { statusCode: 500, message: 'Internal Error' });
    // The cause left out of the reply has to reach the log, or a failure could not be traced.
    assert.ok(logLines.some((line) => line.includes('secret detail')));
    await app.close();
  });

  it('logs method, path, status and time but never the query or body', async () => {
    const { app, logLines } = testServer();
    await app.inject({ method: 'GET', url: '/v6/noAuth/getLatestAppVersion?code=123456' });
    await app.close();
    // One request makes one line. An extra line at start or close would break this count.
    assert.equal(logLines.length, 1);
    // The pattern is anchored at both ends, so the query "?code=123456" would make it fail
    // wherever it appeared in the line.
    assert.match(logLines[0], /^GET \/v6\/noAuth\/getLatestAppVersion 200 \d+\.\dms$/);
  });
});

describe('schema migration', () => {
  it('brings an older database forward and leaves a current one alone', () => {
    // A database one step behind, whatever number of steps this build has.
    const db = new Database(':memory:');
    const steps = [
      'CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);',
      'CREATE TABLE extra (id TEXT);',
    ];
    // Applies the first step alone, and a row is stored before the second step runs, so that the
    // later checks can show that existing data survives.
    migrate(db, steps.slice(0, 1));
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run('k', 'v');
    migrate(db, steps);
    // Running the same steps again must do nothing: a repeated `CREATE TABLE` would throw because
    // the table exists.
    migrate(db, steps);
    assert.equal(db.pragma('user_version', { simple: true }), 2);
    assert.deepEqual(db.prepare('SELECT value FROM settings').get(), { value: 'v' });
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM extra').get(), { n: 0 });
    db.close();
  });

  it('refuses a database from a newer build', () => {
    const db = openDatabase(null);
    // Far above the number of steps in this build, so the test keeps its meaning as steps are
    // added.
    db.pragma('user_version = 99');
    assert.throws(() => migrate(db), /newer than this build/);
    db.close();
  });
});
