/*
 * Signs chat tokens, checks the recipients of a chat push, serves the chat socket and returns a
 * member's view of a care profile. A client first fetches a token over HTTP and then opens the
 * socket with it. On each frame that parses as JSON, the token is verified again, and, except for
 * a token update, mayChat decides on the channel before the op runs. Messages are numbered and
 * stored per channel, while `listeners` holds the joined sockets in memory, so a socket receives
 * broadcasts only after a `join`.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import type WebSocket from 'ws';

import { allows, requireOneOf } from '../access';
import { callerOf } from '../auth';
import { type BackendContext, isoNow, nowSeconds } from '../context';
import type { Db } from '../db';
import { forbidden } from '../errors';
import { type JsonRecord, parseRecord } from '../json';
import { findProfile, pictureUrl, requireSelf, roleOn } from '../records';
import { entityBody, id, params } from '../schemas';
import { originOf } from './users';

/**
 * The local stand-in for the group-chat service: one channel per care profile, reached over a
 * WebSocket with a chat token of the signed-in user. Messages are kept in SQLite, typing is only
 * passed on.
 */

const CHAT_AUDIENCE = 'qel-chat';
/**
 * Upper bound for the page size a client asks for: a request for 200 messages gets 50.
 */
const PAGE_MAX = 50;
/**
 * Shared by the push schema and the socket's `send`. The error text of `send` spells out 4000, so
 * it has to change together with this value.
 */
const BODY_MAX = 4000;

/**
 * Issuer, audience and key must match what chatIdentity verifies, or no token made here opens the
 * socket. The expiry is counted from the context's clock: issued at 1000 with a lifetime of 3600
 * seconds, the token ends at 4600.
 */
export async function signChatToken(ctx: BackendContext, userId: string): Promise<string> {
  const issuedAt = nowSeconds(ctx);
  return new SignJWT({ token_use: 'chat' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(userId)
    .setIssuer('qel-local-backend')
    .setAudience(CHAT_AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ctx.config.accessTokenTtlSeconds)
    .sign(ctx.secrets.idTokenKey);
}

/** The user a chat token names, while it is valid. */
async function chatIdentity(ctx: BackendContext, token: unknown): Promise<string | null> {
  // The value comes straight from the query string or a frame, so its type is checked here, and
  // overlong input is turned away before any signature work.
  if (typeof token !== 'string' || token.length > 4096) return null;
  try {
    // Expiry is judged by the context's clock, the same one the token was issued with; with the
    // system clock instead, a shifted context time would make fresh tokens look expired or not yet
    // due.
    const { payload } = await jwtVerify(token, ctx.secrets.idTokenKey, {
      audience: CHAT_AUDIENCE,
      issuer: 'qel-local-backend',
      currentDate: new Date(ctx.now()),
    });
    return typeof payload.sub === 'string' ? payload.sub : null;
  } catch {
    // A bad signature, a wrong audience or issuer and an expired token all make jwtVerify reject,
    // and all end as the same null.
    return null;
  }
}

/**
 * `idx` counts the messages within one channel, starting at 0, and is what a page's anchor refers
 * to.
 */
type MessageRow = {
  channel_id: string;
  idx: number;
  author: string;
  body: string;
  created_at: string;
};

/**
 * The row as clients see it. The channel id is left out, since a broadcast carries it beside the
 * message and a page was asked for by channel.
 */
const message = (row: MessageRow) => ({
  index: row.idx,
  author: row.author,
  body: row.body,
  timestamp: row.created_at,
});

/** Whether the user may take part in the channel's chat. */
function mayChat(db: Db, userId: string, channelId: string): boolean {
  // An unknown channel leads to no profile and no role, so the answer is false rather than an
  // error.
  const channel = db.prepare('SELECT profile_id FROM chat_channels WHERE id = ?').get(channelId) as
    { profile_id: string } | undefined;
  const profile = channel ? findProfile(db, channel.profile_id) : undefined;
  const role = profile ? roleOn(db, userId, profile) : null;
  // A role of type 'F' is refused even where `allows` would grant chat.
  return !!profile && !!role && role.userProfile !== 'F' && allows(role, profile, 'chat');
}

/** One page: the latest `size`, or `size` read forward from `anchor`; oldest first. */
function page(db: Db, channelId: string, size: number, anchor: number | null) {
  // The latest page is read newest first, so that LIMIT cuts off the old end, and then reversed.
  // With indexes 0 to 24 and a size of 10, no anchor gives 15 to 24, and anchor 5 gives 5 to 14.
  const rows =
    anchor === null
      ? (
          db
            .prepare('SELECT * FROM chat_messages WHERE channel_id = ? ORDER BY idx DESC LIMIT ?')
            .all(channelId, size) as MessageRow[]
        ).reverse()
      : (db
          .prepare(
            'SELECT * FROM chat_messages WHERE channel_id = ? AND idx >= ? ORDER BY idx LIMIT ?',
          )
          .all(channelId, anchor, size) as MessageRow[]);
  // Undefined for an empty page, as in a new channel or with an anchor past the last message;
  // `hasPrevPage` is then false.
  const first = rows[0]?.idx;
  const older =
    first !== undefined &&
    !!db
      .prepare('SELECT 1 FROM chat_messages WHERE channel_id = ? AND idx < ?')
      .get(channelId, first);
  return { items: rows.map(message), hasPrevPage: older };
}

/**
 * A frame is only cast to this type, not validated, so most fields are `unknown` and get narrowed
 * where they are used. `id` is echoed as `reply`, which lets a client match answers to requests.
 */
type Request = {
  id?: number;
  op?: string;
  channel?: unknown;
  body?: unknown;
  pageSize?: unknown;
  anchor?: unknown;
  token?: unknown;
};

export function chatRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;
  // Open sockets per channel, for passing on new messages and typing.
  const listeners = new Map<string, Set<{ socket: WebSocket; userId: string }>>();

  app.get<{ Params: { userId: string } }>(
    '/general/getTwilioJWTToken/:userId',
    { schema: { params: params('userId') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.userId);
      return { token: await signChatToken(ctx, caller.userId) };
    },
  );

  app.post<{ Body: { entityData: { userIds: string[]; message: string } } }>(
    '/mobile/sendChatPushNotifications',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['userIds', 'message'],
          additionalProperties: false,
          properties: {
            userIds: { type: 'array', maxItems: 500, items: id },
            message: { type: 'string', maxLength: BODY_MAX },
          },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      // Only people who share a chat channel with the sender are notified.
      const shared = new Set(
        (
          db
            .prepare(
              `SELECT DISTINCT other.user_id FROM profile_members mine
                 JOIN profile_members other ON other.profile_id = mine.profile_id
                WHERE mine.user_id = ?`,
            )
            .all(caller.userId) as { user_id: string }[]
        ).map((row) => row.user_id),
      );
      // Repeated ids count once: a, a, b gives a count of 2.
      const userIds = [...new Set(request.body.entityData.userIds)];
      // A single id outside the shared set refuses the whole request. The sender's own id passes
      // once they belong to a profile, because the self-join also matches their own row.
      if (userIds.some((userId) => !shared.has(userId))) {
        throw forbidden('Pushes go to members of your own support networks only');
      }
      return { statusCode: 0, message: 'Notifications sent', count: userIds.length };
    },
  );

  app.register(async (scope) => {
    // Awaited because the plugin must be in place before a route with `websocket: true` is added.
    // A frame above 64 KiB makes the socket library close the connection.
    await scope.register(websocket, { options: { maxPayload: 64 * 1024 } });
    // Under /noAuth/: a browser socket carries no header, so the chat token authenticates it.
    scope.get('/noAuth/chat/socket', { websocket: true }, (socket, request) => {
      const query = request.query as { token?: unknown };
      // Kept in a variable because `updateToken` replaces it during the life of the socket, and
      // later frames are checked against the new one.
      let token = query.token;
      const joined = new Set<string>();
      const reply = (requestId: unknown, body: object) =>
        socket.send(JSON.stringify({ reply: requestId, ...body }));
      // The exception is made by socket, not by user, so someone with two open sockets sees their
      // own typing on the other one.
      const broadcast = (channel: string, event: object, except?: WebSocket) => {
        for (const peer of listeners.get(channel) ?? []) {
          if (peer.socket !== except) peer.socket.send(JSON.stringify({ channel, ...event }));
        }
      };

      socket.on('message', async (raw: Buffer) => {
        let request: Request;
        try {
          request = JSON.parse(raw.toString()) as Request;
        } catch {
          // Without parsed JSON there is no request id to answer to, so the frame is dropped
          // silently.
          return;
        }
        // Verified for each frame, not only on connecting: once the token expires, the open socket
        // gets errors for its requests.
        const userId = await chatIdentity(ctx, token);
        if (!userId) {
          reply(request.id, { error: 'The chat token is not valid or has expired' });
          return;
        }
        // Handled before the channel check, as a token update names no channel. The current token
        // must still be valid here, so a client has to renew before it expires.
        if (request.op === 'updateToken') {
          if (await chatIdentity(ctx, request.token)) token = request.token;
          reply(
            request.id,
            (await chatIdentity(ctx, request.token)) === userId
              ? { ok: true }
              : { error: 'bad token' },
          );
          return;
        }
        const channel = typeof request.channel === 'string' ? request.channel : '';
        // Looked up for each request, so a member who loses access is refused on the next frame
        // even after a successful `join`.
        if (!mayChat(db, userId, channel)) {
          reply(request.id, { error: 'You may not take part in this chat' });
          return;
        }
        switch (request.op) {
          case 'join': {
            joined.add(channel);
            const peers = listeners.get(channel) ?? new Set();
            peers.add({ socket, userId });
            listeners.set(channel, peers);
            reply(request.id, { ok: true });
            return;
          }
          case 'messages': {
            // A missing, zero or non-numeric size becomes 10, then the range is forced: -3 gives 1
            // and 200 gives 50.
            const size = Math.min(Math.max(Number(request.pageSize) || 10, 1), PAGE_MAX);
            // Anything but an integer counts as no anchor and yields the latest page.
            const anchor = Number.isInteger(request.anchor) ? (request.anchor as number) : null;
            reply(request.id, { ok: true, ...page(db, channel, size, anchor) });
            return;
          }
          case 'send': {
            if (typeof request.body !== 'string' || request.body.length > BODY_MAX) {
              reply(request.id, { error: 'A message is a text of at most 4000 characters' });
              return;
            }
            // Reading the highest index and inserting the next one share a transaction, so two
            // messages cannot take the same number.
            const row = db.transaction(() => {
              // MAX over no rows still returns one row, holding null, so the first message gets -1
              // + 1 = 0; after index 7 comes 8.
              const last = db
                .prepare('SELECT MAX(idx) AS idx FROM chat_messages WHERE channel_id = ?')
                .get(channel) as { idx: number | null };
              const next: MessageRow = {
                channel_id: channel,
                idx: (last.idx ?? -1) + 1,
                author: userId,
                body: request.body as string,
                created_at: isoNow(ctx),
              };
              db.prepare(
                'INSERT INTO chat_messages (channel_id, idx, author, body, created_at) VALUES (?, ?, ?, ?, ?)',
              ).run(next.channel_id, next.idx, next.author, next.body, next.created_at);
              return next;
            })();
            reply(request.id, { ok: true });
            // Sent after the commit and without an exception, so a joined sender also receives its
            // own message, following the `ok` reply.
            broadcast(channel, { event: 'messageAdded', message: message(row) });
            return;
          }
          case 'typing':
            // Typing is neither stored nor acknowledged; a client should not wait for a reply to
            // it.
            broadcast(channel, { event: 'typingStarted', identity: userId }, socket);
            return;
          case 'typingEnded':
            broadcast(channel, { event: 'typingEnded', identity: userId }, socket);
            return;
          // Acknowledged only; no read position is kept.
          case 'consumed':
            reply(request.id, { ok: true });
            return;
          default:
            reply(request.id, { error: 'Unknown request' });
        }
      });

      socket.on('close', () => {
        for (const channel of joined) {
          const peers = listeners.get(channel);
          // The set holds objects, so entries are found by comparing their socket. Deleting from a
          // Set while iterating over it is well defined in JavaScript.
          for (const peer of peers ?? []) if (peer.socket === socket) peers?.delete(peer);
        }
      });
    });
  });
}

/** The member's view of a care profile: the individual's basic information and their own record. */
export function memberViewRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;
  app.get<{ Params: { loginUserId: string; profileId: string } }>(
    '/mobile/getCaregiverProfileForMembers/:loginUserId/:profileId',
    { schema: { params: params('loginUserId', 'profileId') } },
    async (request) => {
      const caller = callerOf(request);
      requireSelf(caller.userId, request.params.loginUserId);
      const { profile } = requireOneOf(db, caller.userId, request.params.profileId, [
        'chat',
        'read',
      ]);
      const person = (parseRecord(profile.sections).addIndivualData ?? {}) as JsonRecord;
      // A missing or inactive record leaves `member` undefined, and `memberData` then carries only
      // the profile id.
      const member = db
        .prepare(
          'SELECT * FROM support_members WHERE profile_id = ? AND member_id = ? AND is_active = 1',
        )
        .get(profile.id, caller.userId) as
        { id: string; access_level: string; record: string } | undefined;
      // The stored JSON is spread first, so the values set after it win over fields of the same
      // name in the record.
      return {
        caregiverData: {
          ...person,
          securedFileUrl: pictureUrl(ctx, originOf(request), person.picture) || null,
        },
        memberData: member
          ? {
              ...parseRecord(member.record),
              id: member.id,
              accessLevel: member.access_level,
              profileId: profile.id,
            }
          : { profileId: profile.id },
      };
    },
  );
}
