/*
 * Follows a sign-in from the phone number to the first screen, using fakes for the identity
 * service, the backend, crash reporting and screen sharing. USER_LOGIN opens a challenge,
 * USER_OTP_VERIFICATION answers it and puts GET_USER, and GET_USER loads the record, writes the
 * sign-in keys and resets the navigation by user type. A rejected answer leads back to USER_LOGIN
 * for a new code. SEND_USER_TOKEN stands apart and registers a push token. Most cases check what
 * must not happen after a failure as closely as the success itself.
 */
import { loggedLines } from '../../testing/logCapture';
import { Platform } from 'react-native';

import { AsyncConstants, StorageKeys } from '../../app/AsyncConstants';
import { navigate, resetAction } from '../../navigation/NavigationService';
import { networkFailure } from '../../platform/api/fake';
import { identityError } from '../../platform/identity';
import { completedSignIn, refusedCode } from '../../platform/identity/fake';
import { FAILURE_COLOR, NoticeDuration } from '../../platform/notices';
import { ActionTypes as T } from '../ActionTypes';
import { UserActions } from '../actions/UserActions';
import { createStoreHarness, type StoreHarness } from '../testing/storeHarness';
import { INVALID_CODE_TEXT, SIGN_IN_FAILED_TEXT } from './UserSaga';

jest.mock('../../navigation/NavigationService', () => ({
  navigate: jest.fn(),
  resetAction: jest.fn(),
  setTopLevelNavigator: jest.fn(),
}));

const PHONE = '+15550100';
/**
 * The username is the phone number, which is what a new code is requested for when the answer is
 * rejected.
 */
const challenge = { username: PHONE, session: 'session-1' };
/**
 * Overrides are spread last, so an explicit undefined also wins: userRecord({ lastName: undefined
 * }) has no usable last name, although the default is Ruiz.
 */
const userRecord = (fields: object = {}) => ({
  id: 'u1',
  firstName: 'Ana',
  lastName: 'Ruiz',
  phno: PHONE,
  email: 'ana@example.com',
  address: '1 Main St',
  city: 'Austin',
  stateText: 'TX',
  userProfile: 'C',
  orgId: 'o1',
  isActive: true,
  ...fields,
});

let h: StoreHarness;

function onPlatform(os: 'ios' | 'android' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  // The navigation mocks are created once for the whole module, so their recorded calls have to be
  // cleared here; otherwise a reset from an earlier test would upset checks such as
  // toHaveBeenCalledTimes(1).
  jest.clearAllMocks();
  h = await createStoreHarness();
});

// Also undoes the platform chosen with onPlatform.
afterEach(() => {
  h.stop();
  jest.restoreAllMocks();
});

describe('USER_LOGIN', () => {
  it('opens the challenge, keeps it and shows the code screen', async () => {
    await h.dispatch(UserActions.doLogin({ username: PHONE }));
    expect(h.identity.callsTo('signIn')).toEqual([[PHONE]]);
    // The store keeps the whole challenge, including the session needed to answer it, while the
    // stored copy checked below is reduced to the username.
    expect(h.store.getState().user.userdetail).toEqual({
      response: { username: PHONE, session: `session-of-${PHONE}` },
    });
    expect(navigate).toHaveBeenCalledWith('OtpVerificationScreen', {});
    // The stored copy is for showing the number: it carries no session state.
    expect(JSON.parse((await h.stored(StorageKeys.newUser))!)).toEqual({ username: PHONE });
    expect(h.store.getState().loading.loading).toBe(false);
  });

  it('an empty reply from the identity service does nothing: no notice, no code screen', async () => {
    // The cast lets the fake resolve to nothing, a case that its declared type rules out.
    h.identity.script('signIn', async () => undefined as never);
    await h.dispatch(UserActions.doLogin({ username: PHONE }));
    expect(h.notices.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(h.ofType(T.USER_LOGIN_SUCCESS)).toEqual([]);
    expect(await h.stored(StorageKeys.newUser)).toBeNull();
  });

  // All five codes show the same notice. The flag marks the three that also put
  // USER_LOGIN_FAILURE; the limit and network codes stop at the notice.
  it.each([
    ['UserNotFoundException', true],
    ['NotAuthorizedException', true],
    ['UserLambdaValidationException', true],
    ['LimitExceededException', false],
    ['NetworkError', false],
  ])(
    'a sign-in failing with %s shows the long notice; failure action: %p',
    async (code, reported) => {
      h.identity.failWith('signIn', code);
      await h.dispatch(UserActions.doLogin({ username: PHONE }));
      // The full notice is compared because the sign-in uses its own duration instead of the
      // default of showFailureNotice.
      expect(h.notices.shown).toEqual([
        {
          message: SIGN_IN_FAILED_TEXT,
          backgroundColor: FAILURE_COLOR,
          duration: NoticeDuration.signIn,
        },
      ]);
      expect(h.ofType(T.USER_LOGIN_FAILURE)).toHaveLength(reported ? 1 : 0);
      expect(navigate).not.toHaveBeenCalled();
      expect(h.store.getState().loading.loading).toBe(false);
    },
  );

  it('keeps only the latest sign-in: a resend abandons the one still waiting', async () => {
    // Starts as a placeholder so that it can be called further down; the promise in the next
    // statement swaps in its real resolve function once signIn is called.
    let first: (value: { username: string }) => void = () => undefined;
    h.identity.script('signIn', () => new Promise((resolve) => (first = resolve)));
    h.store.dispatch(UserActions.doLogin({ username: PHONE }));
    // Changing the script affects later calls only. The first run already waits on its own
    // promise, so releasing it afterwards tests the cancellation.
    h.identity.script('signIn', async (username) => ({ username, session: 'second' }));
    await h.dispatch(UserActions.doLogin({ username: PHONE }));
    first({ username: 'stale' });
    await h.dispatch({ type: 'noop' });
    expect(h.ofType(T.USER_LOGIN_SUCCESS)).toHaveLength(1);
    expect(h.store.getState().user.userdetail).toEqual({
      response: { username: PHONE, session: 'second' },
    });
  });
});

describe('USER_OTP_VERIFICATION', () => {
  const verify = () => h.dispatch(UserActions.otpVerification({ user: challenge, otp: '123456' }));

  beforeEach(() => {
    // Only u1 has a record here. Cases that keep the fake's default sign-in get the subject user-1
    // and script that record themselves if they need it.
    h.api.reply('get', '/general/get/users/u1', userRecord());
  });

  it('signs in with the token’s subject and loads the user record', async () => {
    h.identity.script('sendCustomChallengeAnswer', async () => completedSignIn('u1'));
    await verify();
    expect(h.identity.callsTo('sendCustomChallengeAnswer')).toEqual([[challenge, '123456']]);
    // Both keys receive the subject of the token, not the phone number that was used to sign in.
    expect(await h.stored(AsyncConstants.CAREGIVER_ID)).toBe('u1');
    expect(await h.stored(AsyncConstants.LOGIN_USER_ID)).toBe('u1');
    expect(h.ofType(T.GET_USER)).toEqual([{ type: T.GET_USER, request: 'u1' }]);
    const signedIn = h.ofType(T.USER_LOGIN_SUCCESS)[0]!.payload as {
      response: { username: string };
    };
    // The username in the login state changes from the phone number to the token's subject once
    // the code has been accepted.
    expect(signedIn.response.username).toBe('u1');
    expect(resetAction).toHaveBeenCalledWith('SwitchAccountScreen', {});
  });

  it('a refused code shows "Invalid OTP" and keeps the challenge open', async () => {
    // A wrong code comes back as a resolved reply, not as a rejection. That difference keeps the
    // challenge open, so the user can try again without a new message.
    h.identity.script('sendCustomChallengeAnswer', async () => refusedCode());
    await verify();
    expect(h.notices.messages()).toEqual([INVALID_CODE_TEXT]);
    expect(h.identity.callsTo('signIn')).toEqual([]);
    expect(h.ofType(T.GET_USER)).toEqual([]);
    expect(h.store.getState().loading.loading).toBe(false);
  });

  // These two endings leave no challenge to answer: a rejected promise, and a reply that resolves
  // to an empty object. Both show the notice and start a new sign-in.
  it.each([
    ['the service rejects the answer', identityError('NotAuthorizedException', 'Invalid session')],
    ['the reply carries neither a refusal nor tokens', undefined],
  ])('when %s: "Invalid OTP" and a new code for the same phone', async (_case, error) => {
    h.identity.script('sendCustomChallengeAnswer', () =>
      error ? Promise.reject(error) : Promise.resolve({} as never),
    );
    await verify();
    expect(h.notices.messages()).toEqual([INVALID_CODE_TEXT]);
    // The phone number is taken from the challenge passed with the code, so the user does not have
    // to enter it again.
    expect(h.ofType(T.USER_LOGIN)).toEqual([{ type: T.USER_LOGIN, request: { username: PHONE } }]);
    expect(h.identity.callsTo('signIn')).toEqual([[PHONE]]);
  });

  // Covers both forms that isNetworkError recognises: the code NetworkError, and a TypeError whose
  // message mentions the network.
  it.each([
    identityError('NetworkError', 'A network error has occurred.'),
    new TypeError('Network request failed'),
  ])('a network failure is a connection error and sends no new code (%p)', async (error) => {
    h.identity.script('sendCustomChallengeAnswer', () => Promise.reject(error));
    await verify();
    expect(h.notices.messages()).toEqual([
      'Please make sure you have a stable Internet connection and try again.',
    ]);
    expect(h.ofType(T.USER_LOGIN)).toEqual([]);
    expect(h.identity.callsTo('signIn')).toEqual([]);
    // No new challenge was stored, because a lost connection says nothing about whether the code
    // was right.
    expect(h.store.getState().user.userdetail).toBeUndefined();
    expect(h.store.getState().loading.loading).toBe(false);
  });

  it('binds this phone’s push token to the user in the background', async () => {
    // The platform decides the deviceType in the update below, which is "2" on Android.
    onPlatform('android');
    await h.keep(StorageKeys.deviceToken, 'tok');
    // Two records carry the same token, and the later one, d2, is the one bound to the user.
    h.api.reply('get', '/list/deviceTokens?deviceToken=tok', [
      { id: 'd1', deviceToken: 'tok' },
      { id: 'd2', deviceToken: 'tok' },
    ]);
    h.api.reply('put', '/mobile/update/deviceTokens/d2', { id: 'd2' });
    await verify();
    expect(h.api.callsTo('put', '/mobile/update/deviceTokens/d2')[0]!.options).toEqual({
      body: { entityData: { userId: 'user-1', deviceType: '2' } },
    });
  });

  it('goes on without a stored push token', async () => {
    h.api.reply('get', '/general/get/users/user-1', userRecord({ id: 'user-1' }));
    await verify();
    // Without a stored token there is nothing to look up, and the missing token must not hold up
    // the route to the first screen.
    expect(h.api.callsTo('get', /deviceTokens/)).toEqual([]);
    expect(resetAction).toHaveBeenCalledTimes(1);
  });
});

describe('GET_USER', () => {
  const load = () => h.dispatch(UserActions.userDetails('u1'));

  it.each([
    ['C', 'SwitchAccountScreen'],
    ['SN', 'SwitchAccountScreen'],
    ['F', 'FrAccessCodeScreen'],
    ['I', 'IndividualUserDashBoardScreen'],
  ])('stores the keys of a user of type %s and resets to %s', async (type, route) => {
    h.api.reply(
      'get',
      '/general/get/users/u1',
      userRecord({ userProfile: type, lastName: undefined }),
    );
    await load();
    expect(resetAction).toHaveBeenCalledWith(route, {});
    expect(await h.stored(AsyncConstants.LOGIN_USER_TYPE)).toBe(type);
    expect(await h.stored(AsyncConstants.ORG_ID)).toBe('o1');
    expect(await h.stored(AsyncConstants.LOGIN_USER_ORG_ID)).toBe('o1');
    // The name is the first name, a space and the last name. With the last name missing it becomes
    // "Ana " with the space kept, and not "Ana undefined".
    expect(await h.stored(AsyncConstants.USER_NAME)).toBe('Ana ');
    expect(h.store.getState().loading.loading).toBe(false);
  });

  it('starts crash reporting in the stored stage and screen sharing with the user’s details', async () => {
    // The stage must be stored before the load, since crash reporting reads its environment from
    // this key during the sign-in.
    await h.keep(AsyncConstants.APP_STAGE_SETTING, 'stage');
    h.api.reply('get', '/general/get/users/u1', userRecord({ address: null }));
    await load();
    // A null address is passed on as empty text, and the phone entry joins name and number, giving
    // "Ana, Phone : +15550100". The exact comparison means that a new detail sent to crash
    // reporting has to be added here too.
    expect(h.crash.last).toEqual({
      environment: 'stage',
      user: {
        user_name: 'Ana',
        user_phone: `Ana, Phone : ${PHONE}`,
        user_email: 'ana@example.com',
        user_address: '',
      },
    });
    expect(h.screenSharing.customData).toMatchObject({ device_id: 'u1', user_address: '' });
  });

  it('reactivates an inactive account before anything of the sign-in is kept', async () => {
    h.api.reply('get', '/general/get/users/u1', userRecord({ isActive: false }));
    h.api.reply('put', '/mobile/update/users/u1', { id: 'u1' });
    await load();
    // The update sends isActive alone and leaves the rest of the record out of the request.
    expect(h.api.callsTo('put', '/mobile/update/users/u1')[0]!.options).toEqual({
      body: { entityData: { isActive: true } },
    });
    expect(resetAction).toHaveBeenCalledWith('SwitchAccountScreen', {});
  });

  // A refusal has to stop the sign-in just as a failed request does, although the backend answers
  // it with success.
  it.each([
    ['fails', () => h.api.fail('put', '/mobile/update/users/u1')],
    [
      'is refused',
      () => h.api.reply('put', '/mobile/update/users/u1', { statusCode: 1, message: 'No' }),
    ],
  ])(
    'writes no sign-in keys and routes nowhere when the reactivation %s',
    async (_case, script) => {
      // On Android the failure is visible as GET_USER_FAILURE, which is counted below.
      onPlatform('android');
      h.api.reply('get', '/general/get/users/u1', userRecord({ isActive: false }));
      script();
      await load();
      // Null shows that a key was not written. If any of these were kept, an inactive account
      // would leave a half-finished sign-in on the phone.
      for (const key of ['LOGIN_USER_TYPE', 'ORG_ID', 'LOGIN_USER_ORG_ID', 'USER_NAME'] as const) {
        expect(await h.stored(AsyncConstants[key])).toBeNull();
      }
      expect(resetAction).not.toHaveBeenCalled();
      expect(h.screenSharing.customData).toBeNull();
      expect(h.ofType(T.GET_USER_FAILURE)).toHaveLength(1);
      expect(h.store.getState().loading.loading).toBe(false);
    },
  );

  // The web build reports failures through a notice, as iOS does, so both expect the message and
  // no stored record.
  it.each(['ios', 'web'] as const)(
    'on %s nothing of the record reaches the store before a failed reactivation',
    async (os) => {
      onPlatform(os);
      h.api.reply('get', '/general/get/users/u1', userRecord({ isActive: false }));
      h.api.fail('put', '/mobile/update/users/u1');
      await load();
      expect(h.ofType(T.GET_USER_SUCCESS)).toEqual([]);
      // Searching the serialised slice for the last name catches a leak under any field, not just
      // the expected one.
      expect(JSON.stringify(h.store.getState().user)).not.toContain('Ruiz');
      expect(h.notices.messages()).toEqual(['Internal Error']);
      expect(resetAction).not.toHaveBeenCalled();
    },
  );

  // The counts mirror the profile saves: one failure action and no notice on Android, the reverse
  // on iOS.
  it.each([
    ['ios', 0, ['Internal Error']],
    ['android', 1, []],
  ] as const)(
    'on %s a failed load puts %i failure actions and shows %p',
    async (os, failures, shown) => {
      onPlatform(os);
      h.api.fail('get', '/general/get/users/u1');
      await load();
      expect(h.ofType(T.GET_USER_FAILURE)).toHaveLength(failures);
      expect(h.notices.messages()).toEqual(shown);
      expect(resetAction).not.toHaveBeenCalled();
      expect(h.store.getState().loading.loading).toBe(false);
    },
  );

  it('stores nothing and routes nowhere for an empty reply', async () => {
    h.api.reply('get', '/general/get/users/u1', null);
    await load();
    expect(h.ofType(T.GET_USER_SUCCESS)).toEqual([]);
    expect(resetAction).not.toHaveBeenCalled();
    // An empty reply ends the run early, yet the overlay that was raised still has to come down.
    expect(h.loadingTrail()).toEqual([true, false]);
  });

  it('never writes contact details or tokens to the log', async () => {
    await h.keep(StorageKeys.deviceToken, 'secret-token');
    // The failing lookup pushes the run through its diagnostics, where a token or phone number
    // could most easily slip into a log line.
    h.api.fail('get', /deviceTokens/, networkFailure());
    h.api.reply('get', '/general/get/users/user-1', userRecord({ id: 'user-1' }));
    await h.dispatch(UserActions.otpVerification({ user: challenge, otp: '123456' }));
    const written = loggedLines().join(' ');
    // Covers the contact details, the push token, the typed code and the identity token that the
    // fake issues for user-1.
    for (const secret of [
      PHONE,
      'ana@example.com',
      '1 Main St',
      'secret-token',
      '123456',
      'token-of-user-1',
    ]) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('SEND_USER_TOKEN', () => {
  // The const assertion keeps deviceType as the literal "1" instead of widening it to string,
  // which the action's type would not accept.
  const registration = { entityData: { deviceToken: 'tok', deviceType: '1' as const } };

  it('registers the token and keeps the record it got back', async () => {
    h.api.reply('post', '/noAuth/create/deviceTokens', { id: 'd1', deviceToken: 'tok' });
    await h.dispatch(UserActions.sendToken(registration));
    expect(h.api.callsTo('post')[0]!.options).toEqual({ body: registration });
    expect(JSON.parse((await h.stored(StorageKeys.deviceInfo))!)).toEqual({
      id: 'd1',
      deviceToken: 'tok',
    });
    // The registration runs without touching the overlay: the trail holds neither a raise nor a
    // clear.
    expect(h.loadingTrail()).toEqual([]);
  });

  it('reports a failed registration through the user slice', async () => {
    h.api.fail('post', '/noAuth/create/deviceTokens');
    await h.dispatch(UserActions.sendToken(registration));
    // A failed registration shares its failure type with a failed user load, so code that listens
    // for GET_USER_FAILURE sees both.
    expect(h.ofType(T.GET_USER_FAILURE)).toHaveLength(1);
    expect(await h.stored(StorageKeys.deviceInfo)).toBeNull();
  });
});
