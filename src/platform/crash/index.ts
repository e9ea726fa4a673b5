/**
 * Crash reporting. The cloud implementation is Sentry (cloud.ts), off when its DSN setting is
 * empty; until the stage step chooses one, starts are only remembered.
 */
export type CrashUser = {
  user_name: string;
  user_phone: string;
  user_email: string;
  user_address: string;
};

export type CrashReportingStart = { environment: string; user: CrashUser };

export interface CrashReporter {
  /** Starts reporting for a signed-in user; a later start replaces the environment and user. */
  start(details: CrashReportingStart): void;
  /** Forgets the user (logout): later reports name nobody until the next start. */
  clearUser(): void;
}

/** A reporter that sends nothing and keeps the last start, for builds without a DSN and tests. */
export function createRecordingCrashReporter(): CrashReporter & {
  last: CrashReportingStart | null;
} {
  const reporter = {
    last: null as CrashReportingStart | null,
    start(details: CrashReportingStart) {
      reporter.last = details;
    },
    clearUser() {
      reporter.last = null;
    },
  };
  return reporter;
}

let current: CrashReporter = createRecordingCrashReporter();

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

export const crashReporting: CrashReporter = {
  start: (details) => current.start(details),
  clearUser: () => current.clearUser(),
};
