import path from 'node:path';

export type BackendConfig = {
  host: string;
  port: number;
  dataDir: string;
  /** Path prefix of every route, matching the cloud gateway's base address. */
  basePath: string;
  latestAppVersion: string;
  /** Test-only routes (such as reading the last one-time code) exist only when this is set. */
  testRoutes: boolean;
};

const defaultDataDir = path.resolve(__dirname, '..', 'data');

export function readConfig(env: Record<string, string | undefined> = process.env): BackendConfig {
  const port = Number(env.QEL_BACKEND_PORT ?? 4100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`QEL_BACKEND_PORT must be a port number, got "${env.QEL_BACKEND_PORT}"`);
  }
  return {
    host: env.QEL_BACKEND_HOST || '127.0.0.1',
    port,
    dataDir: path.resolve(env.QEL_DATA_DIR || defaultDataDir),
    basePath: '/v6',
    latestAppVersion: env.QEL_LATEST_APP_VERSION ?? '9.9',
    testRoutes: env.QEL_TEST_ROUTES === '1',
  };
}
