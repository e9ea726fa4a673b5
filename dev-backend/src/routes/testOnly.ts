import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { notFound } from '../errors';
import { phone } from '../schemas';

/** Routes for the browser tests only; the server registers them only when test routes are on. */
export function testOnlyRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Querystring: { username: string } }>(
    '/noAuth/test/lastCode',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['username'],
          properties: { username: phone },
        },
      },
    },
    async (request) => {
      const code = ctx.lastCodes?.get(request.query.username);
      if (!code) throw notFound('No code was sent to this phone number');
      return { code };
    },
  );
}
