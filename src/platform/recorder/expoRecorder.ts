/*
 * Keeps at most one active recording and a timer that reports its elapsed time. Starting first
 * stops whatever ran before, then prepares audio, makes a new recorder and marks it active only
 * once it records.
 */
import type { AudioRecorder } from 'expo-audio';

import type { Recorder } from './index';

const PROGRESS_MS = 100;

/** The recorder over an expo-audio recorder made fresh for each recording. */
export function recorderOver(
  make: () => AudioRecorder,
  format: { extension: string; contentType: string },
  permission: () => Promise<boolean>,
  prepare: () => Promise<void> = async () => undefined,
): Recorder {
  let active: AudioRecorder | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const stop = async (): Promise<string | null> => {
    stopTimer();
    const recording = active;
    if (!recording) return null;
    // Cleared before the await, so a second stop during it finds nothing and returns null.
    active = null;
    if (recording.getStatus().isRecording) await recording.stop();
    // The address is read before release, while the native recorder still exists.
    const uri = recording.uri;
    recording.release?.();
    return uri;
  };

  return {
    ...format,
    requestPermission: permission,
    async start(onProgress) {
      await stop();
      await prepare();
      const recording = make();
      await recording.prepareToRecordAsync();
      recording.record();
      active = recording;
      timer = setInterval(() => onProgress(recording.getStatus().durationMillis), PROGRESS_MS);
    },
    stop,
    isRecording: () => active?.getStatus().isRecording ?? false,
    release: async () => {
      await stop();
    },
  };
}
