/*
 * Runs the comforting message from microphone to profile: record to a local file, upload it
 * privately, fetch an address for the preview, then store its path in the profile. A reducer holds
 * what the screen shows, and the callbacks send it an event after each step. Because they wait on
 * the recorder, storage and device, they read the current state through a ref. Saving needs an
 * uploaded key, so the upload has to come first.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../../app/AsyncConstants';
import { privatePath, putPrivate, readLocalBlob } from '../../../../careProfile/privateUpload';
import { deviceStorage } from '../../../../platform/deviceStorage';
import { log } from '../../../../platform/log';
import { recorder } from '../../../../platform/recorder';
import { storage } from '../../../../platform/storage';
import { enableLoading, UserActions, type RootState } from '../../../../store';
import { profileOf } from '../../personal/personalProfileLogic';
import {
  comfortingMessageBody,
  initialMediaState,
  type MediaSheet,
  mediaReducer,
  recordingKey,
  storedAddress,
} from '../mediaSectionLogic';

/**
 * Logs get the error's name and not its message: `new Error('offline')` is logged as `Error`.
 */
const failure = (error: unknown) => (error instanceof Error ? error.name : 'failure');

/** The comforting-message editor's recording, upload, save and removal, without the drawing. */
export function useComfortingMessage(leave: () => void) {
  const dispatch = useDispatch();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const stored = storedAddress(profileOf(userInfo)?.comfortingMessage);
  const [state, send] = useReducer(mediaReducer, initialMediaState);
  // Lets the callbacks see the newest state after an await without being rebuilt on each change.
  // It is refreshed after a render, so an event just sent is not visible in it yet.
  const latest = useRef(state);
  // A ref changes at once, so a press during an upload is turned away without waiting for a
  // render.
  const uploading = useRef(false);

  useEffect(() => {
    latest.current = state;
  }, [state]);

  useEffect(() => {
    // Sent again whenever the profile's address changes; the reducer takes only the first, so a
    // later address cannot replace what the user is working on.
    if (stored) send({ type: 'takeOver', address: stored });
  }, [stored]);

  // Leaving the screen ends a running recording, which frees the microphone; it stays recorded.
  useFocusEffect(
    useCallback(
      () => () => {
        // Without this check, leaving with no recording running would still call stop and
        // overwrite the state with its result.
        if (!recorder.isRecording()) return;
        void recorder.stop().then((file) => send({ type: 'stopped', file }));
      },
      [],
    ),
  );
  useEffect(
    () => () => {
      void recorder.release();
    },
    [],
  );

  const startRecording = useCallback(async () => {
    // A failed permission request counts as a refusal.
    const granted = await recorder.requestPermission().catch(() => false);
    if (!granted) {
      log('Recording: no microphone permission');
      return;
    }
    try {
      // `started` follows only once the recorder is really running, so a failed start leaves the
      // phase as it was.
      await recorder.start((elapsedMs) => send({ type: 'tick', elapsedMs }));
      send({ type: 'started' });
    } catch (error) {
      log('Recording could not start:', failure(error));
    }
  }, []);

  const stopRecording = useCallback(async () => {
    const file = await recorder.stop();
    send({ type: 'stopped', file });
    return file;
  }, []);

  const removeUploadedAudio = useCallback((key: string | null) => {
    if (!key) return;
    // Not awaited: the screen resets at once, and a failed removal is only logged.
    storage.remove(key, { level: 'private' }).then(
      () => log('Unsaved recording removed'),
      (error: unknown) => log('Removing the unsaved recording failed:', failure(error)),
    );
  }, []);

  const cancelRecording = useCallback(async () => {
    // Read before the reset below, which clears the state that names the object to remove.
    const key = latest.current.uploadedKey;
    if (recorder.isRecording()) await recorder.stop();
    send({ type: 'cancelled' });
    removeUploadedAudio(key);
  }, [removeUploadedAudio]);

  const uploadRecording = useCallback(async () => {
    if (uploading.current) return;
    // After an upload `currentMedia` is the remote address, not a local file, so it must not be
    // read as a recording.
    let file = latest.current.phase === 'uploaded' ? null : latest.current.currentMedia;
    // The whole file is read only once the recorder has finished writing it.
    if (recorder.isRecording()) file = await stopRecording();
    // The reset comes before the sheet is opened, so the sheet is the last thing set and stays on
    // screen.
    if (!file) {
      dispatch(enableLoading(false));
      await cancelRecording();
      send({ type: 'openSheet', sheet: 'recordFirst' });
      return;
    }
    uploading.current = true;
    send({ type: 'uploading' });
    dispatch(enableLoading(true));
    try {
      let blob: Blob;
      // Has its own catch so that an unreadable file is reported as `readFailed` and not as a
      // failed upload. The return still passes through `finally`, which lifts the overlay.
      try {
        blob = await readLocalBlob(file);
      } catch (error) {
        log('The recording could not be read:', failure(error));
        send({ type: 'readFailed' });
        return;
      }
      const profileId = await deviceStorage.getItem(AsyncConstants.USER_ID);
      const key = recordingKey(profileId, new Date(), recorder.extension);
      // The blob's own type wins; the recorder's is used when the blob has none.
      const put = await putPrivate(key, blob, blob.type || recorder.contentType);
      if (!put?.key) {
        send({ type: 'uploadFailed' });
        return;
      }
      // The preview plays from storage, so the upload counts as done only once an address has been
      // obtained.
      const address = await storage.get(put.key, { level: 'private' });
      send({ type: 'uploaded', key: put.key, address });
    } catch (error) {
      log('Recording upload failed:', failure(error));
      send({ type: 'uploadFailed' });
    } finally {
      uploading.current = false;
      dispatch(enableLoading(false));
    }
  }, [cancelRecording, dispatch, stopRecording]);

  const saveComfortingMessage = useCallback(async () => {
    const key = latest.current.uploadedKey;
    // Nothing uploaded means nothing to save, so the profile is left as it is.
    if (!key) return;
    dispatch(enableLoading(true));
    try {
      const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
      // The profile needs the path that includes the identity, not the bare key used with storage.
      const path = await privatePath(key);
      dispatch(
        UserActions.comfortingMessage(comfortingMessageBody(path), profileId, 'updateProfile'),
      );
      send({ type: 'saved' });
    } catch (error) {
      log('Saving the comforting message failed:', failure(error));
      dispatch(enableLoading(false));
    }
  }, [dispatch]);

  const clearComfortingMessage = useCallback(async () => {
    dispatch(enableLoading(true));
    try {
      const profileId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
      // A null path clears the reference in the profile; the stored object is not touched.
      dispatch(
        UserActions.comfortingMessage(comfortingMessageBody(null), profileId, 'updateProfile'),
      );
      send({ type: 'cleared' });
    } catch (error) {
      log('Clearing the comforting message failed:', failure(error));
      dispatch(enableLoading(false));
    }
  }, [dispatch]);

  const deleteSavedMessage = useCallback(() => {
    send({ type: 'closeSheet' });
    void clearComfortingMessage();
  }, [clearComfortingMessage]);

  // Leaving is refused while `canLeave` is false, for example with a recording that is not yet
  // saved.
  const back = useCallback(() => {
    if (latest.current.canLeave) leave();
    else send({ type: 'openSheet', sheet: 'leaveWarning' });
  }, [leave]);

  return {
    state,
    recording: state.phase === 'recording',
    startRecording,
    stopRecording,
    uploadRecording,
    cancelRecording,
    saveComfortingMessage,
    deleteSavedMessage,
    back,
    showRecorder: () => send({ type: 'showRecorder' }),
    openSheet: (sheet: MediaSheet) => send({ type: 'openSheet', sheet }),
    closeSheet: () => send({ type: 'closeSheet' }),
  };
}
