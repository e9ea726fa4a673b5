/*
 * Puts four families of folder actions through one shared suite, then checks how overlapping and
 * faulty runs behave. A table row supplies a family's action creators, state slice and naming
 * parts, and the tests build action types and list paths from them. Each test scripts the API
 * replies, dispatches through the harness, then reads the state, the recorded actions, the API
 * calls and the loading trail. The harness is new for every test, so nothing stored or recorded
 * carries over.
 */
import * as alerts from '../../platform/alert';

import { ActionTypes } from '../ActionTypes';
import { AudioAlbumActions, ImageAlbumActions, VideoAlbumActions } from '../actions/AlbumActions';
import { DocumentActions } from '../actions/DocumentActions';
import type { RootState } from '../reducers';
import type { DocumentBody } from '../types';
import { createStoreHarness, type StoreHarness } from '../testing/storeHarness';

jest.mock('../../navigation/NavigationService', () => ({
  navigate: jest.fn(),
  resetAction: jest.fn(),
  setTopLevelNavigator: jest.fn(),
}));

type Creators = {
  list: (userId: string, docType: string) => { type: string };
  create: (body: DocumentBody) => { type: string };
  update: (body: DocumentBody, id: string) => { type: string };
  remove: (id: string) => { type: string };
};

/**
 * `word` is the middle of the action type names, so 'IMAGEALBUM' leads to GET_IMAGEALBUM_SUCCESS.
 * `listKey` is the key in the success payload and `listField` the field in the slice; they are
 * checked separately even though they match in these rows.
 */
const families = [
  {
    word: 'DOCUMENTS',
    slice: 'document',
    docType: 'docs',
    listField: 'documentList',
    listKey: 'documentList',
    recordKey: 'documentResponse',
    make: {
      list: DocumentActions.getDocumentList,
      create: DocumentActions.createDocument,
      update: DocumentActions.updateDocument,
      remove: DocumentActions.deleteDocument,
    },
  },
  {
    word: 'IMAGEALBUM',
    slice: 'imageAlbum',
    docType: 'images',
    listField: 'imageAlbumList',
    listKey: 'imageAlbumList',
    recordKey: 'imageAlbumResponse',
    make: {
      list: ImageAlbumActions.getImageAlbumList,
      create: ImageAlbumActions.createImageAlbum,
      update: ImageAlbumActions.updateImageAlbum,
      remove: ImageAlbumActions.deleteImageAlbum,
    },
  },
  {
    word: 'VIDEOALBUM',
    slice: 'videoAlbum',
    docType: 'videos',
    listField: 'videoAlbumList',
    listKey: 'videoAlbumList',
    recordKey: 'videoAlbumResponse',
    make: {
      list: VideoAlbumActions.getVideoAlbumList,
      create: VideoAlbumActions.createVideoAlbum,
      update: VideoAlbumActions.updateVideoAlbum,
      remove: VideoAlbumActions.deleteVideoAlbum,
    },
  },
  {
    word: 'AUDIOALBUM',
    slice: 'audioAlbum',
    docType: 'audio',
    listField: 'audioAlbumList',
    listKey: 'audioAlbumList',
    recordKey: 'audioAlbumResponse',
    make: {
      list: AudioAlbumActions.getAudioAlbumList,
      create: AudioAlbumActions.createAudioAlbum,
      update: AudioAlbumActions.updateAudioAlbum,
      remove: AudioAlbumActions.deleteAudioAlbum,
    },
  },
] as const satisfies readonly {
  word: string;
  /**
   * `satisfies` checks each row against this shape while `as const` keeps the literal values, so a
   * slice name that is not in the root state fails to compile.
   */
  slice: keyof RootState;
  docType: string;
  listField: string;
  listKey: string;
  recordKey: string;
  make: Creators;
}[];

/**
 * The `!` only quiets the compiler: a name with no constant still gives undefined at run time.
 */
const type = (name: string) => (ActionTypes as Record<string, string>)[name]!;
/**
 * The profile is fixed to 'p1', so a test that scripts a list reply through this path has to
 * request the list for 'p1' too.
 */
const listPath = (docType: string) =>
  `/mobile/list/getUserDocuments/p1?recordType=folder&dataType=${docType}`;

let h: StoreHarness;
let alert: jest.SpyInstance;

beforeEach(async () => {
  h = await createStoreHarness();
  // The spy replaces the export on the module object, which keeps real alerts from opening and
  // lets tests read the title and text.
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  h.stop();
  jest.restoreAllMocks();
});

describe.each(families)('the $word family', (f) => {
  // A function rather than a value, because each call must read the state as it is after the
  // latest dispatch.
  const held = () => (h.store.getState()[f.slice] as Record<string, unknown>)[f.listField];
  const a = { id: 'a', name: 'A' };
  const b = { id: 'b', name: 'B' };
  // Seeds the slice through the real list workflow, so it also leaves a GET action, an API call
  // and a raise and clear in the harness's records.
  const load = async (records: object[]) => {
    h.api.reply('get', listPath(f.docType), records);
    await h.dispatch(f.make.list('p1', f.docType));
  };

  it('lists the profile’s folders of its kind under its payload key', async () => {
    await load([a, b]);
    expect(h.api.callsTo('get')[0]).toMatchObject({
      apiName: 'list',
      path: listPath(f.docType),
      options: {},
    });
    expect(h.ofType(type(`GET_${f.word}_SUCCESS`))[0]!.payload).toEqual({ [f.listKey]: [a, b] });
    expect(held()).toEqual([a, b]);
    expect(h.loadingTrail()).toEqual([true, false]);
  });

  // The stored record is the backend's reply, not the body that was sent: the body says 'New', yet
  // the list gains `b`, ahead of the older `a`.
  it('creates a record with the body as it is and puts it first', async () => {
    await load([a]);
    const body = { entityData: { userId: 'p1', folderName: 'New' } };
    h.api.reply('post', '/mobile/create/userDocuments', b);
    await h.dispatch(f.make.create(body));
    expect(h.api.callsTo('post')[0]!.options).toEqual({ body });
    expect(held()).toEqual([b, a]);
  });

  // The update creator receives no data type, so each family's workflow has to supply its own for
  // the reload. Only the reload's reply contains `b`, which proves that the final list came from
  // the second GET and not from patching `a` with the PUT reply.
  it(`reloads the profile’s "${f.docType}" list after an update`, async () => {
    await load([a]);
    h.api.reply('put', '/mobile/update/userDocuments/a', { ...a, name: 'A2' });
    h.api.reply('get', listPath(f.docType), [{ ...a, name: 'A2' }, b]);
    await h.dispatch(f.make.update({ entityData: { userId: 'p1', name: 'A2' } }, 'a'));
    expect(h.api.callsTo('put')[0]!.path).toBe('/mobile/update/userDocuments/a');
    // The last GET is the reload; the one before it came from `load`.
    expect(h.ofType(type(`GET_${f.word}`)).slice(-1)[0]).toEqual({
      type: type(`GET_${f.word}`),
      userId: 'p1',
      docType: f.docType,
    });
    expect(held()).toEqual([{ ...a, name: 'A2' }, b]);
    expect(h.store.getState().loading.loading).toBe(false);
  });

  it('deletes by id and drops exactly that record', async () => {
    await load([a, b]);
    h.api.reply('del', '/mobile/delete/userDocuments/a', { statusCode: 0, message: 'Deleted' });
    await h.dispatch(f.make.remove('a'));
    expect(h.api.callsTo('del')[0]).toMatchObject({ apiName: 'delete', options: {} });
    // The reply carries no id, so the success action has to carry the requested one for the
    // reducer to know which record to drop.
    expect(h.ofType(type(`DELETE_${f.word}_SUCCESS`))).toEqual([
      { type: type(`DELETE_${f.word}_SUCCESS`), payload: 'a' },
    ]);
    expect(held()).toEqual([b]);
  });

  // Each row takes the creators as an argument, so the four verbs run against all four families,
  // 16 tests in total.
  it.each([
    ['GET', (c: Creators) => c.list('p1', 'x'), 'get'],
    ['CREATE', (c: Creators) => c.create({ entityData: { userId: 'p1' } }), 'post'],
    ['UPDATE', (c: Creators) => c.update({ entityData: { userId: 'p1' } }, 'a'), 'put'],
    ['DELETE', (c: Creators) => c.remove('a'), 'del'],
  ] as const)(
    'a failed %s puts its failure, alerts "Error" and clears the overlay',
    async (verb, make, method) => {
      // The `i` flag is needed because the list path spells it getUserDocuments, with a capital U,
      // while the other paths have userDocuments.
      h.api.fail(method, /userDocuments/i);
      await h.dispatch(make(f.make));
      expect(h.ofType(type(`${verb}_${f.word}_FAILURE`))).toHaveLength(1);
      expect(alert).toHaveBeenCalledWith('Error', 'Internal Error');
      expect(h.store.getState().loading.loading).toBe(false);
    },
  );

  // A refusal arrives as an ordinary reply with statusCode 1, not as a thrown error, so the
  // workflow has to inspect the reply before it reports success.
  it('a refused delete keeps the record and says why', async () => {
    await load([a, b]);
    h.api.reply('del', '/mobile/delete/userDocuments/a', {
      statusCode: 1,
      message: 'Folder is not empty',
    });
    await h.dispatch(f.make.remove('a'));
    expect(h.ofType(type(`DELETE_${f.word}_SUCCESS`))).toEqual([]);
    expect(h.ofType(type(`DELETE_${f.word}_FAILURE`))).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Folder is not empty');
    expect(held()).toEqual([a, b]);
  });

  it('never stores a refusal as the list', async () => {
    await load([a]);
    h.api.reply('get', listPath(f.docType), { statusCode: 1, message: 'No access' });
    await h.dispatch(f.make.list('p1', f.docType));
    // The refusal empties the list: the earlier `a` goes too, and the refusal object is not stored
    // in its place.
    expect(held()).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Error', 'No access');
  });

  it('an empty reply puts nothing and an empty array is an empty list', async () => {
    h.api.reply('get', listPath(f.docType), null);
    await h.dispatch(f.make.list('p1', f.docType));
    // The null reply left the field at its starting value, which differs from the [] that a real
    // but empty list stores.
    expect(held()).toBe('');
    await load([]);
    expect(held()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(h.loadingTrail()).toEqual([true, false, true, false]);
  });
});

describe('latest run only', () => {
  it('a second list request abandons the first, whose reply is ignored', async () => {
    const first = h.api.defer('get', listPath('docs'));
    // Sent straight to the store without waiting, since this run cannot finish until `first` is
    // resolved further down.
    h.store.dispatch(DocumentActions.getDocumentList('p1', 'docs'));
    h.api.reply('get', listPath('docs'), [{ id: 'second' }]);
    await h.dispatch(DocumentActions.getDocumentList('p1', 'docs'));
    first.resolve([{ id: 'first' }]);
    // Awaiting one more dispatch gives the late reply a chance to do harm before the checks.
    await h.dispatch({ type: 'noop' });
    expect(h.ofType(ActionTypes.GET_DOCUMENTS_SUCCESS)).toHaveLength(1);
    expect(h.store.getState().document.documentList).toEqual([{ id: 'second' }]);
    // Both runs raise the flag but only the second clears it; a clear by the abandoned run would
    // drop the overlay while the second was still loading.
    expect(h.loadingTrail()).toEqual([true, true, false]);
  });

  it('a fault in one run leaves every watcher answering', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    h.api.reply('get', listPath('docs'), [{ id: 'a' }]);
    // A malformed action breaks its own run before any request is made.
    await h.dispatch({ type: ActionTypes.USER_OTP_VERIFICATION });
    await h.dispatch(DocumentActions.getDocumentList('p1', 'docs'));
    expect(h.store.getState().document.documentList).toEqual([{ id: 'a' }]);
    // A valid action of the type that just faulted shows that its own watcher survived; the list
    // request above shows the same for another one.
    await h.dispatch({
      type: ActionTypes.USER_OTP_VERIFICATION,
      request: { user: { username: '+15550100' }, otp: '123456' },
    });
    expect(h.identity.callsTo('sendCustomChallengeAnswer')).toHaveLength(1);
  });
});
