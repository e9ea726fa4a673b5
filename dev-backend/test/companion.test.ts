/*
 * Covers the link between a companion account and a profile: setting it, refusing it, and moving
 * it to an account with another phone. Each test starts from a fresh server with a caregiver and a
 * member signed in. `signUp` creates the account whose id `link` or `change` then writes to the
 * profile, and `profileOf` reads the profile back to show what was really stored.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { as, PHONES, seededServer, type Session, signIn, type TestServer } from './helpers';

type Seeded = TestServer & ReturnType<typeof seededServer>;

const PASSWORD = 'Local-test#7a';

/**
 * The phone number serves as the username. The returned `userSub` is the account id that the
 * profile keeps as `uid`.
 */
async function signUp(server: Seeded, phone: string): Promise<string> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/v6/noAuth/identity/signUp',
    payload: { username: phone, password: PASSWORD },
  });
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().userSub as string;
}

describe('companion accounts', () => {
  let server: Seeded;
  let caregiver: Session;
  let member: Session;

  // Sessions belong to one server, so they are renewed with it. The fresh database also lets the
  // tests sign up the same phone numbers again.
  beforeEach(async () => {
    server = seededServer();
    caregiver = await signIn(server, PHONES.caregiver);
    member = await signIn(server, PHONES.member);
  });

  const link = (session: Session, profileId: string, entityData: Record<string, unknown>) =>
    as(
      server.app,
      session,
    )({
      method: 'PUT',
      url: `/v6/mobile/create/updateProfile/${profileId}`,
      payload: { entityData },
    });

  // Reads as the caregiver whoever made the change, so a refused session does not get in the way
  // of checking the stored state.
  const profileOf = async (profileId: string) =>
    (
      await as(
        server.app,
        caregiver,
      )({
        method: 'GET',
        url: `/v6/mobile/get/userProfile/${profileId}/${server.ids.orgId}`,
      })
    ).json();

  it('records a first account with the section and lets the individual open the profile', async () => {
    const accountId = await signUp(server, '+12125550181');
    const reply = await link(caregiver, server.ids.unfinishedProfileId, {
      uid: accountId,
      phone: '+12125550181',
      addIndivualData: { firstName: 'Ana', lastName: 'Lopez', nickName: null },
    });
    assert.equal(reply.statusCode, 200, reply.body);
    const profile = await profileOf(server.ids.unfinishedProfileId);
    assert.equal(profile.uid, accountId);
    assert.equal(profile.phone, '+12125550181');
    // An explicit null has to come back as null; a dropped field would read as undefined and fail
    // here.
    assert.equal(profile.addIndivualData.nickName, null);
    // The individual signs in with the phone just linked; the account is new, so its access to the
    // profile comes from the link.
    const individual = await signIn(server, '+12125550181');
    const own = await as(
      server.app,
      individual,
    )({
      method: 'GET',
      url: `/v6/mobile/get/userProfile/${server.ids.unfinishedProfileId}/${server.ids.orgId}`,
    });
    assert.equal(own.statusCode, 200);
  });

  // `ACCOUNT` is a marker: the real id exists only after `signUp` has run inside the test, while
  // this table is built earlier, when the tests are declared.
  for (const [name, body, status] of [
    ['an account id without its phone', { uid: 'x' }, 400],
    ['a phone that is not the account’s own', { uid: 'ACCOUNT', phone: '+12125550999' }, 400],
    ['an id that is no companion account', { uid: 'no-such-user', phone: '+12125550181' }, 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const accountId = await signUp(server, '+12125550181');
      const entityData = { ...body, uid: body.uid === 'ACCOUNT' ? accountId : body.uid };
      const reply = await link(caregiver, server.ids.unfinishedProfileId, entityData);
      assert.equal(reply.statusCode, status, reply.body);
      // A refusal must leave the profile unlinked, not merely return an error status.
      assert.equal((await profileOf(server.ids.unfinishedProfileId)).uid, undefined);
    });
  }

  it('refuses a member without full access, and an account linked elsewhere already', async () => {
    const accountId = await signUp(server, '+12125550181');
    const body = { uid: accountId, phone: '+12125550181' };
    // The order matters. The member tries while the account is still unlinked, so the 403 is about
    // access. The caregiver then links it, and the same body sent for a second profile meets the
    // conflict.
    assert.equal((await link(member, server.ids.finishedProfileId, body)).statusCode, 403);
    assert.equal((await link(caregiver, server.ids.unfinishedProfileId, body)).statusCode, 200);
    assert.equal((await link(caregiver, server.ids.finishedProfileId, body)).statusCode, 409);
  });

  describe('phone change', () => {
    const change = (session: Session, oldId: string, newId: string) =>
      as(
        server.app,
        session,
      )({
        method: 'PUT',
        url: `/v6/mobile/changeProfilePhoneNumber/${server.ids.unfinishedProfileId}/${oldId}/${newId}`,
      });

    it('moves the profile to the new account, which alone may open it now', async () => {
      const oldId = await signUp(server, '+12125550181');
      await link(caregiver, server.ids.unfinishedProfileId, { uid: oldId, phone: '+12125550181' });
      // The new account has to exist before the change, as its id is part of the URL.
      const newId = await signUp(server, '+12125550182');
      const reply = await change(caregiver, oldId, newId);
      assert.equal(reply.statusCode, 200, reply.body);
      const profile = await profileOf(server.ids.unfinishedProfileId);
      assert.equal(profile.uid, newId);
      assert.equal(profile.phone, '+12125550182');
      // The old account still exists and can sign in; what it has lost is access to this profile.
      const previous = await signIn(server, '+12125550181');
      const refused = await as(
        server.app,
        previous,
      )({
        method: 'GET',
        url: `/v6/mobile/get/userProfile/${server.ids.unfinishedProfileId}/${server.ids.orgId}`,
      });
      assert.equal(refused.statusCode, 403);
    });

    for (const [name, who, oldKnown, status] of [
      ['a member without full access', 'member', true, 403],
      ['an old account that is not the profile’s', 'caregiver', false, 409],
    ] as const) {
      it(`refuses ${name}`, async () => {
        const oldId = await signUp(server, '+12125550181');
        await link(caregiver, server.ids.unfinishedProfileId, {
          uid: oldId,
          phone: '+12125550181',
        });
        const newId = await signUp(server, '+12125550182');
        const session = who === 'member' ? member : caregiver;
        // When `oldKnown` is false, the new id also stands in the old id's place: a real account,
        // but not the one linked to the profile.
        const reply = await change(session, oldKnown ? oldId : newId, newId);
        assert.equal(reply.statusCode, status, reply.body);
        assert.equal((await profileOf(server.ids.unfinishedProfileId)).uid, oldId);
      });
    }
  });
});
