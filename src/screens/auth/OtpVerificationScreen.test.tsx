/*
 * Drives the one-time-code screen with a test store and checks what it dispatches, shows and
 * calls. showScreen puts a sign-in challenge in the store unless told otherwise, renders and
 * waits; typeCells then feeds texts into the input and sent filters the recorded actions by type.
 * Except in the last case the workflows stay off, so the dispatched action is the end result. The
 * last case turns them on and follows a code through fake identity and API clients to a notice or
 * a navigation reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAction } from '../../navigation/NavigationService';
import { setApiClient } from '../../platform/api';
import { setIdentityClient } from '../../platform/identity';
import { createFakeIdentity, refusedCode } from '../../platform/identity/fake';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { testStore, renderWithStore, settle, fakeApi } from '../../testing/renderWithStore';
import OtpVerificationScreen from './OtpVerificationScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// The mocked resetAction lets the last test observe the navigation that a sign-in asks for without
// mounting a navigator.
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));

const PHONE = '+15550100001';
const challenge = { username: PHONE, session: 'session-1' };
let noticeLog: ReturnType<typeof createFakeNotices>;

// Storage outlives a single test, so it is emptied here; otherwise a newUser record left by the
// prompt cases would change the text of later renders.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  noticeLog = createFakeNotices();
  setNoticeClient(noticeLog);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function showScreen({ sagas = false, held = true } = {}) {
  const store = testStore({ sagas });
  // Dispatched before the render, so the screen mounts with the challenge already in
  // user.userdetail, from which both the code and the resend request are built.
  if (held) store.store.dispatch({ type: 'USER_LOGIN_SUCCESS', payload: { response: challenge } });
  const goBack = jest.fn();
  renderWithStore(<OtpVerificationScreen navigation={{ goBack }} />, store);
  await settle();
  return { store, goBack };
}

/**
 * One change event carries the full text of the cells, not a single key, so typing is imitated by
 * growing strings such as '1', '12', '123'.
 */
const typeCells = (text: string) =>
  fireEvent.changeText(screen.getByTestId('otp-code-input'), text);
const sent = (store: ReturnType<typeof testStore>, type: string) =>
  store.dispatched.filter((action) => action.type === type);

it('sends the code with the held sign-in on the sixth digit, exactly once', async () => {
  const { store } = await showScreen();
  for (const text of ['1', '12', '123', '1234', '12345']) typeCells(text);
  expect(sent(store, 'USER_OTP_VERIFICATION')).toEqual([]);
  typeCells('123456');
  typeCells('123456');
  expect(sent(store, 'USER_OTP_VERIFICATION')).toEqual([
    { type: 'USER_OTP_VERIFICATION', request: { user: challenge, otp: '123456' } },
  ]);
  // A corrected digit completes the cells again, which sends again.
  typeCells('12345');
  typeCells('123457');
  expect(sent(store, 'USER_OTP_VERIFICATION')).toHaveLength(2);
});

// Every sample is six characters long, so length alone would let it pass; the last one uses
// full-width digits, which are not ASCII 0-9.
it.each(['12.456', '1234-6', '12 456', '１２３４５６'])(
  'takes digits only: %p fills no cell and sends nothing',
  async (typed) => {
    const { store } = await showScreen();
    typeCells(typed);
    expect(sent(store, 'USER_OTP_VERIFICATION')).toEqual([]);
    // The cells kept what they held before, so the right code still goes out.
    typeCells('123456');
    expect(sent(store, 'USER_OTP_VERIFICATION')).toHaveLength(1);
  },
);

it.each([
  [
    { username: PHONE, phone: PHONE },
    `Please enter the verification code that was sent to your mobile phone.   ${PHONE} `,
  ],
  [{ username: PHONE }, 'Please enter the verification code that was sent to your mobile phone.'],
])('with %p stored the prompt reads %p', async (record, text) => {
  // Stored before the render because the screen reads this record only once, on mount.
  await AsyncStorage.setItem('newUser', JSON.stringify(record));
  await showScreen();
  expect(screen.getByText(text)).toBeTruthy();
});

it('asks for a new code with the held user name and stays', async () => {
  const { store } = await showScreen();
  fireEvent.press(screen.getByTestId('otp-resend'));
  expect(sent(store, 'USER_LOGIN')).toEqual([{ type: 'USER_LOGIN', request: { username: PHONE } }]);
});

it('after a failed resend neither the code nor Resend sends anything', async () => {
  const { store } = await showScreen();
  // The failure takes the held sign-in out of the store, which leaves both request builders with
  // nothing to send; act lets the mounted screen rerender with that state first.
  act(() => {
    store.store.dispatch({ type: 'USER_LOGIN_FAILURE', payload: { error: new Error('gone') } });
  });
  typeCells('123456');
  fireEvent.press(screen.getByTestId('otp-resend'));
  expect(sent(store, 'USER_OTP_VERIFICATION')).toEqual([]);
  expect(sent(store, 'USER_LOGIN')).toEqual([]);
});

it('goes back to the form from the header', async () => {
  const { goBack } = await showScreen();
  fireEvent.press(screen.getByTestId('app-header-back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

it('with the workflows running, a refused code shows "Invalid OTP" and a right one signs in', async () => {
  const identity = createFakeIdentity('user-7');
  // Only 654321 yields a session; its sub, user-7, is also the id in the path of the faked user
  // record below.
  identity.script('sendCustomChallengeAnswer', async (_user, code) =>
    code === '654321'
      ? { signInUserSession: { idToken: { jwtToken: 't', payload: { sub: 'user-7' } } } }
      : refusedCode(),
  );
  setIdentityClient(identity.client);
  const api = fakeApi({
    'GET /general/get/users/user-7': { id: 'user-7', userProfile: 'C', isActive: true },
  });
  setApiClient(api.client);
  await showScreen({ sagas: true });

  typeCells('111111');
  await settle();
  expect(noticeLog.messages()).toEqual(['Invalid OTP']);
  expect(resetAction).not.toHaveBeenCalled();

  // Going down to five digits makes 654321 complete the cells anew, as 111111 had already filled
  // them.
  typeCells('11111');
  typeCells('654321');
  await settle(6);
  expect(resetAction).toHaveBeenCalledWith('SwitchAccountScreen', {});
});
