/*
 * Runs the signed-in and open routes of the backend against seeded data: user records,
 * registration, care profiles, organisations, scripts, documents and device tokens. Tests build
 * their own server, sign in by phone through a small helper, send requests with the returned
 * caller and close the app at the end. Besides the replies, several tests read the database before
 * and after a refused request, to show that it left nothing behind. Profiles and organisations
 * outside a caller's reach are either seeded or inserted straight into the tables.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;

/**
 * Signs the phone in and hands back a function that sends requests under that session, so a test
 * can hold several callers on one server side by side.
 */
async function signedIn(server: Server, phone: string = PHONES.caregiver) {
  return as(server.app, await signIn(server, phone));
}

/** A second organisation with a profile of its own, for the access rules. */
function otherOrganisation(server: Server) {
  // Random ids keep the new rows from colliding with the seeded ones.
  const orgId = crypto.randomUUID();
  const profileId = crypto.randomUUID();
  // Written straight to the tables, organisation before the profile that names it. No row ties a
  // seeded user to either, so a refusal rests on that missing link.
  server.db
    .prepare(
      'INSERT INTO organizations (id, org_name, invitation_code, record) VALUES (?, ?, ?, ?)',
    )
    .run(orgId, 'Other Care', '0000', JSON.stringify({ accessCodes: [{ code: '1111' }] }));
  // The profile is marked as set up, so an unfinished set-up cannot be the reason when a responder
  // is refused it.
  server.db
    .prepare(
      `INSERT INTO care_profiles (id, org_id, initial_setup_complete, sections, updated_at)
       VALUES (?, ?, 1, '{}', '')`,
    )
    .run(profileId, orgId);
  return { orgId, profileId };
}

/**
 * Wraps fields in the entityData envelope that the record routes expect. Tests of wrong shapes
 * write the body out by hand instead.
 */
const entity = (entityData: object) => ({ entityData });

describe('the token check', () => {
  // A made-up id such as x is enough: the expected answer is 401 and not 403 or 404, so the token
  // has to be judged before the record is looked up.
  const protectedRequests: InjectOptions[] = [
    { method: 'GET', url: '/v6/general/get/users/x' },
    { method: 'PUT', url: '/v6/mobile/update/users/x', payload: entity({ firstName: 'A' }) },
    { method: 'GET', url: '/v6/mobile/list/getUserProfiles/x' },
    { method: 'GET', url: '/v6/list/masterData?dataType=relationShip' },
    { method: 'POST', url: '/v6/storage/url', payload: { level: 'public', key: 'a.png' } },
  ];

  it('answers 401 with a status reply without a token or with a dead one', async () => {
    const server = seededServer();
    for (const request of protectedRequests) {
      // Three ways to lack a session: no header, a bearer token that was not issued, and another
      // scheme. With five requests that makes 15 calls.
      for (const authorization of [undefined, 'Bearer not-a-live-token-at-all-000', 'Basic abc']) {
        // For undefined the headers object stays empty, so the header is really absent and not
        // sent with an odd value.
        const reply = await server.app.inject({
          ...request,
          headers: authorization ? { authorization } : {},
        });
        assert.equal(reply.statusCode, 401, `${request.url} ${authorization}`);
        assert.equal(reply.json().statusCode, 401);
        assert.equal(typeof reply.json().message, 'string');
      }
    }
    await server.app.close();
  });
});

describe('user records', () => {
  it("refuses another user's record, to read and to change", async () => {
    const server = seededServer();
    const member = await signedIn(server, PHONES.member);
    const other = server.ids.caregiverId;
    // Taken before the requests, because several of them would change this record if they got
    // through.
    const before = server.db.prepare('SELECT record FROM users WHERE id = ?').get(other);
    // Each path names the caregiver while the member is signed in. Reads and writes are mixed so
    // that the owner rule is tested on both.
    const requests: InjectOptions[] = [
      { method: 'GET', url: `/v6/general/get/users/${other}` },
      {
        method: 'PUT',
        url: `/v6/mobile/update/users/${other}`,
        payload: entity({ firstName: 'X' }),
      },
      {
        method: 'PUT',
        url: `/v6/mobile/changeCaregiverStatus/${other}`,
        payload: entity({ caregiverStatus: false }),
      },
      { method: 'PUT', url: `/v6/mobile/generateCaregiverAppPin/${other}/forgot` },
      { method: 'GET', url: `/v6/mobile/list/getUserProfiles/${other}` },
      { method: 'GET', url: `/v6/list/userOrgsList/${other}` },
    ];
    for (const request of requests) {
      const reply = await member(request);
      assert.equal(reply.statusCode, 403, String(request.url));
    }
    // The stored record is compared as a whole, so a write that happened before the 403 was sent
    // would show up here.
    assert.deepEqual(server.db.prepare('SELECT record FROM users WHERE id = ?').get(other), before);
    await server.app.close();
  });

  it('reads the own record and changes only the fields sent', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const url = `/v6/mobile/update/users/${server.ids.caregiverId}`;
    // Two fields are sent. The seeded first name and role, checked below, must survive, which a
    // replacement of the whole record would not allow.
    const reply = await caregiver({
      method: 'PUT',
      url,
      payload: entity({ appLock: '4321', isActive: true }),
    });
    assert.equal(reply.statusCode, 200);
    const record = reply.json();
    assert.equal(record.appLock, '4321');
    assert.equal(record.firstName, 'Maria');
    assert.equal(record.userProfile, 'C');
    // An explicit null counts as a value: it clears the PIN, whereas leaving the field out would
    // keep 4321.
    const removed = await caregiver({ method: 'PUT', url, payload: entity({ appLock: null }) });
    assert.equal(removed.json().appLock, null);
    await server.app.close();
  });

  it('answers wrong shapes with 400 and changes nothing', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const id = server.ids.caregiverId;
    // Covers the full table and not just the caregiver's row. The fixed order makes two snapshots
    // comparable.
    const snapshot = () => server.db.prepare('SELECT * FROM users ORDER BY id').all();
    const before = snapshot();
    // Some rows pair a bad part with a valid one. In the first, firstName must not be saved
    // either, which the final snapshot comparison would reveal.
    const bodies: [string, unknown][] = [
      ['an unknown field', entity({ firstName: 'A', userProfile: 'F' })],
      ['a PIN that is a number', entity({ appLock: 1234 })],
      ['a PIN of five digits', entity({ appLock: '12345' })],
      ['a flag as text', entity({ isActive: 'true' })],
      ['no entityData', { firstName: 'A' }],
      ['a field beside entityData', { entityData: { firstName: 'A' }, id }],
      ['an empty entityData', entity({})],
      ['an array', [1, 2]],
    ];
    for (const [what, payload] of bodies) {
      const reply = await caregiver({
        method: 'PUT',
        url: `/v6/mobile/update/users/${id}`,
        payload: payload as object,
      });
      assert.equal(reply.statusCode, 400, what);
      // The error reply has exactly these two keys, so validation details in an extra field would
      // fail the test.
      assert.deepEqual(Object.keys(reply.json()).sort(), ['message', 'statusCode'], what);
    }
    // The body is JSON cut off halfway, so it has to be passed as a string. The content type is
    // set by hand so that the text reaches the JSON parser, and its failure must look like any
    // other 400.
    const broken = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/users/${id}`,
      headers: { 'content-type': 'application/json' },
      payload: '{"entityData": {"firstName": ',
    });
    assert.equal(broken.statusCode, 400);
    assert.deepEqual(snapshot(), before);
    await server.app.close();
  });

  it('keeps policy answers dated, and refuses answers given for someone else', async () => {
    const server = seededServer();
    const member = await signedIn(server, PHONES.member);
    const id = server.ids.memberId;
    // Both requests go to the member's own path and differ in acceptedBy alone, so the 403 comes
    // from the body and not from the address.
    const body = (acceptedBy: string) =>
      entity({
        acceptedBy,
        policyBelongsTo: 'USER',
        policies: [
          { policyId: 'privacy-2025-01', policyType: 'PRIVACY_POLICIES', isAccepted: false },
        ],
      });
    const other = await member({
      method: 'PUT',
      url: `/v6/mobile/policyAcceptance/${id}`,
      payload: body(server.ids.caregiverId),
    });
    assert.equal(other.statusCode, 403);
    const own = await member({
      method: 'PUT',
      url: `/v6/mobile/policyAcceptance/${id}`,
      payload: body(id),
    });
    assert.equal(own.statusCode, 200);
    const record = (await member({ method: 'GET', url: `/v6/general/get/users/${id}` })).json();
    // The answer is stored under its policy type, with false turned into 0. The date can be
    // compared exactly because it comes from the server's clock object, which must stand still
    // between the request and this line.
    assert.deepEqual(record.policyChecks.PRIVACY_POLICIES, {
      policyId: 'privacy-2025-01',
      isAccepted: 0,
      acceptedDate: new Date(server.clock.now).toISOString(),
    });
    await server.app.close();
  });

  it('deactivates and reactivates the account, or one profile of it', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const url = `/v6/mobile/changeCaregiverStatus/${server.ids.caregiverId}`;
    // Gives the active flags in list order, the finished profile first and the unfinished one
    // second. It asks the server again on each call, so the result is current.
    const profiles = async () =>
      (
        await caregiver({
          method: 'GET',
          url: `/v6/mobile/list/getUserProfiles/${server.ids.caregiverId}`,
        })
      )
        .json()
        .map((entry: { isActive: boolean }) => entry.isActive);
    const status = async () =>
      (
        await caregiver({ method: 'GET', url: `/v6/general/get/users/${server.ids.caregiverId}` })
      ).json().accountStatus;

    // Without profileIds the change covers the whole account: accountStatus becomes 0 and both
    // profile flags turn false.
    await caregiver({ method: 'PUT', url, payload: entity({ caregiverStatus: false }) });
    assert.equal(await status(), 0);
    assert.deepEqual(await profiles(), [false, false]);
    // With profileIds the change is limited to the named profile. A single id may be sent as plain
    // text; the list goes from [false, false] to [false, true].
    const one = await caregiver({
      method: 'PUT',
      url,
      payload: entity({ caregiverStatus: true, profileIds: server.ids.unfinishedProfileId }),
    });
    assert.equal(one.json().statusCode, 0);
    assert.deepEqual(await profiles(), [false, true]);
    await caregiver({ method: 'PUT', url, payload: entity({ caregiverStatus: true }) });
    assert.equal(await status(), 1);
    assert.deepEqual(await profiles(), [true, true]);

    const foreign = otherOrganisation(server);
    // One own profile is listed ahead of a foreign one. The ids must be checked before anything is
    // written; otherwise the first would already be inactive when the second is refused.
    const refused = await caregiver({
      method: 'PUT',
      url,
      payload: entity({
        caregiverStatus: false,
        profileIds: [server.ids.unfinishedProfileId, foreign.profileId],
      }),
    });
    assert.equal(refused.statusCode, 403);
    assert.deepEqual(await profiles(), [true, true], 'a refused change changes nothing');
    await server.app.close();
  });

  it('sends a new app-lock PIN to the phone and keeps it in the record', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const reply = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/generateCaregiverAppPin/${server.ids.caregiverId}/forgot`,
    });
    assert.equal(reply.statusCode, 200);
    // The newest text is taken, whatever was sent to this or another phone earlier.
    const text = server.texts.at(-1)!;
    assert.equal(text.phone, PHONES.caregiver);
    // The PIN is read from the last four digits of the message. If the wording ever puts anything
    // after the PIN, exec gives null and this line throws.
    const pin = /(\d{4})$/.exec(text.text)![1];
    const record = (
      await caregiver({ method: 'GET', url: `/v6/general/get/users/${server.ids.caregiverId}` })
    ).json();
    assert.equal(record.appLock, pin);
    await server.app.close();
  });
});

describe('registration', () => {
  // Builds a complete registration whose phone and code are the parts that vary. The code may be
  // null, so that a missing one can be tried with an otherwise valid body.
  const signup = (username: string, invitationCode: string | null) => ({
    method: 'POST' as const,
    url: '/v6/noAuth/signup',
    payload: entity({
      username,
      invitationCode,
      recordStatus: true,
      userProfile: 'F',
      policies: [
        { policyId: 'privacy-2025-01', policyType: 'PRIVACY_POLICIES', isAccepted: true },
        { policyId: 'global', policyType: 'TERMS_AND_CONDITIONS', isAccepted: true },
      ],
    }),
  });

  it('registers a phone in the organisation of its invitation code', async () => {
    const server = seededServer();
    const codes = (
      await server.app.inject({ method: 'GET', url: '/v6/noAuth/list/invitationCodes' })
    ).json();
    // The code is taken from the open list, the way a phone without an account can get it, and so
    // does not have to be repeated from the seed.
    const code = codes[0].invitationCode;
    assert.match(code, /^\d{4}$/);
    assert.ok(codes[0].legalPolicies.PRIVACY_POLICIES.policyContent);

    const reply = await server.app.inject(signup('+12125550160', code));
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().statusCode, 0);
    // Nobody has signed in as this user, so the row is read from the table directly. It must carry
    // the role that was sent and the organisation that the code stands for.
    const user = server.db
      .prepare('SELECT user_profile, org_id, record FROM users WHERE phno = ?')
      .get('+12125550160') as {
      user_profile: string;
      org_id: string;
      record: string;
    };
    assert.equal(user.user_profile, 'F');
    assert.equal(user.org_id, server.ids.orgId);
    // The acceptance was sent as true and is stored as 1, the counterpart of the 0 kept for a
    // refused policy.
    assert.equal(JSON.parse(user.record).policyChecks.TERMS_AND_CONDITIONS.isAccepted, 1);

    // A phone that has an account is refused the logical way, so the app goes on to sign in.
    const again = await server.app.inject(signup('+12125550160', code));
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().statusCode, 1);
    await server.app.close();
  });

  it('refuses a missing or unknown invitation code with a message and stores nothing', async () => {
    const server = seededServer();
    // Counting rows is enough here, because a registration that slipped through would add one.
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = count();
    // The unknown code has five digits while the seeded one checked above has four, so the two
    // cannot match by chance.
    for (const code of [null, '99999']) {
      const reply = await server.app.inject(signup('+12125550161', code));
      assert.equal(reply.statusCode, 400);
      assert.ok(reply.json().message);
    }
    assert.equal(count(), before);
    await server.app.close();
  });
});

describe('care profiles', () => {
  it('lists the profiles of the account with its role and rights on each', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const list = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserProfiles/${server.ids.caregiverId}`,
      })
    ).json();
    // The caregiver's own entries carry the role C and no access level at all; the undefined in
    // the expected rows stands for the missing key.
    assert.deepEqual(
      list.map((entry: Record<string, unknown>) => [
        entry.userProfile,
        entry.initialSetupComplete,
        entry.accessLevel,
      ]),
      [
        ['C', 1, undefined],
        ['C', 0, undefined],
      ],
    );
    assert.equal(list[0].addIndivualData.firstName, 'Sam');
    assert.equal(list[0].orgName, 'Qel Community Care');
    const member = await signedIn(server, PHONES.member);
    const shared = (
      await member({ method: 'GET', url: `/v6/mobile/list/getUserProfiles/${server.ids.memberId}` })
    ).json();
    // The member sees a single entry although the caregiver has two profiles. It is the shared
    // one, with the role SN and level 1 given as text.
    assert.deepEqual(
      shared.map((entry: Record<string, unknown>) => [
        entry.id,
        entry.userProfile,
        entry.accessLevel,
      ]),
      [[server.ids.finishedProfileId, 'SN', '1']],
    );
    await server.app.close();
  });

  it('opens a profile only to those who belong to it', async () => {
    const server = seededServer();
    const { orgId, finishedProfileId, unfinishedProfileId } = server.ids;
    const foreign = otherOrganisation(server);
    // Columns are caller, profile, organisation, status and, where the profile opens, the role in
    // the reply. A real profile asked for under the wrong organisation gives 404, just like an id
    // that does not exist, while a correct pair without rights gives 403.
    const cases: [string, string, string, number, string?][] = [
      [PHONES.caregiver, finishedProfileId, orgId, 200, 'C'],
      // The seeded member is chat only (level 1): the member home, not the records.
      [PHONES.member, finishedProfileId, orgId, 403],
      [PHONES.member, unfinishedProfileId, orgId, 403],
      // A responder opens what the caregiver opened to responders, and nothing else.
      [PHONES.responder, finishedProfileId, orgId, 200, 'F'],
      [PHONES.responder, unfinishedProfileId, orgId, 403],
      [PHONES.responder, foreign.profileId, foreign.orgId, 403],
      [PHONES.caregiver, finishedProfileId, foreign.orgId, 404],
      [PHONES.caregiver, 'no-such-profile', orgId, 404],
    ];
    for (const [phone, profileId, org, status, role] of cases) {
      const caller = await signedIn(server, phone);
      const reply = await caller({
        method: 'GET',
        url: `/v6/mobile/get/userProfile/${profileId}/${org}`,
      });
      assert.equal(reply.statusCode, status, `${phone} ${profileId}`);
      // Refused rows have no role in the table, so this check runs for the 200 rows alone.
      if (role) assert.equal(reply.json().userProfile, role);
    }
    await server.app.close();
  });

  it('saves a section, keeping the fields the body leaves out, and answers the whole profile', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const id = server.ids.unfinishedProfileId;
    // One section that already has data is sent with a single field, and another is sent with just
    // a city, so merging within a section is what the reply shows.
    const reply = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/create/updateProfile/${id}`,
      payload: entity({
        addIndivualData: { lastName: 'Lopez-Diaz' },
        contactInfo: { city: 'Springfield' },
      }),
    });
    assert.equal(reply.statusCode, 200);
    const profile = reply.json();
    assert.equal(profile.id, id);
    // The merge works field by field inside the section: lastName is replaced, while firstName,
    // birthDate and gender stay as they were stored.
    assert.deepEqual(profile.addIndivualData, {
      firstName: 'Ana',
      lastName: 'Lopez-Diaz',
      birthDate: '09/02/2015',
      gender: 'Female',
    });
    assert.equal(profile.completedProfilePercentage, '25%');
    const finished = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/get/userProfile/${server.ids.finishedProfileId}/${server.ids.orgId}`,
      })
    ).json();
    // Every section of the seeded profile holds something, the identification video included.
    assert.equal(finished.completedProfilePercentage, '100%');
    await server.app.close();
  });

  it('refuses an unknown section or a section of the wrong kind and keeps the profile', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const id = server.ids.finishedProfileId;
    // Reads the sections column as stored, without going through the profile route, so computed
    // fields cannot blur the comparison.
    const stored = () =>
      server.db.prepare('SELECT sections FROM care_profiles WHERE id = ?').get(id);
    const before = stored();
    // The first body mixes a valid section with an unknown one and must be refused as a whole. The
    // second has text where a section needs an object, and the third names no section.
    for (const entityData of [
      { contactInfo: { city: 'X' }, password: 'x' },
      { contactInfo: 'Springfield' },
      {},
    ]) {
      const reply = await caregiver({
        method: 'PUT',
        url: `/v6/mobile/create/updateProfile/${id}`,
        payload: entity(entityData),
      });
      assert.equal(reply.statusCode, 400, JSON.stringify(entityData));
    }
    const member = await signedIn(server, PHONES.member);
    const other = await member({
      method: 'PUT',
      url: `/v6/mobile/create/updateProfile/${server.ids.unfinishedProfileId}`,
      payload: entity({ contactInfo: { city: 'X' } }),
    });
    assert.equal(other.statusCode, 403);
    assert.deepEqual(stored(), before);
    await server.app.close();
  });

  it('counts the logins of a user on a profile', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const url = `/v6/mobile/update/loginCount/${server.ids.caregiverId}/${server.ids.finishedProfileId}`;
    // The first call brings the count to 1 and the second to 2, so the exact value also shows that
    // the seed starts this pair at zero.
    await caregiver({ method: 'PUT', url });
    const second = await caregiver({ method: 'PUT', url });
    assert.equal(second.json().loginCount, 2);
    const member = await signedIn(server, PHONES.member);
    // The member uses their own user id, so the refusal depends on the profile, which is not
    // shared with them.
    const refused = await member({
      method: 'PUT',
      url: `/v6/mobile/update/loginCount/${server.ids.memberId}/${server.ids.unfinishedProfileId}`,
    });
    assert.equal(refused.statusCode, 403);
    await server.app.close();
  });

  it('keeps first-responder access requests of a profile', async () => {
    const server = seededServer();
    const responder = await signedIn(server, PHONES.responder);
    const { finishedProfileId, orgId } = server.ids;
    // Here userId holds the id of a profile, not of a user. The id sent along is ignored, and the
    // requester is taken from the session.
    const created = await responder({
      method: 'POST',
      url: '/v6/mobile/create/profileAccessRequest',
      payload: entity({ userId: finishedProfileId, status: 'pending', id: 'chosen-by-client' }),
    });
    assert.equal(created.statusCode, 200);
    const record = created.json();
    assert.notEqual(record.id, 'chosen-by-client');
    assert.equal(record.requestedBy, server.ids.responderId);

    const caregiver = await signedIn(server);
    // The caregiver has rights on both profiles, so this 400 is not about access: a request stays
    // with the profile it was made for.
    const moved = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/profileAccessRequest/${record.id}`,
      payload: entity({ userId: server.ids.unfinishedProfileId, status: 'granted' }),
    });
    assert.equal(moved.statusCode, 400);
    const updated = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/profileAccessRequest/${record.id}`,
      payload: entity({ userId: finishedProfileId, status: 'granted' }),
    });
    assert.equal(updated.json().status, 'granted');
    // A single granted entry shows that the update changed the existing request in place. A second
    // row, or one still pending, would lengthen the list or alter it.
    const list = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/profileAccessRequests/${finishedProfileId}/${orgId}`,
      })
    ).json();
    assert.deepEqual(
      list.map((entry: { status: string }) => entry.status),
      ['granted'],
    );
    await server.app.close();
  });

  it("lists the organisation's accounts to its first responders only", async () => {
    const server = seededServer();
    const { orgId, responderId, caregiverId, finishedProfileId } = server.ids;
    const responder = await signedIn(server, PHONES.responder);
    const list = (
      await responder({
        method: 'GET',
        url: `/v6/mobile/list/orgUsersForFirstResponder/${orgId}/${responderId}`,
      })
    ).json();
    // Entries with userAccess false are listed as well and marked, not left out. The comparison
    // fixes their order too.
    assert.deepEqual(
      list.map((entry: { userAccess: boolean }) => entry.userAccess),
      [true, false],
    );
    const profile = await responder({
      method: 'GET',
      url: `/v6/mobile/list/careGiverProfile/${responderId}/${orgId}/${finishedProfileId}`,
    });
    assert.equal(profile.json().id, finishedProfileId);

    const caregiver = await signedIn(server);
    // The caregiver names their own id and their own organisation, so what stands in the way is
    // the role.
    const refused = await caregiver({
      method: 'GET',
      url: `/v6/mobile/list/orgUsersForFirstResponder/${orgId}/${caregiverId}`,
    });
    assert.equal(refused.statusCode, 403);
    await server.app.close();
  });
});

describe('organisations and master data', () => {
  it('gives the whole organisation to its people and never the access codes before sign-in', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const org = (
      await caregiver({ method: 'GET', url: `/v6/mobile/get/organizations/${server.ids.orgId}` })
    ).json();
    assert.equal(org.orgName, 'Qel Community Care');
    // Somebody signed in from the organisation does get the access codes. The open lists further
    // down are checked for their absence.
    assert.match(String(org.accessCodes[0].code), /^\d{4}$/);
    assert.equal(org.legalPolicies.TERMS_AND_CONDITIONS.fromDate, '2025-01-01T00:00:00.000Z');
    const mine = (
      await caregiver({ method: 'GET', url: `/v6/list/userOrgsList/${server.ids.caregiverId}` })
    ).json();
    assert.deepEqual(
      mine.map((entry: { id: string }) => entry.id),
      [server.ids.orgId],
    );

    const open = (
      await server.app.inject({ method: 'GET', url: '/v6/noAuth/list/organizations' })
    ).json();
    assert.equal(open[0].orgName, 'Qel Community Care');
    assert.equal(open[0].accessCodes, undefined);
    // The whole reply is searched as text, so the field would be found at any depth, for example
    // inside a nested record.
    const codes = JSON.stringify(
      (await server.app.inject({ method: 'GET', url: '/v6/noAuth/list/invitationCodes' })).json(),
    );
    assert.ok(!codes.includes('accessCodes'));

    const foreign = otherOrganisation(server);
    const refused = await caregiver({
      method: 'GET',
      url: `/v6/mobile/get/organizations/${foreign.orgId}`,
    });
    assert.equal(refused.statusCode, 403);
    await server.app.close();
  });

  it('answers each kind of master data under its own field name', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    // Columns are the kind asked for, the field that holds the value and one value that must be
    // present. The field name does not follow from the kind: race answers with raceValue, but
    // relationShip with its own name.
    const cases: [string, string, string][] = [
      ['relationShip', 'relationShip', 'Mother'],
      ['race', 'raceValue', 'Asian'],
      ['insurance', 'insuranceName', 'Medicare'],
    ];
    for (const [kind, field, example] of cases) {
      const list = (
        await caregiver({ method: 'GET', url: `/v6/list/masterData?dataType=${kind}` })
      ).json();
      assert.ok(
        list.some((entry: Record<string, string>) => entry[field] === example),
        kind,
      );
    }
    // The name constructor is inherited by ordinary JavaScript objects, so a plain lookup by key
    // would find something for it. It must be refused like a missing kind.
    for (const url of ['/v6/list/masterData?dataType=constructor', '/v6/list/masterData']) {
      assert.equal((await caregiver({ method: 'GET', url })).statusCode, 400, url);
    }
    await server.app.close();
  });
});

describe('scripts, alerts and documents', () => {
  it('lists scripts with their questions and saves an answer', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const { finishedProfileId, orgId } = server.ids;
    const scripts = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/userScripts/${finishedProfileId}/${orgId}`,
      })
    ).json();
    assert.equal(scripts.length, 1);
    // Questions come nested in their script, and their own id is what the answer route takes.
    const questionId = scripts[0].questions[0].id;
    // The foreign userId in the body does not cause a refusal. It is ignored, and the reply still
    // shows the profile to which the question belongs.
    const answered = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/userQuestions/${questionId}`,
      payload: entity({ answer: 'Yes', userId: 'someone-else' }),
    });
    assert.equal(answered.statusCode, 200);
    assert.equal(answered.json().answer, 'Yes');
    assert.equal(answered.json().userId, finishedProfileId);

    const alerts = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/userAlerts/${finishedProfileId}/${orgId}`,
      })
    ).json();
    // An alert refers to its question by id, which lets the app connect it with the script listed
    // above.
    assert.equal(alerts[0].questionId, questionId);

    const member = await signedIn(server, PHONES.member);
    const unfinished = await member({
      method: 'GET',
      url: `/v6/mobile/list/userScripts/${server.ids.unfinishedProfileId}/${orgId}`,
    });
    assert.equal(unfinished.statusCode, 403);
    await server.app.close();
  });

  it('creates, lists by kind, updates and deletes folder and file records', async () => {
    const server = seededServer();
    const caregiver = await signedIn(server);
    const profileId = server.ids.unfinishedProfileId;
    const created = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/userDocuments',
      payload: entity({
        userId: profileId,
        recordType: 'folder',
        dataType: 'videos',
        title: 'Clips',
      }),
    });
    assert.equal(created.statusCode, 200);
    const id = created.json().id;
    // The record type is fixed to folder and just the data type varies, so the two calls below
    // test that filter.
    const list = async (dataType: string) =>
      (
        await caregiver({
          method: 'GET',
          url: `/v6/mobile/list/getUserDocuments/${profileId}?recordType=folder&dataType=${dataType}`,
        })
      ).json();
    assert.deepEqual(
      (await list('videos')).map((entry: { title: string }) => entry.title),
      ['Clips'],
    );
    // The same profile has no docs folder, so an empty array comes back and not an error. If the
    // filter were dropped, Clips would appear here.
    assert.deepEqual(await list('docs'), []);

    // The body names the same profile again and a new title. dataType is left out and must keep
    // its value.
    const updated = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/userDocuments/${id}`,
      payload: entity({ userId: profileId, title: 'Video clips' }),
    });
    assert.equal(updated.json().title, 'Video clips');
    assert.equal(updated.json().dataType, 'videos');

    // The refused attempt has to come before the real deletion. While the record still exists the
    // 403 is about rights, and the caregiver's successful delete afterwards shows that the record
    // survived it.
    const member = await signedIn(server, PHONES.member);
    const refused = await member({
      method: 'DELETE',
      url: `/v6/mobile/delete/userDocuments/${id}`,
    });
    assert.equal(refused.statusCode, 403);
    const deleted = await caregiver({
      method: 'DELETE',
      url: `/v6/mobile/delete/userDocuments/${id}`,
    });
    assert.deepEqual(deleted.json(), { statusCode: 0, message: 'Record deleted', id });
    assert.deepEqual(await list('videos'), []);
    await server.app.close();
  });

  it('refuses document records for profiles the caller is not part of, or moved between profiles', async () => {
    const server = seededServer();
    const member = await signedIn(server, PHONES.member);
    const caregiver = await signedIn(server);
    // Two refused requests here are creations, and the count taken before them must still hold at
    // the end.
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM documents').get() as { n: number }).n;
    const before = count();
    const foreign = await member({
      method: 'POST',
      url: '/v6/mobile/create/userDocuments',
      payload: entity({
        userId: server.ids.unfinishedProfileId,
        recordType: 'folder',
        dataType: 'docs',
      }),
    });
    assert.equal(foreign.statusCode, 403);
    // This body lacks both userId and dataType, so the caregiver's rights do not come into it and
    // the answer is 400.
    const shapeless = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/userDocuments',
      payload: entity({ recordType: 'folder' }),
    });
    assert.equal(shapeless.statusCode, 400);
    // Takes the first folder of the finished profile. The test depends on the seed having one;
    // with an empty list docs would be undefined and docs.id below would throw.
    const [docs] = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${server.ids.finishedProfileId}?recordType=folder&dataType=docs`,
      })
    ).json();
    // The caregiver may edit both profiles, yet the folder cannot change hands: naming another
    // profile than the stored one is a bad request, not a missing right.
    const moved = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/update/userDocuments/${docs.id}`,
      payload: entity({ userId: server.ids.unfinishedProfileId }),
    });
    assert.equal(moved.statusCode, 400);
    assert.equal(count(), before);
    await server.app.close();
  });
});

describe('device tokens', () => {
  it('registers a token before sign-in and binds it to the signed-in user only', async () => {
    const server = seededServer();
    // Sends the same token without a session each time, so that calling it twice shows what a
    // repeated registration does.
    const register = () =>
      server.app.inject({
        method: 'POST',
        url: '/v6/noAuth/create/deviceTokens',
        payload: entity({ deviceToken: 'push-token-1', deviceType: '2' }),
      });
    const first = (await register()).json();
    const second = (await register()).json();
    // Equal ids mean that the second registration found the first record and did not add another
    // for the same device.
    assert.equal(first.id, second.id);

    const caregiver = await signedIn(server);
    const found = (
      await caregiver({ method: 'GET', url: '/v6/list/deviceTokens?deviceToken=push-token-1' })
    ).json();
    // The full comparison shows that the record has no userId yet. Registering leaves the token
    // unbound until a signed-in user claims it.
    assert.deepEqual(found, [{ id: first.id, deviceToken: 'push-token-1', deviceType: '2' }]);
    const url = `/v6/mobile/update/deviceTokens/${first.id}`;
    // The caregiver is signed in but names the member, and a session may bind a token to its own
    // user alone.
    const someoneElse = await caregiver({
      method: 'PUT',
      url,
      payload: entity({ userId: server.ids.memberId, deviceType: '2' }),
    });
    assert.equal(someoneElse.statusCode, 403);
    // Binding also updates the device type, from 2 at registration to 1 here, on the record with
    // the same id.
    const bound = await caregiver({
      method: 'PUT',
      url,
      payload: entity({ userId: server.ids.caregiverId, deviceType: '1' }),
    });
    assert.equal(bound.json().userId, server.ids.caregiverId);
    assert.equal(bound.json().deviceType, '1');

    // The accepted types in this test are the texts 1 and 2. This one is a number and outside
    // those values, and it is refused on the open route as well.
    const wrongType = await server.app.inject({
      method: 'POST',
      url: '/v6/noAuth/create/deviceTokens',
      payload: entity({ deviceToken: 'push-token-2', deviceType: 3 }),
    });
    assert.equal(wrongType.statusCode, 400);
    await server.app.close();
  });
});
