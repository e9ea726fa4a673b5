import { Platform } from 'react-native';

import { analytics } from '../platform/analytics';
import { screenSharing } from '../platform/cobrowse';
import { setCrashReporter } from '../platform/crash';
import { createCloudCrashReporter } from '../platform/crash/cloud';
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
  setCrashReporter(createCloudCrashReporter({ dsn: settings.crashReportsDsn }));
  analytics.start({
    apiKey: analyticsKeyFor(os, settings.analyticsKeys),
    crashReporting: true,
    logging: true,
    logLevel: 'debug',
  });
  screenSharing.start();
  screenSharing.setCustomData({ user_name: '' });
}
