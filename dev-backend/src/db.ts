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
  // Records are kept as JSON in `record`/`sections`, beside the columns that access rules and
  // lookups need, so fields the app adds later pass through without a schema change.
  `CREATE TABLE organizations (
     id TEXT PRIMARY KEY,
     org_name TEXT NOT NULL,
     invitation_code TEXT NOT NULL UNIQUE,
     record TEXT NOT NULL
   );
   CREATE TABLE users (
     id TEXT PRIMARY KEY,
     phno TEXT NOT NULL UNIQUE,
     identity_id TEXT NOT NULL UNIQUE,
     user_profile TEXT NOT NULL,
     org_id TEXT REFERENCES organizations(id),
     password_hash TEXT,
     record TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE challenges (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     purpose TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     wrong_answers INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX challenges_by_user ON challenges(user_id, purpose);
   CREATE TABLE sessions (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     access_hash TEXT NOT NULL UNIQUE,
     access_expires INTEGER NOT NULL,
     refresh_hash TEXT NOT NULL UNIQUE,
     refresh_expires INTEGER NOT NULL,
     revoked INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE care_profiles (
     id TEXT PRIMARY KEY,
     org_id TEXT NOT NULL REFERENCES organizations(id),
     created_by TEXT REFERENCES users(id),
     initial_setup_complete INTEGER NOT NULL DEFAULT 0,
     fr_access INTEGER NOT NULL DEFAULT 0,
     picture TEXT,
     sections TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE profile_members (
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     user_profile TEXT NOT NULL,
     access_level TEXT,
     is_active INTEGER NOT NULL DEFAULT 1,
     unread_messages INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (profile_id, user_id)
   );
   CREATE INDEX members_by_user ON profile_members(user_id);
   CREATE TABLE login_counts (
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     count INTEGER NOT NULL,
     last_login TEXT NOT NULL,
     PRIMARY KEY (user_id, profile_id)
   );
   CREATE TABLE access_requests (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     org_id TEXT NOT NULL,
     requested_by TEXT NOT NULL REFERENCES users(id),
     record TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX access_requests_by_profile ON access_requests(profile_id);
   CREATE TABLE documents (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     record_type TEXT,
     data_type TEXT,
     record TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX documents_by_profile ON documents(profile_id, record_type, data_type);
   CREATE TABLE scripts (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     record TEXT NOT NULL
   );
   CREATE TABLE questions (
     id TEXT PRIMARY KEY,
     script_id TEXT NOT NULL REFERENCES scripts(id) ON DELETE CASCADE,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     record TEXT NOT NULL
   );
   CREATE TABLE alerts (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     question_id TEXT,
     record TEXT NOT NULL
   );
   CREATE TABLE master_data (
     id TEXT PRIMARY KEY,
     data_type TEXT NOT NULL,
     position INTEGER NOT NULL,
     value TEXT NOT NULL
   );
   CREATE TABLE device_tokens (
     id TEXT PRIMARY KEY,
     device_token TEXT NOT NULL UNIQUE,
     device_type TEXT NOT NULL,
     user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE objects (
     path TEXT PRIMARY KEY,
     content_type TEXT NOT NULL,
     size INTEGER NOT NULL,
     updated_at TEXT NOT NULL
   );`,
  // The warnings a first responder must acknowledge before a profile opens.
  `CREATE TABLE warning_icons (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     position INTEGER NOT NULL,
     option_name TEXT,
     description TEXT,
     picture TEXT
   );
   CREATE INDEX warning_icons_by_profile ON warning_icons(profile_id, position);`,
  // The podcasts published for a profile.
  `CREATE TABLE podcasts (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     podcast_name TEXT NOT NULL,
     description TEXT,
     file_key TEXT NOT NULL,
     icon_key TEXT,
     is_release INTEGER NOT NULL DEFAULT 1,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX podcasts_by_profile ON podcasts(profile_id);`,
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
