/*
 * Tests who may list an organisation's accounts as a first responder, what that list contains, and
 * how recordings reach a profile reply. Most tests use `seededWithMedia`, which stores the seed's
 * media as objects so that signed addresses can be fetched through `served`. The last test seeds
 * without media to cover the empty case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedIds, seedIfEmpty, type SeedIds } from '../src/seed';
import { as, PHONES, signIn, testServer } from './helpers';

/** The seed with its pictures and recordings stored as objects, as the app's start stores them. */
function seededWithMedia() {
  const server = testServer();
  // The third argument is what gets the media stored; `seededServer` in the helpers leaves it out.
  // It has to be this server's own data folder, since that is where the server looks for its
  // objects.
  seedIfEmpty(server.db, () => server.clock.now, server.config.dataDir);
  return { ...server, ids: seedIds(server.db) as SeedIds };
}

type Server = ReturnType<typeof seededWithMedia>;

const listPath = (orgId: string, userId: string) =>
  `/v6/mobile/list/orgUsersForFirstResponder/${orgId}/${userId}`;

/** An object served through its signed address, as the app would load it. */
async function served(server: Server, url: string) {
  // The signed address is absolute, but an injected request never goes over the network, so the
  // host is dropped. Path and query are kept unchanged, and no bearer token is added: the address
  // alone must be enough.
  const { pathname, search } = new URL(url);
  return server.app.inject({ method: 'GET', url: `${pathname}${search}` });
}

describe("the organisation's accounts for a first responder", () => {
  // The third column says which ids go into the path. 'own' uses the caller's own, while the other
  // two keep the role right and make one id wrong, so that being a responder is shown not to
  // suffice.
  const cases = [
    ['the first responder, for their own organisation', 'responder', 'own', 200],
    ['a caregiver of the organisation', 'caregiver', 'own', 403],
    ['a support-network member', 'member', 'own', 403],
    ['the companion account', 'companion', 'own', 403],
    ['the first responder, naming another user', 'responder', 'otherUser', 403],
    ['the first responder, naming another organisation', 'responder', 'otherOrg', 403],
  ] as const;
  // Registers a separate test per row, each with a server of its own, so one failing case does not
  // hide the rest.
  for (const [label, role, path, status] of cases)
    it(`answers ${label} with ${status}`, async () => {
      const server = seededWithMedia();
      const ids = server.ids;
      const callerIds: Record<string, string> = {
        responder: ids.responderId,
        caregiver: ids.caregiverId,
        member: ids.memberId,
        companion: ids.companionId,
      };
      const call = as(server.app, await signIn(server, PHONES[role]));
      // For 'otherUser' the responder asks with the caregiver's id in the right organisation; for
      // 'otherOrg' the user id is right and the organisation is not.
      const url =
        path === 'own'
          ? listPath(ids.orgId, callerIds[role])
          : path === 'otherUser'
            ? listPath(ids.orgId, ids.caregiverId)
            : listPath('another-org', callerIds[role]);
      const reply = await call({ method: 'GET', url });
      assert.equal(reply.statusCode, status);
      if (status !== 200) assert.equal(reply.json().statusCode, 403);
      await server.app.close();
    });

  it('gives each profile its consent, warnings with their pictures, and the dialog title', async () => {
    const server = seededWithMedia();
    const { orgId, responderId, finishedProfileId, unfinishedProfileId } = server.ids;
    const responder = as(server.app, await signIn(server, PHONES.responder));
    const list = (await responder({ method: 'GET', url: listPath(orgId, responderId) })).json();
    // Depends on the order of the list: the finished profile comes first, the unfinished one
    // second. The id checks below confirm it.
    const [consented, refused] = list;
    assert.equal(consented.id, finishedProfileId);
    assert.equal(consented.userAccess, true);
    assert.equal(consented.firstResponderAccess, true);
    assert.deepEqual(
      consented.warningIcons.map((icon: { optionName: string }) => icon.optionName),
      ['Diabetic', 'Hard of hearing', 'May wander'],
    );
    assert.match(consented.warningAcknowledgmentTitle, /acknowledge/);
    const picture = await served(server, consented.warningIcons[0].securedFileUrl);
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');

    assert.equal(refused.id, unfinishedProfileId);
    // A profile without consent is still listed, but with both access flags false and no warnings,
    // so its health details stay out of the reply.
    assert.equal(refused.userAccess, false);
    assert.equal(refused.firstResponderAccess, false);
    assert.deepEqual(refused.warningIcons, []);
    await server.app.close();
  });
});

describe('recordings of a care profile', () => {
  it('sign the comforting message and the identification video of the open profile', async () => {
    const server = seededWithMedia();
    const { orgId, finishedProfileId } = server.ids;
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const profile = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/get/userProfile/${finishedProfileId}/${orgId}`,
      })
    ).json();
    assert.equal(profile.comfortingMessage.message, 'Maria is on her way. You are safe.');
    // The content type is checked on the object as served, which shows that the address leads to
    // the recording and not merely that one was signed.
    const audio = await served(server, profile.comfortingMessage.securedFileUrl);
    assert.equal(audio.headers['content-type'], 'audio/mpeg');
    const video = await served(server, profile.individualId.securedFileUrl);
    assert.equal(video.headers['content-type'], 'video/mp4');
    await server.app.close();
  });

  it('leave the address empty while the recording is not stored', async () => {
    const server = testServer();
    // Without a data folder the seed writes its rows but stores no media, so the profile refers to
    // a video that does not exist as an object.
    seedIfEmpty(server.db, () => server.clock.now);
    const { orgId, finishedProfileId } = seedIds(server.db) as SeedIds;
    const caregiver = as(server.app, await signIn(server, PHONES.caregiver));
    const profile = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/get/userProfile/${finishedProfileId}/${orgId}`,
      })
    ).json();
    assert.equal(profile.individualId.securedFileUrl, '');
    await server.app.close();
  });
});
