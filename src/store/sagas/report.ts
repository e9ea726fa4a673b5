import { Platform } from 'react-native';
import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { FAILURE_COLOR, NoticeDuration, notices } from '../../platform/notices';
import type { StoreError } from '../types';
import { messageOf } from './replies';

/** The red notice at the top of the screen. */
export function showFailureNotice(message: string, duration: number = NoticeDuration.long): void {
  notices.showMessage({ message, backgroundColor: FAILURE_COLOR, duration });
}

/** The native alert titled "Error" with the platform's one confirming button. */
export function showErrorAlert(error: StoreError): void {
  showAlert('Error', messageOf(error));
}

/** Diagnostics: free text only, and callers pass ids and counts, never records or contact details. */
export function logDiagnostic(...parts: (string | number | undefined)[]): void {
  log(...parts.filter((part) => part !== undefined));
}

export function failureAction(type: string, error: StoreError) {
  return { type, payload: { error } };
}

/**
 * The user workflows' failure report, once the run has cleared the loading flag. Android shows
 * the failure through the root error alert; iOS (and the web build, where native alerts do not
 * show) through a red notice instead.
 */
export function* reportByPlatform(failureType: string, error: StoreError): SagaIterator {
  if (Platform.OS === 'android') {
    yield put(failureAction(failureType, error));
  } else {
    yield call(showFailureNotice, messageOf(error));
  }
}
