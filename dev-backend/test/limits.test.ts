/*
 * Exercises the backend with in-process requests and checks both the replies and the rows they
 * leave in its database. One group sends oversized or deeply nested free-form records, another
 * varies the host headers, and the last covers a phone that signs up and then registers with an
 * invitation code. Each test that needs a server seeds its own and closes it as its last step.
 * Where a record is refused, the stored data is read back as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { hostName } from '../src/server';
import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;

/** `{ "n": { "n": … } }`, `levels` objects deep. */
function nested(levels: number): object {
  // The loop runs levels - 1 times around the leaf, so nested(1) is { leaf: true } and nested(3)
  // is { n: { n: { leaf: true } } }.
  let value: object = { leaf: true };
  for (let level = 1; level < levels; level += 1) value = { n: value };
  return value;
}

/** The open records of a profile, each sent with a free-form part of the given shape. */
function openRecordRequests(server: Server, part: object): [string, InjectOptions][] {
  const { finishedProfileId: profileId } = server.ids;
  const question = server.db
    .prepare('SELECT id FROM questions WHERE profile_id = ?')
    .get(profileId) as { id: string };
  // The section request has to stay first: the size test takes it by index 0.
  return [
    [
      'section',
      {
        method: 'PUT',
        url: `/v6/mobile/create/updateProfile/${profileId}`,
        payload: { entityData: { identification: { extra: part } } },
      },
    ],
    [
      'document',
      {
        method: 'POST',
        url: '/v6/mobile/create/userDocuments',
        payload: {
          entityData: {
            userId: profileId,
            recordType: 'folder',
            dataType: 'docs',
            fileDetails: [part],
          },
        },
      },
    ],
    [
      'question',
      {
        method: 'PUT',
        url: `/v6/mobile/update/userQuestions/${question.id}`,
        payload: { entityData: { answer: part } },
      },
    ],
    [
      'access request',
      {
        method: 'POST',
        url: '/v6/mobile/create/profileAccessRequest',
        payload: { entityData: { userId: profileId, extra: part } },
      },
    ],
  ];
}

/**
 * Rows are read in rowid order so that two snapshots of unchanged tables give the same string and
 * can be compared with a plain equality.
 */
const snapshot = (server: Server) =>
  JSON.stringify(
    ['care_profiles', 'documents', 'questions', 'access_requests'].map((table) =>
      server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ),
  );

describe('size and depth of open records', () => {
  it('refuses a record nested deeper than 32 levels with 400 and stores nothing', async () => {
    const server = seededServer();
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    // Taken once, ahead of all eight requests (two depths on four routes), so a row written by any
    // of them makes the later comparison fail.
    const before = snapshot(server);
    // 4,111 levels once broke every later listing; 31 inside the body's own two or three is
    // one level too deep already.
    for (const depth of [4111, 31]) {
      for (const [record, request] of openRecordRequests(server, nested(depth))) {
        const reply = await caregiver(request);
        assert.equal(reply.statusCode, 400, `${record} at ${depth}: ${reply.body}`);
        // A 400 could also come from another check, so the message has to name the depth limit.
        assert.match(reply.json().message, /32 levels/);
      }
    }
    assert.equal(snapshot(server), before);
    const list = await caregiver({
      method: 'GET',
      url: `/v6/mobile/list/getUserDocuments/${server.ids.finishedProfileId}?recordType=folder&dataType=docs`,
    });
    assert.equal(list.statusCode, 200);
    await server.app.close();
  });

  it('takes records as deep as the limit allows', async () => {
    const server = seededServer();
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    // 20 levels plus the body's own two or three give at most 23, under the 32 allowed.
    for (const [record, request] of openRecordRequests(server, nested(20))) {
      assert.equal((await caregiver(request)).statusCode, 200, record);
    }
    await server.app.close();
  });

  it('refuses a body over the body limit, and a record grown past its limit by updates', async () => {
    const server = seededServer();
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const [, section] = openRecordRequests(server, { text: 'x'.repeat(1024 * 1024) })[0];
    const tooLarge = await caregiver(section);
    assert.equal(tooLarge.statusCode, 413);
    assert.equal(tooLarge.json().statusCode, 413);

    // Each update alone is small; merged into the stored section they pass the record limit.
    const before = snapshot(server);
    const statuses = [];
    for (let round = 0; round < 3; round += 1) {
      // Only the method and URL of this request are used; the payload after the spread replaces
      // its own. A new key each round makes the stored section grow instead of overwriting the
      // last part.
      const [, update] = openRecordRequests(server, {})[0];
      const reply = await caregiver({
        ...update,
        payload: { entityData: { identification: { [`part${round}`]: 'x'.repeat(100_000) } } },
      });
      statuses.push(reply.statusCode);
    }
    // About 100,000 and 200,000 added characters are accepted; the third round, at 300,000, is
    // refused. The rounds run one after another, so the order of the statuses is fixed.
    assert.deepEqual(statuses, [200, 200, 400]);
    assert.notEqual(snapshot(server), before);
    const stored = server.db
      .prepare('SELECT sections FROM care_profiles WHERE id = ?')
      .get(server.ids.finishedProfileId) as { sections: string };
    // The refused round must leave the earlier merge untouched: part0 and part1 are there, part2
    // is not. Other fields of the section are filtered out.
    assert.deepEqual(
      Object.keys(JSON.parse(stored.sections).identification).filter((key) =>
        key.startsWith('part'),
      ),
      ['part0', 'part1'],
    );
    await server.app.close();
  });
});

describe('requests addressed to other host names', () => {
  // A loopback Host does not make up for a foreign forwarded name: both headers have to pass.
  const cases: [string, Record<string, string>, number][] = [
    ['localhost', { host: 'localhost:4100' }, 200],
    ['127.0.0.1', { host: '127.0.0.1:4100' }, 200],
    ['[::1]', { host: '[::1]:4100' }, 200],
    ['the configured host', { host: 'qel.test:4100' }, 200],
    ['a name of another site', { host: 'attacker.example:4100' }, 403],
    [
      'a forwarded name of another site',
      { host: 'localhost', 'x-forwarded-host': 'evil.example' },
      403,
    ],
    [
      'a forwarded loopback name',
      { host: '127.0.0.1:4100', 'x-forwarded-host': 'localhost:8080' },
      200,
    ],
  ];
  for (const [what, headers, status] of cases) {
    it(`${status === 200 ? 'answers' : 'refuses'} ${what}`, async () => {
      // The allowed name is given without a port while the header carries :4100, so the match is
      // on the name alone. Loopback names pass without being listed.
      const server = seededServer({ allowedHosts: ['qel.test'] });
      const reply = await server.app.inject({
        method: 'GET',
        url: '/v6/noAuth/list/organizations',
        headers,
      });
      assert.equal(reply.statusCode, status);
      await server.app.close();
    });
  }

  it('reads the name of a Host header without its port', () => {
    // Case is folded, the port dropped and the brackets of an IPv6 address removed, so
    // LocalHost:80 becomes localhost and [::1]:4100 becomes ::1.
    assert.deepEqual(['LocalHost:80', '[::1]:4100', '127.0.0.1', 'qel.test'].map(hostName), [
      'localhost',
      '::1',
      '127.0.0.1',
      'qel.test',
    ]);
  });
});

describe('sign-up of a phone', () => {
  it('does not keep the phone from being registered with an invitation code', async () => {
    const server = seededServer();
    const phone = '+12125550170';
    // This leaves an account with a password but no invitation code behind the phone, the state
    // that registration must be able to take over.
    const squat = await server.app.inject({
      method: 'POST',
      url: '/v6/noAuth/identity/signUp',
      payload: { username: phone, password: 'squatting 1' },
    });
    assert.equal(squat.statusCode, 200);
    const org = server.db.prepare('SELECT invitation_code FROM organizations').get() as {
      invitation_code: string;
    };
    const register = await server.app.inject({
      method: 'POST',
      url: '/v6/noAuth/signup',
      payload: {
        entityData: {
          username: phone,
          invitationCode: org.invitation_code,
          recordStatus: true,
          userProfile: 'C',
          policies: [],
        },
      },
    });
    // The outcome of this route is in the body: 0 for a registration, 1 for a refusal, as the next
    // test expects.
    assert.equal(register.json().statusCode, 0, register.body);
    const user = server.db
      .prepare('SELECT user_profile, org_id, password_hash FROM users WHERE phno = ?')
      .get(phone);
    // A null hash shows that the password chosen at sign-up does not survive the registration,
    // which also sets the profile type and organization.
    assert.deepEqual(user, { user_profile: 'C', org_id: server.ids.orgId, password_hash: null });
    await server.app.close();
  });

  it('still refuses to register a phone whose account is in use', async () => {
    const server = seededServer();
    const org = server.db.prepare('SELECT invitation_code FROM organizations').get() as {
      invitation_code: string;
    };
    for (const phone of [PHONES.companion, PHONES.caregiver]) {
      const reply = await server.app.inject({
        method: 'POST',
        url: '/v6/noAuth/signup',
        payload: {
          entityData: {
            username: phone,
            invitationCode: org.invitation_code,
            recordStatus: true,
            userProfile: 'C',
            policies: [],
          },
        },
      });
      assert.equal(reply.json().statusCode, 1, phone);
    }
    await server.app.close();
  });
});
