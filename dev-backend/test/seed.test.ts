/*
 * Checks what seeding puts into an empty database and what is printed about it. The first two
 * tests call the seed functions directly on a database opened without a folder; the last runs the
 * printing script as a separate process on a temporary folder. Seeding has to come before
 * `seedIds` and `seedLines`, which report on what is in the database.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { seedIds, seedIfEmpty, seedLines } from '../src/seed';

describe('the seed', () => {
  it('fills a fresh database once, with the accounts the app needs to be tried', () => {
    const db = openDatabase(null);
    assert.equal(seedIfEmpty(db), true);
    // The second call reports false, so a database that already holds the seed is left as it is.
    assert.equal(seedIfEmpty(db), false);
    const ids = seedIds(db)!;
    const users = db.prepare('SELECT phno, user_profile FROM users ORDER BY phno').all();
    // Sorting by phone number gives the rows a fixed order, and the full comparison means that an
    // account added to the seed must be added here as well.
    assert.deepEqual(users, [
      { phno: '+12125550101', user_profile: 'C' },
      { phno: '+12125550102', user_profile: 'SN' },
      { phno: '+12125550103', user_profile: 'F' },
      { phno: '+12125550104', user_profile: 'I' },
      { phno: '+12125550105', user_profile: 'SN' },
      { phno: '+12125550106', user_profile: 'SN' },
      { phno: '+12125550108', user_profile: 'SN' },
    ]);
    const memberships = db
      .prepare('SELECT profile_id, user_id, user_profile, access_level FROM profile_members')
      .all() as {
      profile_id: string;
      user_id: string;
      user_profile: string;
      access_level: string | null;
    }[];
    const caregiverProfiles = memberships
      .filter((row) => row.user_id === ids.caregiverId)
      .map((row) => row.profile_id);
    assert.deepEqual(
      caregiverProfiles.sort(),
      [ids.finishedProfileId, ids.unfinishedProfileId].sort(),
    );
    const setUp = db.prepare('SELECT id, initial_setup_complete FROM care_profiles').all() as {
      id: string;
      initial_setup_complete: number;
    }[];
    // Turning the rows into an object keyed by id removes any dependence on row order. SQLite has
    // no boolean type, so the flag is 1 or 0.
    assert.deepEqual(Object.fromEntries(setUp.map((row) => [row.id, row.initial_setup_complete])), {
      [ids.finishedProfileId]: 1,
      [ids.unfinishedProfileId]: 0,
    });
    assert.equal(memberships.find((row) => row.user_id === ids.memberId)?.access_level, '1');
    const org = JSON.parse(
      (db.prepare('SELECT record FROM organizations').get() as { record: string }).record,
    );
    assert.match(org.legalPolicies.PRIVACY_POLICIES.policyContent, /<p>/);
    assert.match(org.termsAndConditions, /<h2>/);
    db.close();
  });

  it('prints the accounts with their phone numbers and the organisation codes', () => {
    const db = openDatabase(null);
    seedIfEmpty(db);
    // The organisation's line comes first and the accounts follow; the checks below rely on that
    // split.
    const [orgLine, ...rest] = seedLines(db);
    const invitation = (
      db.prepare('SELECT invitation_code FROM organizations').get() as { invitation_code: string }
    ).invitation_code;
    // The invitation code is compared with the stored one, while the access code is only required
    // to have four digits.
    assert.match(
      orgLine,
      new RegExp(`invitation code ${invitation}, first-responder access code \\d{4}`),
    );
    for (const phone of ['+12125550101', '+12125550102', '+12125550103', '+12125550104']) {
      assert.ok(
        rest.some((line) => line.includes(phone)),
        phone,
      );
    }
    db.close();
  });

  it('`npm run seed` seeds a new data folder and prints the same accounts every time', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-seed-'));
    try {
      // The child process uses the same Node binary, with tsx loaded so that it can run
      // TypeScript. `QEL_DATA_DIR` points it at the temporary folder instead of the developer's
      // own data.
      const run = () =>
        execFileSync(
          process.execPath,
          ['--import', 'tsx', path.join(__dirname, '..', 'src', 'printSeed.ts')],
          {
            env: { ...process.env, QEL_DATA_DIR: dataDir },
            encoding: 'utf8',
          },
        );
      const first = run();
      assert.match(first, /\+12125550101 +Maria Lopez/);
      // The second run meets a folder that is already seeded. Equal output means the accounts are
      // read back and not created anew with other codes.
      assert.equal(run(), first);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
