/*
 * Builds plain action objects for image, video and audio albums; calling a creator sends nothing
 * until its result is dispatched. The three groups are parallel and differ in their action types
 * and in the name of the id field on an update. A change to one group's action shape therefore
 * usually has to be weighed for the other two.
 */
import { ActionTypes } from '../ActionTypes';
import type { DocumentBody, DocumentDataType } from '../types';

export const ImageAlbumActions = {
  // The docType parameter also admits any string, so a misspelt type still compiles.
  getImageAlbumList: (userId: string, docType: DocumentDataType | string) => ({
    type: ActionTypes.GET_IMAGEALBUM,
    userId,
    docType,
  }),
  createImageAlbum: (request: DocumentBody) => ({ type: ActionTypes.CREATE_IMAGEALBUM, request }),
  // The id sits beside the body under a name of its own, so a handler shared between album kinds
  // could not read it from one common field.
  updateImageAlbum: (request: DocumentBody, ImageAlbumid: string) => ({
    type: ActionTypes.UPDATE_IMAGEALBUM,
    request,
    ImageAlbumid,
  }),
  // Here request is a bare string, not the DocumentBody that create and update take.
  deleteImageAlbum: (request: string) => ({ type: ActionTypes.DELETE_IMAGEALBUM, request }),
  resetNewImageAlbum: () => ({ type: ActionTypes.RESET_IMAGEALBUM_CREATE }),
};

export const VideoAlbumActions = {
  getVideoAlbumList: (userId: string, docType: DocumentDataType | string) => ({
    type: ActionTypes.GET_VIDEOALBUM,
    userId,
    docType,
  }),
  createVideoAlbum: (request: DocumentBody) => ({ type: ActionTypes.CREATE_VIDEOALBUM, request }),
  updateVideoAlbum: (request: DocumentBody, VideoAlbumid: string) => ({
    type: ActionTypes.UPDATE_VIDEOALBUM,
    request,
    VideoAlbumid,
  }),
  deleteVideoAlbum: (request: string) => ({ type: ActionTypes.DELETE_VIDEOALBUM, request }),
  resetNewVideoAlbum: () => ({ type: ActionTypes.RESET_VIDEOALBUM_CREATE }),
};

export const AudioAlbumActions = {
  getAudioAlbumList: (userId: string, docType: DocumentDataType | string) => ({
    type: ActionTypes.GET_AUDIOALBUM,
    userId,
    docType,
  }),
  createAudioAlbum: (request: DocumentBody) => ({ type: ActionTypes.CREATE_AUDIOALBUM, request }),
  updateAudioAlbum: (request: DocumentBody, AudioAlbumid: string) => ({
    type: ActionTypes.UPDATE_AUDIOALBUM,
    request,
    AudioAlbumid,
  }),
  deleteAudioAlbum: (request: string) => ({ type: ActionTypes.DELETE_AUDIOALBUM, request }),
  resetNewAudioAlbum: () => ({ type: ActionTypes.RESET_AUDIOALBUM_CREATE }),
};
