/*
 * Loads the list of scripts and saves single answers to their questions. The two runs are linked
 * by an action: after a stored answer, `postScriptsAnswer` requests the list again with `loading:
 * false`, and `getScripts` fetches it without raising the overlay. The reloaded list, not the
 * reply to the save, is what fills `scriptList`.
 */
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import { AsyncConstants } from '../../app/AsyncConstants';
import { deviceStorage } from '../../platform/deviceStorage';
import { ActionTypes } from '../ActionTypes';
import { ScriptActions, type ScriptsListRequest } from '../actions/ScriptActions';
import type { QuestionAnswer } from '../types';
import { latest, loadingFlag } from './effects';
import { Paths } from './paths';
import { describeError, isEmptyReply, messageOf, toStoreError } from './replies';
import { failureAction, logDiagnostic, showFailureNotice } from './report';
import { request } from './requests';

const T = ActionTypes;

export function* getScripts(action: UnknownAction & { request: ScriptsListRequest }): SagaIterator {
  const { userId, orgId, loading } = action.request;
  // Cleared at the end even when this load raised nothing: it ends whatever overlay was up.
  const flag = loadingFlag('always');
  try {
    // The test is strict, so leaving `loading` out is the same as false and the list loads with no
    // overlay raised.
    if (loading === true) yield flag.raise();
    const list: unknown = yield call(request, 'get', 'list', Paths.scripts(userId, orgId), {});
    if (!isEmptyReply(list)) {
      // The reducer stores this payload whole, so the key `scriptsList` is also the key that
      // readers of the slice use.
      yield put({ type: T.GET_SCRIPTS_SUCCESS, payload: { scriptsList: list } });
    }
    yield flag.clear();
  } catch (caught) {
    yield flag.clear();
    // The failure goes to the slice without a notice, and the reducer empties the list along with
    // it.
    yield put(failureAction(T.GET_SCRIPTS_FAILURE, toStoreError(caught)));
  } finally {
    yield* flag.settle();
  }
}

/** Saves one answer; the overlay is left alone so the user can go on answering. */
export function* postScriptsAnswer(
  action: UnknownAction & { request: QuestionAnswer; questionid: string },
): SagaIterator {
  try {
    const reply: unknown = yield call(request, 'put', 'put', Paths.answer(action.questionid), {
      body: action.request,
    });
    if (isEmptyReply(reply)) return;
    yield put({ type: T.POST_SCRIPTS_ANSWER_SUCCESS, payload: { getResponse: reply } });
    // The action carries a question id and no user or organisation for the reload, so both come
    // from device storage; a missing value becomes an empty string.
    const userId: string | null = yield call(deviceStorage.getItem, AsyncConstants.USER_ID);
    const orgId: string | null = yield call(deviceStorage.getItem, AsyncConstants.ORG_ID);
    yield put(
      ScriptActions.getScriptsList({ orgId: orgId ?? '', userId: userId ?? '', loading: false }),
    );
  } catch (caught) {
    // The answer did not reach the backend: say so, and leave it on the screen to save again.
    const error = toStoreError(caught);
    logDiagnostic('err', describeError(error));
    yield put(failureAction(T.POST_SCRIPTS_ANSWER_FAILURE, error));
    yield call(showFailureNotice, messageOf(error));
  }
}

export function* ScriptSaga(): SagaIterator {
  // Reloads and saves have separate watchers, so the reload requested by one save does not replace
  // a save that is still running.
  yield all([latest(T.GET_SCRIPTS, getScripts), latest(T.POST_SCRIPTS_ANSWER, postScriptsAnswer)]);
}
