import dayjs from 'dayjs';

import type { ProfileSectionUpdate } from '../../../store/types';

/**
 * The media-section model the comforting message and the identification video share: one stored
 * object per section; a new recording or clip is uploaded and previewed first, and only Save
 * writes its path into the profile.
 */

export type MediaSheet =
  'recordFirst' | 'leaveWarning' | 'remove' | 'delete' | 'uploadFailure' | 'reminder';

/** Where the recording (or picked clip) stands. */
export type RecorderPhase = 'idle' | 'recording' | 'stopped' | 'uploading' | 'uploaded' | 'failed';

export type MediaState = {
  savedShown: boolean;
  savedAddress: string;
  filledFromProfile: boolean;
  uploadedKey: string | null;
  /** The local recording, and after its upload the signed address of the stored copy. */
  currentMedia: string | null;
  recorderShown: boolean;
  previewShown: boolean;
  recordTime: string;
  canLeave: boolean;
  phase: RecorderPhase;
  sheet: MediaSheet | null;
};

export const ZERO_TIME = '00:00:00';

export const initialMediaState: MediaState = {
  savedShown: false,
  savedAddress: '',
  filledFromProfile: false,
  uploadedKey: null,
  currentMedia: null,
  recorderShown: true,
  previewShown: false,
  recordTime: ZERO_TIME,
  canLeave: true,
  phase: 'idle',
  sheet: null,
};

export type MediaEvent =
  | { type: 'takeOver'; address: string | null }
  | { type: 'started' }
  | { type: 'tick'; elapsedMs: number }
  | { type: 'stopped'; file: string | null }
  | { type: 'uploading' }
  | { type: 'uploaded'; key: string; address: string }
  | { type: 'uploadFailed' }
  | { type: 'readFailed' }
  | { type: 'cancelled' }
  | { type: 'saved' }
  | { type: 'cleared' }
  | { type: 'openSheet'; sheet: MediaSheet }
  | { type: 'closeSheet' }
  | { type: 'showRecorder' };

/** Elapsed time as minutes, seconds and hundredths, two digits each. */
export function recordTimeText(elapsedMs: number): string {
  const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');
  const ms = Math.max(0, elapsedMs);
  return `${pad(ms / 60000)}:${pad((ms % 60000) / 1000)}:${pad((ms % 1000) / 10)}`;
}

export function mediaReducer(state: MediaState, event: MediaEvent): MediaState {
  switch (event.type) {
    case 'takeOver':
      // The profile's stored object is taken over once, the first time it is there.
      if (state.filledFromProfile || !event.address) return state;
      return {
        ...state,
        savedAddress: event.address,
        filledFromProfile: true,
        savedShown: true,
        canLeave: true,
      };
    case 'started':
      return { ...state, phase: 'recording', recordTime: ZERO_TIME, canLeave: false };
    case 'tick':
      return state.phase === 'recording'
        ? { ...state, recordTime: recordTimeText(event.elapsedMs) }
        : state;
    case 'stopped':
      return {
        ...state,
        phase: event.file ? 'stopped' : 'idle',
        currentMedia: event.file,
        recorderShown: true,
        previewShown: false,
      };
    case 'uploading':
      return { ...state, phase: 'uploading' };
    case 'uploaded':
      return {
        ...state,
        phase: 'uploaded',
        uploadedKey: event.key,
        currentMedia: event.address,
        savedAddress: event.address,
        previewShown: true,
        recorderShown: false,
        canLeave: false,
      };
    case 'uploadFailed':
      // The recording stays, so USE AUDIO can try again.
      return { ...state, phase: 'failed', sheet: 'uploadFailure' };
    case 'readFailed':
      return { ...state, phase: 'failed' };
    case 'cancelled':
      return {
        ...state,
        phase: 'idle',
        recorderShown: true,
        previewShown: false,
        recordTime: ZERO_TIME,
        currentMedia: null,
        uploadedKey: null,
        canLeave: true,
        sheet: null,
      };
    case 'saved':
      return { ...state, savedShown: true, canLeave: true, phase: 'idle' };
    case 'cleared':
      return {
        ...state,
        savedShown: false,
        canLeave: true,
        uploadedKey: null,
        currentMedia: null,
        sheet: null,
      };
    case 'openSheet':
      return { ...state, sheet: event.sheet };
    case 'closeSheet':
      return { ...state, sheet: null };
    case 'showRecorder':
      return { ...state, recorderShown: true, previewShown: false };
  }
}

/** A time stamp to the millisecond, so that two uploads never share a key. */
export const uploadStamp = (now: Date) => dayjs(now).format('YYYYMMDDHHmmssSSS');

/** "<profileId>-<time stamp>-qel.<extension>": the key of an uploaded recording. */
export function recordingKey(profileId: string | null, now: Date, extension: string): string {
  return `${profileId ?? ''}-${uploadStamp(now)}-qel.${extension}`;
}

/** A picked clip keeps its own name after the profile id and the upload's time stamp. */
export function clipKey(profileId: string | null, now: Date, fileName: string): string {
  const safeName = fileName.replace(/[^\w.-]/g, '_') || 'video.mp4';
  return `${profileId ?? ''}-${uploadStamp(now)}-${safeName}`;
}

export function comfortingMessageBody(path: string | null): ProfileSectionUpdate {
  return { entityData: { comfortingMessage: { audioPath: path } } };
}

export function individualIdBody(path: string | null): ProfileSectionUpdate {
  return { entityData: { individualId: { videosPath: path } } };
}

/** The stored object's signed address the profile gives for a section, when it has one. */
export function storedAddress(section: unknown): string | null {
  if (typeof section !== 'object' || section === null) return null;
  const url = (section as { securedFileUrl?: unknown }).securedFileUrl;
  return typeof url === 'string' && url !== '' && url !== 'null' ? url : null;
}

export const VIDEO_PICKER_DELAY_MS = 600;
