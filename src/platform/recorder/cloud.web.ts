import { AudioModule, RecordingPresets, type AudioRecorder } from 'expo-audio';
// The hook that expo-audio offers builds its recorder options with this; a recorder made
// outside a component needs the same.
import { createRecordingOptions } from 'expo-audio/build/utils/options';

import { recorderOver } from './expoRecorder';
import type { Recorder } from './index';

type WebModule = { AudioRecorderWeb: new (options: unknown) => AudioRecorder };

/** The browser's MediaRecorder through expo-audio; the browser asks for the microphone itself. */
export function createExpoRecorder(): Recorder {
  const { AudioRecorderWeb } = AudioModule as unknown as WebModule;
  return recorderOver(
    () => new AudioRecorderWeb(createRecordingOptions(RecordingPresets.HIGH_QUALITY)),
    { extension: 'webm', contentType: 'audio/webm' },
    async () => typeof navigator !== 'undefined' && Boolean(navigator.mediaDevices?.getUserMedia),
  );
}
