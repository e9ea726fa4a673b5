import { pinOf } from './AppLockLogic';

/** What the change-PIN screen holds while it is shown. */
export type ChangePinState = {
  waiting: boolean;
  /** On once the record was read; off again once the current PIN was accepted. */
  askCurrent: boolean;
  recordPin: string;
  newPin: string;
  confirming: boolean;
  /** Bumped to give the PIN entries a fresh, empty start. */
  entryRound: number;
};

export const initialChangePinState: ChangePinState = {
  waiting: false,
  askCurrent: false,
  recordPin: '',
  newPin: '',
  confirming: false,
  entryRound: 0,
};

export type ChangePinEvent =
  | { type: 'loadStarted' }
  | { type: 'loaded'; appLock: unknown }
  | { type: 'loadFailed' }
  | { type: 'currentAccepted' }
  | { type: 'newPinEntered'; pin: string }
  | { type: 'updateStarted' }
  | { type: 'updateSucceeded' }
  | { type: 'changeFailed' }
  | { type: 'removeFailed' };

export function changePinReducer(state: ChangePinState, event: ChangePinEvent): ChangePinState {
  switch (event.type) {
    case 'loadStarted':
      return { ...state, waiting: true };
    case 'loaded':
      return { ...state, waiting: false, askCurrent: true, recordPin: pinOf(event.appLock) ?? '' };
    case 'loadFailed':
      return { ...state, waiting: false };
    case 'currentAccepted':
      return { ...state, askCurrent: false };
    case 'newPinEntered':
      return { ...state, newPin: event.pin, confirming: true };
    case 'updateStarted':
      return { ...state, waiting: true };
    case 'updateSucceeded':
      return { ...state, waiting: false };
    case 'changeFailed':
      // A fresh try: both entries empty again.
      return {
        ...state,
        waiting: false,
        newPin: '',
        confirming: false,
        entryRound: state.entryRound + 1,
      };
    case 'removeFailed':
      return { ...state, waiting: false, entryRound: state.entryRound + 1 };
    default:
      return state;
  }
}

export type ChangePinBody = 'waiting' | 'current' | 'new';

export function bodyOf(state: ChangePinState): ChangePinBody {
  if (state.waiting) return 'waiting';
  if (state.askCurrent && state.recordPin !== '') return 'current';
  return 'new';
}

/** The confirmation either matches the new PIN, and the change goes out, or it does not. */
export function confirmationOutcome(newPin: string, typed: string): 'submit' | 'mismatch' {
  return newPin !== '' && typed === newPin ? 'submit' : 'mismatch';
}

export function pinUpdatePath(loginUserId: string): string {
  return `/mobile/update/users/${encodeURIComponent(loginUserId)}`;
}

/** The update body: the new PIN, or null to remove it. */
export function pinUpdateBody(pin: string | null) {
  return { entityData: { appLock: pin } };
}
