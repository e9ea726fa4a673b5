import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type PersistorOptions, type Storage } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { deviceStorage } from '../platform/deviceStorage';
import { rootReducer, RootSaga } from '../store';

// The persistence entry lives in the device store beside the sign-in keys. Nothing purges it on
// its own (a logout clears the whole device store), so removal has nothing to do.
const persistStorage: Storage = {
  getItem: (key: string) => deviceStorage.getItem(key),
  setItem: (key: string, value: string) => deviceStorage.setItem(key, value),
  removeItem: async () => undefined,
};

export const persistConfig = {
  key: 'root',
  storage: persistStorage,
  // Nothing is kept across launches: every slice starts from its initial state. The whitelist
  // only stops writes, so an entry left by an earlier build is not merged back in either.
  whitelist: [] as string[],
  stateReconciler: false as const,
  // No restore time-out.
  timeout: 0,
};

/** The one store of the process, with the workflow runner as its only middleware. */
export function configureStore(options?: PersistorOptions) {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    persistReducer(persistConfig, rootReducer),
    applyMiddleware(sagaMiddleware),
  );
  sagaMiddleware.run(RootSaga);
  const persistor = persistStore(store, options);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
