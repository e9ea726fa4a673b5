/*
 * Checks who may do what on a care profile, in two layers. The first feeds hand-made roles and
 * profiles to the pure rules, with no database. The second runs the throwing checks against a
 * seeded server and changes consent and script lists by SQL between calls, reading each outcome as
 * an HTTP status.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import {
  allows,
  effectiveLevel,
  type ProfileNeed,
  requireAccess,
  requireAnswerAccess,
} from '../src/access';
import { ApiError } from '../src/errors';
import type { ProfileRole, ProfileRow } from '../src/records';
import { seededServer } from './helpers';

/**
 * A profile row in which just the first-responder consent varies, 1 for given and 0 for not; the
 * rest is filler to satisfy the type.
 */
const profile = (frAccess: number): ProfileRow => ({
  id: 'p1',
  org_id: 'o1',
  created_by: 'c1',
  initial_setup_complete: 1,
  fr_access: frAccess,
  picture: null,
  sections: '{}',
  updated_at: '',
});

/**
 * Active unless told otherwise. A null level stands for a row that has none stored, which the
 * rules treat differently for each kind of user.
 */
const role = (userProfile: string, accessLevel: string | null, isActive = true): ProfileRole => ({
  userProfile,
  accessLevel,
  isActive,
  unreadMessages: 0,
});

/**
 * A need added to the rules has to be listed here too, or the table below would not test it.
 */
const NEEDS: ProfileNeed[] = ['read', 'chat', 'add', 'change'];

describe('access rules', () => {
  // Each row: who, on a profile with or without first-responder consent, and the needs granted.
  const table: [string, ProfileRole, number, ProfileNeed[]][] = [
    ['caregiver without a level', role('C', null), 0, ['read', 'chat', 'add', 'change']],
    ['companion without a level', role('I', null), 0, ['read', 'chat', 'add', 'change']],
    ['member level 4', role('SN', '4'), 0, ['read', 'chat', 'add', 'change']],
    ['member level 3', role('SN', '3'), 0, ['read', 'chat', 'add']],
    ['member level 2', role('SN', '2'), 0, ['read', 'chat']],
    ['member level 1 (chat only)', role('SN', '1'), 0, ['chat']],
    ['member without a level (counts as 1)', role('SN', null), 0, ['chat']],
    ['member level 0 (alerts only)', role('SN', '0'), 0, []],
    ['member level -1 (contact only)', role('SN', '-1'), 0, []],
    ['member with an unknown level', role('SN', 'x'), 0, []],
    ['inactive member level 4', role('SN', '4', false), 0, []],
    ['inactive caregiver', role('C', null, false), 0, []],
    ['first responder, consent given', role('F', null), 1, ['read']],
    ['first responder, no consent', role('F', null), 0, []],
  ];

  // Every row is tried against all four needs, so a right granted by mistake fails as surely as
  // one missing. Level "2", for example, must pass read and chat and be refused add and change.
  // The need is passed as the message to show which one failed.
  for (const [who, theRole, frAccess, granted] of table) {
    it(`${who}: ${granted.join(', ') || 'nothing'}`, () => {
      for (const need of NEEDS) {
        assert.equal(allows(theRole, profile(frAccess), need), granted.includes(need), need);
      }
    });
  }

  it('acts with "4" for a caregiver row without a level, "1" for a member row, none for "F"', () => {
    assert.equal(effectiveLevel(role('C', null)), '4');
    assert.equal(effectiveLevel(role('SN', null)), '1');
    assert.equal(effectiveLevel(role('SN', '3')), '3');
    assert.equal(effectiveLevel(role('F', null)), null);
  });
});

describe('requireAccess over the seed', () => {
  // Each test gets a server of its own, so changes to consent do not leak into the next. The
  // second organisation's profile has consent switched on, which means a refusal there cannot be
  // put down to missing consent.
  function setUp() {
    const server = seededServer();
    const { db, ids } = server;
    const orgId = crypto.randomUUID();
    db.prepare(
      'INSERT INTO organizations (id, org_name, invitation_code, record) VALUES (?, ?, ?, ?)',
    ).run(orgId, 'Other Care', '0000', '{}');
    const otherProfile = crypto.randomUUID();
    db.prepare(
      `INSERT INTO care_profiles (id, org_id, initial_setup_complete, fr_access, sections, updated_at)
       VALUES (?, ?, 1, 1, '{}', '')`,
    ).run(otherProfile, orgId);
    return { server, db, ids, otherProfile };
  }

  // Turns a check into a number: 200 when it returns, the error's status when it refuses. Other
  // errors are thrown on, so a broken query fails the test and does not pass for a refusal.
  const status = (run: () => unknown) => {
    try {
      run();
      return 200;
    } catch (error) {
      if (error instanceof ApiError) return error.httpStatus;
      throw error;
    }
  };

  it('answers 403 to strangers and other organisations, 404 to unknown profiles', async () => {
    const { server, db, ids, otherProfile } = setUp();
    const need = (userId: string, profileId: string, what: ProfileNeed) =>
      status(() => requireAccess(db, userId, profileId, what));
    assert.equal(need(ids.caregiverId, otherProfile, 'read'), 403);
    // A responder of another organisation is a stranger even on a consented profile.
    assert.equal(need(ids.responderId, otherProfile, 'read'), 403);
    // The same caregiver and need as in the first check, so the different status comes from the
    // profile alone: an existing one out of reach gives 403, one that does not exist 404.
    assert.equal(need(ids.caregiverId, 'no-such-id', 'read'), 404);
    assert.equal(need(ids.caregiverId, ids.finishedProfileId, 'change'), 200);
    await server.app.close();
  });

  it("follows the caregiver's consent for the organisation's responders", async () => {
    const { server, db, ids } = setUp();
    // Kept as a function so that the same check can run after each update. Consent is set
    // explicitly both times, so the test does not rely on what the seed chose.
    const read = () => requireAccess(db, ids.responderId, ids.finishedProfileId, 'read');
    db.prepare('UPDATE care_profiles SET fr_access = 1 WHERE id = ?').run(ids.finishedProfileId);
    assert.equal(status(read), 200);
    db.prepare('UPDATE care_profiles SET fr_access = 0 WHERE id = ?').run(ids.finishedProfileId);
    assert.equal(status(read), 403);
    await server.app.close();
  });

  it('lets a responder answer only the scripts the organisation lists', async () => {
    const { server, db, ids } = setUp();
    db.prepare('UPDATE care_profiles SET fr_access = 1 WHERE id = ?').run(ids.finishedProfileId);
    // The inner json() makes SQLite store a real array; without it the list would be saved as one
    // string. It mixes a text id and a number on purpose, for the check of "7" below.
    db.prepare(
      `UPDATE organizations
          SET record = json_set(record, '$.firstResponderUpdatableScripts', json('["s-open", 7]'))
        WHERE id = ?`,
    ).run(ids.orgId);
    const answer = (userId: string, scriptId: string) =>
      status(() => requireAnswerAccess(db, userId, ids.finishedProfileId, scriptId));
    assert.equal(answer(ids.responderId, 's-open'), 200);
    assert.equal(answer(ids.responderId, '7'), 200, 'an id held as a number matches its digits');
    assert.equal(answer(ids.responderId, 's-closed'), 403);
    // The caregiver may answer a script that is not on the list, which shows that the list limits
    // responders and not everyone.
    assert.equal(answer(ids.caregiverId, 's-closed'), 200);
    assert.equal(answer(ids.memberId, 's-open'), 403, 'the list is for responders only');
    // The list still names the script at this point, so the refusal that follows can come only
    // from the withdrawn consent.
    db.prepare('UPDATE care_profiles SET fr_access = 0 WHERE id = ?').run(ids.finishedProfileId);
    assert.equal(answer(ids.responderId, 's-open'), 403, 'no consent, no answers');
    await server.app.close();
  });
});
