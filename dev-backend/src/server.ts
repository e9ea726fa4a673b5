import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { installAuth } from './auth';
import type { BackendConfig } from './config';
import type { BackendContext, TextSender } from './context';
import type { Db } from './db';
import { careProfileRoutes } from './routes/careProfile';
import { chatRoutes, memberViewRoutes } from './routes/chat';
import { ApiError, badRequest, forbidden, statusReply } from './errors';
import { MAX_DEPTH, nestsDeeperThan } from './json';
import { sweepPartFiles } from './objectStore';
import { companionRoutes } from './routes/companion';
import { contentRoutes } from './routes/content';
import { deviceTokenRoutes } from './routes/deviceTokens';
import { documentCopyRoutes } from './routes/documentCopies';
import { documentRoutes } from './routes/documents';
import { identityRoutes } from './routes/identity';
import { noAuthRoutes } from './routes/noAuth';
import { organizationRoutes } from './routes/organizations';
import { placeRoutes } from './routes/places';
import { profileSetupRoutes } from './routes/profileSetup';
import { pageRoutes } from './routes/pages';
import { profileRoutes } from './routes/profiles';
import { scriptRoutes } from './routes/scripts';
import { storageRoutes } from './routes/storage';
import { sharingProfileRoutes, supportNetworkRoutes } from './routes/supportNetwork';
import { testOnlyRoutes } from './routes/testOnly';
import { userRoutes } from './routes/users';
import { loadSecrets, type Secrets } from './secrets';

export type ServerDeps = {
  config: BackendConfig;
  db: Db;
  log?: (line: string) => void;
  /** Defaults to the keys of the data folder, made on first start. */
  secrets?: Secrets;
  now?: () => number;
  /** Defaults to the console line that stands in for a text message. */
  sendText?: TextSender;
};

/** The host name of a Host header, without its port and in lower case: "[::1]:4100" is "::1". */
export function hostName(header: string): string {
  const name = header.trim().toLowerCase();
  if (name.startsWith('['))
    return name.slice(1, name.indexOf(']') > 0 ? name.indexOf(']') : undefined);
  const colon = name.lastIndexOf(':');
  return colon >= 0 ? name.slice(0, colon) : name;
}

/** The phone a text goes to, with all but its last four digits hidden. */
export const maskPhone = (phone: string) => phone.replace(/\d(?=\d{4})/g, '•');

export const consoleTextSender: TextSender = (phone, text) =>
  console.log(`Text message to ${maskPhone(phone)}: ${text}`);

type ValidationError = FastifyError & {
  validation?: { instancePath: string; message?: string; params: Record<string, unknown> }[];
  validationContext?: string;
};

/** A validation failure in words a developer reading the reply can act on. */
function validationMessage(error: ValidationError): string {
  const first = error.validation?.[0];
  if (!first) return error.message;
  const where = `${error.validationContext ?? 'request'}${first.instancePath}`;
  const extra = first.params.additionalProperty;
  return `${where} ${first.message ?? 'is not valid'}${typeof extra === 'string' ? `: "${extra}"` : ''}`;
}

export function buildServer({
  config,
  db,
  log = console.log,
  secrets,
  now = Date.now,
  sendText = consoleTextSender,
}: ServerDeps): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A wrong type or an unknown field is an error to report, never something to fix up quietly.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
  const ctx: BackendContext = {
    config,
    db,
    secrets: secrets ?? loadSecrets(config.dataDir),
    now,
    sendText,
    lastCodes: config.testRoutes ? new Map() : null,
  };
  sweepPartFiles(ctx);

  // A page on another site can make a browser send requests here under a name of its own that
  // resolves to this machine (DNS rebinding); only requests addressed to this backend's names
  // are answered. The web server's forwarder passes the name it was reached by as well.
  const allowedHosts = new Set([
    'localhost',
    '127.0.0.1',
    '::1',
    config.host,
    ...config.allowedHosts,
  ]);
  app.addHook('onRequest', async (request) => {
    const names = [request.headers.host, request.headers['x-forwarded-host']];
    for (const name of names) {
      if (name === undefined) continue;
      if (typeof name !== 'string' || !allowedHosts.has(hostName(name))) {
        throw forbidden('This backend answers only requests addressed to its own host names');
      }
    }
  });

  // Open records are refused before anything is stored when they nest too deep to handle.
  app.addHook('preValidation', async (request) => {
    const { body } = request;
    if (typeof body === 'object' && body !== null && !Buffer.isBuffer(body)) {
      if (nestsDeeperThan(body, MAX_DEPTH)) {
        throw badRequest(`The request body nests deeper than ${MAX_DEPTH} levels`);
      }
    }
  });

  // One line per request: never the body, the query or a header, which may carry codes or tokens.
  app.addHook('onResponse', async (request, reply) => {
    const pathOnly = request.url.split('?')[0];
    log(`${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .status(error.httpStatus)
        .send(statusReply(error.httpStatus, error.message, error.code));
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`error: ${error.message}`);
    const validation = (error as ValidationError).validation;
    const message =
      status >= 500 ? 'Internal Error' : validation ? validationMessage(error) : error.message;
    const identityRoute = request.routeOptions.url?.startsWith(
      `${config.basePath}/noAuth/identity/`,
    );
    const code = identityRoute && status < 500 ? 'InvalidParameterException' : undefined;
    return reply.status(status).send(statusReply(status, message, code));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send(statusReply(404, `No route for ${request.method} ${request.url.split('?')[0]}`));
  });

  app.decorate('db', db);
  installAuth(app, ctx);
  // Per-address limits are checked by the routes that take them (sign-in and codes).
  app.register(rateLimit, { global: false });

  app.register(
    async (api) => {
      noAuthRoutes(api, config);
      identityRoutes(api, ctx);
      userRoutes(api, ctx);
      profileRoutes(api, ctx);
      organizationRoutes(api, ctx);
      pageRoutes(api, ctx);
      contentRoutes(api, ctx);
      documentRoutes(api, ctx);
      documentCopyRoutes(api, ctx);
      careProfileRoutes(api, ctx);
      scriptRoutes(api, ctx);
      deviceTokenRoutes(api, ctx);
      storageRoutes(api, ctx);
      supportNetworkRoutes(api, ctx);
      sharingProfileRoutes(api, ctx);
      chatRoutes(api, ctx);
      memberViewRoutes(api, ctx);
      placeRoutes(api);
      companionRoutes(api, ctx);
      profileSetupRoutes(api, ctx);
      if (config.testRoutes) testOnlyRoutes(api, ctx);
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
