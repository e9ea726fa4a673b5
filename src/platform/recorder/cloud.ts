import {
  AudioModule,
  type AudioRecorder,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
// The hook that expo-audio offers builds its recorder options with this; a recorder made
// outside a component needs the same.
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { Platform } from 'react-native';

import { recorderOver } from './expoRecorder';
import type { Recorder } from './index';

// Android keeps the ".mp3" name for its AAC stream; iOS records ".m4a".
const format =
  Platform.OS === 'ios'
    ? { extension: 'm4a', contentType: 'audio/mp4' }
    : { extension: 'mp3', contentType: 'audio/mp4' };

type NativeModule = { AudioRecorder: new (options: unknown) => AudioRecorder };

export function createExpoRecorder(): Recorder {
  const { AudioRecorder: NativeRecorder } = AudioModule as unknown as NativeModule;
  return recorderOver(
    () => new NativeRecorder(createRecordingOptions(RecordingPresets.HIGH_QUALITY)),
    format,
    async () => (await requestRecordingPermissionsAsync()).granted,
    () => setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true }),
  );
}
