/*
 * Starts real backend processes, two on one data folder, to check what a single process cannot
 * show: that a simultaneous first start migrates and seeds once, and that concurrent writes from
 * both are all kept. startBackend waits for the address printed by the child, requests go to that
 * address, and stop waits for the exit before the folder is opened or removed. Children are also
 * recorded so that a final hook can kill what a failed test left running.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrations } from '../src/db';
import { PHONES } from './helpers';

const root = path.resolve(__dirname, '..', '..');
const running: ChildProcess[] = [];

after(() => {
  for (const child of running) child.kill('SIGKILL');
});

/** A backend process as `npm start` runs it, on a data folder; resolves with its address. */
function startBackend(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn('node', ['--import', 'tsx', path.join('dev-backend', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, QEL_DATA_DIR: dataDir, QEL_BACKEND_PORT: '0', QEL_TEST_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Once the address has resolved the promise, a later exit has no effect here, so a normal stop
    // causes no rejection.
    child.once('exit', (code) => reject(new Error(`the backend stopped (exit ${code}): ${err}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered because the address may come in a later chunk; past 10,000 characters
      // it is dropped but still read, which keeps the pipe from filling up.
      if (out.length > 10_000) return;
      out += chunk.toString();
      const match = /Qel local backend: (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, base: match[1] });
    });
  });
}

async function stop(child: ChildProcess) {
  if (child.exitCode !== null) return;
  // The listener is set before the signal, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'qel-processes-'));

async function call<T = Record<string, unknown>>(
  base: string,
  method: string,
  route: string,
  body?: object,
  token?: string,
) {
  const reply = await fetch(`${base}${route}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: reply.status, json: (await reply.json()) as T };
}

async function signIn(base: string, phone: string) {
  // Sign-in takes three calls: the first opens a session, the test route gives the code for the
  // phone, and the answer joins both. The user id is the sub claim of the ID token, whose second
  // dot-separated part is base64url JSON; the signature is not checked.
  const started = await call(base, 'POST', '/noAuth/identity/signIn', { username: phone });
  const code = await call(
    base,
    'GET',
    `/noAuth/test/lastCode?username=${encodeURIComponent(phone)}`,
  );
  const answer = await call(base, 'POST', '/noAuth/identity/answer', {
    username: phone,
    session: started.json.session,
    answer: code.json.code,
  });
  const claims = JSON.parse(
    Buffer.from(String(answer.json.idToken).split('.')[1], 'base64url').toString(),
  ) as { sub: string };
  return { token: String(answer.json.accessToken), userId: claims.sub };
}

describe('two backends on one data folder', () => {
  it('both start on a fresh folder, which is migrated and seeded once', async () => {
    // Whether the two starts overlap depends on timing, so the race is run six times, each on a
    // fresh folder.
    for (let round = 0; round < 6; round += 1) {
      const dataDir = tempDir();
      const pair = await Promise.all([startBackend(dataDir), startBackend(dataDir)]);
      await Promise.all(pair.map(({ child }) => stop(child)));
      const db = new Database(path.join(dataDir, 'qel.sqlite'), { readonly: true });
      assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM organizations').get(), { n: 1 });
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('queue their writes: none is lost, none answers 500', async () => {
    const dataDir = tempDir();
    const first = await startBackend(dataDir);
    const second = await startBackend(dataDir);
    try {
      // The token comes from the first backend and is also sent to the second, which has to accept
      // it.
      const { token, userId } = await signIn(first.base, PHONES.caregiver);
      const profiles = await call<{ id: string; orgId: string }[]>(
        first.base,
        'GET',
        `/mobile/list/getUserProfiles/${userId}`,
        undefined,
        token,
      );
      const { id: profileId, orgId } = profiles.json[0];
      // Each section update reads the stored section and writes it back with one more field.
      const requests = Array.from({ length: 200 }, (_, index) => {
        // Parity picks the backend and index % 4 the kind of write: 0 and 1 update the section, 2
        // and 3 create a folder. Each backend thus gets 50 of each kind, and both compete for the
        // same section.
        const base = index % 2 ? second.base : first.base;
        return index % 4 < 2
          ? call(
              base,
              'PUT',
              `/mobile/create/updateProfile/${profileId}`,
              { entityData: { currentContactInfo: { [`note${index}`]: 'kept' } } },
              token,
            )
          : call(
              base,
              'POST',
              '/mobile/create/userDocuments',
              {
                entityData: {
                  userId: profileId,
                  recordType: 'folder',
                  dataType: 'videos',
                  title: `race ${index}`,
                },
              },
              token,
            );
      });
      const replies = await Promise.all(requests);
      assert.deepEqual(
        replies.filter((reply) => reply.status !== 200).map((reply) => reply.json),
        [],
      );
      // Read through the second backend, the section must hold the notes sent to either one.
      const profile = await call(
        second.base,
        'GET',
        `/mobile/get/userProfile/${profileId}/${orgId}`,
        undefined,
        token,
      );
      const notes = Object.keys(profile.json.currentContactInfo as object).filter((key) =>
        key.startsWith('note'),
      );
      assert.equal(notes.length, 100);
      const documents = await call<{ title: string }[]>(
        first.base,
        'GET',
        `/mobile/list/getUserDocuments/${profileId}?recordType=folder&dataType=videos`,
        undefined,
        token,
      );
      assert.equal(documents.json.filter((folder) => folder.title.startsWith('race')).length, 100);
    } finally {
      // Both processes must have exited before their folder is deleted, also when an assertion
      // failed.
      await Promise.all([stop(first.child), stop(second.child)]);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
