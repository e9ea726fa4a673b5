import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, takeLatest } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';

import type { ApiOptions } from '../../platform/api';
import { enableLoading } from '../actions/LoadingActions';
import { describeError, isEmptyReply, toStoreError } from './replies';
import { failureAction, logDiagnostic } from './report';
import { request } from './requests';

type Worker<A> = (action: A) => SagaIterator;

/**
 * Runs the latest action of a type only. A fault a run does not handle ends that run alone: the
 * watcher, and every other watcher, keeps running.
 */
export function latest<A extends UnknownAction>(type: string, worker: Worker<A>) {
  return takeLatest(type, function* guarded(action: A): SagaIterator {
    try {
      yield call(worker, action);
    } catch (fault) {
      logDiagnostic(
        'Workflow for',
        type.trim(),
        'stopped:',
        fault instanceof Error ? fault.name : 'fault',
      );
    }
  });
}

/**
 * A run's hold on the one loading flag. `settle()`, in the run's `finally`, clears the flag when
 * the run left it raised — on success, empty reply and failure alike — but not when a newer run
 * of the same type took over: that run clears it when it ends. With "always" a run clears it at
 * its end even if it never raised it.
 */
export function loadingFlag(mode: 'ifRaised' | 'always' = 'ifRaised') {
  let pending = mode === 'always';
  return {
    raise() {
      pending = true;
      return put(enableLoading(true));
    },
    clear() {
      pending = false;
      return put(enableLoading(false));
    },
    /** Leaves the raised flag to the run this one hands over to. */
    handOver() {
      pending = false;
    },
    *settle(): SagaIterator {
      if (pending && !(yield cancelled())) {
        pending = false;
        yield put(enableLoading(false));
      }
    },
  };
}

export type LoadingFlag = ReturnType<typeof loadingFlag>;

/** `label` names the load in its failure's diagnostic; `options` is left out where none are sent. */
type SliceLoad = {
  path: string;
  options?: ApiOptions;
  success: string;
  failure: string;
  label: string;
};

/**
 * One list read under the overlay: the flag drops before the reply is stored, an empty reply
 * stores nothing, and a failure is logged and put, never shown.
 */
export function* loadIntoSlice(load: SliceLoad): SagaIterator {
  const flag = loadingFlag();
  try {
    yield flag.raise();
    const reply: unknown = yield call(request, 'get', 'list', load.path, load.options);
    yield flag.clear();
    if (!isEmptyReply(reply)) yield put({ type: load.success, payload: { response: reply } });
  } catch (caught) {
    const error = toStoreError(caught);
    yield flag.clear();
    logDiagnostic(`${load.label} failed:`, describeError(error));
    yield put(failureAction(load.failure, error));
  } finally {
    yield* flag.settle();
  }
}
