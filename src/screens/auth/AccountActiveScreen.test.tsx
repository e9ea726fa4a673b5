/*
 * Presses the two buttons of the inactive-account screen and checks what follows: the request
 * sent, the notice shown and the screen opened. Device storage, backend, notices and navigation
 * are replaced by fakes or mocks, with storage and notices renewed before each case. Three cases
 * give the reactivation request a different reply, and the last follows the logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { setApiClient } from '../../platform/api';
import { setIdentityClient, type IdentityClient } from '../../platform/identity';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { ActionTypes } from '../../store';
import { fakeApi, freshDevice, renderWithStore, settle } from '../../testing/renderWithStore';
import { Colors } from '../../theme';
import { AccountActiveScreen } from './AccountActiveScreen';

// Swaps in the react-redux entry point meant for renderers other than the standard React ones.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
// Jest lifts this call above the imports, so the screen and the import below get the same mocked
// functions.
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { resetAction } from '../../navigation/NavigationService';

/**
 * The scripted replies are listed by method and path; 'login-1' has to equal the stored login id
 * below, from which the screen builds its path.
 */
const PATH = 'PUT /mobile/changeCaregiverStatus/login-1';
let shown: ReturnType<typeof createFakeNotices>;

beforeEach(async () => {
  // The first entry feeds the request path; the second is there for the logout case, which expects
  // it to survive.
  await freshDevice([
    ['LOGIN_USER_ID', 'login-1'],
    ['DONT_SHOW_AGAIN', 'true'],
  ]);
  shown = createFakeNotices();
  setNoticeClient(shown);
});

describe('AccountActiveScreen', () => {
  it('reactivates the account and opens the profile chooser', async () => {
    const api = fakeApi({ [PATH]: {} });
    setApiClient(api.client);
    renderWithStore(<AccountActiveScreen />);
    fireEvent.press(screen.getByText('Reactivate My Qel User Account'));
    // The button does not wait for its handler, which reads storage and then sends the request, so
    // the case has to settle before checking.
    await settle();

    expect(api.calls).toEqual([
      {
        method: 'PUT',
        path: '/mobile/changeCaregiverStatus/login-1',
        options: { body: { entityData: { caregiverStatus: true } } },
      },
    ]);
    expect(shown.shown).toEqual([
      {
        message: 'Your Account Re-Activated Successfully',
        backgroundColor: Colors.on,
        duration: 3500,
      },
    ]);
    expect(resetAction).toHaveBeenCalledWith('SwitchAccountScreen');
  });

  it('a refusal stays on the screen and shows the backend message in red', async () => {
    // This reply resolves instead of throwing; it is `statusCode` 1 that makes it a refusal, and
    // its message replaces the fallback text.
    setApiClient(
      fakeApi({ [PATH]: { statusCode: 1, message: 'Your organisation has closed this account' } })
        .client,
    );
    renderWithStore(<AccountActiveScreen />);
    fireEvent.press(screen.getByText('Reactivate My Qel User Account'));
    await settle();
    expect(shown.shown).toEqual([
      {
        message: 'Your organisation has closed this account',
        backgroundColor: Colors.RED,
        duration: 3500,
      },
    ]);
    expect(resetAction).not.toHaveBeenCalled();
  });

  it('a failed request says so and lets the user try again', async () => {
    // An Error as the reply leads to the screen's catch branch. Pressing twice shows that the
    // first failure leaves the button usable: two presses, two notices.
    setApiClient(fakeApi({ [PATH]: new Error('offline') }).client);
    renderWithStore(<AccountActiveScreen />);
    fireEvent.press(screen.getByText('Reactivate My Qel User Account'));
    await settle();
    fireEvent.press(screen.getByText('Reactivate My Qel User Account'));
    await settle();
    expect(shown.messages()).toEqual(['Something went wrong!', 'Something went wrong!']);
    expect(resetAction).not.toHaveBeenCalled();
  });

  it('logs out without asking, clearing the loading flag and keeping DONT_SHOW_AGAIN', async () => {
    // Only `signOut` is provided, hence the cast; a logout that called another identity method
    // would fail here.
    const signOut = jest.fn(async () => undefined);
    setIdentityClient({ signOut } as unknown as IdentityClient);
    const { dispatched } = renderWithStore(<AccountActiveScreen />).store;
    fireEvent.press(screen.getByText('Log out'));
    await settle();
    expect(signOut).toHaveBeenCalled();
    expect(dispatched).toContainEqual({ type: ActionTypes.SHOW_LOADING_SUCCESS, loader: false });
    // The login id stored before the case must be gone, leaving just the one key.
    expect(await AsyncStorage.getAllKeys()).toEqual(['DONT_SHOW_AGAIN']);
    expect(resetAction).toHaveBeenCalledWith('LoginScreen', {});
  });
});
