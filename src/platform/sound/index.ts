/**
 * A sound made from a file path or web address. Loading starts when the sound is created and ends
 * with one call of the `onLoad` callback given to `createSound`.
 */
export interface Sound {
  readonly isLoaded: boolean;
  /** Length in seconds; 0 until loaded. */
  getDuration(): number;
  /** Starts or resumes; `onEnd` is told once whether playback reached the end normally. */
  play(onEnd: (finishedNormally: boolean) => void): void;
  pause(): void;
  stop(): void;
  setCurrentTime(seconds: number): void;
  getCurrentTime(callback: (seconds: number) => void): void;
  /** Stops the sound and frees it; nothing is reported afterwards. */
  release(): void;
}

export interface SoundPlayer {
  /** `onLoad` gets null on success or the load error. */
  createSound(url: string, onLoad: (error: Error | null) => void): Sound;
}

// expo-audio is loaded on the first sound, so that modules showing a player load without it
// (in tests, for one, where its native half is missing).
const expoAudioPlayer: SoundPlayer = {
  createSound: (url, onLoad) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { expoSoundPlayer } = require('./expoAudio') as typeof import('./expoAudio');
    return expoSoundPlayer.createSound(url, onLoad);
  },
};

let current: SoundPlayer = expoAudioPlayer;

/** Chooses the implementation (a test's fake). */
export function setSoundPlayer(player: SoundPlayer): void {
  current = player;
}

export const soundPlayer: SoundPlayer = {
  createSound: (url, onLoad) => current.createSound(url, onLoad),
};
