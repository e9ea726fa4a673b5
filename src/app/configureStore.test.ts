/*
 * Exercises the assembled store: persisted state is not restored, and a workflow still answers
 * after one of its runs has failed. Storage is cleared before each test, and settle has to run
 * before expectations that depend on asynchronous work.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setApiClient } from '../platform/api';
import { createFakeApi } from '../platform/api/fake';
import { DocumentActions, rootReducer } from '../store';
import { configureStore } from './configureStore';

const initialState = rootReducer(undefined, { type: '@@init' });

/** Lets the store's promises and workflow runs settle. */
const settle = async () => {
  // Pending promise callbacks run before each zero-delay timer fires; ten rounds give chained
  // steps time to finish.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('starts every launch from the initial slices, whatever an earlier run persisted', async () => {
  const earlier = {
    ...initialState,
    document: { ...initialState.document, documentList: [{ id: 'f1' }] },
  };
  // Follows redux-persist's layout: the configured key behind a 'persist:' prefix, with each slice
  // serialised separately inside the outer JSON.
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify(
      Object.fromEntries(Object.entries(earlier).map(([k, v]) => [k, JSON.stringify(v)])),
    ),
  );
  const { store } = configureStore();
  await settle();
  // The bookkeeping entry is split off before the comparison; its rehydrated flag shows that the
  // restore had finished and the check did not come too early.
  const { _persist, ...slices } = store.getState();
  expect(slices).toEqual(initialState);
  expect(_persist.rehydrated).toBe(true);
});

it('runs the workflows on the store, and a failed run leaves the next one answered', async () => {
  const api = createFakeApi();
  setApiClient(api.client);
  const { store } = configureStore();
  const folders = /^\/mobile\/list\/getUserDocuments\//;
  // The failure applies to one request only, so the second, identical dispatch succeeds if the
  // watcher outlived the error.
  api.fail('get', folders, new Error('Network Error'), { once: true });
  store.dispatch(DocumentActions.getDocumentList('p1', 'docs'));
  await settle();
  api.reply('get', folders, [{ id: 'f1' }]);
  store.dispatch(DocumentActions.getDocumentList('p1', 'docs'));
  await settle();
  expect(store.getState().document.documentList).toEqual([{ id: 'f1' }]);
});
