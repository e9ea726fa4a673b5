/*
 * Exercises the care profile over HTTP: its status, picture, first-responder consent, podcasts and
 * section recordings. Each test seeds a server, adjusts rows where the case needs it, signs in
 * three callers, sends requests as them and closes the server. Most groups pair a success path
 * with a table of refusals, whose tests take a snapshot first and compare it after the refused
 * request, so a write before the refusal would fail them. The tables hold functions where a body
 * needs ids that exist only once a server is seeded or a caller signed in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { as, PHONES, seededServer, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;
/**
 * These names are also the keys of the callers that sessions returns, so a table row can pick its
 * caller with callers[role].
 */
type Role = 'caregiver' | 'member' | 'responder';

const entity = (entityData: object) => ({ entityData });

/**
 * Signs in all three users even when a test needs one, so tables can choose freely. The identity
 * ids come along because a private upload is later referred to as the identity id, a slash and the
 * file name. The responder has none here, as no case builds a key from it.
 */
async function sessions(server: Server) {
  const caregiver = await signIn(server, PHONES.caregiver);
  const member = await signIn(server, PHONES.member);
  const responder = await signIn(server, PHONES.responder);
  return {
    caregiver: as(server.app, caregiver),
    member: as(server.app, member),
    responder: as(server.app, responder),
    identities: { caregiver: caregiver.identityId, member: member.identityId },
  };
}

/**
 * Changes the seeded member's existing row for the finished profile and inserts nothing. Levels
 * are text, as in the tables below.
 */
function setMemberLevel(server: Server, level: string) {
  server.db
    .prepare('UPDATE profile_members SET access_level = ? WHERE profile_id = ? AND user_id = ?')
    .run(level, server.ids.finishedProfileId, server.ids.memberId);
}

/**
 * The default profile is taken from the server passed in the same call, so the path always belongs
 * to that server's seed.
 */
const profilePath = (server: Server, profileId = server.ids.finishedProfileId) =>
  `/v6/mobile/get/userProfile/${profileId}/${server.ids.orgId}`;

describe('the profile status', () => {
  it('gives the warnings with signed icons, the completion and the last update', async () => {
    const server = seededServer();
    const { caregiver } = await sessions(server);
    const reply = await caregiver({
      method: 'GET',
      url: `/v6/mobile/userWarningIconsAndProfilePercentage/${server.ids.finishedProfileId}/${server.ids.orgId}`,
    });
    assert.equal(reply.statusCode, 200);
    const status = reply.json();
    // The comparison covers order as well as content: the warnings must arrive in exactly this
    // sequence.
    assert.deepEqual(
      status.warningIcons.map((icon: { optionName: string }) => icon.optionName),
      ['Diabetic', 'Hard of hearing', 'May wander'],
    );
    assert.ok(
      status.warningIcons.every(
        (icon: { securedFileUrl: unknown }) => typeof icon.securedFileUrl === 'string',
      ),
    );
    assert.equal(status.completedProfilePercentage, '100%');
    assert.ok(!Number.isNaN(Date.parse(status.lastUpdated)));
    await server.app.close();
  });

  // A null level leaves the access as seeded. It is used for callers who don't depend on the
  // member's row.
  const cases: [string, Role, string | null, number][] = [
    ['the caregiver', 'caregiver', null, 200],
    ['a member who may read', 'member', '2', 200],
    ['a chat-only member', 'member', '1', 403],
    ['an alerts-only member', 'member', '0', 403],
    ['a first responder of a consenting profile', 'responder', null, 200],
  ];
  for (const [who, role, level, expected] of cases) {
    it(`answers ${expected} to ${who}`, async () => {
      const server = seededServer();
      // Level '0' is a non-empty string and so counts as true: the alerts-only case does write its
      // level. As the number 0 it would be skipped, and the test would run on the seeded level.
      if (level) setMemberLevel(server, level);
      const callers = await sessions(server);
      const reply = await callers[role]({
        method: 'GET',
        url: `/v6/mobile/userWarningIconsAndProfilePercentage/${server.ids.finishedProfileId}/${server.ids.orgId}`,
      });
      assert.equal(reply.statusCode, expected);
      // A refusal must repeat its status in the JSON body, not only in the HTTP status line.
      if (expected !== 200) assert.equal(reply.json().statusCode, expected);
      await server.app.close();
    });
  }
});

describe('the profile picture', () => {
  // Stores a few bytes under a bare file name. The server files them under the caller's identity,
  // which is why the tests afterwards put the identity id in front of the same name.
  async function upload(server: Server, call: ReturnType<typeof as>, key: string) {
    const reply = await call({
      method: 'PUT',
      url: `/v6/storage/private/${key}`,
      headers: { 'content-type': 'image/jpeg' },
      payload: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    assert.equal(reply.statusCode, 200);
  }

  it("makes the caller's private upload the picture every reader sees", async () => {
    const server = seededServer();
    // A chat-only member does not read the profile; one who may read sees the new picture.
    setMemberLevel(server, '2');
    const { caregiver, member, identities } = await sessions(server);
    // The object has to be stored before it is named as the picture; a key without an object
    // answers 404 in the refusals below.
    await upload(server, caregiver, 'new-face.jpg');
    const put = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/updateProfilePic/profile/${server.ids.finishedProfileId}`,
      payload: entity({ pictureKey: `${identities.caregiver}/new-face.jpg` }),
    });
    assert.equal(put.statusCode, 200);
    // Reads as the member and not as the uploader, which shows that a file in the caregiver's
    // private area reaches other readers through the signed link.
    const seen = await member({ method: 'GET', url: profilePath(server) });
    assert.match(seen.json().securedFileUrl, /private\/local-[^/]+\/new-face\.jpg/);
    await server.app.close();
  });

  // Each key is a function because identity ids are known only after sign-in. The member's case
  // uses the member's own stored file, so its 403 concerns the access level and not the key. The
  // climbing path starts with the caller's own identity, so comparing the prefix alone would let
  // it through.
  const refusals: [
    string,
    (ids: Record<'caregiver' | 'member', string>) => string,
    Role,
    number,
  ][] = [
    ['a key of another identity', (ids) => `${ids.member}/face.jpg`, 'caregiver', 400],
    ['a key that was never stored', (ids) => `${ids.caregiver}/missing.jpg`, 'caregiver', 404],
    ['a member without full access', (ids) => `${ids.member}/face.jpg`, 'member', 403],
    ['a path that climbs out', (ids) => `${ids.caregiver}/../x/face.jpg`, 'caregiver', 400],
  ];
  for (const [what, key, role, status] of refusals) {
    it(`refuses ${what} and keeps the old picture`, async () => {
      const server = seededServer();
      const callers = await sessions(server);
      // Both callers store a face.jpg. The key of another identity thus names an object that
      // exists, and its 400 is about ownership rather than a missing file.
      await upload(server, callers.caregiver, 'face.jpg');
      await upload(server, callers.member, 'face.jpg');
      // Taken after the uploads, so the comparison covers the picture request alone.
      const before = server.db
        .prepare('SELECT picture FROM care_profiles WHERE id = ?')
        .get(server.ids.finishedProfileId);
      const reply = await callers[role]({
        method: 'PUT',
        url: `/v6/mobile/updateProfilePic/profile/${server.ids.finishedProfileId}`,
        payload: entity({ pictureKey: key(callers.identities) }),
      });
      assert.equal(reply.statusCode, status);
      assert.deepEqual(
        server.db
          .prepare('SELECT picture FROM care_profiles WHERE id = ?')
          .get(server.ids.finishedProfileId),
        before,
      );
      await server.app.close();
    });
  }
});

describe('the first-responder consent answer', () => {
  // Builds an answer the server accepts when the caregiver sends it; the given fields come last
  // and replace the defaults. Each refusal below can then spoil one part and keep the rest valid.
  const answer = (server: Server, fields: object = {}) =>
    entity({
      acceptedBy: server.ids.caregiverId,
      profileId: server.ids.unfinishedProfileId,
      orgId: server.ids.orgId,
      access: true,
      policyId: 'fr-access-2025-01',
      ...fields,
    });

  /** First-responder access on and never agreed to: the consent is pending. */
  const pendingConsent = (server: Server) =>
    server.db
      .prepare('UPDATE care_profiles SET fr_access = 1 WHERE id = ?')
      .run(server.ids.unfinishedProfileId);

  // Follows one consent through three states on the same server: pending, agreed, declined. The
  // order matters, because the Decline has to take away access that the Agree step has just shown
  // to work.
  it('records an Agree with its date, and a Decline turns first-responder access off', async () => {
    const server = seededServer();
    pendingConsent(server);
    const { caregiver, responder } = await sessions(server);
    // While pending, access is already reported as on, and the missing date is what marks the
    // consent as unanswered.
    const pending = (
      await caregiver({ method: 'GET', url: profilePath(server, server.ids.unfinishedProfileId) })
    ).json();
    assert.equal(pending.firstResponderAccess, true);
    assert.equal(pending.firstResponderAcceptedDate, undefined);

    const agreed = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/sharingProfileRequest',
      payload: answer(server),
    });
    assert.equal(agreed.statusCode, 200);
    const after = (
      await caregiver({ method: 'GET', url: profilePath(server, server.ids.unfinishedProfileId) })
    ).json();
    // The expected date comes from the test server's clock, not from the system time, so an exact
    // match is possible.
    assert.equal(after.firstResponderAcceptedDate, new Date(server.clock.now).toISOString());
    // A function, because the same request is sent twice: 200 after the Agree and 403 after the
    // Decline. The responder keeps one session throughout, so the Decline has to take effect
    // without a new sign-in.
    const read = () =>
      responder({
        method: 'GET',
        url: `/v6/mobile/userWarningIconsAndProfilePercentage/${server.ids.unfinishedProfileId}/${server.ids.orgId}`,
      });
    assert.equal((await read()).statusCode, 200);

    // JSON leaves out a key whose value is undefined, so this body carries no policy id at all. A
    // Decline must be accepted without one.
    const declined = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/sharingProfileRequest',
      payload: answer(server, { access: false, policyId: undefined }),
    });
    assert.equal(declined.statusCode, 200);
    assert.equal((await read()).statusCode, 403);
    await server.app.close();
  });

  // The member's case names the member as the one accepting and a profile the member belongs to.
  // The rule about answering for someone else is therefore met, and the 403 comes from the
  // member's standing on the profile.
  const refusals: [string, (server: Server) => object, Role, number][] = [
    ['an outdated policy id', (s) => answer(s, { policyId: 'fr-access-2019' }), 'caregiver', 400],
    [
      'an answer in the name of someone else',
      (s) => answer(s, { acceptedBy: s.ids.memberId }),
      'caregiver',
      403,
    ],
    [
      'an unknown field',
      (s) => ({ entityData: { ...answer(s).entityData, extra: 1 } }),
      'caregiver',
      400,
    ],
    [
      'a member',
      (s) => answer(s, { acceptedBy: s.ids.memberId, profileId: s.ids.finishedProfileId }),
      'member',
      403,
    ],
  ];
  for (const [what, body, role, status] of refusals) {
    it(`refuses ${what}, changing nothing`, async () => {
      const server = seededServer();
      pendingConsent(server);
      const callers = await sessions(server);
      // Covers the rows of all profiles, so a write that lands on a different profile is noticed
      // too.
      const before = server.db.prepare('SELECT fr_access, sections FROM care_profiles').all();
      const reply = await callers[role]({
        method: 'POST',
        url: '/v6/mobile/create/sharingProfileRequest',
        payload: body(server),
      });
      assert.equal(reply.statusCode, status);
      assert.deepEqual(
        server.db.prepare('SELECT fr_access, sections FROM care_profiles').all(),
        before,
      );
      await server.app.close();
    });
  }
});

describe('podcasts', () => {
  const listPath = (server: Server) =>
    `/v6/mobile/getProfilePodcasts/${server.ids.finishedProfileId}/${server.ids.orgId}`;

  // The played list splits the total without loss: 1 played and 2 unplayed make the 3 podcasts.
  it('lists the profile podcasts split by its played list, each with playable audio', async () => {
    const server = seededServer();
    const { caregiver } = await sessions(server);
    const reply = (await caregiver({ method: 'GET', url: listPath(server) })).json();
    assert.equal(reply.totalPodcasts.length, 3);
    assert.deepEqual(
      reply.playedPodcasts.map((podcast: { podcastName: string }) => podcast.podcastName),
      ['Welcome to Qel'],
    );
    assert.equal(reply.unplayedPodcasts.length, 2);
    // The link is absolute while inject is given a path, so host and scheme are dropped. The query
    // string has to stay, as it belongs to the signed link. The request goes out without a
    // signed-in caller: the link alone must be enough to play the audio.
    const audio = new URL(reply.playedPodcasts[0].podcastsecuredFileUrl);
    const file = await server.app.inject({ method: 'GET', url: audio.pathname + audio.search });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'audio/mpeg');
    await server.app.close();
  });

  // Played list and subscription are open to a member at level 2, although the same route refuses
  // that member a change to a section. The last two rows come from the caregiver, who has the
  // rights, so their 400 is about the type of the value: 'false' is text and 1 is not a text id.
  const updates: [string, Role, string | null, object, number][] = [
    ['a member marks a podcast played', 'member', '2', { playedPodListInfo: ['a', 'b'] }, 200],
    ['a member unsubscribes', 'member', '2', { isPodcastSubscribed: false }, 200],
    ['a member changes a section', 'member', '2', { addIndivualData: { firstName: 'X' } }, 403],
    [
      'a first responder marks a podcast played',
      'responder',
      null,
      { playedPodListInfo: ['a'] },
      403,
    ],
    ['the subscription as text', 'caregiver', null, { isPodcastSubscribed: 'false' }, 400],
    ['a played list that is not a list of ids', 'caregiver', null, { playedPodListInfo: [1] }, 400],
  ];
  for (const [what, role, level, fields, status] of updates) {
    it(`answers ${status} when ${what}`, async () => {
      const server = seededServer();
      if (level) setMemberLevel(server, level);
      const callers = await sessions(server);
      const reply = await callers[role]({
        method: 'PUT',
        url: `/v6/mobile/create/updateProfile/${server.ids.finishedProfileId}`,
        payload: entity(fields),
      });
      assert.equal(reply.statusCode, status);
      if (status === 200) {
        const profile = reply.json();
        // Compares only the fields that were sent with the updated profile in the reply. For the
        // first row, playedPodListInfo must come back as ['a', 'b'], in that order.
        for (const [key, value] of Object.entries(fields)) assert.deepEqual(profile[key], value);
      }
      await server.app.close();
    });
  }

  // Builds a valid copy request from what the server itself lists: the first audio album as the
  // target and the first played podcast as the source. It signs the users in again for its own
  // reads, so tests that call it hold two sessions per user.
  async function copyFixture(server: Server) {
    const { caregiver } = await sessions(server);
    const podcasts = (await caregiver({ method: 'GET', url: listPath(server) })).json();
    const albums = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${server.ids.finishedProfileId}?recordType=folder&dataType=audio`,
      })
    ).json();
    // The file to copy is named by attachmentFileId, which takes the path from the podcast list,
    // while the key path inside documents stays null.
    const entry = {
      userId: server.ids.finishedProfileId,
      folderId: albums[0].id,
      attachmentFileId: podcasts.playedPodcasts[0].podcastFilePath,
      fileType: null,
      createdBy: 'Maria Lopez',
      recordType: 'file',
      title: podcasts.playedPodcasts[0].podcastName,
      description: '',
      documents: [
        {
          fileDescription: null,
          fileName: podcasts.playedPodcasts[0].podcastName,
          createdBy: 'Maria Lopez',
          fileSize: '',
          fileUpdatedAt: 'Sunday, March 1, 2026 9:00 AM',
          fileCreatedAt: 'Sunday, March 1, 2026 9:00 AM',
          fileKeyPath: null,
          fileType: 'audio/mpeg',
        },
      ],
    };
    return { entry, albumId: albums[0].id as string };
  }

  it('copies a podcast into an audio album of the profile', async () => {
    const server = seededServer();
    const { caregiver } = await sessions(server);
    const { entry, albumId } = await copyFixture(server);
    const reply = await caregiver({
      method: 'POST',
      url: '/v6/mobile/copyOrMoveFiles',
      payload: entity({ fileDetails: [entry], userId: server.ids.caregiverId }),
    });
    assert.equal(reply.statusCode, 200);
    const albums = (
      await caregiver({
        method: 'GET',
        url: `/v6/mobile/list/getUserDocuments/${server.ids.finishedProfileId}?recordType=folder&dataType=audio`,
      })
    ).json() as { id: string; fileDetails: { title: string }[] }[];
    // Looks the album up by id, so the test doesn't depend on its place in the list. If it were
    // gone, the optional chaining would give undefined and the comparison would fail.
    const album = albums.find((entry) => entry.id === albumId);
    // An exact list, so the album must hold the copied podcast and no other file; the seeded album
    // has to start empty for this.
    assert.deepEqual(
      album?.fileDetails.map((file) => file.title),
      ['Welcome to Qel'],
    );
    await server.app.close();
  });

  // Each function receives the valid entry and spoils one thing. The member's case sends the
  // member's own id, so its 403 is due to level 2, which may read but not add, and not to acting
  // for someone else.
  const copyRefusals: [
    string,
    (entry: Record<string, unknown>, server: Server) => object,
    Role,
    string | null,
    number,
  ][] = [
    [
      'a folder that is not an audio album',
      (e, s) => ({ fileDetails: [{ ...e, folderId: 'nope' }], userId: s.ids.caregiverId }),
      'caregiver',
      null,
      404,
    ],
    [
      'a copy in the name of someone else',
      (e, s) => ({ fileDetails: [e], userId: s.ids.memberId }),
      'caregiver',
      null,
      403,
    ],
    [
      'a member who may not add',
      (e, s) => ({ fileDetails: [e], userId: s.ids.memberId }),
      'member',
      '2',
      403,
    ],
    [
      'an attachment with unknown fields',
      (e, s) => ({ fileDetails: [{ ...e, documents: [{ run: 'x' }] }], userId: s.ids.caregiverId }),
      'caregiver',
      null,
      400,
    ],
  ];
  for (const [what, body, role, level, status] of copyRefusals) {
    it(`refuses ${what}`, async () => {
      const server = seededServer();
      if (level) setMemberLevel(server, level);
      const callers = await sessions(server);
      const { entry } = await copyFixture(server);
      // Counts file rows over all profiles, so a copy stored in an unexpected place would show as
      // well. The first count is taken after the fixture has made its requests.
      const files = () =>
        server.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE record_type = 'file'").get();
      const before = files();
      const reply = await callers[role]({
        method: 'POST',
        url: '/v6/mobile/copyOrMoveFiles',
        payload: entity(body(entry, server)),
      } as InjectOptions);
      assert.equal(reply.statusCode, status);
      assert.deepEqual(files(), before);
      await server.app.close();
    });
  }
});

describe('recordings of the profile sections', () => {
  // Follows a recording from upload to playback: store the bytes, save their path in a section,
  // read the profile as the responder and fetch the link found there. The final body must equal
  // the uploaded bytes, which ties the link to this very object.
  it("signs the caller's own stored recording for every reader of the profile", async () => {
    const server = seededServer();
    const { caregiver, responder, identities } = await sessions(server);
    // The bare name goes into the upload URL. The section below stores it with the caregiver's
    // identity in front, which is how the stored object is addressed.
    const key = `${server.ids.finishedProfileId}-20260301090000123-qel.m4a`;
    const upload = await caregiver({
      method: 'PUT',
      url: `/v6/storage/private/${key}`,
      headers: { 'content-type': 'audio/mp4' },
      payload: Buffer.from('audio'),
    });
    assert.equal(upload.statusCode, 200);
    const saved = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/create/updateProfile/${server.ids.finishedProfileId}`,
      payload: entity({ comfortingMessage: { audioPath: `${identities.caregiver}/${key}` } }),
    });
    assert.equal(saved.statusCode, 200);
    // Consent is not set here: the responder can read because the seed already has the finished
    // profile consenting, as the status cases above rely on too.
    const seen = (await responder({ method: 'GET', url: profilePath(server) })).json();
    const address = new URL(seen.comfortingMessage.securedFileUrl);
    const file = await server.app.inject({ method: 'GET', url: address.pathname + address.search });
    assert.equal(file.statusCode, 200);
    assert.equal(file.body, 'audio');

    // Null clears the recording and is not treated as a path to a missing object, which would
    // answer 404. The check uses the reply to the update itself, so the change must show there
    // without a second read.
    const cleared = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/create/updateProfile/${server.ids.finishedProfileId}`,
      payload: entity({ comfortingMessage: { audioPath: null } }),
    });
    assert.equal(cleared.json().comfortingMessage.securedFileUrl, '');
    await server.app.close();
  });

  // The split between 400 and 404 follows the key: 400 when it lies outside the caller's own area
  // or climbs out of it, 404 when it is well placed but nothing is stored there. No step here
  // uploads clip.mp4, so its 400 also shows that ownership is decided before existence.
  const refusals: [string, (ids: Record<'caregiver' | 'member', string>) => object, number][] = [
    [
      "another identity's object",
      (ids) => ({ individualId: { videosPath: `${ids.member}/clip.mp4` } }),
      400,
    ],
    [
      'an object never stored',
      (ids) => ({ individualId: { videosPath: `${ids.caregiver}/none.mp4` } }),
      404,
    ],
    [
      'a path that climbs out',
      (ids) => ({ comfortingMessage: { audioPath: `${ids.caregiver}/../x.m4a` } }),
      400,
    ],
  ];
  for (const [what, body, status] of refusals) {
    it(`refuses ${what} and keeps the section`, async () => {
      const server = seededServer();
      const { caregiver, identities } = await sessions(server);
      const before = (await caregiver({ method: 'GET', url: profilePath(server) })).json();
      const reply = await caregiver({
        method: 'PUT',
        url: `/v6/mobile/create/updateProfile/${server.ids.finishedProfileId}`,
        payload: entity(body(identities)),
      });
      assert.equal(reply.statusCode, status);
      const profile = (await caregiver({ method: 'GET', url: profilePath(server) })).json();
      // Both sections are compared in every case, though a body touches only one, so a refused
      // request can't alter the other unnoticed.
      assert.deepEqual(profile.individualId, before.individualId);
      assert.deepEqual(profile.comfortingMessage, before.comfortingMessage);
      await server.app.close();
    });
  }
});
