/*
 * Tells clients the latest app version from the configuration, without looking up a caller.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendConfig } from '../config';

export function noAuthRoutes(app: FastifyInstance, config: BackendConfig): void {
  app.get('/noAuth/getLatestAppVersion', async () => ({ appVersion: config.latestAppVersion }));
}
