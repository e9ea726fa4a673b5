/*
 * Holds the table that lets shared album list code serve images, videos and audios: fixed labels,
 * routes and flags, plus the functions that tie a tab to its own part of the store. The state
 * fields have different names per medium, so each `slice` maps them onto the common `SliceView`
 * shape. `load`, `create`, `update` and `remove` return actions and change nothing themselves; the
 * caller has to dispatch them and then read the answer through `slice`.
 */
import type { UnknownAction } from 'redux';

import {
  AudioAlbumActions,
  ImageAlbumActions,
  VideoAlbumActions,
  type RootState,
} from '../../../store';
import type { DocumentBody } from '../../../store/types';
import type { SliceView } from './albumListLogic';

/** What sets the three album lists apart; everything else they share. */
export type AlbumKind = {
  tab: 'images' | 'videos' | 'audios';
  tabLabelKey: string;
  /**
   * Not interchangeable with `tab`: the audio entry has the tab 'audios' but the data type
   * 'audio', which is also what its `load` passes on.
   */
  dataType: 'images' | 'videos' | 'audio';
  albumRoute: string;
  emptyIcon: 'image-multiple' | 'filmstrip-box-multiple' | 'music-box-multiple';
  fileIcon: 'file-image' | 'file-video' | 'file-music';
  caption: string;
  infoCountLabel: string;
  capitaliseTitles: boolean;
  /** Whether a built-in (not deletable) album may be renamed. */
  renameBuiltIn: boolean;
  refusalKey: string;
  /**
   * Builds a new object on each call, so two views must be compared field by field, as
   * `operationOutcome` does. Used as a bare `useSelector` selector it would look changed after
   * each store update.
   */
  slice: (state: RootState) => SliceView;
  load: (userId: string) => UnknownAction;
  create: (body: DocumentBody) => UnknownAction;
  update: (body: DocumentBody, id: string) => UnknownAction;
  remove: (id: string) => UnknownAction;
};

/**
 * The Record type demands an entry for each tab value, but it does not check that an entry's own
 * `tab` equals its key, so keep the two the same.
 */
export const albumKinds: Record<AlbumKind['tab'], AlbumKind> = {
  images: {
    tab: 'images',
    tabLabelKey: 'photogallery',
    dataType: 'images',
    albumRoute: 'ImageAlbumScreen',
    emptyIcon: 'image-multiple',
    fileIcon: 'file-image',
    caption: 'Image(s) :',
    infoCountLabel: 'Total image(s)',
    capitaliseTitles: true,
    renameBuiltIn: true,
    refusalKey: 'deleteDefaultAlbum',
    slice: ({ imageAlbum }) => ({
      list: imageAlbum.imageAlbumList,
      record: imageAlbum.newImageAlbum,
      error: imageAlbum.error,
    }),
    load: (userId) => ImageAlbumActions.getImageAlbumList(userId, 'images'),
    create: ImageAlbumActions.createImageAlbum,
    update: ImageAlbumActions.updateImageAlbum,
    remove: ImageAlbumActions.deleteImageAlbum,
  },
  videos: {
    tab: 'videos',
    tabLabelKey: 'videogellery',
    dataType: 'videos',
    albumRoute: 'VideoAlbumScreen',
    emptyIcon: 'filmstrip-box-multiple',
    fileIcon: 'file-video',
    caption: 'Video(s) :',
    infoCountLabel: 'Total video(s)',
    capitaliseTitles: true,
    renameBuiltIn: true,
    refusalKey: 'deleteDefaultAlbum',
    slice: ({ videoAlbum }) => ({
      list: videoAlbum.videoAlbumList,
      record: videoAlbum.newVideoAlbum,
      error: videoAlbum.error,
    }),
    load: (userId) => VideoAlbumActions.getVideoAlbumList(userId, 'videos'),
    create: VideoAlbumActions.createVideoAlbum,
    update: VideoAlbumActions.updateVideoAlbum,
    remove: VideoAlbumActions.deleteVideoAlbum,
  },
  audios: {
    tab: 'audios',
    tabLabelKey: 'audiogellery',
    dataType: 'audio',
    albumRoute: 'AudioAlbumScreen',
    emptyIcon: 'music-box-multiple',
    fileIcon: 'file-music',
    caption: 'Audio(s) :',
    infoCountLabel: 'Total audio(s)',
    capitaliseTitles: false,
    renameBuiltIn: false,
    refusalKey: 'deleteDefaultAudioAlbum',
    slice: ({ audioAlbum }) => ({
      list: audioAlbum.audioAlbumList,
      record: audioAlbum.newAudioAlbum,
      error: audioAlbum.error,
    }),
    load: (userId) => AudioAlbumActions.getAudioAlbumList(userId, 'audio'),
    create: AudioAlbumActions.createAudioAlbum,
    update: AudioAlbumActions.updateAudioAlbum,
    remove: AudioAlbumActions.deleteAudioAlbum,
  },
};
