/*
 * Keeps one record per push token and ties it to a user. A phone first creates the record without
 * signing in, can look up its id by token, and after sign-in binds that id to the caller. Creating
 * and listing answer without the user, and only the binding step returns one.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth';
import { type BackendContext, isoNow } from '../context';
import { forbidden, notFound } from '../errors';
import { entityBody, params } from '../schemas';

/**
 * `user_id` stays null from creation until the update route binds the token.
 */
type TokenRow = { id: string; device_token: string; device_type: string; user_id: string | null };

/**
 * Used for both the create body and the lookup query, so a token that can be registered can also
 * be looked up.
 */
const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;
const deviceType = { enum: ['1', '2'] } as const;

/** A phone's push-token record; whose phone it is stays with the server. */
const tokenRecord = (row: TokenRow) => ({
  id: row.id,
  deviceToken: row.device_token,
  deviceType: row.device_type,
});

export function deviceTokenRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db } = ctx;
  // Prepared when the routes are registered, so the table must exist by then.
  const byToken = db.prepare('SELECT * FROM device_tokens WHERE device_token = ?');

  // A phone registers its token before anyone signs in; the same token twice is one record.
  app.post<{ Body: { entityData: { deviceToken: string; deviceType: string } } }>(
    '/noAuth/create/deviceTokens',
    {
      schema: {
        body: entityBody({
          type: 'object',
          required: ['deviceToken', 'deviceType'],
          additionalProperties: false,
          properties: { deviceToken: token, deviceType },
        }),
      },
    },
    async (request) => {
      // Renamed to `type` because `deviceType` is already the schema constant above.
      const { deviceToken, deviceType: type } = request.body.entityData;
      const row = db.transaction(() => {
        // For a known token the new UUID is discarded: the row keeps its id and its bound user,
        // and only the type and time change.
        db.prepare(
          `INSERT INTO device_tokens (id, device_token, device_type, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(device_token) DO UPDATE SET device_type = excluded.device_type,
             updated_at = excluded.updated_at`,
        ).run(crypto.randomUUID(), deviceToken, type, isoNow(ctx));
        // Read back by token, since after a conflict the stored id is the earlier one and not the
        // UUID just generated.
        return byToken.get(deviceToken);
      })() as TokenRow;
      return tokenRecord(row);
    },
  );

  app.get<{ Querystring: { deviceToken: string } }>(
    '/list/deviceTokens',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['deviceToken'],
          additionalProperties: false,
          properties: { deviceToken: token },
        },
      },
    },
    async (request) => {
      callerOf(request);
      const row = byToken.get(request.query.deviceToken) as TokenRow | undefined;
      // A list of at most one record; an unknown token gives an empty list, not an error.
      return row ? [tokenRecord(row)] : [];
    },
  );

  // Binds a phone's token to the signed-in user, and to no one else.
  app.put<{ Params: { id: string }; Body: { entityData: { userId: string; deviceType: string } } }>(
    '/mobile/update/deviceTokens/:id',
    {
      schema: {
        params: params('id'),
        body: entityBody({
          type: 'object',
          required: ['userId', 'deviceType'],
          additionalProperties: false,
          properties: { userId: { type: 'string', minLength: 1, maxLength: 100 }, deviceType },
        }),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { userId, deviceType: type } = request.body.entityData;
      if (userId !== caller.userId) throw forbidden('A push token can only be bound to yourself');
      const row = db.transaction(() => {
        // An earlier binding is overwritten, so a token belongs to one user at a time.
        const changed = db
          .prepare(
            'UPDATE device_tokens SET user_id = ?, device_type = ?, updated_at = ? WHERE id = ?',
          )
          .run(caller.userId, type, isoNow(ctx), request.params.id);
        // The update itself reports whether the id exists: zero changed rows means there is no
        // such record.
        if (changed.changes === 0) throw notFound('No push token with this id');
        return db.prepare('SELECT * FROM device_tokens WHERE id = ?').get(request.params.id);
      })() as TokenRow;
      // The user id is added only here, where it has just been set to the caller's own.
      return { ...tokenRecord(row), userId: row.user_id };
    },
  );
}
