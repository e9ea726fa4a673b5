/*
 * Exercises the support network endpoints through requests to one seeded server, which is started
 * once and shared by all the cases. Helpers sign in one session per role, and each request goes
 * out as one of those roles. What a case adds, removes or switches stays in place for those after
 * it, so the order matters: the seeded list is checked before members are added, and the level-two
 * member reads the list before a later case removes it. Texts collect in server.texts across
 * cases, so counts are taken from a remembered starting length.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { as, PHONES, seededServer, type Session, signIn } from './helpers';

const LEVEL_THREE = '+12125550105';
const LEVEL_TWO = '+12125550106';

type Server = ReturnType<typeof seededServer>;
type Caller = ReturnType<typeof as>;

/**
 * Unwraps the list without looking at the status. Callers pass the caregiver, whose reads succeed,
 * so that a refusal being tested comes from the request that follows and not from this lookup.
 */
const members = async (call: Caller, profileId: string) =>
  (await call({ method: 'GET', url: `/v6/mobile/getSupportNetworkMembers/${profileId}` })).json()
    .membersList as Record<string, unknown>[];

/**
 * The overrides are spread last, so they replace a default, as { id } does for the null id, or add
 * a key the endpoint doesn't know. Two calls without overrides carry the same mobile, which the
 * duplicate check relies on.
 */
function newMember(server: Server, fields: Record<string, unknown> = {}) {
  return {
    firstName: 'Rosa',
    lastName: 'Diaz',
    relationShip: 'Friend',
    mobile: '+12125550190',
    email: 'rosa@example.com',
    profileId: server.ids.finishedProfileId,
    orgId: server.ids.orgId,
    memberAddToICList: false,
    legalGuardian: false,
    accessLevel: '2',
    informationOnly: false,
    includeInGroup: true,
    channelId: null,
    id: null,
    invitationCode: '1234',
    ...fields,
  };
}

describe('support network endpoints', () => {
  let server: Server;
  const sessions: Record<string, Session> = {};
  // Looks the session up at the moment of the call. Server and sessions are only filled in by the
  // before hook, so this has to run inside a case; during registration both are still unset.
  const call = (who: string) => as(server.app, sessions[who]!);

  before(async () => {
    server = seededServer();
    const phones: Record<string, string> = {
      caregiver: PHONES.caregiver,
      levelOne: PHONES.member,
      levelTwo: LEVEL_TWO,
      levelThree: LEVEL_THREE,
      responder: PHONES.responder,
    };
    // Signs the roles in one after another, keyed by the names that the table and the cases pass
    // to call().
    for (const [who, phone] of Object.entries(phones)) sessions[who] = await signIn(server, phone);
  });
  after(async () => {
    await server.app.close();
  });

  it('lists the seeded network with its channel, the admin and the removed member', async () => {
    const reply = await call('caregiver')({
      method: 'GET',
      url: `/v6/mobile/getSupportNetworkMembers/${server.ids.finishedProfileId}`,
    });
    assert.equal(reply.statusCode, 200);
    const { channelsData, membersList } = reply.json();
    assert.equal(channelsData.length, 1);
    // Keeps just level and active flag, so the comparison below pins the order of the list as well
    // as its content.
    const levels = membersList.map((m: { accessLevel: string; isActive: boolean }) => [
      m.accessLevel,
      m.isActive,
    ]);
    // The order is part of the check: the admin comes first and the removed member last. Six rows
    // hold only while no other case has added a member, so this case must run before those that
    // do.
    assert.deepEqual(levels, [
      ['4', true],
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', true],
      ['2', false],
    ]);
    const admin = membersList[0];
    // The admin entry is tied to the caregiver's account by this id, and to the single channel by
    // the next check. The removed entry at index 5 stays listed but has lost its channel.
    assert.equal(admin.twilioId, server.ids.caregiverId);
    assert.equal(admin.channelId, channelsData[0].channelId);
    assert.equal(membersList[5].channelId, null);
  });

  // Who may do what: level "4" changes, "3" and below only read; a responder reads with consent.
  const table: [string, string, number][] = [
    ['caregiver', 'add', 200],
    ['levelThree', 'add', 403],
    ['levelOne', 'add', 403],
    ['responder', 'add', 403],
    ['caregiver', 'list', 200],
    ['levelTwo', 'list', 200],
    ['responder', 'list', 200],
    ['levelThree', 'update', 403],
    ['responder', 'alert', 200],
    ['levelOne', 'alert', 200],
  ];
  // The row index becomes the last digit of the new member's phone, so no two add rows share a
  // number: row 0 uses +12125550200 and row 3 uses +12125550203. An add row at index 10 or above
  // would make the number one digit too long.
  table.forEach(([who, action, status], row) => {
    it(`${who} ${action} → ${status}`, async () => {
      const profileId = server.ids.finishedProfileId;
      let reply;
      if (action === 'add') {
        reply = await call(who)({
          method: 'POST',
          url: '/v6/mobile/create/addSupportNetworkMembers',
          payload: { entityData: newMember(server, { mobile: `+1212555020${row}` }) },
        });
      } else if (action === 'list') {
        reply = await call(who)({
          method: 'GET',
          url: `/v6/mobile/getSupportNetworkMembers/${profileId}`,
        });
      } else if (action === 'update') {
        // The caregiver fetches the target, so the 403 can only come from the update itself. Index
        // 1 is the entry right after the admin, and the refused change would raise it to level
        // '4'.
        const target = (await members(call('caregiver'), profileId))[1]!;
        reply = await call(who)({
          method: 'PUT',
          url: `/v6/mobile/updateSupportNetworkMember/${target.id as string}`,
          payload: { entityData: { profileId, accessLevel: '4' } },
        });
      } else {
        // No phones are listed here, so the rule about numbers outside the network, which a later
        // case covers, plays no part and the result depends on the sender.
        reply = await call(who)({
          method: 'POST',
          url: '/v6/mobile/alertMessages',
          payload: {
            entityData: {
              isUrgent: false,
              sentBy: 'x',
              message: 'hi',
              mediums: 'S',
              participants: { participantTypes: ['F'], participantPhones: [] },
              userId: profileId,
              orgId: server.ids.orgId,
              videoIdentificationKey: null,
              invitationCode: null,
            },
          },
        });
      }
      // The reply body serves as the failure message, so a wrong status shows what the server
      // answered.
      assert.equal(reply.statusCode, status, reply.body);
    });
  });

  // One record goes through its whole life here, and each step needs the one before: the id from
  // the first add is used for the edit, the removal and the return.
  it('adds by phone, edits the level, removes as an update, and reuses the removed record', async () => {
    const profileId = server.ids.finishedProfileId;
    const caregiver = call('caregiver');
    const added = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/addSupportNetworkMembers',
      payload: { entityData: newMember(server) },
    });
    assert.equal(added.statusCode, 200, added.body);
    // Searches the whole list because server.texts also holds what earlier requests sent; the new
    // phone number singles out this invitation.
    assert.ok(
      server.texts.some((t) => t.phone === '+12125550190' && /Invitation code/.test(t.text)),
    );
    // Same body and same mobile while the first record is still active, hence a conflict instead
    // of a second member.
    const twice = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/addSupportNetworkMembers',
      payload: { entityData: newMember(server) },
    });
    assert.equal(twice.statusCode, 409, 'a double tap adds one member, not two');

    const id = added.json().id as string;
    const edited = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/updateSupportNetworkMember/${id}`,
      payload: { entityData: { profileId, accessLevel: '-1', firstName: 'Rosa' } },
    });
    // The request names neither informationOnly nor channelId. Setting the level to '-1' is enough
    // to turn the first on and clear the second.
    assert.equal(edited.json().accessLevel, '-1');
    assert.equal(edited.json().informationOnly, true);
    assert.equal(edited.json().channelId, null);

    // Removal is an ordinary update with isActive false. The record survives it, which is what
    // lets the next step bring it back.
    const removed = await caregiver({
      method: 'PUT',
      url: `/v6/mobile/updateSupportNetworkMember/${id}`,
      payload: {
        entityData: { channelId: null, includeInGroup: false, isActive: false, profileId },
      },
    });
    assert.equal(removed.json().isActive, false);
    // The mobile that gave 409 a moment ago is accepted now that its record is inactive. Sending
    // the old id must yield that same id, active again, and not a new record.
    const again = await caregiver({
      method: 'POST',
      url: '/v6/mobile/create/addSupportNetworkMembers',
      payload: { entityData: newMember(server, { id }) },
    });
    assert.equal(again.json().id, id);
    assert.equal(again.json().isActive, true);
  });

  it('keeps the group admin: never removed, always level "4"', async () => {
    const profileId = server.ids.finishedProfileId;
    const admin = (await members(call('caregiver'), profileId))[0]!;
    const url = `/v6/mobile/updateSupportNetworkMember/${admin.id as string}`;
    const removal = await call('caregiver')({
      method: 'PUT',
      url,
      payload: {
        entityData: { channelId: null, includeInGroup: false, isActive: false, profileId },
      },
    });
    assert.equal(removal.statusCode, 403);
    // Unlike the removal, this attempt is judged by the returned level alone: '1' is asked for and
    // '4' must still come back.
    const lowered = await call('caregiver')({
      method: 'PUT',
      url,
      payload: { entityData: { profileId, accessLevel: '1' } },
    });
    assert.equal(lowered.json().accessLevel, '4');
  });

  it('moves a member account’s access with the record', async () => {
    const profileId = server.ids.finishedProfileId;
    // Found by phone and not by index, since earlier cases have added members to this profile.
    const levelTwo = (await members(call('caregiver'), profileId)).find(
      (m) => m.mobile === LEVEL_TWO,
    )!;
    await call('caregiver')({
      method: 'PUT',
      url: `/v6/mobile/updateSupportNetworkMember/${levelTwo.id as string}`,
      payload: {
        entityData: { channelId: null, includeInGroup: false, isActive: false, profileId },
      },
    });
    // This session was opened before the removal and could read the list in the table cases. The
    // 403 therefore shows that access is decided on each request and not fixed at sign-in.
    const list = await call('levelTwo')({
      method: 'GET',
      url: `/v6/mobile/getSupportNetworkMembers/${profileId}`,
    });
    assert.equal(list.statusCode, 403, 'a removed member no longer reads the profile');
  });

  // The two bodies fail for different reasons. The first is sent as it stands and lacks nearly all
  // the fields; the second is merged into a complete member, so the unknown key is the only thing
  // wrong with it.
  for (const [body, status] of [
    [{ firstName: 'x' }, 400],
    [{ ...{ unknownField: 1 } }, 400],
  ] as [Record<string, unknown>, number][]) {
    it(`refuses a malformed member body ${JSON.stringify(body)}`, async () => {
      const reply = await call('caregiver')({
        method: 'POST',
        url: '/v6/mobile/create/addSupportNetworkMembers',
        payload: { entityData: body.unknownField ? newMember(server, body) : body },
      });
      assert.equal(reply.statusCode, status);
    });
  }

  it('finds a known number and answers an unknown one without a mobile', async () => {
    // Encoding turns the leading + into %2B, so the number travels as one plain path segment.
    const known = await call('caregiver')({
      method: 'GET',
      url: `/v6/mobile/searchSupportNetworkMembers/${encodeURIComponent(LEVEL_THREE)}`,
    });
    assert.equal(known.json().firstName, 'Olivia');
    assert.equal(known.json().mobile, LEVEL_THREE);
    const unknown = await call('caregiver')({
      method: 'GET',
      url: `/v6/mobile/searchSupportNetworkMembers/${encodeURIComponent('+12125550199')}`,
    });
    // An unknown number still gets a JSON body, and the null mobile is what tells a caller that
    // nobody was found.
    assert.equal(unknown.json().mobile, null);
    // A responder may read the list with consent, yet searching by number is refused even for a
    // phone that belongs to the network.
    const responder = await call('responder')({
      method: 'GET',
      url: `/v6/mobile/searchSupportNetworkMembers/${encodeURIComponent(LEVEL_THREE)}`,
    });
    assert.equal(responder.statusCode, 403);
  });

  it('texts an alert to the chosen members only, and refuses numbers outside the network', async () => {
    const profileId = server.ids.finishedProfileId;
    const body = (phones: string[]) => ({
      entityData: {
        isUrgent: true,
        sentBy: 'Maria Lopez',
        individualProfileName: 'Sam Lopez',
        message: 'Please call me.',
        mediums: 'A',
        participants: { participantTypes: ['S'], participantPhones: phones },
        userId: profileId,
        orgId: server.ids.orgId,
        videoIdentificationKey: null,
        invitationCode: null,
      },
    });
    // Remembers how many texts exist already, so the slice below holds only those of this alert.
    const before = server.texts.length;
    const sent = await call('caregiver')({
      method: 'POST',
      url: '/v6/mobile/alertMessages',
      payload: body([PHONES.member, LEVEL_THREE]),
    });
    assert.equal(sent.statusCode, 200, sent.body);
    const texts = server.texts.slice(before);
    // Two phones times two messages, a text and a call, gives 4. The count has to be checked
    // first, because every() would also pass on an empty slice.
    assert.equal(texts.length, 4, 'a text and a call to each of the two');
    assert.ok(texts.every((t) => /URGENT Qel alert about Sam Lopez/.test(t.text)));
    const stranger = await call('caregiver')({
      method: 'POST',
      url: '/v6/mobile/alertMessages',
      payload: body(['+19995550000']),
    });
    assert.equal(stranger.statusCode, 400);
    const listed = await call('caregiver')({
      method: 'GET',
      url: `/v6/mobile/list/alertMessages/${profileId}`,
    });
    // The table cases already sent 'hi' for this profile, so a list of all its alerts with the
    // oldest first would fail here.
    assert.equal(listed.json()[0].message, 'Please call me.');
    assert.ok(listed.json()[0].createdAt);
  });

  it('lists the templates of an audience', async () => {
    const reply = await call('levelOne')({
      method: 'GET',
      url: '/v6/list/alertTemplates?belongsTo=user',
    });
    assert.equal(reply.statusCode, 200);
    // A lower bound leaves room for more templates and guarantees that index 0 exists for the next
    // check.
    assert.ok(reply.json().length >= 3);
    assert.equal(typeof reply.json()[0].templateName, 'string');
  });

  it('creates the channel of a profile once', async () => {
    const profileId = server.ids.unfinishedProfileId;
    // Sends the identical request on both calls, so equal channel ids mean the second call found
    // the first channel. The list then confirms one channel, and no member added as a side effect.
    const create = () =>
      call('caregiver')({
        method: 'POST',
        url: '/v6/mobile/create/createChannel',
        payload: { entityData: { profileId, channelName: 'General Group' } },
      });
    const first = await create();
    const second = await create();
    assert.equal(first.json().channelId, second.json().channelId);
    const list = await call('caregiver')({
      method: 'GET',
      url: `/v6/mobile/getSupportNetworkMembers/${profileId}`,
    });
    assert.equal(list.json().channelsData.length, 1);
    assert.deepEqual(list.json().membersList, []);
  });

  it('records the first-responder consent and the profile shows it', async () => {
    const profileId = server.ids.finishedProfileId;
    // The acceptedBy id changes with the caller, so the level-one attempt doesn't send the
    // caregiver's id.
    const consent = (access: boolean, who = 'caregiver') =>
      call(who)({
        method: 'POST',
        url: '/v6/mobile/create/sharingProfileRequest',
        payload: {
          entityData: {
            acceptedBy: who === 'caregiver' ? server.ids.caregiverId : server.ids.memberId,
            profileId,
            orgId: server.ids.orgId,
            access,
            policyId: 'fr-access-2025-01',
          },
        },
      });
    // Consent is withdrawn first, because the responder could read this list in the table cases.
    // Switching it back on afterwards also returns the shared profile to a state in which
    // responders can read.
    const off = await consent(false);
    assert.equal(off.json().userProfile.firstResponderAccess, false);
    const responderList = await call('responder')({
      method: 'GET',
      url: `/v6/mobile/getSupportNetworkMembers/${profileId}`,
    });
    assert.equal(responderList.statusCode, 403, 'without consent a responder reads nothing');
    const on = await consent(true);
    assert.equal(on.json().userProfile.firstResponderAccess, true);
    assert.ok(on.json().userProfile.firstResponderAcceptedDate);
    assert.equal((await consent(true, 'levelOne')).statusCode, 403);
  });

  it('re-invites a member of the caller’s own network, and no other number', async () => {
    const invite = (who: string, mobile: string) =>
      call(who)({
        method: 'POST',
        url: '/v6/mobile/create/sendReinvitationToSupportNetwork',
        payload: {
          entityData: { caregiverName: null, profileName: 'Sam', mobile, invitationCode: '1' },
        },
      });
    // This length is the index of the next text to be sent, so texts[before] is the one caused by
    // the first invitation.
    const before = server.texts.length;
    assert.equal((await invite('levelOne', PHONES.member)).statusCode, 200);
    // With caregiverName null, the text opens with the word 'Caregiver' in place of a name.
    assert.match(server.texts[before]!.text, /^Caregiver invites you again/);
    assert.equal((await invite('caregiver', '+19995550000')).statusCode, 403);
    // The number is the one that just succeeded, so this refusal depends on who is asking.
    assert.equal((await invite('responder', PHONES.member)).statusCode, 403);
  });

  it('points a member at a picture only from the caller’s own private uploads', async () => {
    const target = (await members(call('caregiver'), server.ids.finishedProfileId))[1]!;
    // The part of the key before the slash is the identity id of the uploader. No file is uploaded
    // here, so the outcome turns on that prefix: the caregiver's own gives 200, the level-one
    // member's gives 403 for the same target.
    const picture = (pictureKey: string) =>
      call('caregiver')({
        method: 'PUT',
        url: `/v6/mobile/updateProfilePic/supportNetwork/${target.id as string}`,
        payload: { entityData: { pictureKey } },
      });
    assert.equal((await picture(`${sessions.caregiver!.identityId}/pic.jpg`)).statusCode, 200);
    assert.equal((await picture(`${sessions.levelOne!.identityId}/pic.jpg`)).statusCode, 403);
  });
});
