import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { ApiClient, ApiName, ApiOptions } from '../platform/api';
import { rootReducer, RootSaga, type RootState } from '../store';

const metrics = {
  frame: { x: 0, y: 0, width: 414, height: 735 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The real store, its workflows running when asked, with every dispatched action kept. */
export function testStore({ sagas = false }: { sagas?: boolean } = {}) {
  const dispatched: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = legacy_createStore(rootReducer, applyMiddleware(record, sagaMiddleware));
  if (sagas) sagaMiddleware.run(RootSaga);
  const types = () => dispatched.map((action) => action.type);
  return { store, dispatched, types, state: (): RootState => store.getState() };
}

export type TestStore = ReturnType<typeof testStore>;

/** Renders inside the providers the app puts around every screen. */
export function renderWithStore(element: ReactElement, store: TestStore = testStore()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store.store}>
        <MenuProvider skipInstanceCheck>{element}</MenuProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...view, store };
}

type Reply = unknown | Error | ((options: ApiOptions | undefined) => unknown);

/**
 * An API client answering "GET /path" style keys from a table; an Error rejects, a function
 * computes the reply. Unlisted requests reject, so a test sees what it did not expect.
 */
export function fakeApi(routes: Record<string, Reply>) {
  const calls: { method: string; path: string; options?: ApiOptions }[] = [];
  const answer = (method: string) => async (_name: ApiName, path: string, options?: ApiOptions) => {
    calls.push({ method, path, options });
    const key = `${method} ${path}`;
    if (!(key in routes)) throw new Error(`unexpected ${key}`);
    const reply = routes[key];
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? (reply as (o?: ApiOptions) => unknown)(options) : reply;
  };
  const client: ApiClient = {
    get: answer('GET'),
    post: answer('POST'),
    put: answer('PUT'),
    del: answer('DELETE'),
  };
  return {
    client,
    calls,
    routes,
    paths: (method: string) => calls.filter((c) => c.method === method).map((c) => c.path),
    count: (key: string) => calls.filter((c) => `${c.method} ${c.path}` === key).length,
  };
}

/** Lets pending promise callbacks and zero timers run (real timers only). */
export async function settle(times = 3) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Each test starts on a clean device: no mock calls, a quiet console and only these values kept. */
export async function freshDevice(stored: [string, string][] = []) {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  if (stored.length > 0) await AsyncStorage.multiSet(stored);
}
