/*
 * Drives registration through the rendered login container, from the start screen to the
 * dispatched sign-in, with fake API, notice and push clients. A test opens the form, types phone
 * and code, presses SEND, then answers the privacy and the terms dialog; the outcome is read from
 * recorded API calls, alerts, notices and store actions. openRegistration has to come first, since
 * it installs the API client and renders the screen. Agreeing to the privacy policy goes through a
 * helper with a fake clock, because the terms appear only after a pause. Page addresses, storage
 * and clients are set afresh before each test.
 */
import { loggedLines } from '../../testing/logCapture';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { apiError, setApiClient } from '../../platform/api';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { setPushClient } from '../../platform/push';
import { createFakePushClient } from '../../platform/push/fake';
import { renderWithStore, settle, fakeApi } from '../../testing/renderWithStore';
import LoginContainer from './LoginContainer';

// Uses the entry react-redux provides for renderers other than React DOM and React Native, as the
// test renderer is neither.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('lottie-react-native', () => () => null);
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// Prints the address as text instead of loading it, so a test can tell which page was opened. Text
// is required inside the factory because jest lifts mock calls above the imports.
jest.mock('react-native-webview', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WebView: ({ source }: { source: { uri: string } }) => <Text>{`page ${source.uri}`}</Text>,
  };
});
const PAGES = {
  privacyPageUrl: 'https://qel.example/privacy',
  termsPageUrl: 'https://qel.example/terms',
  requestCodePageUrl: 'https://qel.example/request-code',
};
// Starts empty because this call is lifted above PAGES, which has no value yet at that point;
// beforeEach copies the addresses in.
jest.mock('expo-constants', () => ({ expoConfig: { extra: {} } }));
/**
 * Returns the very object the mocked module exposes, so writing to it changes the setting the
 * screen sees.
 */
const pageSettings = (): Record<string, string> =>
  jest.requireMock<{ expoConfig: { extra: Record<string, string> } }>('expo-constants').expoConfig
    .extra;
jest.mock('../../navigation/NavigationService', () => ({
  resetAction: jest.fn(),
  navigate: jest.fn(),
}));

const CODES = 'GET /noAuth/list/invitationCodes';
const SIGN_UP = 'POST /noAuth/signup';
const PHONE = '+15550100009';

/**
 * Code 1111 carries its own policy texts and leads to the HTML view; 2222 has none and leads to
 * the web pages.
 */
const codes = [
  {
    invitationCode: '1111',
    legalPolicies: {
      PRIVACY_POLICIES: { policyId: 'p-1', policyContent: '<p>Our privacy words</p>' },
      TERMS_AND_CONDITIONS: { policyId: 't-1', policyContent: '<p>Our terms words</p>' },
    },
  },
  { invitationCode: '2222', legalPolicies: null },
];

let noticeLog: ReturnType<typeof createFakeNotices>;

beforeEach(async () => {
  // Restores all three addresses, which matters after the test that blanks one of them.
  Object.assign(pageSettings(), PAGES);
  // Clears recorded calls but keeps mock implementations, so the navigation and notification mocks
  // go on working.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setPushClient(createFakePushClient().client);
  noticeLog = createFakeNotices();
  setNoticeClient(noticeLog);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Routes given by a test are spread last and so override the defaults, for example to make the
 * sign-up fail. The second argument is the button pressed on the start screen, which decides the
 * profile sent: 'C' for Sign Up, 'F' for First Responders Sign Up.
 */
async function openRegistration(routes: Record<string, unknown> = {}, way = 'Sign Up') {
  const api = fakeApi({
    'GET /noAuth/getLatestAppVersion': { appVersion: '9.9' },
    [CODES]: codes,
    [SIGN_UP]: { id: 'u-new' },
    ...routes,
  });
  setApiClient(api.client);
  const view = renderWithStore(<LoginContainer />);
  await settle();
  fireEvent.press(screen.getByText(way));
  return { api, ...view };
}

/**
 * Takes the digits without a country code; the form puts +1 in front, as the expected username
 * shows.
 */
const typePhone = (digits: string) =>
  fireEvent.changeText(screen.getByTestId('registration-phone'), digits);
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('invitation-code-input'), code);
const send = async () => {
  fireEvent.press(screen.getByText(/SEND/));
  await settle();
};
/** Agrees to the privacy policy and lets the pause before the terms pass on a fake clock. */
async function agreeToPrivacy(rightAfter?: () => void) {
  // The clock is faked only for this step and must be in place before the press, because the press
  // starts the timer. The callback runs before any time has passed.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('privacy-dialog-agree'));
    rightAfter?.();
    await act(async () => {
      // Stopping at 699 ms and then adding 1 pins the pause to exactly 700 ms: a shorter one fails
      // the check in between, a longer one fails the caller's search for the terms.
      await jest.advanceTimersByTimeAsync(699);
    });
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  } finally {
    // Runs even when an expectation above throws, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
}
/**
 * Title and message of the latest alert, without its buttons; undefined when no alert was shown.
 */
const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2);

describe('the form checks, in order', () => {
  // Nine digits make eleven characters with +1, one short of the minimum of twelve. A code of
  // '11.1' or '1-11' has four characters but only three digits, so it counts as not filled in.
  it.each([
    ['', '1111', 'Please enter valid phone number'],
    ['555010000', '1111', 'Please enter valid phone number'],
    ['5550100009', '', 'Please enter invitation code'],
    ['5550100009', '111', 'Please enter invitation code'],
    ['5550100009', '11.1', 'Please enter invitation code'],
    ['5550100009', '1-11', 'Please enter invitation code'],
  ])('phone digits %p and code %p: %p', async (digits, code, message) => {
    const { api } = await openRegistration();
    typePhone(digits);
    if (code) typeCode(code);
    await send();
    expect(lastAlert()).toEqual(['Warning', message]);
    // The checks run before the lookup, so a form that fails them causes no request.
    expect(api.count(CODES)).toBe(0);
  });
});

it('refuses a code no organisation holds, and forgets it until the cells are filled again', async () => {
  const { api } = await openRegistration();
  typePhone('5550100009');
  typeCode('9999');
  await send();
  expect(lastAlert()).toEqual(['Invalid Invitation Code', 'Please try again.']);
  // Nothing is typed between the two presses. The second warning is about a missing code and the
  // lookup count stays at one, so the refused code was dropped.
  await send();
  expect(lastAlert()).toEqual(['Warning', 'Please enter invitation code']);
  expect(api.count(CODES)).toBe(1);
});

it('shows the privacy policy, then 700 ms after agreeing the terms, then signs up and signs in', async () => {
  const { api, store } = await openRegistration();
  typePhone('5550100009');
  typeCode('1111');
  await send();
  expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  expect(screen.getByText('Our privacy words')).toBeTruthy();
  expect(screen.queryByTestId('terms-dialog')).toBeNull();

  // Right after agreeing neither dialog is open; the terms must not replace the privacy policy at
  // once.
  await agreeToPrivacy(() => {
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
  });
  expect(screen.getByText('Our terms words')).toBeTruthy();

  fireEvent.press(screen.getByTestId('terms-dialog-agree'));
  await settle();
  const request = {
    username: PHONE,
    invitationCode: '1111',
    recordStatus: true,
    userProfile: 'C',
    policies: [
      { policyId: 'p-1', policyType: 'PRIVACY_POLICIES', isAccepted: true },
      { policyId: 't-1', policyType: 'TERMS_AND_CONDITIONS', isAccepted: true },
    ],
  };
  // The backend expects the sign-up fields wrapped in entityData, while the sign-in action below
  // carries the same fields unwrapped.
  expect(api.calls.find((call) => call.path === '/noAuth/signup')?.options).toEqual({
    body: { entityData: request },
  });
  expect(store.dispatched.filter((action) => action.type === 'USER_LOGIN')).toEqual([
    { type: 'USER_LOGIN', request },
  ]);
  // The sign-up payload carries the phone number and code: it stays out of the log.
  expect(JSON.stringify(loggedLines())).not.toContain(PHONE);
});

// With no policy text both contents are empty, so each dialog shows its web page, and the
// acceptance is recorded under 'global' instead of an organisation's own id.
it('shows the web pages for a code without policies and signs a first responder up with "global" ids', async () => {
  const { api } = await openRegistration({}, 'First Responders Sign Up');
  typePhone('5550100009');
  typeCode('2222');
  await send();
  expect(screen.getByText('page https://qel.example/privacy')).toBeTruthy();
  await agreeToPrivacy();
  expect(screen.getByText('page https://qel.example/terms')).toBeTruthy();
  fireEvent.press(screen.getByTestId('terms-dialog-agree'));
  await settle();
  const body = api.calls.find((call) => call.path === '/noAuth/signup')?.options?.body as {
    entityData: { userProfile: string; policies: { policyId: string }[] };
  };
  expect(body.entityData.userProfile).toBe('F');
  expect(body.entityData.policies.map((policy) => policy.policyId)).toEqual(['global', 'global']);
});

it('with neither a policy text nor a page says so, and Agree records nothing', async () => {
  // Blanked before the form opens. Together with code 2222, which has no policy text, this leaves
  // the dialog nothing to show.
  pageSettings().privacyPageUrl = '';
  const { api } = await openRegistration();
  typePhone('5550100009');
  typeCode('2222');
  await send();
  expect(
    screen.getByText('This policy cannot be shown right now. Please try again later.'),
  ).toBeTruthy();
  // Agreement to a text that could not be shown must not count: the dialog stays, no terms follow
  // and no sign-up is sent. Decline remains the way out.
  fireEvent.press(screen.getByTestId('privacy-dialog-agree'));
  await settle();
  expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  expect(screen.queryByTestId('terms-dialog')).toBeNull();
  expect(api.count(SIGN_UP)).toBe(0);
  fireEvent.press(screen.getByTestId('privacy-dialog-decline'));
  expect(screen.queryByTestId('privacy-dialog')).toBeNull();
});

it('sends nothing when a dialog is declined, and looks the code up again on the next SEND', async () => {
  const { api } = await openRegistration();
  typePhone('5550100009');
  typeCode('1111');
  await send();
  fireEvent.press(screen.getByTestId('privacy-dialog-decline'));
  expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  await send();
  await agreeToPrivacy();
  fireEvent.press(screen.getByTestId('terms-dialog-decline'));
  await settle();
  expect(api.count(SIGN_UP)).toBe(0);
  // One lookup for each SEND: declining discards the matched policies, so the second press fetches
  // the codes again.
  expect(api.count(CODES)).toBe(2);
});

describe('a sign-up the backend does not take', () => {
  // Three ways to fail: a successful answer with statusCode 1, an error with a backend message,
  // and an error without a response. The last shows 'Internal Error' and not its own 'Network
  // Error'.
  it.each([
    [
      'a refusal answered as success',
      { statusCode: 1, message: 'This number is already registered' },
      'This number is already registered',
    ],
    [
      'a failure with a message',
      apiError('Bad Request', { status: 400, data: { message: 'Code expired' } }),
      'Code expired',
    ],
    ['a failure without one', apiError('Network Error'), 'Internal Error'],
  ])('%s: shown, and no sign-in', async (_case, reply, shown) => {
    const { store } = await openRegistration({ [SIGN_UP]: reply });
    typePhone('5550100009');
    typeCode('1111');
    await send();
    await agreeToPrivacy();
    fireEvent.press(screen.getByTestId('terms-dialog-agree'));
    await settle();
    expect(noticeLog.shown).toEqual([
      expect.objectContaining({ message: shown, backgroundColor: '#ff0000' }),
    ]);
    // No sign-in may follow a refused account, and the loading flag has to be down again or the
    // form would stay busy.
    expect(store.types()).not.toContain('USER_LOGIN');
    expect(store.state().loading.loading).toBe(false);
    // The form keeps what was typed, so SEND can be pressed again.
    await send();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });
});

// This sheet is independent of the form: it opens without a phone number or code and leaves the
// registration screen beneath it.
it('opens the request-code page and closes it again', async () => {
  await openRegistration();
  fireEvent.press(screen.getByText('Request Code'));
  expect(screen.getByText('page https://qel.example/request-code')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByTestId('request-code-dialog')).toBeNull();
});
