/*
 * Checks how a notification's data becomes a body object and how the expo-notifications client
 * passes on opened notifications, device tokens and permission results. The module is mocked, so
 * each listener test digs the callback the client registered out of the mock's recorded calls and
 * feeds it events by hand. This code clears no mocks between tests, so call counts and first-call
 * lookups depend on the order in which the tests run.
 */
import * as Notifications from 'expo-notifications';

import { platformPushClient } from './client';
import { pushBody, type PushNotification } from './index';

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

const notification = (data: Record<string, unknown>): PushNotification => ({
  id: 'n-1',
  data,
  foreground: false,
});

describe('pushBody', () => {
  // Only an object counts as a body: JSON text is parsed and a ready object passes through, while
  // broken text, an array or data without the 'pinpoint.jsonBody' key gives null.
  it.each([
    [
      { 'pinpoint.jsonBody': '{"userId":"u-1","questionId":"q-1"}' },
      { userId: 'u-1', questionId: 'q-1' },
    ],
    [{ 'pinpoint.jsonBody': { userId: 'u-1' } }, { userId: 'u-1' }],
    [{ 'pinpoint.jsonBody': 'not json' }, null],
    [{ 'pinpoint.jsonBody': '[1,2]' }, null],
    [{ body: '{"userId":"u-1"}' }, null],
  ])('data %p gives body %p', (data, body) => {
    expect(pushBody(notification(data))).toEqual(body);
  });
});

function response(identifier: string, data: Record<string, unknown>) {
  // Just these few fields are filled in, which is why the cast has to go through unknown.
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
}

describe('the expo-notifications client', () => {
  it('hands the notification that started the app to the opened handlers once', async () => {
    const launch = response('launch-1', { 'pinpoint.jsonBody': '{"userId":"u-1"}' });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const opened = jest.fn();
    platformPushClient.onNotificationOpened(opened);
    // Two microtask turns let the resolved launch response reach the handler first; calling the
    // listener earlier would test a different order.
    await Promise.resolve();
    await Promise.resolve();
    // The live listener reporting the same notification again changes nothing.
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(launch);
    listener(response('later-2', {}));
    expect(opened.mock.calls.map(([n]) => n.id)).toEqual(['launch-1', 'later-2']);
    expect(opened.mock.calls[0][0].data).toEqual({ 'pinpoint.jsonBody': '{"userId":"u-1"}' });
  });

  it('reports device tokens as text and asks for the token once permission is granted', async () => {
    const tokens = jest.fn();
    platformPushClient.onRegister(tokens);
    const listener = mocked.addPushTokenListener.mock.calls[0][0];
    listener({ type: 'ios', data: 'apns-token' });
    // An empty token must be dropped, so the handler ends up with one call, not two.
    listener({ type: 'android', data: '' });
    expect(tokens.mock.calls).toEqual([['apns-token']]);

    mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token' });
    await expect(platformPushClient.requestPermissions()).resolves.toBe(true);
    expect(mocked.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('answers no token when the platform gives none', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The rejection has to come out as null, so callers need no catch of their own.
    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no push service'));
    await expect(platformPushClient.currentDeviceToken()).resolves.toBeNull();
  });
});
