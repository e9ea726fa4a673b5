/*
 * Checks the requests that create a care profile and then finish its set-up, sent in process to a
 * seeded server. A hook before each test builds a new server and signs the caregiver in, and the
 * request builders read those shared variables when they are called. Replies are judged by status
 * code and by the few fields the app depends on, with refusals run from a table of cases.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { as, PHONES, seededServer, type Session, signIn } from './helpers';

describe('profile set-up', () => {
  let server: ReturnType<typeof seededServer>;
  let caregiver: Session;
  let caregiverId: string;

  beforeEach(async () => {
    server = seededServer();
    caregiver = await signIn(server, PHONES.caregiver);
    caregiverId = server.ids.caregiverId;
  });

  // A function and not a constant, because caregiverId and server.ids have no value until the hook
  // has run. The overrides are spread last, so a case can replace a default such as phone or add a
  // field that does not belong there.
  const body = (fields: Record<string, unknown> = {}) => ({
    entityData: {
      uid: null,
      phone: null,
      createdBy: caregiverId,
      orgId: server.ids.orgId,
      userProfile: 'C',
      initialSetupComplete: false,
      addIndivualData: { firstName: 'Leo', lastName: 'Lopez', nickName: null, gender: 'Male' },
      pictureKey: null,
      newVersion: true,
      ...fields,
    },
  });

  it('gives the caregiver their record and the organisations with their codes, to them only', async () => {
    const own = await as(
      server.app,
      caregiver,
    )({
      method: 'GET',
      url: `/v6/mobile/getProfileSetupData/${caregiverId}`,
    });
    assert.equal(own.statusCode, 200);
    assert.equal(own.json().userInfo.orgId, server.ids.orgId);
    // The exact key list is compared, so any further organisation field that leaks into this reply
    // fails the test. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(own.json().orgData[0]).sort(), [
      'id',
      'invitationCode',
      'orgName',
    ]);
    const other = await as(
      server.app,
      caregiver,
    )({
      method: 'GET',
      url: `/v6/mobile/getProfileSetupData/${server.ids.memberId}`,
    });
    assert.equal(other.statusCode, 403);
  });

  it('creates an unfinished profile the caregiver may open, with its companion account', async () => {
    // The companion account has to exist first: the userSub from this sign-up becomes the uid of
    // the profile, and the same phone goes into both requests.
    const signUp = await server.app.inject({
      method: 'POST',
      url: '/v6/noAuth/identity/signUp',
      payload: { username: '+12125550191', password: 'Local-test#7a' },
    });
    const accountId = signUp.json().userSub as string;
    const reply = await as(
      server.app,
      caregiver,
    )({
      method: 'POST',
      url: '/v6/mobile/create/addCaregiverProfile',
      payload: body({ uid: accountId, phone: '+12125550191' }),
    });
    assert.equal(reply.statusCode, 200, reply.body);
    const created = reply.json();
    // The flag is sent as the boolean false and comes back as the number 0.
    assert.equal(created.initialSetupComplete, 0);
    assert.equal(created.uid, accountId);
    const list = await as(
      server.app,
      caregiver,
    )({
      method: 'GET',
      url: `/v6/mobile/list/getUserProfiles/${caregiverId}`,
    });
    assert.ok(list.json().some((entry: { id: string }) => entry.id === created.id));
  });

  // One test is registered per row, so the hook gives each its own server. No row signs up
  // +12125550191, which leaves that phone without an account here.
  for (const [name, who, fields, status] of [
    ['a body naming another creator', 'caregiver', { createdBy: 'someone-else' }, 403],
    ['a first responder', 'responder', {}, 403],
    ['an unknown field', 'caregiver', { isAdmin: true }, 400],
    ['a phone without an account', 'caregiver', { phone: '+12125550191' }, 400],
    ['an account that is no companion', 'caregiver', { uid: 'nobody', phone: '+12125550191' }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const session = who === 'responder' ? await signIn(server, PHONES.responder) : caregiver;
      const reply = await as(
        server.app,
        session,
      )({
        method: 'POST',
        url: '/v6/mobile/create/addCaregiverProfile',
        payload: body(fields),
      });
      assert.equal(reply.statusCode, status, reply.body);
    });
  }

  describe('the contact step', () => {
    // Sends the completion flag together with one contact field, as a single profile update.
    const finish = (session: Session, profileId: string) =>
      as(
        server.app,
        session,
      )({
        method: 'PUT',
        url: `/v6/mobile/create/updateProfile/${profileId}`,
        payload: {
          entityData: { initialSetupComplete: true, contactInfo: { guardianName: 'Maria  Lopez' } },
        },
      });
    // Defaults to the unfinished profile, which the caregiver has just completed in the first test
    // below. The second test overrides profileId.
    const addMember = (session: Session, fields: Record<string, unknown> = {}) =>
      as(
        server.app,
        session,
      )({
        method: 'POST',
        url: '/v6/mobile/create/addSupportNetworkMembers',
        payload: {
          entityData: {
            mobile: PHONES.caregiver,
            profileId: server.ids.unfinishedProfileId,
            orgId: server.ids.orgId,
            accessLevel: '4',
            legalGuardian: true,
            ...fields,
          },
        },
      });

    // The order matters to what is tested: the profile is completed first, then the caregiver is
    // added to it with level 4.
    it('completes the set-up and makes the caregiver a member with full access', async () => {
      assert.equal(
        (await finish(caregiver, server.ids.unfinishedProfileId)).json().initialSetupComplete,
        1,
      );
      assert.equal((await addMember(caregiver)).statusCode, 200);
    });

    // The member is tried on the finished profile because that is the one shared with them. On the
    // other profile a 403 would merely show that they do not belong to it.
    it('refuses a member without full access', async () => {
      const member = await signIn(server, PHONES.member);
      assert.equal((await finish(member, server.ids.finishedProfileId)).statusCode, 403);
      assert.equal(
        (await addMember(member, { profileId: server.ids.finishedProfileId })).statusCode,
        403,
      );
    });
  });
});
