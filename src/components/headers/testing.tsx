import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';

import type { ApiClient, ApiName, ApiOptions } from '../../platform/api';
import { rootReducer, type RootState } from '../../store';

/** The real store with every dispatched action kept, for screen tests. */
export function testStore(preloaded?: Partial<RootState>) {
  const dispatched: UnknownAction[] = [];
  const store = legacy_createStore(
    (state: RootState | undefined, action: UnknownAction) => {
      if (!action.type.startsWith('@@')) dispatched.push(action);
      return rootReducer(state, action);
    },
    preloaded as RootState | undefined,
  );
  return { store, dispatched };
}

export function renderWithStore(element: ReactElement, store = testStore().store) {
  return render(
    <Provider store={store}>
      <MenuProvider skipInstanceCheck>{element}</MenuProvider>
    </Provider>,
  );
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
  };
}

/** Lets pending promise callbacks and zero timers run. */
export async function settle(times = 3) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
