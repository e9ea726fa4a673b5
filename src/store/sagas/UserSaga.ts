/*
 * Runs sign-in, the user record, the open care profile, access requests and organisation lists.
 * Sign-in is a chain of actions: `userLogin` obtains a challenge, `otpVerification` answers it and
 * requests the user record, and `getUser` stores the account details and opens the home route.
 * Later sagas depend on the user type and organisation that `getUser` writes to device storage.
 * Runs that show the overlay share one pattern: raise a flag, request, put the result, clear on
 * error and settle in `finally`.
 */
import { Platform } from 'react-native';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, spawn } from 'redux-saga/effects';

import { AsyncConstants, StorageKeys } from '../../app/AsyncConstants';
import { navigate, resetAction } from '../../navigation/NavigationService';
import { api } from '../../platform/api';
import { screenSharing } from '../../platform/cobrowse';
import { crashReporting } from '../../platform/crash';
import { deviceStorage } from '../../platform/deviceStorage';
import { type ChallengeResult, identity, type SignInChallenge } from '../../platform/identity';
import { NoticeDuration } from '../../platform/notices';
import { I18n } from '../../i18n';
import { ActionTypes } from '../ActionTypes';
import { type OtpRequest, UserActions } from '../actions/UserActions';
import type {
  DeviceTokenRegistration,
  ProfileAccessRequestBody,
  ProfileSectionUpdate,
  UserAccount,
} from '../types';
import { latest, loadingFlag } from './effects';
import { request } from './requests';
import { Paths } from './paths';
import { describeError, errorCode, isEmptyReply, isNetworkError, toStoreError } from './replies';
import { failureAction, logDiagnostic, reportByPlatform, showFailureNotice } from './report';
import {
  crashEnvironment,
  crashUser,
  homeRouteFor,
  matchingTokenId,
  screenSharingData,
  sectionSuccessType,
  storableSignIn,
  storedUserName,
} from './userDetails';

const T = ActionTypes;

type Action<F> = UnknownAction & F;

export const SIGN_IN_FAILED_TEXT =
  'The Phone Number is not valid or is not linked to a Qel account.\n \nPlease verify and retry.\n \nIf you believe both were correct, please make sure you have a stable Internet connection.';

export const INVALID_CODE_TEXT = 'Invalid OTP';

/** Sign-in refusals that the root error alert is told about. */
const REFUSED_SIGN_IN_CODES = [
  'UserNotFoundException',
  'NotAuthorizedException',
  'UserLambdaValidationException',
];

/**
 * A function and not a constant, so the text is looked up in the language that is set when the
 * notice is shown.
 */
function connectionErrorText(): string {
  return I18n.t('connectionError', {
    defaultValue: 'Please make sure you have a stable Internet connection and try again.',
  });
}

/** Device-storage writes that nothing waits for; a failed write is only noted. */
function writeInBackground(key: string, value: string): void {
  // The caller goes on before the write has finished, so a read of the same key straight
  // afterwards may still see the old value. The catch keeps a failed write from becoming an
  // unhandled rejection.
  deviceStorage.setItem(key, value).catch(() => logDiagnostic('Could not store', key));
}

// ── Sign-in ────────────────────────────────────────────────────────────────────────────────

export function* userLogin(action: Action<{ request: { username: string } }>): SagaIterator {
  const flag = loadingFlag();
  try {
    // No overlay while the challenge starts.
    yield flag.clear();
    // The pair form calls `signIn` with `identity` as `this`; passing the bare method would lose
    // it.
    const challenge: SignInChallenge | undefined = yield call(
      [identity, identity.signIn],
      action.request.username,
    );
    if (!challenge) return;
    writeInBackground(StorageKeys.newUser, JSON.stringify(storableSignIn(challenge)));
    yield flag.clear();
    // The challenge is put in the store before the navigation, so the code screen finds it when it
    // opens.
    yield put({ type: T.USER_LOGIN_SUCCESS, payload: { response: challenge } });
    yield call(navigate, 'OtpVerificationScreen', {});
  } catch (caught) {
    const error = toStoreError(caught);
    yield flag.clear();
    const code = errorCode(error);
    // The listed codes empty `userdetail` through the failure action. Other errors, including
    // those without a code, leave the store as it was. Both show the same notice.
    if (code !== undefined && REFUSED_SIGN_IN_CODES.includes(code)) {
      yield put(failureAction(T.USER_LOGIN_FAILURE, error));
      yield flag.clear();
    }
    yield call(showFailureNotice, SIGN_IN_FAILED_TEXT, NoticeDuration.signIn);
  } finally {
    // `finally` covers the early return, the error path and a run replaced by a newer one, so the
    // flag is settled in each case.
    yield* flag.settle();
  }
}

/**
 * Gives the user id from the session's id token, or undefined when a step of the path is missing
 * or the value is not a non-empty string. `otpVerification` treats undefined as a sign-in that did
 * not complete.
 */
function idTokenSubject(reply: ChallengeResult | undefined): string | undefined {
  if (!reply || typeof reply !== 'object' || !('signInUserSession' in reply)) return undefined;
  const sub = reply.signInUserSession?.idToken?.payload?.sub;
  return typeof sub === 'string' && sub ? sub : undefined;
}

/**
 * A refusal can come as a normal reply instead of an exception: `{ challengeParam: { errorCode:
 * 'x' } }` counts as refused, and a reply without `challengeParam` does not.
 */
function refusedCode(reply: ChallengeResult | undefined): boolean {
  if (!reply || typeof reply !== 'object' || !('challengeParam' in reply)) return false;
  return Boolean(reply.challengeParam?.errorCode);
}

/** Attaches this phone's push token to the signed-in user; runs on by itself and only logs. */
export function* rebindDeviceToken(userId: string): SagaIterator {
  try {
    const token: string | null = yield call(deviceStorage.getItem, StorageKeys.deviceToken);
    // With no token in storage there is nothing to bind, and the task ends without a request.
    if (!token) return;
    const list: unknown = yield call(api.get, 'get', Paths.deviceTokenLookup(token), {});
    const id = matchingTokenId(list, token);
    // The token must already have a record in the backend; this task updates that record and does
    // not create one.
    if (id === undefined) return;
    yield call(api.put, 'put', Paths.deviceTokenUpdate(id), {
      body: { entityData: { userId, deviceType: Platform.OS === 'ios' ? '1' : '2' } },
    });
    logDiagnostic('Push token bound to the signed-in user');
  } catch (caught) {
    // Errors end here, because the task is detached and nobody waits for its result.
    logDiagnostic('Binding the push token failed:', describeError(toStoreError(caught)));
  }
}

/**
 * Answers the pending challenge with the typed code and sorts the result into outcomes. A lost
 * connection or a refused code leaves the challenge open for another try. Another exception, or a
 * reply without a user id, starts a new challenge through `doLogin` for the same username. A valid
 * reply stores the signed-in user and moves on to the user record.
 */
export function* otpVerification(action: Action<{ request: OtpRequest }>): SagaIterator {
  const { user, otp } = action.request;
  const flag = loadingFlag();
  try {
    yield flag.raise();
    let reply: ChallengeResult | undefined;
    // The inner try covers the answer call alone, so errors from the later steps are not reported
    // as an invalid code.
    try {
      reply = yield call([identity, identity.sendCustomChallengeAnswer], user, otp);
    } catch (caught) {
      const error = toStoreError(caught);
      yield flag.clear();
      if (isNetworkError(error)) {
        // The code was never checked: keep the challenge and the code the user typed.
        yield call(showFailureNotice, connectionErrorText());
        // Returning from this catch still passes through the outer `finally`, which settles the
        // flag.
        return;
      }
      yield call(showFailureNotice, INVALID_CODE_TEXT);
      yield put(UserActions.doLogin({ username: user.username }));
      return;
    }
    // This must come before the user id check: a refused reply that carries no session would
    // otherwise fall into the branch below and start a new challenge.
    if (refusedCode(reply)) {
      // The challenge stays open: the user corrects the code.
      yield call(showFailureNotice, INVALID_CODE_TEXT);
      yield flag.clear();
      return;
    }
    const userId = idTokenSubject(reply);
    if (userId === undefined) {
      yield flag.clear();
      yield call(showFailureNotice, INVALID_CODE_TEXT);
      yield put(UserActions.doLogin({ username: user.username }));
      return;
    }
    // The token's subject replaces whatever username the reply had: with username 'ann' and
    // subject 's1', the stored user has username 's1'. The same id is used for storage and for
    // loading the user record.
    const signedIn = { ...reply, username: userId };
    writeInBackground(AsyncConstants.CAREGIVER_ID, userId);
    writeInBackground(AsyncConstants.LOGIN_USER_ID, userId);
    // `spawn` detaches the task, so sign-in does not wait for it and a newer verification does not
    // cancel it.
    yield spawn(rebindDeviceToken, userId);
    yield put({ type: T.USER_LOGIN_SUCCESS, payload: { response: signedIn } });
    // The flag stays up: the user-record load takes it over.
    flag.handOver();
    yield put(UserActions.userDetails(userId));
  } finally {
    yield* flag.settle();
  }
}

export function* sendUserToken(action: Action<{ request: DeviceTokenRegistration }>): SagaIterator {
  try {
    const reply: unknown = yield call(request, 'post', 'post', Paths.deviceTokenCreate(), {
      body: action.request,
    });
    // Only a reply with a usable `id` is written to storage; an empty or partial one leaves the
    // earlier device information in place.
    if (reply && typeof reply === 'object' && (reply as { id?: unknown }).id) {
      writeInBackground(StorageKeys.deviceInfo, JSON.stringify(reply));
    }
  } catch (caught) {
    yield put(failureAction(T.GET_USER_FAILURE, toStoreError(caught)));
  }
}

/** Starts crash reporting for the signed-in user in the stored stage. */
export function settingSentry(stage: string | null | undefined, record: UserAccount): void {
  crashReporting.start({ environment: crashEnvironment(stage), user: crashUser(record) });
}

/**
 * Catches its own errors because it is spawned: crash reporting that does not start must not keep
 * the user from the home screen.
 */
function* startCrashReporting(record: UserAccount): SagaIterator {
  try {
    const stage: string | null = yield call(
      deviceStorage.getItem,
      AsyncConstants.APP_STAGE_SETTING,
    );
    yield call(settingSentry, stage, record);
  } catch (caught) {
    logDiagnostic('Crash reporting did not start:', describeError(toStoreError(caught)));
  }
}

/**
 * Loads the account after sign-in and prepares the app for it. The order matters: the record is
 * checked and reactivated if needed, then put in the store, then its details are written to device
 * storage, and the route changes last. An error in the first two steps leaves nothing of the
 * account stored here.
 */
export function* getUser(action: Action<{ request: string }>): SagaIterator {
  const id = action.request;
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const record: UserAccount | undefined = yield call(
      request,
      'get',
      'list',
      Paths.userRecord(id),
      {},
    );
    // An unusable reply ends the run with no store change and no navigation; `finally` still
    // settles the flag.
    if (isEmptyReply(record) || typeof record !== 'object') return;
    // Nothing of the sign-in is kept until the account is active again.
    if (record.isActive !== true) {
      yield call(request, 'put', 'put', Paths.userUpdate(id), {
        body: { entityData: { isActive: true } },
      });
    }
    yield put({ type: T.GET_USER_SUCCESS, payload: { response: record } });
    // Storage holds strings, so a missing value is written as an empty string and not as the text
    // 'undefined'.
    writeInBackground(AsyncConstants.LOGIN_USER_TYPE, String(record.userProfile ?? ''));
    // `ORG_ID` is the key that the profile, script and access-request sagas read back when they
    // need the organisation.
    writeInBackground(AsyncConstants.ORG_ID, String(record.orgId ?? ''));
    writeInBackground(AsyncConstants.LOGIN_USER_ORG_ID, String(record.orgId ?? ''));
    writeInBackground(AsyncConstants.USER_NAME, storedUserName(record));
    screenSharing.start();
    screenSharing.setCustomData(screenSharingData(record));
    // Detached, so reading the stage from storage does not delay the route change.
    yield spawn(startCrashReporting, record);
    // The user type picks the home route, so this needs the loaded record and cannot happen right
    // after the code is accepted.
    yield call(resetAction, homeRouteFor(record.userProfile), {});
    yield flag.clear();
  } catch (caught) {
    yield flag.clear();
    yield call(reportByPlatform, T.GET_USER_FAILURE, toStoreError(caught));
  } finally {
    yield* flag.settle();
  }
}

// ── The open care profile ─────────────────────────────────────────────────────────────────

export function* userProfile(action: Action<{ userId?: string }>): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const userType: string | null = yield call(
      deviceStorage.getItem,
      AsyncConstants.LOGIN_USER_TYPE,
    );
    const orgId: string | null = yield call(deviceStorage.getItem, AsyncConstants.ORG_ID);
    // A first responder opens the profile they picked; everyone else the stored open profile.
    const profileId: string | null | undefined =
      userType === 'F' ? action.userId : yield call(deviceStorage.getItem, AsyncConstants.USER_ID);
    const profile: unknown = yield call(
      request,
      'get',
      'list',
      Paths.careProfile(profileId, orgId),
      {},
    );
    yield flag.clear();
    // An empty reply keeps the profile already in the store, while an error goes through the
    // failure type, which empties it.
    if (!isEmptyReply(profile)) {
      yield put({ type: T.USER_PROFILE_SUCCESS, payload: { response: profile } });
    }
  } catch (caught) {
    yield flag.clear();
    yield call(reportByPlatform, T.USER_PROFILE_FAILURE, toStoreError(caught));
  } finally {
    yield* flag.settle();
  }
}

export function* userProfileSync(): SagaIterator {
  // The 'always' mode is the one `getScripts` uses as well: the overlay is dropped at the end even
  // though this run raised nothing.
  const flag = loadingFlag('always');
  try {
    // A silent refresh: no overlay, and a failure leaves the profile on screen as it was.
    yield flag.clear();
    const profileId: string | null = yield call(deviceStorage.getItem, AsyncConstants.USER_ID);
    const orgId: string | null = yield call(deviceStorage.getItem, AsyncConstants.ORG_ID);
    const profile: unknown = yield call(
      request,
      'get',
      'list',
      Paths.careProfile(profileId, orgId),
      {},
    );
    if (!isEmptyReply(profile)) {
      // The ordinary profile type is put here and not the sync one; the reducer handles both the
      // same way, replacing `userInfo`.
      yield put({ type: T.USER_PROFILE_SUCCESS, payload: { response: profile } });
    }
    yield flag.clear();
  } catch (caught) {
    // No failure action is put, since the reducer would answer it by emptying `userInfo`.
    logDiagnostic('Profile refresh failed:', describeError(toStoreError(caught)));
    yield flag.clear();
  } finally {
    yield* flag.settle();
  }
}

/**
 * Saves one section of the profile and then loads the profile again. The same worker serves the
 * plain profile save and the section saves; `status` on the action, and not its type, decides
 * which success action follows.
 */
export function* updateProfileSection(
  action: Action<{ request: ProfileSectionUpdate; userId: string; status: string }>,
): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const reply: unknown = yield call(request, 'put', 'put', Paths.profileUpdate(action.userId), {
      body: action.request,
    });
    if (isEmptyReply(reply)) {
      // The reducer lists this type among those that change nothing, so an empty reply leaves the
      // profile as it is. No reload follows, because there is no reply to take the id from.
      yield put({ type: T.UPDATE_PROFILE_SUCCESS, payload: { response: reply } });
      yield flag.clear();
      return;
    }
    const success = sectionSuccessType(action.status);
    if (action.status === 'updateProfile') yield flag.clear();
    // The success action sets the section's marker in the user slice. When `sectionSuccessType`
    // gives nothing for the status, this step is skipped and the reload still follows.
    if (success) yield put({ type: success, payload: { response: reply } });
    // The screens draw from the reloaded profile, not from the reply.
    yield put(UserActions.userMainProfile(String((reply as { id?: unknown }).id ?? '')));
    yield flag.clear();
  } catch (caught) {
    yield flag.clear();
    // A failed save of any section is reported under this one type. The reducer then stores the
    // error and keeps the open profile.
    yield call(reportByPlatform, T.UPDATE_PROFILE_FAILURE, toStoreError(caught));
  } finally {
    yield* flag.settle();
  }
}

// ── First-responder access requests ────────────────────────────────────────────────────────

export function* getFrRequests(
  action: Action<{ request: { userId: string; orgId: string } }>,
): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const { userId, orgId } = action.request;
    const list: unknown = yield call(request, 'get', 'list', Paths.frRequests(userId, orgId), {});
    if (!isEmptyReply(list)) {
      // The key must equal `listKey` in `frRequestsFamily`, which tells the list model where to
      // find the rows.
      yield put({ type: T.GET_FR_REQUESTS_SUCCESS, payload: { frRequestsList: list } });
    }
    yield flag.clear();
  } catch (caught) {
    yield flag.clear();
    yield call(reportByPlatform, T.GET_FR_REQUESTS_FAILURE, toStoreError(caught));
  } finally {
    yield* flag.settle();
  }
}

export function* createFrRequest(
  action: Action<{ request: ProfileAccessRequestBody }>,
): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const reply: unknown = yield call(request, 'post', 'post', Paths.frRequestCreate(), {
      body: action.request,
    });
    if (!isEmptyReply(reply)) {
      // The new record goes to the store under the family's `recordKey`. Unlike an update, a
      // create does not request the list again.
      yield put({ type: T.CREATE_FR_REQUESTS_SUCCESS, payload: { frRequestsResponse: reply } });
    }
    yield flag.clear();
  } catch (caught) {
    yield flag.clear();
    yield call(reportByPlatform, T.CREATE_FR_REQUESTS_FAILURE, toStoreError(caught));
  } finally {
    yield* flag.settle();
  }
}

export function* updateFrRequest(
  action: Action<{ request: ProfileAccessRequestBody; frRequestId: string }>,
): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const reply: unknown = yield call(
      request,
      'put',
      'put',
      Paths.frRequestUpdate(action.frRequestId),
      {
        body: action.request,
      },
    );
    // With an empty reply nothing is put and the list is not reloaded; the flag is settled on the
    // way out.
    if (isEmptyReply(reply)) return;
    yield put({ type: T.UPDATE_FR_REQUESTS_SUCCESS, payload: { frRequestsResponse: reply } });
    // Cleared before the reload is requested, since `getFrRequests` raises a flag of its own.
    yield flag.clear();
    // The list is the open profile's; its organisation is the stored one.
    const orgId: string | null = yield call(deviceStorage.getItem, AsyncConstants.ORG_ID);
    // The user id comes from the body just saved, so the list reloaded belongs to the same
    // profile. A missing stored organisation becomes an empty string.
    yield put(
      UserActions.getFRRequestsList({
        userId: action.request.entityData.userId,
        orgId: orgId ?? '',
      }),
    );
  } catch (caught) {
    yield flag.clear();
    yield call(reportByPlatform, T.UPDATE_FR_REQUESTS_FAILURE, toStoreError(caught));
  } finally {
    yield* flag.settle();
  }
}

// ── Organisations ──────────────────────────────────────────────────────────────────────────

export function* getOrganizations(action: Action<{ request?: string }>): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    // With a user id, that user's organisations are loaded; without one, or with an empty string,
    // the list of all organisations.
    const path = action.request
      ? Paths.userOrganizations(action.request)
      : Paths.allOrganizations();
    const list: unknown = yield call(request, 'get', 'list', path, {});
    if (!isEmptyReply(list)) {
      // The reducer reads `organizationsList` and adds a `value` to each record for the pickers,
      // so the raw list is put here.
      yield put({ type: T.GET_ORGANIZATION_SUCCESS, payload: { organizationsList: list } });
    }
  } catch (caught) {
    // The failure is only logged, so a list loaded earlier stays available to the pickers.
    logDiagnostic('Organisation list failed:', describeError(toStoreError(caught)));
  } finally {
    yield* flag.settle();
  }
}

/**
 * A section type must be in this list for its save to start. The reducer needs the matching
 * entries too: the trigger in `noChange` and the success type in `sectionMarkers`.
 */
const SECTION_UPDATE_TYPES = [
  T.UPDATE_PROFILE,
  T.UPDATE_MEDIA,
  T.UPDATE_USER_CONTACTINFO,
  T.UPDATE_USER_CURRENTCONTACTINFO,
  T.UPDATE_USER_ADDINDIVUALDATA,
  T.UPDATE_USER_IDENTIFICATION,
  T.UPDATE_EMERGENCY_CONTACT_INFO,
  T.UPDATE_HEALTH_INSURANCE,
  T.UPDATE_COMFORTING_MESSAGE,
  T.UPDATE_INDIVIDUAL_ID,
];

/**
 * Starts one watcher per action type, so a newer action replaces the running worker of its own
 * type and leaves the others alone. A profile load, for example, goes on while an access request
 * is being saved.
 */
export function* UserSaga(): SagaIterator {
  yield all([
    latest(T.USER_LOGIN, userLogin),
    latest(T.USER_OTP_VERIFICATION, otpVerification),
    latest(T.SEND_USER_TOKEN, sendUserToken),
    latest(T.GET_USER, getUser),
    latest(T.USER_PROFILE, userProfile),
    latest(T.USER_PROFILE_SYNC, userProfileSync),
    // Each section type keeps its own latest save; saves of different sections run side by side.
    ...SECTION_UPDATE_TYPES.map((type) => latest(type, updateProfileSection)),
    latest(T.GET_FR_REQUESTS, getFrRequests),
    latest(T.CREATE_FR_REQUESTS, createFrRequest),
    latest(T.UPDATE_FR_REQUESTS, updateFrRequest),
    latest(T.GET_ORGANIZATION, getOrganizations),
  ]);
}
