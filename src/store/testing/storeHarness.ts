import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import { setApiClient } from '../../platform/api';
import { createFakeApi } from '../../platform/api/fake';
import { createRecordingScreenSharing, setScreenSharingClient } from '../../platform/cobrowse';
import { createRecordingCrashReporter, setCrashReporter } from '../../platform/crash';
import { setIdentityClient } from '../../platform/identity';
import { createFakeIdentity } from '../../platform/identity/fake';
import { setNoticeClient } from '../../platform/notices';
import { createFakeNotices } from '../../platform/notices/fake';
import { ActionTypes } from '../ActionTypes';
import { rootReducer } from '../reducers';
import { RootSaga } from '../sagas/RootSaga';

/** Lets pending promises and the runs waiting on them go on until nothing is left to do. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The real store and its workflows over in-memory clients, with every dispatched action recorded.
 * Device storage is the async-storage test double, emptied for each harness.
 */
export async function createStoreHarness() {
  await AsyncStorage.clear();
  const api = createFakeApi();
  const identity = createFakeIdentity();
  const notices = createFakeNotices();
  const crash = createRecordingCrashReporter();
  const screenSharing = createRecordingScreenSharing();
  setApiClient(api.client);
  setIdentityClient(identity.client);
  setNoticeClient(notices);
  setCrashReporter(crash);
  setScreenSharingClient(screenSharing);

  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(recorder, sagas));
  const task = sagas.run(RootSaga);

  return {
    store,
    api,
    identity,
    notices,
    crash,
    screenSharing,
    actions,
    /** Dispatches and lets the workflows run to their end. */
    async dispatch(action: UnknownAction) {
      store.dispatch(action);
      await settle();
    },
    types: () => actions.map((action) => action.type),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    /** The loading flag after each loading action, in order. */
    loadingTrail: () =>
      actions
        .filter((action) => action.type === ActionTypes.SHOW_LOADING_SUCCESS)
        .map((action) => action.loader),
    stored: (key: string) => AsyncStorage.getItem(key),
    keep: (key: string, value: string) => AsyncStorage.setItem(key, value),
    stop: () => task.cancel(),
  };
}

export type StoreHarness = Awaited<ReturnType<typeof createStoreHarness>>;
