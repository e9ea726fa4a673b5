/*
 * Checks what startServices hands to analytics and screen sharing, using recording clients set in
 * place of the real ones, and how the crash reporter is chosen. The crash SDK is mocked, so its
 * init calls can be counted.
 */
import { createRecordingAnalytics, setAnalyticsClient } from '../platform/analytics';
import { createRecordingScreenSharing, setScreenSharingClient } from '../platform/cobrowse';
import { crashReporting } from '../platform/crash';
import { readSettings } from './settings';
import { chooseCrashReporter, startServices } from './startServices';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), setUser: jest.fn() }));

/**
 * The two keys differ, so a mix-up between platforms would fail.
 */
const settings = readSettings({ analyticsKeys: { android: 'ANDROIDKEY', ios: 'IOSKEY' } });

// A platform other than the two phone systems gets an empty key, but analytics is still started.
it.each([
  ['android', 'ANDROIDKEY'],
  ['ios', 'IOSKEY'],
  ['web', ''],
])('starts analytics on %s with its own key, crash reports and debug logging', (os, apiKey) => {
  const analytics = createRecordingAnalytics();
  setAnalyticsClient(analytics);
  startServices(os, settings);
  expect(analytics.last).toEqual({
    apiKey,
    crashReporting: true,
    logging: true,
    logLevel: 'debug',
  });
});

it('starts screen sharing with no user in its custom data', () => {
  const sharing = createRecordingScreenSharing();
  setScreenSharingClient(sharing);
  startServices('ios', settings);
  expect(sharing.started).toBe(1);
  expect(sharing.customData).toEqual({ user_name: '' });
});

it.each([
  ['', 0],
  ['https://key@example.invalid/1', 1],
])('sends crash reports only when a DSN is set (%p)', async (dsn, inits) => {
  const sentry = jest.requireMock<{ init: jest.Mock }>('@sentry/react-native');
  // Both cases share this one mock, so the count starts again for each.
  sentry.init.mockClear();
  const load = jest.fn(() =>
    Promise.resolve(
      jest.requireActual<typeof import('../platform/crash/cloud')>('../platform/crash/cloud'),
    ),
  );
  // Not awaited yet, so the start below reaches the interim recording reporter first.
  const choosing = chooseCrashReporter(dsn, load);
  // A start made before the crash SDK has loaded is handed on to it.
  crashReporting.start({
    environment: 'production',
    user: { user_name: 'A B', user_phone: '', user_email: '', user_address: '' },
  });
  await choosing;
  expect(sentry.init).toHaveBeenCalledTimes(inits);
  // Without a DSN the crash SDK is not even loaded.
  expect(load).toHaveBeenCalledTimes(inits);
});
