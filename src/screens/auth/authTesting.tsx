/*
 * Builds what the sign-in tests run on: a store with the app's real reducer, a render wrapper
 * around it, a table-driven API client and a way to let promises finish. The store and the client
 * both keep logs, of actions and of requests, which tests read after driving a screen. Workflows
 * stay off unless asked for, so a plain store shows just what the screen itself dispatched.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { ApiClient, ApiName, ApiOptions } from '../../platform/api';
import { rootReducer, RootSaga, type RootState } from '../../store';

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that a test renderer does not deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 414, height: 735 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The real store, its workflows running when asked, with every dispatched action kept. */
export function authStore({ sagas = false }: { sagas?: boolean } = {}) {
  const dispatched: UnknownAction[] = [];
  // Sits ahead of the saga middleware and notes an action before the reducer sees it. Actions put
  // by sagas pass through the whole chain again, so they are recorded too.
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = legacy_createStore(rootReducer, applyMiddleware(record, sagaMiddleware));
  // Must follow the store's creation: a saga middleware refuses to run anything before it is
  // mounted on a store.
  if (sagas) sagaMiddleware.run(RootSaga);
  const types = () => dispatched.map((action) => action.type);
  return { store, dispatched, types, state: (): RootState => store.getState() };
}

export type AuthStore = ReturnType<typeof authStore>;

export function renderAuth(element: ReactElement, store: AuthStore = authStore()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store.store}>{element}</Provider>
    </SafeAreaProvider>,
  );
  return { ...view, store };
}

/**
 * A union with unknown is just unknown, so the compiler accepts any reply; the checks in the
 * answer function tell errors and functions from plain values.
 */
type Reply = unknown | Error | ((options: ApiOptions | undefined) => unknown);

/** An API client answering "GET /path" keys from a table; unlisted requests reject. */
export function tableApi(routes: Record<string, Reply>) {
  const calls: { method: string; path: string; options?: ApiOptions }[] = [];
  const answer = (method: string) => async (_name: ApiName, path: string, options?: ApiOptions) => {
    // Noted before the lookup, so unlisted and failing requests are counted as well.
    calls.push({ method, path, options });
    const key = `${method} ${path}`;
    // Tests for the key, not the value: a route listed with undefined is answered with undefined.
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
    count: (key: string) => calls.filter((c) => `${c.method} ${c.path}` === key).length,
  };
}

/** Lets pending promise callbacks run (real timers only). */
export async function settle(times = 3) {
  // One round lets the promise callbacks already queued finish; work that waits on further timers
  // or input needs more rounds.
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
