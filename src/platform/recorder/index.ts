/**
 * The microphone recorder: one recording at a time, its elapsed time reported while it runs, and
 * the finished file's local address on stop. The implementation is expo-audio's recorder
 * (cloud.ts; on the web its MediaRecorder-based recorder, cloud.web.ts), loaded on first use so
 * that screens load without its native half; tests set a fake.
 */
export interface Recorder {
  /** The extension of the files this platform records ("m4a", "mp3", "webm"). */
  readonly extension: string;
  /** The content type of those files. */
  readonly contentType: string;
  /** Asks for the microphone; false when the user refuses. */
  requestPermission(): Promise<boolean>;
  /** Starts recording; `onProgress` gets the elapsed milliseconds until the recording stops. */
  start(onProgress: (elapsedMs: number) => void): Promise<void>;
  /** Stops and resolves once the file is complete, with its local address (null when none). */
  stop(): Promise<string | null>;
  isRecording(): boolean;
  /** Stops a running recording and frees the microphone; safe to call at any time. */
  release(): Promise<void>;
}

let current: Recorder | null = null;

function implementation(): Recorder {
  if (!current) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createExpoRecorder } = require('./cloud') as typeof import('./cloud');
    current = createExpoRecorder();
  }
  return current;
}

/** Chooses the implementation (a test's fake). */
export function setRecorder(next: Recorder | null): void {
  current = next;
}

/** The one recorder every screen uses. */
export const recorder: Recorder = {
  get extension() {
    return implementation().extension;
  },
  get contentType() {
    return implementation().contentType;
  },
  requestPermission: () => implementation().requestPermission(),
  start: (onProgress) => implementation().start(onProgress),
  stop: () => implementation().stop(),
  isRecording: () => implementation().isRecording(),
  release: () => implementation().release(),
};
