import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { BackendConfig } from './config';
import type { Db } from './db';
import { ApiError, statusReply } from './errors';
import { noAuthRoutes } from './routes/noAuth';

export type ServerDeps = {
  config: BackendConfig;
  db: Db;
  log?: (line: string) => void;
};

export function buildServer({ config, db, log = console.log }: ServerDeps): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // One line per request: never the body, the query or a header, which may carry codes or tokens.
  app.addHook('onResponse', async (request, reply) => {
    const pathOnly = request.url.split('?')[0];
    log(`${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send(statusReply(error.httpStatus, error.message));
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`error: ${error.message}`);
    const message = status >= 500 ? 'Internal Error' : error.message;
    return reply.status(status).send(statusReply(status, message));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send(statusReply(404, `No route for ${request.method} ${request.url.split('?')[0]}`));
  });

  app.decorate('db', db);

  app.register(
    async (api) => {
      noAuthRoutes(api, config);
    },
    { prefix: config.basePath },
  );

  app.addHook('onClose', async () => {
    db.close();
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}
