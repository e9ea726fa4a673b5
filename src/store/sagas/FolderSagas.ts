/*
 * Builds the sagas that list, create, update and delete folder records for documents and for
 * image, video and audio albums. `folderWatcher` takes one family's description and makes four
 * runs through `folderRun`, which owns the overlay, the error path and the answer to a waiting
 * caller. Each run only sends its request, puts its success action and returns the reply. An
 * update goes one step further: it asks for the family's list again and passes the loading flag on
 * to that load.
 */
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import { ActionTypes } from '../ActionTypes';
import { AudioAlbumActions, ImageAlbumActions, VideoAlbumActions } from '../actions/AlbumActions';
import { DocumentActions } from '../actions/DocumentActions';
import type { DocumentBody, DocumentDataType, RequestSettle, StoreError } from '../types';
import { latest, type LoadingFlag, loadingFlag } from './effects';
import { Paths } from './paths';
import { isEmptyReply, toStoreError } from './replies';
import { failureAction, logDiagnostic, showErrorAlert } from './report';
import { request } from './requests';

/**
 * Documents and the three album kinds live in one record store: the same paths and runs, with
 * their own action types, payload keys and the folder kind reloaded after an update.
 */
export type FolderFamily = {
  name: string;
  /**
   * This word completes the action type names: GET with DOCUMENTS gives GET_DOCUMENTS,
   * GET_DOCUMENTS_SUCCESS and GET_DOCUMENTS_FAILURE. Names built this way must exist as keys in
   * `ActionTypes`.
   */
  word: 'DOCUMENTS' | 'IMAGEALBUM' | 'VIDEOALBUM' | 'AUDIOALBUM';
  /**
   * Names the action property that carries the record id on an update. A delete does not use it,
   * as its id is the `request` itself.
   */
  idField: 'documentid' | 'ImageAlbumid' | 'VideoAlbumid' | 'AudioAlbumid';
  listKey: string;
  recordKey: string;
  /**
   * The folder kind passed to `reload` after an update, whatever kind of record was updated.
   */
  reloadDataType: DocumentDataType;
  reload: (userId: string, docType: DocumentDataType) => UnknownAction;
};

/**
 * Each key equals the `word` of its entry, and the `Record` type makes the compiler demand an
 * entry for each word.
 */
export const folderFamilies: Record<FolderFamily['word'], FolderFamily> = {
  DOCUMENTS: {
    name: 'document',
    word: 'DOCUMENTS',
    idField: 'documentid',
    listKey: 'documentList',
    recordKey: 'documentResponse',
    reloadDataType: 'docs',
    reload: DocumentActions.getDocumentList,
  },
  IMAGEALBUM: {
    name: 'image album',
    word: 'IMAGEALBUM',
    idField: 'ImageAlbumid',
    listKey: 'imageAlbumList',
    recordKey: 'imageAlbumResponse',
    reloadDataType: 'images',
    reload: ImageAlbumActions.getImageAlbumList,
  },
  VIDEOALBUM: {
    name: 'video album',
    word: 'VIDEOALBUM',
    idField: 'VideoAlbumid',
    listKey: 'videoAlbumList',
    recordKey: 'videoAlbumResponse',
    reloadDataType: 'videos',
    reload: VideoAlbumActions.getVideoAlbumList,
  },
  AUDIOALBUM: {
    name: 'audio album',
    word: 'AUDIOALBUM',
    idField: 'AudioAlbumid',
    listKey: 'audioAlbumList',
    recordKey: 'audioAlbumResponse',
    reloadDataType: 'audio',
    reload: AudioAlbumActions.getAudioAlbumList,
  },
};

const types = ActionTypes as Record<string, string>;
/**
 * A misspelt name throws here instead of putting an action with an undefined type. Failure names
 * are looked up when the watcher is built, trigger names when it starts, and success names when a
 * reply is being stored.
 */
const typeOf = (name: string): string => {
  const value = types[name];
  if (value === undefined) throw new Error(`Unknown action type ${name}`);
  return value;
};

type FolderAction = UnknownAction & {
  userId?: string;
  docType?: string;
  /**
   * Holds the body for a create or an update, and the record id for a delete.
   */
  request?: unknown;
  /**
   * Optional: present when the dispatcher waits for the outcome, and answered from the run's
   * `finally` block.
   */
  settle?: RequestSettle;
  [idField: string]: unknown;
};

const noReply = () => toStoreError('The backend gave no reply');

/** A run that a newer one of its type replaced: its request may still have reached the backend. */
export const SUPERSEDED = 'Superseded';
const superseded = () => {
  const error = toStoreError('A newer request took its place');
  error.name = SUPERSEDED;
  return error;
};

/**
 * Every folder run: overlay up, one request, its outcome, overlay down whatever happened. `send`
 * returns the reply it stored, or nothing for an empty one; a caller waiting on the outcome hears
 * success only for a stored reply.
 */
function folderRun(
  family: FolderFamily,
  verb: 'GET' | 'CREATE' | 'UPDATE' | 'DELETE',
  send: (action: FolderAction, flag: LoadingFlag) => SagaIterator,
) {
  const failureType = typeOf(`${verb}_${family.word}_FAILURE`);
  return function* run(action: FolderAction): SagaIterator {
    const flag = loadingFlag();
    // Stays null when the run is cancelled before its request ends, because cancellation skips the
    // catch and goes straight to `finally`. That is how a replaced run is told from a failed one.
    let outcome: { reply: unknown } | { error: StoreError } | null = null;
    try {
      yield flag.raise();
      const reply: unknown = yield call(send, action, flag);
      // An empty reply rejects the waiting caller, but it puts no failure action and shows no
      // alert.
      outcome = reply === undefined ? { error: noReply() } : { reply };
    } catch (caught) {
      const error = toStoreError(caught);
      // Set before the yields below, so a cancellation during the alert still rejects with the
      // real error and not with the superseded one.
      outcome = { error };
      yield flag.clear();
      yield put(failureAction(failureType, error));
      yield call(showErrorAlert, error);
    } finally {
      // Effects in `finally` also run after a cancellation, so the flag is settled there too. It
      // comes before the caller is answered, so the caller's follow-up work starts after this run
      // has let go of the overlay.
      yield* flag.settle();
      const result = outcome ?? { error: superseded() };
      if ('reply' in result) action.settle?.resolve(result.reply);
      else action.settle?.reject(result.error);
    }
  };
}

export function folderWatcher(family: FolderFamily) {
  const { word, listKey, recordKey } = family;

  const list = folderRun(family, 'GET', function* (action): SagaIterator {
    const reply: unknown = yield call(
      request,
      'get',
      'list',
      Paths.folders(action.userId, action.docType),
      {},
    );
    // Returning undefined is the agreed sign for an empty reply. No success action is put, so the
    // list already held is left alone.
    if (isEmptyReply(reply)) return undefined;
    if (Array.isArray(reply)) logDiagnostic(family.name, 'list:', reply.length, 'entries');
    yield put({ type: typeOf(`GET_${word}_SUCCESS`), payload: { [listKey]: reply } });
    return reply;
  });

  const create = folderRun(family, 'CREATE', function* (action): SagaIterator {
    const reply: unknown = yield call(request, 'post', 'post', Paths.documentCreate(), {
      body: action.request,
    });
    if (isEmptyReply(reply)) return undefined;
    yield put({ type: typeOf(`CREATE_${word}_SUCCESS`), payload: { [recordKey]: reply } });
    return reply;
  });

  const update = folderRun(family, 'UPDATE', function* (action, flag): SagaIterator {
    // The id travels beside the body on the action, under the family's own property name, such as
    // `documentid`.
    const id = action[family.idField] as string;
    const reply: unknown = yield call(request, 'put', 'put', Paths.documentUpdate(id), {
      body: action.request,
    });
    if (isEmptyReply(reply)) return undefined;
    logDiagnostic(family.name, 'updated:', id);
    yield put({ type: typeOf(`UPDATE_${word}_SUCCESS`), payload: { [recordKey]: reply } });
    // The overlay is dropped before the reload is requested, because the list run raises a flag of
    // its own.
    yield flag.clear();
    // Whatever was updated (folder, card folder or file), the family's folder list is reloaded.
    const body = action.request as DocumentBody | undefined;
    // The owner is taken from the saved body. An image album update for user 'u1' asks for
    // `reload('u1', 'images')`; a body without a user gives an empty id.
    yield put(family.reload(body?.entityData?.userId ?? '', family.reloadDataType));
    // The reload now holds the flag.
    flag.handOver();
    return reply;
  });

  const remove = folderRun(family, 'DELETE', function* (action): SagaIterator {
    const id = action.request as string;
    logDiagnostic(family.name, 'delete:', id);
    const reply: unknown = yield call(request, 'del', 'delete', Paths.documentDelete(id), {});
    if (isEmptyReply(reply)) return undefined;
    // The payload is the bare id and not a keyed object, since the deleted record is identified by
    // the request and not by the reply.
    yield put({ type: typeOf(`DELETE_${word}_SUCCESS`), payload: id });
    return reply;
  });

  // Each type has its own `latest`, so a second list request replaces the first but does not
  // disturb a create that is still running.
  return function* watcher(): SagaIterator {
    yield all([
      latest(typeOf(`GET_${word}`), list),
      latest(typeOf(`CREATE_${word}`), create),
      latest(typeOf(`DELETE_${word}`), remove),
      latest(typeOf(`UPDATE_${word}`), update),
    ]);
  };
}

/**
 * The four watchers are built on import, so a missing failure type stops the module from loading.
 */
export const DocumentSaga = folderWatcher(folderFamilies.DOCUMENTS);
export const ImageAlbumSaga = folderWatcher(folderFamilies.IMAGEALBUM);
export const VideoAlbumSaga = folderWatcher(folderFamilies.VIDEOALBUM);
export const AudioAlbumSaga = folderWatcher(folderFamilies.AUDIOALBUM);
