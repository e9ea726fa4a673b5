/*
 * Runs the chat over real WebSockets against one seeded server that listens on a local port, and
 * the related HTTP routes through injected requests. `openChat` fetches a token for the session's
 * own user, connects with it and sorts incoming frames into replies and events. The server, the
 * channel id and the three sessions are made once in `before` and shared by the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { as, PHONES, seededServer, type Session, signIn } from './helpers';

type Server = ReturnType<typeof seededServer>;

let address = '';
function connect(path: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${address.replace('http', 'ws')}${path}`);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** A chat socket that answers requests by id and keeps the events it was sent. */
async function openChat(server: Server, session: Session) {
  // The id in the URL has to belong to the session: the first test below shows a 403 for another
  // user's id.
  const reply = await as(
    server.app,
    session,
  )({
    method: 'GET',
    url: `/v6/general/getTwilioJWTToken/${await whoAmI(server, session)}`,
  });
  const { token } = reply.json();
  const socket = await connect(`/v6/noAuth/chat/socket?token=${token}`);
  const events: Record<string, unknown>[] = [];
  const waiting = new Map<number, (body: Record<string, unknown>) => void>();
  socket.on('message', (raw: Buffer) => {
    const body = JSON.parse(raw.toString());
    // A frame with a `reply` field goes to the request of that number; a frame without one counts
    // as an event. Numbers only grow, so entries left in the map are not matched again.
    if (body.reply !== undefined) waiting.get(body.reply)?.(body);
    else events.push(body);
  });
  let next = 0;
  const ask = (request: Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((resolve) => {
      next += 1;
      waiting.set(next, resolve);
      // The resolver is stored before the request goes out. The spread comes after `id`, so a
      // request must not bring its own `id`: it would replace the number under which the reply is
      // awaited.
      socket.send(JSON.stringify({ id: next, ...request }));
    });
  // Sends no id, so there is no reply to wait for; a caller needing to know that it arrived must
  // follow it with an `ask`.
  const tell = (request: Record<string, unknown>) => socket.send(JSON.stringify(request));
  return { socket, events, ask, tell };
}

async function whoAmI(server: Server, session: Session) {
  const row = server.db
    .prepare('SELECT id FROM users WHERE identity_id = ?')
    .get(session.identityId) as { id: string };
  return row.id;
}

describe('the local group chat', () => {
  let server: Server;
  let channel: string;
  const sessions: Record<string, Session> = {};

  before(async () => {
    server = seededServer();
    // Port 0 lets the system choose a free port, and `listen` returns the address that `connect`
    // needs.
    address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    sessions.caregiver = await signIn(server, PHONES.caregiver);
    sessions.member = await signIn(server, PHONES.member);
    sessions.responder = await signIn(server, PHONES.responder);
    channel = (
      server.db
        .prepare('SELECT id FROM chat_channels WHERE profile_id = ?')
        .get(server.ids.finishedProfileId) as { id: string }
    ).id;
  });
  after(async () => {
    await server.app.close();
  });

  it('hands out a token only for the signed-in user', async () => {
    const reply = await as(
      server.app,
      sessions.member!,
    )({
      method: 'GET',
      url: `/v6/general/getTwilioJWTToken/${server.ids.caregiverId}`,
    });
    assert.equal(reply.statusCode, 403);
  });

  it('passes messages and typing between members and pages with an anchor', async () => {
    const caregiver = await openChat(server, sessions.caregiver!);
    const member = await openChat(server, sessions.member!);
    assert.equal((await caregiver.ask({ op: 'join', channel })).ok, true);
    assert.equal((await member.ask({ op: 'join', channel })).ok, true);
    // Each send is awaited before the next, so the messages are taken in the order of `i`.
    for (let i = 0; i < 26; i += 1) {
      await caregiver.ask({ op: 'send', channel, body: `message ${i}` });
    }
    member.tell({ op: 'typing', channel });
    // These two requests work as barriers. Frames on one socket arrive in order, so once a reply
    // is in, the events written to that socket before it have been collected. Without them the
    // checks below could run too early.
    await member.ask({ op: 'consumed', channel });
    await caregiver.ask({ op: 'consumed', channel });
    assert.equal(member.events.filter((e) => e.event === 'messageAdded').length, 26);
    assert.ok(
      caregiver.events.some(
        (e) => e.event === 'typingStarted' && e.identity === server.ids.memberId,
      ),
    );

    const latest = await member.ask({ op: 'messages', channel, pageSize: 10 });
    const indexes = (latest.items as { index: number }[]).map((m) => m.index);
    // The seed holds 12 earlier messages, so the 26 new ones are 12 to 37.
    assert.deepEqual(indexes, [28, 29, 30, 31, 32, 33, 34, 35, 36, 37]);
    assert.equal(latest.hasPrevPage, true);
    // Anchor 0 gives the oldest ten messages instead of the newest ten. Nothing precedes index 0,
    // so `hasPrevPage` turns false.
    const older = await member.ask({ op: 'messages', channel, pageSize: 10, anchor: 0 });
    assert.deepEqual(
      (older.items as { index: number }[]).map((m) => m.index),
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    );
    assert.equal(older.hasPrevPage, false);
    caregiver.socket.terminate();
    member.socket.terminate();
  });

  it('refuses a first responder and a bad token', async () => {
    const responder = await openChat(server, sessions.responder!);
    assert.match(String((await responder.ask({ op: 'join', channel })).error), /may not/);
    responder.socket.terminate();
    // `connect` resolves only on `open`, so a forged token does not stop the connection itself;
    // the refusal comes as the answer to the first request.
    const stranger = await connect('/v6/noAuth/chat/socket?token=forged');
    const answer = await new Promise<Record<string, unknown>>((resolve) => {
      stranger.on('message', (raw: Buffer) => resolve(JSON.parse(raw.toString())));
      stranger.send(JSON.stringify({ id: 1, op: 'join', channel }));
    });
    assert.match(String(answer.error), /not valid/);
    stranger.terminate();
  });

  it('notifies members of the sender’s own networks only', async () => {
    const push = (userIds: string[]) =>
      as(
        server.app,
        sessions.member!,
      )({
        method: 'POST',
        url: '/v6/mobile/sendChatPushNotifications',
        payload: { entityData: { userIds, message: 'hi' } },
      });
    assert.equal((await push([server.ids.caregiverId])).statusCode, 200);
    assert.equal((await push(['someone-else'])).statusCode, 403);
  });

  it('gives a member the individual and their own record, and nobody else’s view', async () => {
    const url = (userId: string) =>
      `/v6/mobile/getCaregiverProfileForMembers/${userId}/${server.ids.finishedProfileId}`;
    const mine = await as(
      server.app,
      sessions.member!,
    )({ method: 'GET', url: url(server.ids.memberId) });
    assert.equal(mine.statusCode, 200);
    assert.equal(mine.json().caregiverData.firstName, 'Sam');
    assert.equal(mine.json().memberData.profileId, server.ids.finishedProfileId);
    assert.equal(mine.json().memberData.accessLevel, '1');
    // Same session and profile as above; only the user id differs.
    const other = await as(
      server.app,
      sessions.member!,
    )({
      method: 'GET',
      url: url(server.ids.caregiverId),
    });
    assert.equal(other.statusCode, 403);
  });
});
