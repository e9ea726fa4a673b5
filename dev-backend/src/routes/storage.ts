/*
 * Signs addresses for stored objects, takes uploads and removals, and streams an object to whoever
 * holds a signed address. The three steps share one path string: an upload writes to it, the
 * signing route signs it, and the read route takes it from the URL and checks the signature
 * against it. Permission to read is decided when the address is made, because the read route has
 * no caller to ask about.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { mayReadObjectsOf } from '../access';
import { callerOf } from '../auth';
import type { BackendContext } from '../context';
import { badRequest, done, forbidden, notFound } from '../errors';
import {
  checkKey,
  objectMeta,
  objectPath,
  openObject,
  removeObject,
  signatureValid,
  signedObjectPath,
  type StorageLevel,
  writeObject,
} from '../objectStore';

/**
 * Object storage: "public" objects, and "private" ones under their owner's identity id. Uploads
 * and removals need a session and touch only the caller's own objects; reading goes through an
 * expiring signed address, which only the owner of a private object, or someone who may read a
 * care profile the owner belongs to, can have made.
 */

const MAX_URL_TTL = 7 * 24 * 3600;

/**
 * The '*' is the wildcard part of the route and may contain slashes: /storage/private/photos/a.png
 * gives level "private" and key "photos/a.png".
 */
type ObjectParams = { level: StorageLevel; '*': string };

const objectParams = {
  type: 'object',
  required: ['level', '*'],
  properties: { level: { enum: ['public', 'private'] }, '*': { type: 'string' } },
};

/** Where the caller's own object of a level and key lives. */
function ownPath(request: FastifyRequest<{ Params: ObjectParams }>): string {
  // The owner comes from the session and not from the address, so uploads and removals are built
  // on the caller's own identity.
  const caller = callerOf(request);
  return objectPath(request.params.level, request.params['*'], caller.identityId);
}

export function storageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{
    Body: { level: StorageLevel; key: string; identityId?: string; expiresInSeconds?: number };
  }>(
    '/storage/url',
    {
      schema: {
        body: {
          type: 'object',
          required: ['level', 'key'],
          additionalProperties: false,
          properties: {
            level: { enum: ['public', 'private'] },
            key: { type: 'string' },
            identityId: { type: 'string', maxLength: 100 },
            expiresInSeconds: { type: 'integer', minimum: 1, maximum: MAX_URL_TTL },
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { level, key, identityId, expiresInSeconds } = request.body;
      checkKey(key);
      const owner = identityId ?? caller.identityId;
      // The order matters: public objects and the caller's own pass without a lookup, and the
      // database is asked only about another owner's private object.
      if (
        level === 'private' &&
        owner !== caller.identityId &&
        !mayReadObjectsOf(ctx.db, caller.userId, owner)
      ) {
        throw forbidden(
          "A private object is served only to its owner and to those who may read the owner's care profiles",
        );
      }
      const stored = objectPath(level, key, owner);
      // A requested lifetime lies between 1 and 604800 seconds by the schema. Without one the
      // configured default applies, and expiresIn reports which value was used.
      const ttl = expiresInSeconds ?? ctx.config.signedUrlTtlSeconds;
      return { path: signedObjectPath(ctx, stored, ttl), expiresIn: ttl };
    },
  );

  // Fastify keeps content type parsers within the plugin that sets them, so the routes outside
  // this block still get their JSON bodies parsed.
  app.register(async (raw) => {
    // Uploads are the file's own bytes, whatever their type; no body is parsed here.
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: ctx.config.storageMaxBytes },
      (_request, body, parsed) => parsed(null, body),
    );

    raw.put<{ Params: ObjectParams }>(
      '/storage/:level/*',
      { schema: { params: objectParams }, bodyLimit: ctx.config.storageMaxBytes },
      async (request) => {
        const contentType = request.headers['content-type'];
        // The type is stored with the object and sent back as its content-type on reading, so an
        // upload cannot go without one.
        if (!contentType || contentType.length > 200) {
          throw badRequest('An upload needs its content type');
        }
        const stored = ownPath(request);
        // A request without a body has no buffer, and is stored as an object of 0 bytes.
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        writeObject(ctx, stored, body, contentType);
        return { key: request.params['*'], level: request.params.level, size: body.length };
      },
    );

    raw.delete<{ Params: ObjectParams }>(
      '/storage/:level/*',
      { schema: { params: objectParams } },
      async (request) => {
        removeObject(ctx, ownPath(request));
        return done('Removed');
      },
    );
  });

  app.get<{ Params: { '*': string }; Querystring: { expires: string; signature: string } }>(
    '/noAuth/storage/object/*',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['expires', 'signature'],
          properties: {
            expires: { type: 'string', maxLength: 20 },
            signature: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const stored = request.params['*'];
      // "private/ID/photos/a.png" splits into the level, the identity id and the key
      // "photos/a.png"; a public path has no identity part.
      const [level, ...rest] = stored.split('/');
      if (level === 'private') {
        const [identityId, ...key] = rest;
        objectPath('private', key.join('/'), identityId);
      } else if (level === 'public') {
        checkKey(rest.join('/'));
      } else {
        throw notFound('No such object');
      }
      // The signature is checked before the object is looked up, so an unsigned address gets the
      // same answer whether or not the object exists.
      if (!signatureValid(ctx, stored, request.query.expires, request.query.signature)) {
        throw forbidden('This address is not signed for this object or has expired');
      }
      const meta = objectMeta(ctx, stored);
      // An address can outlive its object, for example after a removal.
      if (!meta) throw notFound('No such object');
      // An uploaded page must not run as the app's own origin; a PDF still needs its viewer.
      if (!meta.content_type.startsWith('application/pdf')) {
        reply.header('content-security-policy', 'sandbox');
      }
      // A browser may reuse its copy for 60 seconds, even if the address expires meanwhile, while
      // shared caches may not keep it. With nosniff the browser holds to the stored type.
      return reply
        .header('content-type', meta.content_type)
        .header('content-length', meta.size)
        .header('cache-control', 'private, max-age=60')
        .header('x-content-type-options', 'nosniff')
        .send(openObject(ctx, stored));
    },
  );
}
