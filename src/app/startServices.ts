import { Platform } from 'react-native';

import { analytics } from '../platform/analytics';
import { screenSharing } from '../platform/cobrowse';
import { createRecordingCrashReporter, setCrashReporter } from '../platform/crash';
import { createDeferredCrashReporter } from '../platform/crash/deferred';
import { appSettings, type AppSettings } from './settings';

/** The analytics key of the platform the app runs on; other platforms have none. */
export function analyticsKeyFor(os: string, keys: AppSettings['analyticsKeys']): string {
  if (os === 'android') return keys.android;
  if (os === 'ios') return keys.ios;
  return '';
}

/**
 * Chooses the crash reporter (it reports once a user has signed in), then starts the
 * usage-analytics client and the screen-sharing client without waiting for either.
 * Until a user record is loaded the screen-sharing data names no user.
 */
export function startServices(os: string = Platform.OS, settings: AppSettings = appSettings) {
  const dsn = settings.crashReportsDsn;
  // The crash-reporting SDK is loaded only when reports are turned on.
  setCrashReporter(
    dsn
      ? createDeferredCrashReporter(async () =>
          (await import('../platform/crash/cloud')).createCloudCrashReporter({ dsn }),
        )
      : createRecordingCrashReporter(),
  );
  analytics.start({
    apiKey: analyticsKeyFor(os, settings.analyticsKeys),
    crashReporting: true,
    logging: true,
    logLevel: 'debug',
  });
  screenSharing.start();
  screenSharing.setCustomData({ user_name: '' });
}
