/*
 * Drives push registration against a fake client and the AsyncStorage module, following a token
 * from the client through storage to the send callback. Each test installs a fresh fake before it
 * registers, then flushes when it needs the asynchronous write and send to have finished. The
 * handlers are kept in a module variable that outlives a single test, so later registrations first
 * remove those of earlier ones.
 */
import { loggedLines } from '../../testing/logCapture';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setPushClient } from '../../platform/push';
import { createFakePushClient, type FakePushClient } from '../../platform/push/fake';
import { configurePushAtLoad, getNotifications } from './loginPush';

let fake: FakePushClient;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the storage write and
 * the send chained to it time to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

function useFake(currentToken: string | null = null) {
  fake = createFakePushClient({ currentToken });
  setPushClient(fake.client);
}

// The last two columns are the permission requests and the direct token queries. No version is
// passed, so Platform.Version decides: the Android row expects no request, which holds while that
// value is not 33 or more.
it.each([
  ['ios', '1', 1, 0],
  ['android', '2', 0, 1],
])(
  'on %p a reported token is stored, then sent with device type %p',
  async (os, deviceType, permissionRequests, tokenQueries) => {
    useFake();
    const send = jest.fn();
    getNotifications(send, os);
    // Checked before the flush, since both calls are made while getNotifications itself runs.
    expect(fake.permissionRequests).toBe(permissionRequests);
    expect(fake.tokenQueries).toBe(tokenQueries);
    fake.reportToken('tok-9');
    await flush();
    expect(await AsyncStorage.getItem('device_token')).toBe('tok-9');
    expect(send).toHaveBeenCalledWith({ entityData: { deviceToken: 'tok-9', deviceType } });
  },
);

// The limit lies between 32 and 33, so both neighbours are tried; iOS asks without looking at its
// version.
it.each([
  ['ios', '17.4', 1],
  ['android', 32, 0],
  ['android', 33, 1],
  ['android', 35, 1],
  ['web', '', 0],
])('on %p %p asks for permission to notify %p time(s)', (os, version, requests) => {
  useFake();
  getNotifications(jest.fn(), os, version);
  expect(fake.permissionRequests).toBe(requests);
});

it('on Android also takes the token it asks for directly', async () => {
  useFake('fcm-1');
  const send = jest.fn();
  getNotifications(send, 'android');
  await flush();
  expect(await AsyncStorage.getItem('device_token')).toBe('fcm-1');
  expect(send).toHaveBeenCalledWith({ entityData: { deviceToken: 'fcm-1', deviceType: '2' } });
});

it('without a token writes and sends nothing', async () => {
  useFake(null);
  const send = jest.fn();
  getNotifications(send, 'android');
  await flush();
  expect(await AsyncStorage.getItem('device_token')).toBeNull();
  expect(send).not.toHaveBeenCalled();
});

// Without the removal the second run would leave two handlers of each kind, and one token would be
// stored and sent twice.
it('replaces its own handlers on a later run instead of piling them up', () => {
  useFake();
  getNotifications(jest.fn(), 'web');
  getNotifications(jest.fn(), 'web');
  expect(fake.handlerCounts()).toEqual({ register: 1, received: 1, opened: 1 });
});

it('configures the client at load and logs arrivals without their contents', () => {
  useFake();
  configurePushAtLoad({ aws_app_analytics: 'enable' });
  expect(fake.configured).toEqual([{ aws_app_analytics: 'enable' }]);
  // The data names a user, yet the expected line holds just the label chosen by the foreground
  // flag and the id.
  fake.receive({ id: 'n-7', data: { 'pinpoint.jsonBody': '{"userId":"u-1"}' }, foreground: true });
  expect(loggedLines()).toEqual(['onNotification foreground n-7']);
});
