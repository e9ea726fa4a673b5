import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';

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
