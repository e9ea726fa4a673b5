import { Platform } from 'react-native';

import { analytics } from '../platform/analytics';
import { screenSharing } from '../platform/cobrowse';
import { createRecordingCrashReporter, setCrashReporter } from '../platform/crash';
import { appSettings, type AppSettings } from './settings';

/** The analytics key of the platform the app runs on; other platforms have none. */
export function analyticsKeyFor(os: string, keys: AppSettings['analyticsKeys']): string {
  if (os === 'android') return keys.android;
  if (os === 'ios') return keys.ios;
  return '';
}

type CrashSdk = typeof import('../platform/crash/cloud');

/**
 * Without a DSN no report is sent, so the crash SDK is not even loaded; with one it loads on
 * demand, and a start made meanwhile is handed on once it is there.
 */
export function chooseCrashReporter(
  dsn: string,
  loadCrashSdk: () => Promise<CrashSdk> = () => import('../platform/crash/cloud'),
): Promise<void> {
  const meanwhile = createRecordingCrashReporter();
  setCrashReporter(meanwhile);
  if (!dsn) return Promise.resolve();
  return loadCrashSdk().then(({ createCloudCrashReporter }) => {
    const reporter = createCloudCrashReporter({ dsn });
    if (meanwhile.last) reporter.start(meanwhile.last);
    setCrashReporter(reporter);
  });
}

/**
 * Chooses the crash reporter (it reports once a user has signed in), then starts the
 * usage-analytics client and the screen-sharing client without waiting for either.
 * Until a user record is loaded the screen-sharing data names no user.
 */
export function startServices(os: string = Platform.OS, settings: AppSettings = appSettings) {
  void chooseCrashReporter(settings.crashReportsDsn);
  analytics.start({
    apiKey: analyticsKeyFor(os, settings.analyticsKeys),
    crashReporting: true,
    logging: true,
    logLevel: 'debug',
  });
  screenSharing.start();
  screenSharing.setCustomData({ user_name: '' });
}
