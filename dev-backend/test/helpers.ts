import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { readConfig, type BackendConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { seedIds, seedIfEmpty, type SeedIds } from '../src/seed';
import { buildServer } from '../src/server';

export type TestServer = ReturnType<typeof testServer>;

/**
 * A server over a fresh in-memory database and a data folder of its own (keys, objects), with
 * its request log, its text messages and a clock the test can move.
 */
export function testServer(overrides: Partial<BackendConfig> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-backend-'));
  const config = { ...readConfig({}), testRoutes: true, dataDir, ...overrides };
  const db = openDatabase(null);
  const logLines: string[] = [];
  const texts: { phone: string; text: string }[] = [];
  const clock = { now: Date.parse('2026-03-01T09:00:00.000Z') };
  const app = buildServer({
    config,
    db,
    log: (line) => logLines.push(line),
    now: () => clock.now,
    sendText: (phone, text) => texts.push({ phone, text }),
  });
  app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }));
  return { app, db, config, logLines, texts, clock };
}

/** A test server over the seed, with the seeded ids at hand. */
export function seededServer(overrides: Partial<BackendConfig> = {}) {
  const server = testServer(overrides);
  seedIfEmpty(server.db, () => server.clock.now);
  return { ...server, ids: seedIds(server.db) as SeedIds };
}

export const PHONES = {
  caregiver: '+12125550101',
  member: '+12125550102',
  responder: '+12125550103',
  companion: '+12125550104',
} as const;

/** The last code texted to a phone, read from the messages as the person would. */
export function lastTextedCode(
  server: { texts: { phone: string; text: string }[] },
  phone: string,
) {
  const text = [...server.texts].reverse().find((entry) => entry.phone === phone)?.text ?? '';
  return /(\d{4,6})$/.exec(text)?.[1] ?? '';
}

export type Session = {
  accessToken: string;
  refreshToken: string;
  idToken: string;
  identityId: string;
};

/** Signs a phone in through the challenge and returns its tokens. */
export async function signIn(server: TestServer, phone: string): Promise<Session> {
  const start = await server.app.inject({
    method: 'POST',
    url: '/v6/noAuth/identity/signIn',
    payload: { username: phone },
  });
  if (start.statusCode !== 200) throw new Error(`sign-in failed: ${start.body}`);
  const answer = await server.app.inject({
    method: 'POST',
    url: '/v6/noAuth/identity/answer',
    payload: {
      username: phone,
      session: start.json().session,
      answer: lastTextedCode(server, phone),
    },
  });
  if (answer.statusCode !== 200) throw new Error(`answer failed: ${answer.body}`);
  return answer.json() as Session;
}

/** An injected request with the session's bearer token. */
export function as(app: FastifyInstance, session: Session) {
  return (options: InjectOptions) =>
    app.inject({
      ...options,
      headers: { ...options.headers, authorization: `Bearer ${session.accessToken}` },
    });
}
