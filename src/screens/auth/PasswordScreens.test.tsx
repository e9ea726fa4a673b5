/*
 * Renders the three password screens and the e-mail sign-up, fills and presses them as a user
 * would, and checks the outcome at their edges: client calls, alerts, notices, navigation and
 * dispatched actions. The forgot and new password screens call the identity client and report
 * through Alert. ChangePassword dispatches an action and the sign-up view calls the API client;
 * both report through the notice client. The clients are set through module-level setters, so a
 * test must install its own before it presses a button, and asynchronous outcomes are checked only
 * after settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { apiError, setApiClient } from '../../platform/api';
import { setIdentityClient } from '../../platform/identity';
import { createFakeIdentity } from '../../platform/identity/fake';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { testStore, renderWithStore, settle, fakeApi } from '../../testing/renderWithStore';
import ChangePassword from './ChangePassword';
import CreateNewPasswordScreen from './CreateNewPasswordScreen';
import EmailSignUpView from './EmailSignUpView';
import ForgotPasswordScreen from './ForgotPasswordScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('lottie-react-native', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

let identity: ReturnType<typeof createFakeIdentity>;
let noticeLog: ReturnType<typeof createFakeNotices>;
const navigation = { navigate: jest.fn(), pop: jest.fn() };

// New fakes start each test with empty call records. clearAllMocks does the same for the
// navigation object, whose mocks are created once and shared by the tests.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  identity = createFakeIdentity();
  setIdentityClient(identity.client);
  noticeLog = createFakeNotices();
  setNoticeClient(noticeLog);
  // Keeps the native dialog from opening while its arguments are recorded for alerts().
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * Keeps the title and message of each alert and drops further arguments, such as buttons, so
 * comparisons concern the text alone.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map((call) => call.slice(0, 2));

describe('ForgotPasswordScreen', () => {
  it('asks for an address before anything is sent', async () => {
    renderWithStore(<ForgotPasswordScreen navigation={navigation} />);
    fireEvent.press(screen.getByText(/SEND/));
    await settle();
    expect(alerts()).toEqual([['Warning', 'Please enter email']]);
    expect(identity.callsTo('forgotPassword')).toEqual([]);
  });

  // The blanks around the address must survive: the same untrimmed text goes to the service and on
  // to the next screen, which needs it to confirm the reset. The sign-up form below trims its
  // address instead.
  it('sends the address as typed and moves on to the new password with it', async () => {
    renderWithStore(<ForgotPasswordScreen navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), ' carer@example.org ');
    fireEvent.press(screen.getByText(/SEND/));
    await settle();
    expect(identity.callsTo('forgotPassword')).toEqual([[' carer@example.org ']]);
    expect(alerts()).toEqual([['Alert', 'Otp send to your email suceesfully']]);
    expect(navigation.navigate).toHaveBeenCalledWith('CreateNewPasswordScreen', {
      email: ' carer@example.org ',
    });
  });

  // TooManyRequestsException has no text of its own and so reads as not found. The user stays on
  // the form after a refusal, hence the check that navigate was not called.
  it.each([
    ['UserNotFoundException', 'Email address entered was not found'],
    [
      'NotAuthorizedException',
      'Your password cannot be reset \n until you have verified \n your email address',
    ],
    ['TooManyRequestsException', 'Email address entered was not found'],
  ])('a refusal with code %p reads %p', async (code, message) => {
    identity.failWith('forgotPassword', code);
    renderWithStore(<ForgotPasswordScreen navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'carer@example.org');
    fireEvent.press(screen.getByText(/SEND/));
    await settle();
    expect(alerts()).toEqual([['Warning', message]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('CreateNewPasswordScreen', () => {
  // The address comes with the route, in the shape the forgot-password screen passes on; fill
  // types only the code and the two passwords.
  const route = { params: { email: 'carer@example.org' } };
  // Passing an empty string leaves that field blank, so one helper serves both the refused and the
  // accepted forms.
  const fill = (code: string, password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('reset-code'), code);
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
    fireEvent.press(screen.getByText(/Reset password/));
  };

  // In the second row the password is missing and the confirmation is not; the missing password is
  // named, not the mismatch, because the empty checks come first.
  it.each([
    ['', '', '', 'Please enter OTP'],
    ['123456', '', 'x', 'Please enter password'],
    ['123456', 'Secret1!', '', 'Please enter confirm password'],
    ['123456', 'Secret1!', 'Secret1! ', 'Password you confimed does not match'],
  ])('code %p, password %p, confirmation %p: %p', async (code, password, confirmation, message) => {
    renderWithStore(<CreateNewPasswordScreen navigation={navigation} route={route} />);
    fill(code, password, confirmation);
    await settle();
    expect(alerts()).toEqual([['Warning', message]]);
    expect(identity.callsTo('forgotPasswordSubmit')).toEqual([]);
  });

  it('confirms the reset with the address, code and password, then opens sign-in', async () => {
    renderWithStore(<CreateNewPasswordScreen navigation={navigation} route={route} />);
    fill('123456', 'Secret1!', 'Secret1!');
    await settle();
    // The confirmation serves the local check only and is not among the arguments, which are
    // address, code and password in that order.
    expect(identity.callsTo('forgotPasswordSubmit')).toEqual([
      ['carer@example.org', '123456', 'Secret1!'],
    ]);
    expect(alerts()).toEqual([['Alert', 'Password Changed succefully']]);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
  });

  it("shows the service's message when the reset fails", async () => {
    // The forgot-password screen maps codes to fixed texts, but this one shows the error's own
    // message, so the fake is given one as its third argument.
    identity.failWith('forgotPasswordSubmit', 'CodeMismatchException', 'Invalid verification code');
    renderWithStore(<CreateNewPasswordScreen navigation={navigation} route={route} />);
    fill('000000', 'Secret1!', 'Secret1!');
    await settle();
    expect(alerts()).toEqual([['Warning', 'Invalid verification code']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows and hides each password field by its own eye', () => {
    renderWithStore(<CreateNewPasswordScreen navigation={navigation} route={route} />);
    fireEvent.press(screen.getByTestId('reset-password-eye'));
    // Only the pressed field changes, because each one keeps its own hidden flag; the confirmation
    // stays masked.
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset-confirmation').props.secureTextEntry).toBe(true);
  });
});

describe('ChangePassword', () => {
  const change = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('change-password'), password);
    fireEvent.changeText(screen.getByTestId('change-confirmation'), confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  };

  // The refusal is raised during the press itself, so nothing is awaited before the notice is
  // read. The missing action shows that the check stops the form before the store is involved.
  it.each([
    ['', '', 'Enter new Password.'],
    ['x', '', 'Please make sure that the passwords match.'],
    ['x', 'x ', 'Please make sure that the passwords match.'],
  ])('password %p and confirmation %p: %p', (password, confirmation, message) => {
    const store = testStore();
    renderWithStore(<ChangePassword />, store);
    change(password, confirmation);
    expect(noticeLog.messages()).toEqual([message]);
    expect(store.types()).not.toContain('USER_CHANGE_PASSWORD');
  });

  // checkChangePassword sets no minimum length, so a single character is enough to reach the
  // action; the policy dialog only lists requirements.
  it('hands a one-character password on with the signed-in identity user', () => {
    const store = testStore();
    const signedIn = { username: 'user-1', session: 's' };
    // The action carries the user object from the store, so a login success has to come before the
    // form is used.
    store.store.dispatch({ type: 'USER_LOGIN_SUCCESS', payload: { response: signedIn } });
    renderWithStore(<ChangePassword />, store);
    change('a', 'a');
    expect(store.dispatched.filter((action) => action.type === 'USER_CHANGE_PASSWORD')).toEqual([
      { type: 'USER_CHANGE_PASSWORD', request: { user: signedIn, password: 'a' } },
    ]);
  });

  it('only informs about the password policy', () => {
    renderWithStore(<ChangePassword />);
    fireEvent.press(screen.getByTestId('password-policy-link'));
    expect(screen.getByText('- Require at least one special character')).toBeTruthy();
    fireEvent.press(screen.getByText('CLOSE'));
    // queryByTestId returns null for a closed dialog, where getByTestId would throw.
    expect(screen.queryByTestId('password-policy-dialog')).toBeNull();
  });
});

describe('EmailSignUpView', () => {
  // Shared by the tests of this group; the beforeEach at the top clears its calls, so one test's
  // success does not count in the next.
  const handler = jest.fn();
  const signUp = async (typed: string) => {
    fireEvent.changeText(screen.getByTestId('signup-email'), typed);
    fireEvent.press(screen.getByText(/Sign up/));
    await settle();
  };

  it.each([
    ['', 'Please enter email id.'],
    ['not-an-address', 'Please enter your valid email.'],
  ])('%p is refused with %p', async (typed, message) => {
    // The fake API gets no routes, since a refused address must not lead to a request at all.
    const api = fakeApi({});
    setApiClient(api.client);
    renderWithStore(<EmailSignUpView signupViewHandler={handler} />);
    await signUp(typed);
    expect(noticeLog.messages()).toEqual([message]);
    expect(api.calls).toEqual([]);
  });

  it('sends the address without its blanks and turns to the phone form on success', async () => {
    const api = fakeApi({ 'POST /noAuth/signup': { id: 'u-1' } });
    setApiClient(api.client);
    const store = testStore();
    renderWithStore(<EmailSignUpView signupViewHandler={handler} />, store);
    await signUp('  carer@example.org ');
    // Two blanks in front and one behind are gone by the time the address is sent, wrapped in
    // entityData.
    expect(api.calls[0].options).toEqual({ body: { entityData: { email: 'carer@example.org' } } });
    expect(noticeLog.messages()).toEqual([
      'Sign up successful. Please check your email for your login information.',
    ]);
    // After a sign-up the handler gets the trimmed address as a third argument; the Login link
    // passes only the first two.
    expect(handler).toHaveBeenCalledWith(true, 'login', 'carer@example.org');
    // The loading flag has to be down again at the end, on success as well as on a refusal or
    // failure; otherwise the app would stay marked as busy.
    expect(store.state().loading.loading).toBe(false);
  });

  // A refusal arrives as an ordinary reply with statusCode 1, a failure as an API error. Both end
  // in one notice with their own message, and neither reaches the handler.
  it.each([
    [
      'a refusal',
      { statusCode: 1, message: 'Email already registered' },
      'Email already registered',
    ],
    ['a failure', apiError('Network Error'), 'Network Error'],
  ])('%p shows its message and stays', async (_case, reply, message) => {
    setApiClient(fakeApi({ 'POST /noAuth/signup': reply }).client);
    const store = testStore();
    renderWithStore(<EmailSignUpView signupViewHandler={handler} />, store);
    await signUp('carer@example.org');
    expect(noticeLog.messages()).toEqual([message]);
    expect(handler).not.toHaveBeenCalled();
    expect(store.state().loading.loading).toBe(false);
  });

  it('goes to the phone form by its Login link', () => {
    renderWithStore(<EmailSignUpView signupViewHandler={handler} />);
    fireEvent.press(screen.getByText('Login'));
    expect(handler).toHaveBeenCalledWith(true, 'login');
  });
});
