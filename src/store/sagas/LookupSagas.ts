/*
 * Loads the lookup data that screens read but do not change: alert reminders, responder accounts,
 * a responder's view of a profile, organisation settings and relationship names. Three of the
 * loads only choose a path and action types and leave the run to `loadIntoSlice`. The settings and
 * relationship loads run their own request, because their reducers expect the reply under a named
 * payload key. The small sagas at the end tie each trigger type to its worker.
 */
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { ActionTypes } from '../ActionTypes';
import { latest, loadIntoSlice, loadingFlag } from './effects';
import { Paths } from './paths';
import { isEmptyReply, messageOf, toStoreError } from './replies';
import { failureAction, logDiagnostic, showErrorAlert } from './report';
import { request } from './requests';

const T = ActionTypes;

type Ids = { userId?: string; orgId?: string; responderId?: string };

export function* getAlerts(action: UnknownAction & { request: Ids }): SagaIterator {
  // An action without a `request` does not throw here: both ids become undefined and the path is
  // still built from them.
  const { userId, orgId } = action.request ?? {};
  logDiagnostic('Alert reminders for profile', userId, 'of organisation', orgId);
  yield* loadIntoSlice({
    path: Paths.alerts(userId, orgId),
    options: {},
    success: T.GET_ALERT_SUCCESS,
    failure: T.GET_ALERT_FAILURE,
    label: 'Alert reminders',
  });
}

export function* searchResponderAccounts(action: UnknownAction & { request: Ids }): SagaIterator {
  const { orgId, userId } = action.request ?? {};
  yield* loadIntoSlice({
    path: Paths.responderAccounts(orgId, userId),
    success: T.GET_SEARCH_LIST_SUCCESS,
    failure: T.GET_SEARCH_LIST_FAILURE,
    label: 'Responder account list',
  });
}

/** The filter asks nothing of the backend: it only raises and drops the overlay. */
export function* filterResponderAccounts(): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    yield flag.clear();
  } finally {
    yield* flag.settle();
  }
}

export function* firstResponderProfile(action: UnknownAction & { request: Ids }): SagaIterator {
  const { responderId, orgId, userId } = action.request ?? {};
  logDiagnostic('Profile', userId, 'for responder', responderId);
  yield* loadIntoSlice({
    path: Paths.responderProfile(responderId, orgId, userId),
    success: T.PROFILE_INFO_SUCCESS,
    failure: T.PROFILE_INFO_FAILURE,
    label: 'Responder profile',
  });
}

/**
 * Here `request` is the organisation id itself, not an object of ids as in the loads above.
 */
export function* getAppSettings(action: UnknownAction & { request: string }): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const reply: unknown = yield call(
      request,
      'get',
      'list',
      Paths.organization(action.request),
      {},
    );
    // An empty reply puts nothing, so settings loaded earlier stay in the slice.
    if (!isEmptyReply(reply)) {
      // The key must be `appSettingsList`, since the reducer takes that one field out of the
      // payload and stores it unwrapped.
      yield put({ type: T.GET_APP_SETTINGS_SUCCESS, payload: { appSettingsList: reply } });
    }
  } catch (caught) {
    const error = toStoreError(caught);
    // The overlay goes down before the alert is called, so the user is not left with both at once.
    yield flag.clear();
    yield put(failureAction(T.GET_APP_SETTINGS_FAILURE, error));
    yield call(showErrorAlert, error);
  } finally {
    yield* flag.settle();
  }
}

export function* getRelationships(): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const reply: unknown = yield call(request, 'get', 'list', Paths.masterData('relationShip'), {});
    if (!isEmptyReply(reply)) {
      // The reducer unwraps `relationshipList`, so a reply `[a, b]` is stored as that array and
      // not as an object around it.
      yield put({ type: T.GET_RELATIONSHIP_SUCCESS, payload: { relationshipList: reply } });
    }
  } catch (caught) {
    const error = toStoreError(caught);
    // A failure here is logged and stored without an alert, unlike the settings load above.
    logDiagnostic('Error Relationship :', messageOf(error));
    yield flag.clear();
    yield put(failureAction(T.GET_RELATIONSHIP_FAILURE, error));
  } finally {
    yield* flag.settle();
  }
}

export function* AlertSaga(): SagaIterator {
  yield latest(T.GET_ALERT, getAlerts);
}

export function* firstResSearch(): SagaIterator {
  // Search and filter are watched separately, so a filter action does not replace a search that is
  // still waiting for its reply.
  yield latest(T.GET_SEARCH_LIST, searchResponderAccounts);
  yield latest(T.GET_SEARCH_LIST_FILTER, filterResponderAccounts);
}

export function* firstResProfile(): SagaIterator {
  yield latest(T.PROFILE_INFO, firstResponderProfile);
}

export function* AppSettingsSaga(): SagaIterator {
  yield latest(T.GET_APP_SETTINGS, getAppSettings);
}

export function* RelationshipSaga(): SagaIterator {
  yield latest(T.GET_RELATIONSHIP, getRelationships);
}
