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
  // The support network: members are kept by phone, since people are invited before they have
  // an account; `member_id` links the account once there is one.
  `CREATE TABLE support_members (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     member_id TEXT REFERENCES users(id) ON DELETE SET NULL,
     mobile TEXT NOT NULL,
     access_level TEXT NOT NULL,
     is_active INTEGER NOT NULL DEFAULT 1,
     record TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX support_members_by_profile ON support_members(profile_id, mobile);
   CREATE TABLE chat_channels (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL UNIQUE REFERENCES care_profiles(id) ON DELETE CASCADE,
     channel_name TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE alert_messages (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     sent_by_user TEXT NOT NULL,
     record TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX alert_messages_by_profile ON alert_messages(profile_id, created_at);
   CREATE TABLE alert_templates (
     id TEXT PRIMARY KEY,
     belongs_to TEXT NOT NULL,
     position INTEGER NOT NULL,
     template_name TEXT NOT NULL
   );
   CREATE TABLE fr_consents (
     id TEXT PRIMARY KEY,
     profile_id TEXT NOT NULL REFERENCES care_profiles(id) ON DELETE CASCADE,
     accepted_by TEXT NOT NULL REFERENCES users(id),
     policy_id TEXT NOT NULL,
     access INTEGER NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX fr_consents_by_profile ON fr_consents(profile_id, created_at);
   CREATE TABLE chat_messages (
     channel_id TEXT NOT NULL REFERENCES chat_channels(id) ON DELETE CASCADE,
     idx INTEGER NOT NULL,
     author TEXT NOT NULL,
     body TEXT NOT NULL,
     created_at TEXT NOT NULL,
     PRIMARY KEY (channel_id, idx)
   );`,
  // Wrong codes and unanswered challenges per account and kind of code, over all its challenges,
  // so that opening a fresh challenge does not reset what a guesser has used up.
  `CREATE TABLE code_guards (
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     purpose TEXT NOT NULL,
     window_start INTEGER NOT NULL,
     wrong_answers INTEGER NOT NULL DEFAULT 0,
     challenges INTEGER NOT NULL DEFAULT 0,
     locked_until INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (user_id, purpose)
   );`,
];

const MAX_CACHED_STATEMENTS = 1000;

/** How long a statement waits for another process's write to end before it gives up. */
export const BUSY_TIMEOUT_MS = 5000;

export function migrate(db: Db, steps: readonly string[] = migrations): void {
  // IMMEDIATE takes the write lock before the version is read, so two backends starting on one
  // fresh folder run the steps once, one after the other.
  const apply = db.transaction(() => {
    const current = db.pragma('user_version', { simple: true }) as number;
    if (current > steps.length) {
      throw new Error(
        `database schema ${current} is newer than this build knows (${steps.length})`,
      );
    }
    for (let version = current; version < steps.length; version += 1) {
      db.exec(steps[version]);
    }
    db.pragma(`user_version = ${steps.length}`);
  });
  apply.immediate();
}

/**
 * Two defaults of this handle differ from the driver's, for every route file alike:
 * - a transaction begins IMMEDIATE, taking the write lock at its start, so a second process on
 *   the same folder waits for it (busy timeout) instead of failing with "database is locked" when
 *   a read turns into a write;
 * - `prepare` hands out one statement per SQL text, made on first use, instead of compiling the
 *   text again on every request. Statements are only ever run whole (get/all/run), never left
 *   half-iterated or switched to another mode, so sharing them is safe.
 */
function withHandleDefaults(db: Db): Db {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) => {
    const modes = transaction(fn);
    // The driver's variants carry read-only properties, so the default is a function of its own.
    const begin = (...args: never[]) => modes.immediate(...args);
    return Object.assign(begin, {
      default: begin,
      deferred: modes.deferred,
      immediate: modes.immediate,
      exclusive: modes.exclusive,
    });
  }) as Db['transaction'];
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      // SQL texts are fixed in the code, so the set stays small; a bound keeps a text built
      // from values by mistake from growing it without end.
      if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
      statement = prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  return db;
}

/** The cause of a failed open, in words for the start-up message. */
export function openFailureCause(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
    case 'SQLITE_READONLY':
      return 'read-only folder';
    case 'ENOTDIR':
      return 'a part of the path is a file, not a folder';
    case 'ENOSPC':
    case 'SQLITE_FULL':
      return 'the disk is full';
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return 'the file is damaged or is not a database';
    case 'SQLITE_BUSY':
      return 'another process holds the database locked';
    default:
      return error instanceof Error ? error.message : String(error);
  }
}

const DATABASE_FILE = 'qel.sqlite';

/**
 * Opens (and on first start makes) the database of a data folder, or an in-memory one. The folder
 * and the file are the owner's alone: they hold every care profile.
 */
export function openDatabase(dataDir: string | null): Db {
  let file = ':memory:';
  if (dataDir) {
    file = path.join(dataDir, DATABASE_FILE);
    try {
      fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
      fs.chmodSync(dataDir, 0o700);
      fs.accessSync(dataDir, fs.constants.W_OK);
      // Made here first so that SQLite, whose journal files take the file's mode, never makes
      // it readable by others.
      fs.closeSync(fs.openSync(file, 'a', 0o600));
      fs.chmodSync(file, 0o600);
    } catch (error) {
      throw new Error(`cannot open ${file}: ${openFailureCause(error)}`);
    }
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    // With the write-ahead log a commit survives the process being killed at any point; only a
    // power cut can take the last commits, which a development backend may lose.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    withHandleDefaults(db);
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw new Error(`cannot open ${file}: ${openFailureCause(error)}`);
  }
}

export { migrations };
