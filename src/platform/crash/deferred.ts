import type { CrashReporter, CrashReportingStart } from './index';

/**
 * A reporter whose real implementation is loaded on demand: starts made before it arrives are
 * kept and the last one is replayed, so no signed-in user is missed while the SDK loads.
 */
export function createDeferredCrashReporter(load: () => Promise<CrashReporter>): CrashReporter {
  let loaded: CrashReporter | null = null;
  let pending: CrashReportingStart | null = null;
  load().then(
    (reporter) => {
      loaded = reporter;
      if (pending) reporter.start(pending);
      pending = null;
    },
    () => {
      // Without its SDK nothing can be reported; the app goes on without crash reports.
      pending = null;
    },
  );
  return {
    start(details) {
      if (loaded) loaded.start(details);
      else pending = details;
    },
    clearUser() {
      if (loaded) loaded.clearUser();
      else pending = null;
    },
  };
}
