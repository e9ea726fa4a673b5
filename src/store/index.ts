/**
 * The central store: action types, action creators, the combined reducer and the root workflow.
 * The app frame creates the store from `rootReducer` and runs `RootSaga` on it.
 */
export { ActionTypes } from './ActionTypes';
export type { ActionType, ActionTypeName } from './ActionTypes';

export { rootReducer } from './reducers';
export type {
  AlertState,
  AppSettingsState,
  AudioAlbumState,
  DocumentState,
  FrUserState,
  ImageAlbumState,
  LoadingState,
  PlacesState,
  RelationshipListState,
  RootState,
  ScriptState,
  SearchListState,
  UserState,
  VideoAlbumState,
} from './reducers';

export { RootSaga } from './sagas/RootSaga';
export { settingSentry } from './sagas/UserSaga';

export { UserActions } from './actions/UserActions';
export type { FrRequestsListRequest, LoginRequest, OtpRequest } from './actions/UserActions';
export { ScriptActions } from './actions/ScriptActions';
export type { ScriptsListRequest } from './actions/ScriptActions';
export { DocumentActions } from './actions/DocumentActions';
export { AudioAlbumActions, ImageAlbumActions, VideoAlbumActions } from './actions/AlbumActions';
export { enableLoading } from './actions/LoadingActions';
export { alertScreen, getAppSettingsList, getRelationshipList } from './actions/SettingsActions';
export type { AlertListRequest } from './actions/SettingsActions';

export { isEmptyReply, isRefusal } from './sagas/replies';
export { Paths } from './sagas/paths';
export * from './types';
