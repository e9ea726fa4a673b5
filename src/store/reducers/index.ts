import { combineReducers } from 'redux';

import { audioAlbum, document, imageAlbum, videoAlbum } from './lists';
import {
  alert,
  appsettings,
  fRUser,
  loading,
  places,
  relationshipList,
  script,
  searchlist,
} from './slices';
import { user } from './user';

export const rootReducer = combineReducers({
  places,
  user,
  script,
  loading,
  document,
  imageAlbum,
  videoAlbum,
  audioAlbum,
  alert,
  searchlist,
  fRUser,
  appsettings,
  relationshipList,
});

export type RootState = ReturnType<typeof rootReducer>;

export type { UserState } from './user';
export type { AudioAlbumState, DocumentState, ImageAlbumState, VideoAlbumState } from './lists';
export type {
  AlertState,
  AppSettingsState,
  FrUserState,
  LoadingState,
  PlacesState,
  RelationshipListState,
  ScriptState,
  SearchListState,
} from './slices';
