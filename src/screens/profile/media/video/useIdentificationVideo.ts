/*
 * Runs the identification video from pick to profile, with mediaReducer holding the visible state.
 * A picked clip is read into a blob, stored privately under a fresh key and given a signed address
 * for the preview; the profile changes only when the user saves or deletes. Those two actions send
 * an update with the new path or null and then move the local state on without waiting for a
 * reply. The store's loading flag is raised around this slow work, and errors are logged by name
 * only.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../../app/AsyncConstants';
import {
  fileNameOf,
  privatePath,
  putPrivate,
  readLocalBlob,
} from '../../../../careProfile/privateUpload';
import { deviceStorage } from '../../../../platform/deviceStorage';
import { type ImageSource, imagePicker, type PickedImage } from '../../../../platform/imagePicker';
import { log } from '../../../../platform/log';
import { storage } from '../../../../platform/storage';
import { enableLoading, UserActions, type RootState } from '../../../../store';
import { profileOf } from '../../personal/personalProfileLogic';
import {
  clipKey,
  individualIdBody,
  initialMediaState,
  type MediaSheet,
  mediaReducer,
  storedAddress,
  VIDEO_PICKER_DELAY_MS,
} from '../mediaSectionLogic';

const VIDEO_TYPE = 'video/mp4';
const failure = (error: unknown) => (error instanceof Error ? error.name : 'failure');

/** The identification-video editor's pick, upload, save and removal, without the drawing. */
export function useIdentificationVideo(leave: () => void) {
  const dispatch = useDispatch();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  // Null until the profile holds a usable address.
  const stored = storedAddress(profileOf(userInfo)?.individualId);
  const [state, send] = useReducer(mediaReducer, initialMediaState);
  const [sourceSheet, setSourceSheet] = useState(false);
  // Lets the callbacks read the newest state without listing it as a dependency, so they keep
  // their identity between renders. It is refreshed in an effect, so it changes after the render
  // is committed and not at the moment of send.
  const latest = useRef(state);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = state;
  }, [state]);

  useEffect(() => {
    // May run again when the profile delivers a different address, but the reducer accepts only
    // the first one, so a later one cannot replace what is on screen.
    if (stored) send({ type: 'takeOver', address: stored });
  }, [stored]);

  useEffect(
    () => () => {
      // Leaving during the delay must not open the source sheet on an unmounted screen.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const uploadVideo = useCallback(
    async (picked: PickedImage) => {
      dispatch(enableLoading(true));
      send({ type: 'uploading' });
      try {
        let blob: Blob;
        // A separate try keeps an unreadable file apart from a failed upload: the first only sets
        // the phase, the second also opens the failure sheet. The return still passes through the
        // outer finally, so the loading flag is lowered.
        try {
          blob = await readLocalBlob(picked.uri);
        } catch (error) {
          log('The picked video could not be read:', failure(error));
          send({ type: 'readFailed' });
          return;
        }
        const profileId = await deviceStorage.getItem(AsyncConstants.USER_ID);
        // Uses the picker's name when there is one, otherwise one derived from the address.
        // clipKey then replaces unusual characters, so "my clip.mp4" ends the key as
        // "my_clip.mp4".
        const name = picked.fileName ?? fileNameOf(picked.uri, 'video.mp4');
        const put = await putPrivate(clipKey(profileId, new Date(), name), blob, VIDEO_TYPE);
        if (!put?.key) {
          send({ type: 'uploadFailed' });
          return;
        }
        const address = await storage.get(put.key, { level: 'private' });
        send({ type: 'uploaded', key: put.key, address });
      } catch (error) {
        log('Video upload failed:', failure(error));
        send({ type: 'uploadFailed' });
      } finally {
        dispatch(enableLoading(false));
      }
    },
    [dispatch],
  );

  /** The picker's own choice of camera or library, then the clip. */
  const openVideoPicker = useCallback(() => setSourceSheet(true), []);

  const pickFrom = useCallback(
    async (source: ImageSource | null) => {
      // Closed before the picker starts, and also when the choice was null.
      setSourceSheet(false);
      if (!source) return;
      let picked: PickedImage | null;
      try {
        picked = await imagePicker.pickVideo({
          source,
          durationLimitSeconds: 15,
          quality: 'low',
          allowsEditing: true,
        });
      } catch (error) {
        log('Video picker failed:', failure(error));
        return;
      }
      if (picked) await uploadVideo(picked);
    },
    [uploadVideo],
  );

  const confirmVideoReminder = useCallback(() => {
    send({ type: 'closeSheet' });
    // Waits 600 ms after closing the reminder, so that the two modals are not asked for at the
    // same moment.
    timer.current = setTimeout(openVideoPicker, VIDEO_PICKER_DELAY_MS);
  }, [openVideoPicker]);

  const removeUploadedVideo = useCallback(() => {
    // Taken before the reset, which sets uploadedKey to null. The removal runs in the background:
    // the record button returns at once and a failed removal is only logged.
    const key = latest.current.uploadedKey;
    send({ type: 'cancelled' });
    if (!key) return;
    storage.remove(key, { level: 'private' }).then(
      () => log('Unsaved video removed'),
      (error: unknown) => log('Removing the unsaved video failed:', failure(error)),
    );
  }, []);

  const saveIdentificationVideo = useCallback(async () => {
    const key = latest.current.uploadedKey;
    if (!key) return;
    dispatch(enableLoading(true));
    try {
      const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
      // The profile stores the full private path, while preview and removal work with the key.
      const path = await privatePath(key);
      dispatch(UserActions.individualId(individualIdBody(path), profileId, 'updateProfile'));
      send({ type: 'saved' });
    } catch (error) {
      log('Saving the identification video failed:', failure(error));
      dispatch(enableLoading(false));
    }
  }, [dispatch]);

  const deleteSavedVideo = useCallback(async () => {
    send({ type: 'closeSheet' });
    dispatch(enableLoading(true));
    try {
      const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
      dispatch(UserActions.individualId(individualIdBody(null), profileId, 'updateProfile'));
      // Because filledFromProfile stays true, an address still arriving from the profile does not
      // bring the deleted video back.
      send({ type: 'cleared' });
    } catch (error) {
      log('Clearing the identification video failed:', failure(error));
      dispatch(enableLoading(false));
    }
  }, [dispatch]);

  const back = useCallback(() => {
    // canLeave is false from a finished upload until it is saved or removed.
    if (latest.current.canLeave) leave();
    else send({ type: 'openSheet', sheet: 'leaveWarning' });
  }, [leave]);

  return {
    state,
    sourceSheet,
    pickFrom,
    confirmVideoReminder,
    removeUploadedVideo,
    saveIdentificationVideo,
    deleteSavedVideo,
    back,
    openSheet: (sheet: MediaSheet) => send({ type: 'openSheet', sheet }),
    closeSheet: () => send({ type: 'closeSheet' }),
  };
}
