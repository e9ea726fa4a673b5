/*
 * Stands in for the real player with sounds that hold their state in plain fields and never move
 * on their own. Code under test uses the ordinary sound methods, which log to calls, while the
 * test fetches the sound with last() and drives it through finishLoading, advance and finish.
 */
import type { Sound, SoundPlayer } from './index';

export type FakeSound = Sound & {
  url: string;
  duration: number;
  position: number;
  playing: boolean;
  released: boolean;
  calls: string[];
  /** Ends loading as the real player would: with the length, or with an error. */
  finishLoading(result: { duration: number } | { error: string }): void;
  /** Moves the playback position, as time passing would. */
  advance(seconds: number): void;
  /** Reaches the end, or fails mid-way. */
  finish(finishedNormally?: boolean): void;
};

/** An in-memory sound player whose sounds load, play and end when the test says. */
export function createFakeSoundPlayer(): SoundPlayer & { sounds: FakeSound[]; last(): FakeSound } {
  const sounds: FakeSound[] = [];
  return {
    sounds,
    last: () => {
      // With no sounds the index is -1 and gives undefined, so the test fails here with a clear
      // message.
      const sound = sounds[sounds.length - 1];
      if (!sound) throw new Error('no sound was created');
      return sound;
    },
    createSound(url, onLoad) {
      let loaded = false;
      let onEnd: ((finishedNormally: boolean) => void) | null = null;
      const sound: FakeSound = {
        url,
        duration: 0,
        position: 0,
        playing: false,
        released: false,
        calls: [],
        // A getter, because loaded changes after the object is built and a copied value would stay
        // false.
        get isLoaded() {
          return loaded;
        },
        getDuration: () => (loaded ? sound.duration : 0),
        play(notify) {
          sound.calls.push('play');
          onEnd = notify;
          sound.playing = true;
        },
        pause() {
          sound.calls.push('pause');
          sound.playing = false;
        },
        stop() {
          sound.calls.push('stop');
          sound.playing = false;
        },
        setCurrentTime(seconds) {
          // The target is part of the entry, so seeking to 3 logs "seek 3".
          sound.calls.push(`seek ${seconds}`);
          sound.position = seconds;
        },
        getCurrentTime(callback) {
          callback(sound.position);
        },
        release() {
          sound.calls.push('release');
          sound.released = true;
          sound.playing = false;
        },
        finishLoading(result) {
          // On an error loaded stays false, so getDuration keeps answering 0.
          if ('error' in result) {
            onLoad(new Error(result.error));
            return;
          }
          loaded = true;
          sound.duration = result.duration;
          onLoad(null);
        },
        advance(seconds) {
          // Capped at the length: with duration 10 and position 8, advancing 5 gives 10, not 13.
          sound.position = Math.min(sound.duration, sound.position + seconds);
        },
        finish(finishedNormally = true) {
          sound.playing = false;
          // Taken and cleared first, so a second finish without another play notifies nobody.
          const notify = onEnd;
          onEnd = null;
          notify?.(finishedNormally);
        },
      };
      sounds.push(sound);
      return sound;
    },
  };
}
