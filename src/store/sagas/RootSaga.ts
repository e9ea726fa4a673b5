/*
 * Starts the app's watcher sagas together from one root, taking them from a plain object keyed by
 * name.
 */
import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import { AudioAlbumSaga, DocumentSaga, ImageAlbumSaga, VideoAlbumSaga } from './FolderSagas';
import {
  AlertSaga,
  AppSettingsSaga,
  firstResProfile,
  firstResSearch,
  RelationshipSaga,
} from './LookupSagas';
import { ScriptSaga } from './ScriptSaga';
import { UserSaga } from './UserSaga';

/** The eleven watchers, side by side for the life of the process. */
export const watchers = {
  UserSaga,
  ScriptSaga,
  DocumentSaga,
  ImageAlbumSaga,
  VideoAlbumSaga,
  AudioAlbumSaga,
  AlertSaga,
  firstResSearch,
  firstResProfile,
  AppSettingsSaga,
  RelationshipSaga,
};

export function* RootSaga(): SagaIterator {
  // `fork` attaches each watcher to the root, so an error that escapes one of them cancels the
  // others and ends the root saga.
  yield all(Object.values(watchers).map((watcher) => fork(watcher)));
}

export default RootSaga;
