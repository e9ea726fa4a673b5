import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Each entry moves the schema one version up; `user_version` records how far a file has come, so
 * a data folder from an older build is brought forward at start instead of being thrown away.
 */
const migrations: string[] = [
  `CREATE TABLE settings (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
];

export function migrate(db: Db, steps: readonly string[] = migrations): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > steps.length) {
    throw new Error(`database schema ${current} is newer than this build knows (${steps.length})`);
  }
  const apply = db.transaction(() => {
    for (let version = current; version < steps.length; version += 1) {
      db.exec(steps[version]);
    }
    db.pragma(`user_version = ${steps.length}`);
  });
  apply();
}

export function openDatabase(dataDir: string | null): Db {
  let file = ':memory:';
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'qel.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export { migrations };
