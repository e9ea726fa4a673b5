/*
 * Starts Sentry when a user signs in and keeps its user current, remembering the environment so
 * that repeated starts do not initialise it again.
 */
import * as Sentry from '@sentry/react-native';

import { type CrashReporter, createRecordingCrashReporter } from './index';

export type CrashConfig = { dsn: string };

/** Sentry crash reporting; with an empty DSN nothing is sent and starts are only remembered. */
export function createCloudCrashReporter(config: CrashConfig): CrashReporter {
  if (!config.dsn) return createRecordingCrashReporter();
  let environment: string | null = null;
  return {
    start({ environment: nextEnvironment, user }) {
      // Two starts with 'stage' call `init` once; a different environment calls it again.
      if (environment !== nextEnvironment) {
        Sentry.init({ dsn: config.dsn, environment: nextEnvironment });
        environment = nextEnvironment;
      }
      Sentry.setUser({ username: user.user_name, email: user.user_email, ...user });
    },
    clearUser() {
      // Before the first start Sentry has no user to clear.
      if (environment !== null) Sentry.setUser(null);
    },
  };
}
