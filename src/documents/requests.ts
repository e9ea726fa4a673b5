import type { Dispatch, UnknownAction } from 'redux';

import { notices, NoticeDuration } from '../platform/notices';
import { SUPERSEDED } from '../store/sagas/FolderSagas';
import type { CareProfile, RequestSettle, StoreError } from '../store/types';
import { Colors } from '../theme';

export type Outcome = { ok: true; reply: unknown } | { ok: false; error: StoreError };

/**
 * Dispatches a document request and waits for how it ended. The workflow reports a failure
 * itself (its "Error" alert); the caller shows success only on `ok`.
 */
export function dispatchAndWait(
  dispatch: Dispatch,
  make: (settle: RequestSettle) => UnknownAction,
): Promise<Outcome> {
  return new Promise((resolve) => {
    dispatch(
      make({
        resolve: (reply) => resolve({ ok: true, reply }),
        reject: (error) => resolve({ ok: false, error }),
      }),
    );
  });
}

export const wasSuperseded = (outcome: Outcome) => !outcome.ok && outcome.error.name === SUPERSEDED;

export const successNotice = (message: string) =>
  notices.showMessage({
    message,
    backgroundColor: Colors.MainGreenColor,
    duration: NoticeDuration.long,
  });

export const failureNotice = (message: string) =>
  notices.showMessage({ message, backgroundColor: Colors.RED, duration: NoticeDuration.long });

/** The open profile the `user` slice holds, when it holds one. */
export function openProfileOf(userInfo: unknown): CareProfile | null {
  const response = (userInfo as { response?: unknown } | null)?.response;
  return typeof response === 'object' && response !== null && !Array.isArray(response)
    ? (response as CareProfile)
    : null;
}

/** Waits `ms`; the pauses between sheets and screens the app keeps on purpose. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
