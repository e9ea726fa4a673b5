import type { UnknownAction } from 'redux';

import { ActionTypes } from '../ActionTypes';
import type { DocumentFolder } from '../types';
import {
  type Cleared,
  type ErrorField,
  familyTypes,
  type HeldList,
  type ListFamily,
  listModelChange,
} from './listModel';

function listSliceReducer<S extends Record<string, unknown>>(family: ListFamily, initial: S) {
  return (state: S = initial, action: UnknownAction): S => {
    const change = listModelChange(family, state, action);
    return change === undefined ? state : ({ ...state, ...change } as S);
  };
}

export const documentFamily: ListFamily = {
  ...familyTypes(ActionTypes, 'DOCUMENTS'),
  reset: ActionTypes.RESET_DOCUMENTS_CREATE,
  listField: 'documentList',
  newField: 'newDocument',
  listKey: 'documentList',
  recordKey: 'documentResponse',
};

export const imageAlbumFamily: ListFamily = {
  ...familyTypes(ActionTypes, 'IMAGEALBUM'),
  reset: ActionTypes.RESET_IMAGEALBUM_CREATE,
  listField: 'imageAlbumList',
  newField: 'newImageAlbum',
  listKey: 'imageAlbumList',
  recordKey: 'imageAlbumResponse',
};

export const videoAlbumFamily: ListFamily = {
  ...familyTypes(ActionTypes, 'VIDEOALBUM'),
  reset: ActionTypes.RESET_VIDEOALBUM_CREATE,
  listField: 'videoAlbumList',
  newField: 'newVideoAlbum',
  listKey: 'videoAlbumList',
  recordKey: 'videoAlbumResponse',
};

export const audioAlbumFamily: ListFamily = {
  ...familyTypes(ActionTypes, 'AUDIOALBUM'),
  reset: ActionTypes.RESET_AUDIOALBUM_CREATE,
  listField: 'audioAlbumList',
  newField: 'newAudioAlbum',
  listKey: 'audioAlbumList',
  recordKey: 'audioAlbumResponse',
};

export type DocumentState = {
  documentList: HeldList<DocumentFolder>;
  error: ErrorField;
  newDocument: Cleared | { documentResponse: DocumentFolder };
};

export type ImageAlbumState = {
  imageAlbumList: HeldList<DocumentFolder>;
  error: ErrorField;
  newImageAlbum: Cleared | { imageAlbumResponse: DocumentFolder };
};

export type VideoAlbumState = {
  videoAlbumList: HeldList<DocumentFolder>;
  error: ErrorField;
  newVideoAlbum: Cleared | { videoAlbumResponse: DocumentFolder };
};

export type AudioAlbumState = {
  audioAlbumList: HeldList<DocumentFolder>;
  error: ErrorField;
  newAudioAlbum: Cleared | { audioAlbumResponse: DocumentFolder };
};

export const document = listSliceReducer<DocumentState>(documentFamily, {
  documentList: '',
  error: [],
  newDocument: [],
});

export const imageAlbum = listSliceReducer<ImageAlbumState>(imageAlbumFamily, {
  imageAlbumList: '',
  error: [],
  newImageAlbum: [],
});

export const videoAlbum = listSliceReducer<VideoAlbumState>(videoAlbumFamily, {
  videoAlbumList: '',
  error: [],
  newVideoAlbum: [],
});

export const audioAlbum = listSliceReducer<AudioAlbumState>(audioAlbumFamily, {
  audioAlbumList: '',
  error: [],
  newAudioAlbum: [],
});
