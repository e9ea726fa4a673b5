/*
 * Checks who may do what on one care profile by sending real requests to a seeded server. A role
 * table lists the callers and the needs each one meets, and a second table lists requests tagged
 * with the need they ask for. The generated tests cross the two: 200 is expected where the need is
 * among the role's, 403 elsewhere. Each test builds its own server, changes rows straight in the
 * database, signs callers in and closes the server at the end. Three further tests cover limits
 * the tables can't express: the organisation's script list, a decision on one's own request, and
 * the organisation named in a path.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;
/**
 * The link between the two tables: a role holds a list of these and a request names one. They
 * exist only in this test and are not sent to the server, so a new kind of request needs a fitting
 * need here, and the roles that meet it updated.
 */
type Need = 'read' | 'chat' | 'add' | 'change' | 'answer';

const ALL: Need[] = ['read', 'chat', 'add', 'change', 'answer'];

/** Who calls, and what each may do on the seeded profile "Sam Lopez" (consent given). */
const ROLES: { who: string; level?: string | null; active?: boolean; may: Need[] }[] = [
  { who: 'caregiver', may: ALL },
  { who: 'member', level: '4', may: ALL },
  { who: 'member', level: '3', may: ['read', 'chat', 'add'] },
  { who: 'member', level: '2', may: ['read', 'chat'] },
  { who: 'member', level: '1', may: ['chat'] },
  { who: 'member', level: null, may: ['chat'] },
  { who: 'member', level: '0', may: [] },
  { who: 'member', level: '-1', may: [] },
  { who: 'member', level: '4', active: false, may: [] },
  // The organisation lists the profile's script as one its responders may answer.
  { who: 'responder', may: ['read', 'answer'] },
  { who: 'responder without consent', may: [] },
  { who: 'stranger', may: [] },
];

/** One request of each kind a profile's records get, with the need it asks for. */
function endpoints(server: Server, callerId: string) {
  const { finishedProfileId: profileId, orgId } = server.ids;
  const { db } = server;
  // Takes one question of the profile. The responder row expects 200 on it, so it has to belong to
  // the script that the test puts on the organisation's list.
  const questionId = (
    db.prepare('SELECT id FROM questions WHERE profile_id = ?').get(profileId) as { id: string }
  ).id;
  // Inserts a new folder on each call, so the delete request never depends on the row that the
  // rename request used.
  const newDocument = () => {
    const id = crypto.randomUUID();
    db.prepare(
      `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
       VALUES (?, ?, 'folder', 'docs', '{"isDeleteble":true}', '')`,
    ).run(id, profileId);
    return id;
  };
  // The responder is the requester, because a decision on one's own request is refused. With the
  // caregiver as requester, the caregiver row would get 403 where it expects 200.
  const newRequest = () => {
    const id = crypto.randomUUID();
    db.prepare(
      `INSERT INTO access_requests (id, profile_id, org_id, requested_by, record, created_at)
       VALUES (?, ?, ?, ?, '{}', '')`,
    ).run(id, profileId, orgId, server.ids.responderId);
    return id;
  };
  const entity = (entityData: object) => ({ entityData });
  // Requests are functions, so the inserts behind their URLs run only when a request is about to
  // be sent. The whole list runs in this order on one server, and later requests see what earlier
  // ones changed.
  const list: [string, Need, () => InjectOptions][] = [
    [
      'open the profile',
      'read',
      () => ({ method: 'GET', url: `/v6/mobile/get/userProfile/${profileId}/${orgId}` }),
    ],
    [
      'list scripts',
      'read',
      () => ({ method: 'GET', url: `/v6/mobile/list/userScripts/${profileId}/${orgId}` }),
    ],
    [
      'list alerts',
      'read',
      () => ({ method: 'GET', url: `/v6/mobile/list/userAlerts/${profileId}/${orgId}` }),
    ],
    [
      'list documents',
      'read',
      () => ({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${profileId}?recordType=folder&dataType=docs`,
      }),
    ],
    [
      'open as a responder',
      'read',
      () => ({
        method: 'GET',
        url: `/v6/mobile/list/careGiverProfile/${callerId}/${orgId}/${profileId}`,
      }),
    ],
    [
      'count a login',
      'chat',
      () => ({ method: 'PUT', url: `/v6/mobile/update/loginCount/${callerId}/${profileId}` }),
    ],
    [
      'add a document',
      'add',
      () => ({
        method: 'POST',
        url: '/v6/mobile/create/userDocuments',
        payload: entity({ userId: profileId, recordType: 'folder', dataType: 'docs', title: 'x' }),
      }),
    ],
    [
      'update a section',
      'change',
      () => ({
        method: 'PUT',
        url: `/v6/mobile/create/updateProfile/${profileId}`,
        payload: entity({ comfortingMessage: { message: 'changed' } }),
      }),
    ],
    [
      'rename a document',
      'change',
      () => ({
        method: 'PUT',
        url: `/v6/mobile/update/userDocuments/${newDocument()}`,
        payload: entity({ title: 'y' }),
      }),
    ],
    [
      'delete a document',
      'change',
      () => ({ method: 'DELETE', url: `/v6/mobile/delete/userDocuments/${newDocument()}` }),
    ],
    [
      'decide on an access request',
      'change',
      () => ({
        method: 'PUT',
        url: `/v6/mobile/update/profileAccessRequest/${newRequest()}`,
        payload: entity({ userId: profileId, status: 'approved' }),
      }),
    ],
    [
      'answer a question',
      'answer',
      () => ({
        method: 'PUT',
        url: `/v6/mobile/update/userQuestions/${questionId}`,
        payload: entity({ answer: 'Yes' }),
      }),
    ],
  ];
  return list;
}

/** A signed-in caller for each role, made on the seed. */
async function callerFor(server: Server, role: (typeof ROLES)[number], index: number) {
  const { db, ids } = server;
  if (role.who === 'caregiver')
    return { id: ids.caregiverId, call: as(server.app, await signIn(server, PHONES.caregiver)) };
  // The prefix matches both responder roles. They are the same seeded user, and what sets them
  // apart is the consent flag that the test writes on the profile.
  if (role.who.startsWith('responder')) {
    return { id: ids.responderId, call: as(server.app, await signIn(server, PHONES.responder)) };
  }
  const id = crypto.randomUUID();
  // The table index keeps the numbers distinct: index 1, the level 4 member, ends in 0301, and
  // index 11, the stranger, in 0311.
  const phone = `+1212555${String(300 + index).padStart(4, '0')}`;
  // The new user joins the seeded organisation whatever the role. The stranger row therefore shows
  // that sharing an organisation, without a membership, opens nothing.
  db.prepare(
    `INSERT INTO users (id, phno, identity_id, user_profile, org_id, record, created_at)
     VALUES (?, ?, ?, 'SN', ?, '{}', '')`,
  ).run(id, phone, `local-${crypto.randomUUID()}`, ids.orgId);
  // A stranger gets no membership row. A null level is stored as NULL, which the table treats like
  // level 1 rather than level 0, and a role without an active flag counts as active.
  if (role.who === 'member') {
    db.prepare(
      `INSERT INTO profile_members (profile_id, user_id, user_profile, access_level, is_active)
       VALUES (?, ?, 'SN', ?, ?)`,
    ).run(ids.finishedProfileId, id, role.level ?? null, role.active === false ? 0 : 1);
  }
  return { id, call: as(server.app, await signIn(server, phone)) };
}

describe('who may do what on a care profile', () => {
  for (const [index, role] of ROLES.entries()) {
    // Compares with undefined so that a null level still shows in the title. The inactive row
    // reads "member level 4, inactive: nothing".
    const name = `${role.who}${role.level !== undefined ? ` level ${role.level}` : ''}${role.active === false ? ', inactive' : ''}`;
    it(`${name}: ${role.may.join(', ') || 'nothing'}`, async () => {
      const server = seededServer();
      const { db, ids } = server;
      const [script] = db
        .prepare('SELECT id FROM scripts WHERE profile_id = ?')
        .all(ids.finishedProfileId) as { id: string }[];
      // Replaces the whole list with a single script. It is done for every role, so the other rows
      // also show that the listing gives them nothing extra.
      db.prepare(
        `UPDATE organizations SET record = json_set(record, '$.firstResponderUpdatableScripts', json_array(?))
          WHERE id = ?`,
      ).run(script.id, ids.orgId);
      // Consent is on for all roles but one, so the two responder rows differ in this flag alone.
      db.prepare('UPDATE care_profiles SET fr_access = ? WHERE id = ?').run(
        role.who === 'responder without consent' ? 0 : 1,
        ids.finishedProfileId,
      );
      const caller = await callerFor(server, role, index);
      // The caller has to exist first, because two of the URLs carry the caller's id.
      for (const [action, need, request] of endpoints(server, caller.id)) {
        const reply = await caller.call(request());
        // For a level 1 member, whose only need is chat, counting a login must answer 200 and the
        // other eleven requests 403.
        const allowed = role.may.includes(need);
        // Paths naming someone else (the responder route) answer 403 as well: never 200.
        assert.equal(reply.statusCode, allowed ? 200 : 403, `${action}: ${reply.body}`);
        if (!allowed) assert.equal(reply.json().statusCode, 403);
      }
      await server.app.close();
    });
  }

  // Consent is on but the organisation's list stays as seeded, so the 403 comes from the list. The
  // responder row above sends the same request with the script listed and gets 200.
  it('keeps a first responder to the scripts the organisation lists', async () => {
    const server = seededServer();
    const { db, ids } = server;
    db.prepare('UPDATE care_profiles SET fr_access = 1 WHERE id = ?').run(ids.finishedProfileId);
    const responder = as(server.app, await signIn(server, PHONES.responder));
    const question = db
      .prepare('SELECT id FROM questions WHERE profile_id = ?')
      .get(ids.finishedProfileId) as { id: string };
    const reply = await responder({
      method: 'PUT',
      url: `/v6/mobile/update/userQuestions/${question.id}`,
      payload: { entityData: { answer: 'Yes' } },
    });
    assert.equal(reply.statusCode, 403);
    await server.app.close();
  });

  // The caregiver may otherwise decide on requests for this profile, so being the requester is the
  // only ground for the refusal.
  it('lets nobody decide on their own access request', async () => {
    const server = seededServer();
    const { db, ids } = server;
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const requestId = crypto.randomUUID();
    db.prepare(
      `INSERT INTO access_requests (id, profile_id, org_id, requested_by, record, created_at)
       VALUES (?, ?, ?, ?, '{}', '')`,
    ).run(requestId, ids.finishedProfileId, ids.orgId, ids.caregiverId);
    const reply = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/profileAccessRequest/${requestId}`,
      payload: { entityData: { userId: ids.finishedProfileId, status: 'approved' } },
    });
    assert.equal(reply.statusCode, 403);
    // Reads the row back, since a 403 alone would not show that the decision was left unwritten.
    const stored = db.prepare('SELECT record FROM access_requests WHERE id = ?').get(requestId) as {
      record: string;
    };
    assert.equal(stored.record, '{}');
    await server.app.close();
  });

  // The caregiver has full rights on the profile, so the second answer depends only on the
  // organisation in the path. A mismatch is reported as 404, not as a lack of rights.
  it('checks the organisation that the script and alert paths name', async () => {
    const server = seededServer();
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const { finishedProfileId: profileId, orgId } = server.ids;
    for (const list of ['userScripts', 'userAlerts']) {
      const right = await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/${list}/${profileId}/${orgId}`,
      });
      const wrong = await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/${list}/${profileId}/other-org`,
      });
      assert.deepEqual([right.statusCode, wrong.statusCode], [200, 404], list);
    }
    await server.app.close();
  });
});
