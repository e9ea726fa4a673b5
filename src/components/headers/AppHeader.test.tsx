import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setIdentityClient, type IdentityClient } from '../../platform/identity';
import { renderWithStore, settle } from '../../testing/renderWithStore';
import { AppHeader } from './AppHeader';

// Jest's Babel transform lifts these mock calls above the imports, so the header imported earlier
// already receives the mocks. The factories load their modules inside themselves because they run
// before the imports are ready.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () => jest.requireActual('./popupMenuMock'));
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));
// eslint-disable-next-line import/first
import { resetAction } from '../../navigation/NavigationService';

const navigation = () => ({ navigate: jest.fn(), pop: jest.fn() });

beforeEach(async () => {
  // A role of 'C' left over from one test would take the menu away from the next.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('AppHeader', () => {
  // Skip mode depends on the title being equal to the translated skip text; with any other title
  // the back control would run `action`.
  it('in skip mode the back control opens the profile and "Skip" the next step', async () => {
    const nav = navigation();
    const action = jest.fn();
    renderWithStore(
      <AppHeader
        navigation={nav}
        title="Skip"
        action={action}
        skipScreen="EmergencyContactScreen"
      />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('app-header-back'));
    fireEvent.press(screen.getByText('Skip'));
    expect(nav.navigate.mock.calls).toEqual([['ProfileScreen'], ['EmergencyContactScreen']]);
    expect(action).not.toHaveBeenCalled();
  });

  // Without navigation the logo is a bare image with no test ID, and without `submit` the title is
  // disabled, so the single call comes from the back control.
  it('on the code screen, with no navigation or submit, only the back control reacts', async () => {
    const action = jest.fn();
    renderWithStore(<AppHeader action={action} title="Verify" />);
    await settle();
    fireEvent.press(screen.getByTestId('app-header-back'));
    fireEvent.press(screen.getByText('Verify'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-header-logo')).toBeNull();
  });

  it('draws nothing for a tab header of another type', async () => {
    renderWithStore(<AppHeader isTabheader type="notifications" />);
    await settle();
    expect(screen.queryByTestId('app-header')).toBeNull();
  });

  it('gives a caregiver no menu once the stored type is read', async () => {
    await AsyncStorage.setItem('LOGIN_USER_TYPE', 'C');
    renderWithStore(<AppHeader isTabheader type="script" />);
    // Must run before anything is awaited: the role is still empty, which is not 'C', so the menu
    // is drawn until the read completes.
    expect(screen.getByTestId('app-header-menu')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('app-header-menu')).toBeNull(), {
      timeout: 5000,
    });
  });

  it('a member confirms the logout and lands signed out on the sign-in screen', async () => {
    await AsyncStorage.multiSet([
      ['LOGIN_USER_TYPE', 'SN'],
      ['LOGIN_USER_ID', 'u-1'],
      ['DONT_SHOW_AGAIN', 'true'],
    ]);
    const signOut = jest.fn(async () => undefined);
    // The cast is needed because the stub carries `signOut` alone.
    setIdentityClient({ signOut } as unknown as IdentityClient);
    const alert = jest.spyOn(Alert, 'alert');
    const { dispatched } = renderWithStore(
      <AppHeader isTabheader type="script" navigation={navigation()} />,
    ).store;
    await settle();

    fireEvent.press(screen.getByTestId('app-header-menu'));
    fireEvent.press(await screen.findByText('Log out'));
    // The confirmation is answered by finding a button by its text among the recorded arguments
    // and calling its handler.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Confirmation',
      'Are you sure you want to exit the Qel app?',
      { cancelable: false },
    ]);
    // The callback does not return the handler's result, so `act` cannot wait for a promise from
    // it; the settle that follows gives the remaining steps time to finish.
    await act(async () => {
      buttons?.find((button) => button.text === 'Yes')?.onPress?.();
    });
    await settle();

    expect(signOut).toHaveBeenCalled();
    expect(dispatched).toContainEqual({ type: 'SHOW_LOADINGS_SUCCESS', loader: false });
    // Comparing the whole key list catches a login key that survives as well as an unexpected new
    // one.
    expect(await AsyncStorage.getAllKeys()).toEqual(['DONT_SHOW_AGAIN']);
    expect(resetAction).toHaveBeenCalledWith('LoginScreen', {});
  });

  it('"No" in the confirmation leaves everything as it was', async () => {
    await AsyncStorage.multiSet([
      ['LOGIN_USER_TYPE', 'F'],
      ['LOGIN_USER_ID', 'u-1'],
    ]);
    // Earlier calls were cleared before the test, so the first recorded call is this test's own
    // alert.
    const alert = jest.spyOn(Alert, 'alert');
    const nav = navigation();
    renderWithStore(<AppHeader isTabheader type="script" navigation={nav} />);
    await settle();
    fireEvent.press(screen.getByTestId('app-header-menu'));
    fireEvent.press(await screen.findByText('Home'));
    expect(nav.navigate).toHaveBeenCalledWith('SearchListScreen');
    fireEvent.press(screen.getByTestId('app-header-menu'));
    fireEvent.press(await screen.findByText('Log out'));
    await act(async () => {
      alert.mock.calls[0][2]?.find((button) => button.text === 'No')?.onPress?.();
    });
    expect(await AsyncStorage.getItem('LOGIN_USER_ID')).toBe('u-1');
    expect(resetAction).not.toHaveBeenCalled();
  });
});
