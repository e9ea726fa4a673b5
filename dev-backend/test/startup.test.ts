/*
 * Checks how the data folder, the database file and the key file behave when they are opened,
 * including file permissions, damaged files and locking. Most tests work in a temporary folder of
 * their own and remove it at the end. Those on opening expect an error that names the file and the
 * cause in plain words, and `openFailureCause` is also checked alone for causes that are hard to
 * produce on a real disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase, openFailureCause } from '../src/db';
import { loadSecrets } from '../src/secrets';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'qel-startup-'));
/**
 * The mask keeps the permission bits and drops the file type bits that `stat` returns in the same
 * number.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('the data folder at start', () => {
  it('makes the folder and the database readable by their owner only', () => {
    const parent = tempDir();
    const dataDir = path.join(parent, 'data');
    const db = openDatabase(dataDir);
    // SQLite creates the -wal and -shm files when the database is used, so something is written
    // before their modes are read.
    db.prepare("INSERT INTO settings (key, value) VALUES ('k', 'v')").run();
    const files = ['qel.sqlite', 'qel.sqlite-wal', 'qel.sqlite-shm'].map((name) =>
      path.join(dataDir, name),
    );
    assert.deepEqual([mode(dataDir), ...files.map(mode)], [0o700, 0o600, 0o600, 0o600]);
    // Closing comes after the check because SQLite normally deletes the -wal and -shm files when
    // the last connection closes.
    db.close();
    // A folder left open to others by an older build is closed again.
    fs.chmodSync(dataDir, 0o755);
    fs.chmodSync(files[0], 0o644);
    openDatabase(dataDir).close();
    assert.deepEqual([mode(dataDir), mode(files[0])], [0o700, 0o600]);
    fs.rmSync(parent, { recursive: true, force: true });
  });

  it('names the file and the cause when the database cannot be opened', () => {
    const parent = tempDir();
    const damaged = path.join(parent, 'damaged');
    fs.mkdirSync(damaged);
    // The file needs content: SQLite takes an empty one for a new database. These 1360 bytes (34
    // times 40) are more than its 100-byte header, so the header itself is found wrong.
    fs.writeFileSync(
      path.join(damaged, 'qel.sqlite'),
      'this is not a database, not at all'.repeat(40),
    );
    assert.throws(
      () => openDatabase(damaged),
      new Error(
        `cannot open ${path.join(damaged, 'qel.sqlite')}: the file is damaged or is not a database`,
      ),
    );
    // A plain file stands where a folder is needed, so creating "data" below it fails before
    // SQLite is involved.
    const underFile = path.join(parent, 'a-file');
    fs.writeFileSync(underFile, '');
    assert.throws(
      () => openDatabase(path.join(underFile, 'data')),
      /^Error: cannot open .*a-file\/data\/qel\.sqlite: a part of the path is a file, not a folder$/,
    );
    fs.rmSync(parent, { recursive: true, force: true });
  });

  it('words the causes a developer can act on', () => {
    const cases: [unknown, string][] = [
      [Object.assign(new Error('x'), { code: 'EROFS' }), 'read-only folder'],
      [Object.assign(new Error('x'), { code: 'EACCES' }), 'read-only folder'],
      [Object.assign(new Error('x'), { code: 'SQLITE_READONLY' }), 'read-only folder'],
      [Object.assign(new Error('x'), { code: 'SQLITE_FULL' }), 'the disk is full'],
      [
        Object.assign(new Error('x'), { code: 'SQLITE_BUSY' }),
        'another process holds the database locked',
      ],
      [new Error('something else'), 'something else'],
    ];
    for (const [error, cause] of cases) assert.equal(openFailureCause(error), cause);
  });

  it('names the key file when it is damaged, instead of making new keys', () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, 'secrets.json');
    // Two kinds of damage: text that breaks off and is not JSON, and valid JSON that lacks a
    // usable set of keys.
    for (const text of ['{"idTokenKey": ', '{"urlKey": "a"}']) {
      fs.writeFileSync(file, text);
      assert.throws(
        () => loadSecrets(dataDir),
        (error: Error) => error.message.startsWith(`${file} is damaged: `),
      );
      // The file must stay byte for byte as it was, since new keys would make whatever was signed
      // with the old ones invalid.
      assert.equal(fs.readFileSync(file, 'utf8'), text);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('the database handle', () => {
  it('makes a statement once per SQL text', () => {
    const db = openDatabase(null);
    const sql = 'SELECT value FROM settings WHERE key = ?';
    // Strict equality on objects compares identity, so this shows that the second call returns the
    // same statement.
    assert.equal(db.prepare(sql), db.prepare(sql));
    db.close();
  });

  it('takes the write lock when a transaction begins, before it has written anything', () => {
    const dataDir = tempDir();
    const db = openDatabase(dataDir);
    // With a timeout of 0 the second connection fails at once when the database is locked, instead
    // of waiting and slowing the test.
    const other = new Database(path.join(dataDir, 'qel.sqlite'), { timeout: 0 });
    const write = () => other.prepare("INSERT INTO settings (key, value) VALUES ('b', 'x')").run();
    // SQLite's default transaction takes no write lock until its first write. Only a read has run
    // when the other connection tries, so its failure shows that the lock was taken at the
    // beginning.
    db.transaction(() => {
      db.prepare('SELECT COUNT(*) FROM settings').get();
      // Another process asking to write now waits (here: gives up at once) instead of racing.
      assert.throws(write, { code: 'SQLITE_BUSY' });
      db.prepare("INSERT INTO settings (key, value) VALUES ('a', 'x')").run();
    })();
    // The same write succeeds once the transaction has committed, so the lock was the only
    // obstacle.
    write();
    assert.deepEqual(db.prepare('SELECT key FROM settings ORDER BY key').all(), [
      { key: 'a' },
      { key: 'b' },
    ]);
    other.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
