/*
 * Runs document create, update and delete requests through a store harness with scripted API
 * replies and checks how each one reports back to its caller. The caller's side is a
 * resolve/reject pair that writes into a plain object, so a test reads the outcome from that
 * object once the awaited dispatch returns. Replies have to be scripted before the dispatch that
 * uses them.
 */
import { Alert } from 'react-native';

import { DocumentActions } from '../actions/DocumentActions';
import { createStoreHarness } from '../testing/storeHarness';
import type { RequestSettle, StoreError } from '../types';
import { SUPERSEDED } from './FolderSagas';

jest.mock('../../navigation/NavigationService', () => ({
  navigate: jest.fn(),
  resetAction: jest.fn(),
  setTopLevelNavigator: jest.fn(),
}));

const body = { entityData: { userId: 'p1', title: 'Bills' } };

/**
 * Both fields start absent, so a test can tell which callback ran, or that neither did.
 */
function outcome() {
  const heard: { ok?: unknown; failed?: StoreError } = {};
  const settle: RequestSettle = {
    resolve: (reply) => {
      heard.ok = reply;
    },
    reject: (error) => {
      heard.failed = error;
    },
  };
  return { heard, settle };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('a document request tells its caller how it ended', () => {
  // An empty reply is a failure for both verbs, while a delete with statusCode 0 succeeds although
  // it returns no record.
  it.each([
    ['create stored', 'post', /create/, { id: 'f1' }, true],
    ['create refused', 'post', /create/, { statusCode: 1, message: 'No' }, false],
    ['create empty', 'post', /create/, '', false],
    ['delete removed', 'del', /delete/, { statusCode: 0, message: 'Record deleted' }, true],
    ['delete empty', 'del', /delete/, null, false],
  ] as const)('%s', async (_name, method, path, reply, succeeded) => {
    const harness = await createStoreHarness();
    harness.api.reply(method, path, reply);
    const { heard, settle } = outcome();
    const action =
      method === 'post'
        ? DocumentActions.createDocument(body, settle)
        : DocumentActions.deleteDocument('f1', settle);
    await harness.dispatch(action);
    expect(heard.ok !== undefined).toBe(succeeded);
    expect(heard.failed !== undefined).toBe(!succeeded);
    harness.stop();
  });

  it('a failed request is a failure, after the loading flag is down', async () => {
    const harness = await createStoreHarness();
    harness.api.fail('put', /update/);
    const { heard, settle } = outcome();
    await harness.dispatch(DocumentActions.updateDocument(body, 'f1', settle));
    expect(heard.failed?.message).toBe('Internal Error');
    expect(harness.loadingTrail()).toEqual([true, false]);
    harness.stop();
  });

  it('a request replaced by a newer one of its type is told so, never success', async () => {
    const harness = await createStoreHarness();
    // The first delete takes the held reply and the second the scripted one, so 'a' is still
    // waiting when 'b' starts.
    const first = harness.api.defer('del', /delete/);
    harness.api.reply('del', /delete/, { statusCode: 0 });
    const older = outcome();
    const newer = outcome();
    harness.store.dispatch(DocumentActions.deleteDocument('a', older.settle));
    await harness.dispatch(DocumentActions.deleteDocument('b', newer.settle));
    // Answering 'a' this late changes nothing: its run was already replaced, and its caller got
    // the SUPERSEDED error.
    first.resolve({ statusCode: 0 });
    expect(older.heard.failed?.name).toBe(SUPERSEDED);
    expect(newer.heard.ok).toEqual({ statusCode: 0 });
    harness.stop();
  });
});
