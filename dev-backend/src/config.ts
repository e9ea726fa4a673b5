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
  /** How long a one-time code answers a sign-in or password-reset challenge. */
  codeTtlSeconds: number;
  /** Wrong answers a challenge takes before it must be started again. */
  codeMaxAttempts: number;
  /**
   * The window of the per-phone sign-in guard: within it a phone takes `wrongCodesPerPhone`
   * wrong codes (over all its challenges) before it is locked for one more window, and
   * `challengesPerPhone` new challenges, each a text message, that end in no sign-in.
   */
  guardWindowSeconds: number;
  wrongCodesPerPhone: number;
  challengesPerPhone: number;
  /** Per client address and guard window: challenges started, and answers given. */
  challengesPerAddress: number;
  answersPerAddress: number;
  /** Host names the backend answers besides the loopback names and `host`. */
  allowedHosts: string[];
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Largest object the storage accepts, in bytes. */
  storageMaxBytes: number;
  /** Life of a signed object address when the caller asks for none. */
  signedUrlTtlSeconds: number;
};

const defaultDataDir = path.resolve(__dirname, '..', 'data');

function positiveInteger(env: Record<string, string | undefined>, name: string, fallback: number) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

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
    codeTtlSeconds: positiveInteger(env, 'QEL_CODE_TTL_SECONDS', 180),
    codeMaxAttempts: positiveInteger(env, 'QEL_CODE_MAX_ATTEMPTS', 3),
    guardWindowSeconds: positiveInteger(env, 'QEL_GUARD_WINDOW_SECONDS', 900),
    wrongCodesPerPhone: positiveInteger(env, 'QEL_WRONG_CODES_PER_PHONE', 10),
    challengesPerPhone: positiveInteger(env, 'QEL_CHALLENGES_PER_PHONE', 5),
    challengesPerAddress: positiveInteger(env, 'QEL_CHALLENGES_PER_ADDRESS', 30),
    answersPerAddress: positiveInteger(env, 'QEL_ANSWERS_PER_ADDRESS', 60),
    allowedHosts: (env.QEL_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
    accessTokenTtlSeconds: positiveInteger(env, 'QEL_ACCESS_TOKEN_TTL_SECONDS', 3600),
    refreshTokenTtlSeconds: positiveInteger(env, 'QEL_REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600),
    storageMaxBytes: positiveInteger(env, 'QEL_STORAGE_MAX_BYTES', 25 * 1024 * 1024),
    signedUrlTtlSeconds: positiveInteger(env, 'QEL_SIGNED_URL_TTL_SECONDS', 900),
  };
}
