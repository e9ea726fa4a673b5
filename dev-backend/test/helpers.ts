import { readConfig, type BackendConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { buildServer } from '../src/server';

/** A server over a fresh in-memory database, with its request log kept for assertions. */
export function testServer(overrides: Partial<BackendConfig> = {}) {
  const config = { ...readConfig({}), testRoutes: true, ...overrides };
  const db = openDatabase(null);
  const logLines: string[] = [];
  const app = buildServer({ config, db, log: (line) => logLines.push(line) });
  return { app, db, config, logLines };
}
