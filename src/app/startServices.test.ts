import { createRecordingAnalytics, setAnalyticsClient } from '../platform/analytics';
import { createRecordingScreenSharing, setScreenSharingClient } from '../platform/cobrowse';
import { readSettings } from './settings';
import { startServices } from './startServices';

const settings = readSettings({ analyticsKeys: { android: 'ANDROIDKEY', ios: 'IOSKEY' } });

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
