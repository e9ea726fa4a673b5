/*
 * Walks the change-PIN screen through its steps with a fake API, fake notices and in-memory
 * storage. A typical run enters the current PIN, the new PIN and its confirmation, and then checks
 * the request sent, the copy kept on the device, the notice and the log-out. The setup stores 1111
 * as the device's PIN, so a test can tell whether that copy was replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { setApiClient } from '../../platform/api';
import { setIdentityClient, type IdentityClient } from '../../platform/identity';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { secureStorage } from '../../platform/secureStorage';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../testing/renderWithStore';
import { Colors } from '../../theme';
import { ChangeAppLockScreen } from './ChangeAppLockScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
// The setup, the tests and the screen all use this one substitute, so a PIN written by one is seen
// by the others.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('../../testing/memorySecureStorage'),
);
// Hoisted above the imports by Jest, so the resetAction imported below is the mock that the
// log-out calls.
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { resetAction } from '../../navigation/NavigationService';

/**
 * Replies are looked up by method and path, so both keys must end in the login id stored in the
 * setup.
 */
const USER = 'GET /general/get/users/login-1';
const UPDATE = 'PUT /mobile/update/users/login-1';
let shown: ReturnType<typeof createFakeNotices>;
const signOut = jest.fn(async () => undefined);

// DONT_SHOW_AGAIN is stored next to the login id to show later which key outlives a log-out.
beforeEach(async () => {
  await freshDevice([
    ['LOGIN_USER_ID', 'login-1'],
    ['DONT_SHOW_AGAIN', 'true'],
  ]);
  await secureStorage.setItem('APP_LOCK', '1111');
  shown = createFakeNotices();
  setNoticeClient(shown);
  setIdentityClient({ signOut } as unknown as IdentityClient);
});

/**
 * Sets the client before rendering, because the screen reads the account record when it opens, and
 * settles so that the first body is on show. The returned api and navigation let a test inspect
 * requests and restarts.
 */
async function show(routes: Record<string, unknown>) {
  const api = fakeApi(routes);
  setApiClient(api.client);
  const navigation = { goBack: jest.fn(), replace: jest.fn() };
  renderWithStore(<ChangeAppLockScreen navigation={navigation} />);
  await settle();
  return { api, navigation };
}

/**
 * Changes the whole text at once, as if all digits had been entered, then settles so that the next
 * entry is mounted before a test looks for it.
 */
async function type(testID: string, pin: string) {
  fireEvent.changeText(screen.getByTestId(testID), pin);
  await settle();
}

describe('ChangeAppLockScreen', () => {
  it.each([
    ['no PIN', { id: 'login-1' }],
    ['a null PIN', { appLock: null }],
    ['an empty PIN', { appLock: '' }],
    ['a failed read', new Error('offline')],
  ])('with %s it asks for a new PIN at once, without the removal link', async (_, user) => {
    await show({ [USER]: user });
    expect(screen.getByText('Enter New Access PIN Code')).toBeTruthy();
    expect(screen.queryByText('Remove Access PIN Code')).toBeNull();
  });

  // The record holds 2222, so only the device's 1111 can explain the step to the new PIN.
  it("accepts this device's copy as the current PIN", async () => {
    await show({ [USER]: { appLock: '2222' } });
    expect(screen.getByText('Enter Current Access PIN Code')).toBeTruthy();
    await type('current-pin', '1111');
    expect(screen.getByText('Enter New Access PIN Code')).toBeTruthy();
  });

  // 9999 matches neither the record's 2222 nor the device's 1111. The restart goes through the
  // navigation prop here, not through resetAction.
  it('a wrong current PIN says so and starts the screen over', async () => {
    const { navigation } = await show({ [USER]: { appLock: '2222' } });
    await type('current-pin', '9999');
    expect(shown.messages()).toEqual(['Invalid PIN!']);
    expect(navigation.replace).toHaveBeenCalledWith('ChangeAppLockScreen');
  });

  // The last digit differs, 8 against 9, so the outcome is a mismatch: no update request goes out
  // and the device still holds 1111.
  it('a confirmation one digit off changes nothing', async () => {
    const { api } = await show({ [USER]: { appLock: null } });
    await type('new-pin', '2468');
    await type('confirm-pin', '2469');
    expect(shown.messages()).toEqual(['PIN not matched!']);
    expect(api.paths('PUT')).toEqual([]);
    expect(await secureStorage.getItem('APP_LOCK')).toBe('1111');
  });

  // Covers the whole path in order. Each entry appears only after the one before it was accepted,
  // so the three steps cannot be swapped.
  it('a confirmed PIN is sent, then kept on the device, then the user is logged out', async () => {
    const { api } = await show({ [USER]: { appLock: '2222' }, [UPDATE]: {} });
    await type('current-pin', '2222');
    await type('new-pin', '2468');
    await type('confirm-pin', '2468');
    await settle();

    // Comparing the full list also proves that the update is sent exactly once, with the PIN
    // nested under entityData.
    expect(api.calls.filter((c) => c.method === 'PUT')).toEqual([
      {
        method: 'PUT',
        path: '/mobile/update/users/login-1',
        options: { body: { entityData: { appLock: '2468' } } },
      },
    ]);
    // The setup already wrote 1111 through the same mock, so only the last call tells what the
    // screen stored.
    expect(secureStorage.setItem).toHaveBeenLastCalledWith('APP_LOCK', '2468');
    expect(shown.shown).toEqual([
      { message: 'PIN Changed Successfully', backgroundColor: Colors.on, duration: 3500 },
    ]);
    expect(signOut).toHaveBeenCalled();
    // The log-out removes the login id but keeps DONT_SHOW_AGAIN.
    expect(await AsyncStorage.getAllKeys()).toEqual(['DONT_SHOW_AGAIN']);
    expect(resetAction).toHaveBeenCalledWith('LoginScreen', {});
  });

  // A failed request gives the general message, while a refusal, which arrives as a normal reply
  // with statusCode 1, shows the server's own text.
  it.each([
    ['fails', new Error('offline'), 'Something went wrong!'],
    ['is refused', { statusCode: 1, message: 'PIN too simple' }, 'PIN too simple'],
  ])(
    'when the update %s, the device keeps its PIN and the user is told',
    async (_, reply, message) => {
      await show({ [USER]: { appLock: null }, [UPDATE]: reply });
      await type('new-pin', '2468');
      await type('confirm-pin', '2468');

      // The device copy is replaced only after the server has accepted the change; otherwise the
      // two could drift apart.
      expect(await secureStorage.getItem('APP_LOCK')).toBe('1111');
      expect(shown.shown).toEqual([{ message, backgroundColor: Colors.RED, duration: 3500 }]);
      expect(screen.getByText('Enter New Access PIN Code')).toBeTruthy();
      // The confirmation disappears because a failed change clears the new PIN, so both entries
      // have to be filled again.
      expect(screen.queryByTestId('confirm-pin')).toBeNull();
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('removes the PIN without asking for it, then logs out', async () => {
    const { api } = await show({ [USER]: { appLock: '2222' }, [UPDATE]: {} });
    fireEvent.press(screen.getByText('Remove Access PIN Code'));
    await settle();
    // The null must be present in the body, as it is what asks for the PIN to be removed.
    expect(api.calls.find((c) => c.method === 'PUT')?.options).toEqual({
      body: { entityData: { appLock: null } },
    });
    expect(shown.messages()).toEqual(['PIN Removed Successfully']);
    expect(resetAction).toHaveBeenCalledWith('LoginScreen', {});
  });

  // The record's PIN is still known after the failure, so the screen returns to the current-PIN
  // body and the user stays logged in.
  it('a failed removal says so and asks for the current PIN again', async () => {
    await show({ [USER]: { appLock: '2222' }, [UPDATE]: new Error('offline') });
    fireEvent.press(screen.getByText('Remove Access PIN Code'));
    await settle();
    expect(shown.messages()).toEqual(['Something went wrong!']);
    expect(screen.getByText('Enter Current Access PIN Code')).toBeTruthy();
    expect(signOut).not.toHaveBeenCalled();
  });
});
