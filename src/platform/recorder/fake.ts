import type { Recorder } from './index';

/** A recorder whose recording runs until the test stops it; it records what was asked. */
export function createFakeRecorder(file = 'file:///cache/recording.m4a') {
  let recording = false;
  let progress: ((elapsedMs: number) => void) | null = null;
  const calls: string[] = [];
  const fake: Recorder & {
    calls: string[];
    granted: boolean;
    failStart: boolean;
    /** Reports elapsed time, as the running recorder would. */
    tick(elapsedMs: number): void;
  } = {
    calls,
    granted: true,
    failStart: false,
    extension: 'm4a',
    contentType: 'audio/mp4',
    requestPermission: async () => fake.granted,
    start: async (onProgress) => {
      calls.push('start');
      if (fake.failStart) throw new Error('The recorder could not start');
      recording = true;
      progress = onProgress;
    },
    stop: async () => {
      calls.push('stop');
      const was = recording;
      recording = false;
      progress = null;
      return was ? file : null;
    },
    isRecording: () => recording,
    release: async () => {
      calls.push('release');
      recording = false;
      progress = null;
    },
    tick: (elapsedMs) => progress?.(elapsedMs),
  };
  return fake;
}
