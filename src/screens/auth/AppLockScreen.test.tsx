/*
 * Drives the lock screen through a fake API, fake notices and mocked navigation, and checks where
 * each account record and each typed PIN leads. The setup prepares a device with a login id and no
 * stored PIN; each test then supplies the account reply through showLock and looks at navigation
 * calls, notices and requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setApiClient } from '../../platform/api';
import { setIdentityClient, type IdentityClient } from '../../platform/identity';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { secureStorage } from '../../platform/secureStorage';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../testing/renderWithStore';
import { AppLockScreen } from './AppLockScreen';

// Loads the react-redux entry meant for renderers other than the DOM one.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('../../testing/memorySecureStorage'),
);
// Jest hoists these mock calls above the imports, so the screen and the import below receive the
// same two mock functions and the tests can inspect the screen's calls.
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { navigate, resetAction } from '../../navigation/NavigationService';

/**
 * Fake replies are keyed by method and path; the id at the end must match the LOGIN_USER_ID stored
 * in the setup, or the screen's request finds no reply.
 */
const USER = 'GET /general/get/users/login-1';
let shown: ReturnType<typeof createFakeNotices>;
const signOut = jest.fn(async () => undefined);

beforeEach(async () => {
  await freshDevice([['LOGIN_USER_ID', 'login-1']]);
  // Some tests store a device PIN; without this removal it could open the lock in a later test
  // that expects only the account's PIN to work.
  await secureStorage.removeItem('APP_LOCK');
  shown = createFakeNotices();
  setNoticeClient(shown);
  setIdentityClient({ signOut } as unknown as IdentityClient);
});

/**
 * The client must be in place before rendering, because the screen requests the account record as
 * soon as it mounts. Settling then lets that request finish, so callers see the outcome and not
 * the waiting view.
 */
async function showLock(user: unknown, extra: Record<string, unknown> = {}) {
  const api = fakeApi({ [USER]: user, ...extra });
  setApiClient(api.client);
  renderWithStore(<AppLockScreen />);
  await settle();
  return api;
}

describe('AppLockScreen', () => {
  // None of these records leads to a prompt. The second has no status at all and still counts as
  // active, so its empty PIN sends it to the chooser; in the third the inactive status wins over
  // the PIN 1234.
  it.each([
    ['no PIN set', { accountStatus: 1, appLock: null }, 'SwitchAccountScreen'],
    ['an empty PIN', { appLock: '' }, 'SwitchAccountScreen'],
    ['an inactive account', { accountStatus: 0, appLock: '1234' }, 'AccountActiveScreen'],
    ['status 2', { accountStatus: 2 }, 'AccountActiveScreen'],
  ])('%s (%j) passes on to %s without asking', async (_, user, route) => {
    await showLock(user);
    expect(resetAction).toHaveBeenCalledWith(route);
    expect(screen.queryByTestId('app-lock-pin')).toBeNull();
  });

  // The device holds 1111 and the record 2222, so each row matches exactly one of the two copies.
  it.each([
    ['the account PIN', '2222'],
    ["this device's copy", '1111'],
  ])('accepts %s and goes on to the chooser', async (_, typed) => {
    await secureStorage.setItem('APP_LOCK', '1111');
    await showLock({ accountStatus: '1', appLock: '2222' });
    expect(screen.getByText('Enter Access PIN Code')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('app-lock-pin'), typed);
    await settle();
    expect(navigate).toHaveBeenCalledWith('SwitchAccountScreen');
    expect(shown.shown).toEqual([]);
  });

  // All three inputs are four characters long, so length alone would not stop them. The absence of
  // the wrong-PIN notice shows that the entry dropped them before any check ran.
  it.each(['1.2-', '12 3', 'abcd'])('takes digits only: %p is never checked', async (typed) => {
    await showLock({ appLock: '2222' });
    fireEvent.changeText(screen.getByTestId('app-lock-pin'), typed);
    await settle();
    expect(shown.messages()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a wrong PIN says so and starts the screen over shortly after', async () => {
    await showLock({ appLock: '2222' });
    fireEvent.changeText(screen.getByTestId('app-lock-pin'), '9999');
    await settle();
    expect(shown.messages()).toEqual(['Invalid PIN!']);
    expect(navigate).not.toHaveBeenCalled();
    // The restart sits behind a 700 ms timer, so it is polled for here and not expected right
    // after settling.
    await waitFor(() => expect(resetAction).toHaveBeenCalledWith('AppLockScreen'));
  });

  // A refusal arrives as a normal reply with statusCode 1, while the Error row makes the request
  // fail. Both end in the same notice, and the text "Limit reached" is not shown to the user.
  it.each([
    ['an answer', {}, 'PIN Sent to Registered Phone No#'],
    ['a refusal', { statusCode: 1, message: 'Limit reached' }, 'PIN not sent!'],
    ['a failure', new Error('offline'), 'PIN not sent!'],
  ])('a PIN reset with %s (%j) shows %p and stays', async (_, reply, message) => {
    const api = await showLock(
      { appLock: '2222' },
      { 'PUT /mobile/generateCaregiverAppPin/login-1/forgot': reply },
    );
    fireEvent.press(screen.getByText('Forgot Access PIN Code'));
    await settle();
    expect(api.paths('PUT')).toEqual(['/mobile/generateCaregiverAppPin/login-1/forgot']);
    expect(shown.messages()).toEqual([message]);
    expect(screen.getByTestId('app-lock-pin')).toBeTruthy();
  });

  it('an account that cannot be read signs the user out and closes the app', async () => {
    // Replaced by a stub so that closing the app can be observed without running the real call.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showLock(new Error('offline'));
    expect(signOut).toHaveBeenCalled();
    expect(resetAction).toHaveBeenCalledWith('LoginScreen', {});
    expect(exitApp).toHaveBeenCalled();
  });

  it('"Exit" signs out and closes the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showLock({ appLock: '2222' });
    fireEvent.press(screen.getByText('Exit'));
    await settle();
    // Logging out from here leaves no keys in device storage, not even the login id stored in the
    // setup.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(exitApp).toHaveBeenCalled();
  });
});
