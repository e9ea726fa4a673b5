/*
 * Exercises the login container from its landing view through the version gate, push registration,
 * phone sign-in and the hidden stage switch. Each test renders it with a real component tree over
 * fake API, push and notice clients, waits with settle for the start-up requests, and then presses
 * or types as a user would. Results are read from the screen, the dispatched actions, device
 * storage and the fakes. The fakes must be installed before rendering, because the gate runs as
 * soon as the container mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { shared } from '../../app/globals';
import { resetAction } from '../../navigation/NavigationService';
import { apiError, setApiClient } from '../../platform/api';
import { createFakeNotices } from '../../platform/notices/fake';
import { setNoticeClient } from '../../platform/notices';
import { setPushClient } from '../../platform/push';
import { createFakePushClient, type FakePushClient } from '../../platform/push/fake';
import { renderWithStore, settle, fakeApi } from '../../testing/renderWithStore';
import LoginContainer from './LoginContainer';

// The alternate entry point spares the tests the react-dom dependency, which a React Native
// renderer does not provide.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
// This and the web view below rely on native code that is absent under Jest, so they render
// nothing.
jest.mock('lottie-react-native', () => () => null);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The listener stub returns an object with remove, so code that unsubscribes on unmount has
// something to call.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// Icon fonts load asynchronously; a plain stand-in keeps renders synchronous.
jest.mock('@expo/vector-icons/Entypo', () => () => null);
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Replaced so that no navigator is needed and a redirect can be asserted as a call to resetAction.
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));

/**
 * Method and path together form the key under which the fake API finds its answer and counts
 * requests.
 */
const VERSION = 'GET /noAuth/getLatestAppVersion';
let push: FakePushClient;
let noticeLog: ReturnType<typeof createFakeNotices>;

// Storage, stage and clients outlive a single test, so each one is reset here. Clearing the mocks
// drops their recorded calls, without which an earlier redirect would break the check that
// resetAction was not called.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The stage tests expect production to be the active card at the start.
  shared.appStage = 'production';
  push = createFakePushClient();
  setPushClient(push.client);
  noticeLog = createFakeNotices();
  setNoticeClient(noticeLog);
  // Silences the dialog while still recording its arguments, which several tests compare.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Installs the API fake and then renders, in that order, so that the first version request already
 * meets it. The default answer of 9.9 is one the gate lets through; a test passes another version
 * or an error to take a different path.
 */
function renderLanding(version: unknown = { appVersion: '9.9' }) {
  const api = fakeApi({ [VERSION]: version });
  setApiClient(api.client);
  return { api, ...renderWithStore(<LoginContainer />) };
}

/**
 * Narrows the dispatched actions to sign-in requests, so unrelated actions from start-up do not
 * disturb the comparisons.
 */
const loginRequests = (types: { type: string; request?: unknown }[]) =>
  types.filter((action) => action.type === 'USER_LOGIN');

describe('the landing face', () => {
  it('shows the three ways in, and Log In opens the phone form', async () => {
    renderLanding();
    await settle();
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.getByText('First Responders Sign Up')).toBeTruthy();
    expect(screen.getByText('V.9.9')).toBeTruthy();
    fireEvent.press(screen.getByText('Log In'));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(screen.getByText(/LOGIN/)).toBeTruthy();
  });

  // Covers both halves of registration: one handler is attached after the gate, and a token
  // reported later ends up in storage under device_token.
  it('registers the phone for push once the gate lets the user in', async () => {
    renderLanding();
    await settle();
    expect(push.handlerCounts().register).toBe(1);
    push.reportToken('tok-1');
    await settle();
    expect(await AsyncStorage.getItem('device_token')).toBe('tok-1');
  });

  // A failed version request must not lock the user out: there is no redirect, push is registered
  // as usual and the landing buttons remain.
  it('still registers for push when the version request fails', async () => {
    renderLanding(apiError('offline'));
    await settle();
    expect(resetAction).not.toHaveBeenCalled();
    expect(push.handlerCounts().register).toBe(1);
    expect(screen.getByText('Log In')).toBeTruthy();
  });

  it('sends an outdated build to the app-version screen without registering for push', async () => {
    // 9.9 passes the gate in the other tests while 9.10 is turned away, so 9.10 has to count as
    // newer, although read as a decimal number it would be the smaller one.
    renderLanding({ appVersion: '9.10' });
    await settle();
    expect(resetAction).toHaveBeenCalledWith('AppVersionScreen');
    expect(push.handlerCounts().register).toBe(0);
  });
});

describe('phone sign-in', () => {
  // Nothing is typed, so the field holds no more than its country code; that must end in the alert
  // and leave the store without a sign-in request.
  it('asks for a number when only the country code is there, and dispatches nothing', async () => {
    const { store } = renderLanding();
    await settle();
    fireEvent.press(screen.getByText('Log In'));
    fireEvent.press(screen.getByText(/LOGIN/));
    expect(Alert.alert).toHaveBeenCalledWith('WARNING! ', 'Please enter your phone number');
    expect(loginRequests(store.dispatched)).toEqual([]);
  });

  it('signs in with the number as typed, country code first', async () => {
    const { store } = renderLanding();
    await settle();
    fireEvent.press(screen.getByText('Log In'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '5550100001');
    fireEvent.press(screen.getByText(/LOGIN/));
    // The typed 5550100001 gains the prefix +1 and becomes +15550100001. Comparing the whole list
    // also proves that one press dispatches exactly one request.
    expect(loginRequests(store.dispatched)).toEqual([
      { type: 'USER_LOGIN', request: { username: '+15550100001' } },
    ]);
  });

  it('comes back from registration to the phone form, running the gate again', async () => {
    const { api } = renderLanding();
    await settle();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByText('Register')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    await settle();
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    // One request belongs to the first render and the second to the return from registration.
    expect(api.count(VERSION)).toBe(2);
  });
});

describe('the hidden stage switch', () => {
  // The presses run in one synchronous loop, so no timer can fire between them and they all fall
  // within the same counting window.
  const tapLogo = (times: number) => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('login-logo'));
  };

  // The two rows sit on either side of the threshold: eleven taps leave the landing view alone and
  // the twelfth opens the cards.
  it.each([
    [11, false],
    [12, true],
  ])('%i quick taps open the cards: %p', async (times, opens) => {
    renderLanding();
    await settle();
    tapLogo(times);
    // The query variants return null for a missing element where the get variants would throw, so
    // presence can be compared with a boolean. The second check shows that the cards take the
    // place of the landing view.
    expect(screen.queryByTestId('stage-card-production') !== null).toBe(opens);
    expect(screen.queryByText('Log In') !== null).toBe(!opens);
  });

  it('marks the current stage, and a chosen card becomes the current one', async () => {
    renderLanding();
    await settle();
    tapLogo(12);
    expect(screen.getByText('Activated  production mode.')).toBeTruthy();
    expect(screen.getByText('Active  stage mode.')).toBeTruthy();
    expect(screen.getByText('Active  development mode.')).toBeTruthy();

    // Choosing a card has to show in four places: the card texts swap, the stage label appears,
    // the choice is stored, and both an alert and a notice announce it.
    fireEvent.press(screen.getByTestId('stage-card-stage'));
    await settle();
    expect(screen.getByText('Activated  stage mode.')).toBeTruthy();
    expect(screen.getByText('Active  production mode.')).toBeTruthy();
    expect(screen.getByText('[ Stage Environment ]')).toBeTruthy();
    expect(await AsyncStorage.getItem('APP_STAGE_SETTING')).toBe('stage');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Activated stage mode ',
      'Please kill the Qel App to make effective changes in your app!',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(noticeLog.messages()).toEqual(['Activated stage mode ']);
  });

  it('does not count twelve taps once 3000 ms have passed since the first', async () => {
    // The logo's own timers are held here and fired by hand; every other timer runs as usual.
    const realSetTimeout = global.setTimeout;
    // Collects the callbacks of the 3000 ms timers, so the test decides when the window ends
    // without waiting for it.
    const held: (() => void)[] = [];
    jest.spyOn(global, 'setTimeout').mockImplementation(((
      callback: () => void,
      delay?: number,
      ...rest: unknown[]
    ) => {
      // Matches on the exact delay, so changing the length of the tap window means changing this
      // number too; other delays go to the real timer, which settle may depend on.
      if (delay === 3000) {
        held.push(callback);
        return 0 as unknown as ReturnType<typeof setTimeout>;
      }
      return realSetTimeout(callback, delay, ...rest);
    }) as typeof setTimeout);
    renderLanding();
    await settle();
    tapLogo(11);
    // Wrapped in act so that any state change made by the expiring timer is applied before the
    // next tap.
    await act(async () => {
      held[0]();
    });
    // The twelfth tap overall, but the first since the window ended: 11 were dropped, the count is
    // now 1 and the cards stay closed.
    tapLogo(1);
    expect(screen.queryByTestId('stage-card-production')).toBeNull();
    // Eleven more bring the new window to 1 + 11 = 12, which shows that the count restarted and
    // the switch still works after an expiry.
    tapLogo(11);
    expect(screen.getByTestId('stage-card-production')).toBeTruthy();
  });
});
