/*
 * Turns an expo-audio player into a sound whose status updates drive two callbacks: the load
 * result, given at most once, and the end notice, given at most once per play. An error goes to
 * the load callback while loading is unreported and otherwise ends playback with false.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { Sound, SoundPlayer } from './index';

// How often the player reports its status; the end notice arrives within this.
const STATUS_INTERVAL_MS = 250;

function createExpoSound(url: string, onLoad: (error: Error | null) => void): Sound {
  const player = createAudioPlayer({ uri: url }, { updateInterval: STATUS_INTERVAL_MS });
  let loadReported = false;
  let released = false;
  let onEnd: ((finishedNormally: boolean) => void) | null = null;

  const reportLoad = (error: Error | null) => {
    if (loadReported) return;
    loadReported = true;
    onLoad(error);
  };

  const endWith = (finishedNormally: boolean) => {
    // Cleared before the call, so a callback that plays the sound again keeps the new handler it
    // sets.
    const notify = onEnd;
    onEnd = null;
    notify?.(finishedNormally);
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (released) return;
    if (status.error) {
      if (!loadReported) reportLoad(new Error(status.error));
      else endWith(false);
      return;
    }
    if (status.isLoaded) reportLoad(null);
    if (status.didJustFinish) endWith(true);
  });

  // A source the player had ready before the listener was attached sends no further update.
  if (player.isLoaded) setTimeout(() => !released && reportLoad(null), 0);

  return {
    get isLoaded() {
      return player.isLoaded;
    },
    // A duration that is NaN or missing becomes 0.
    getDuration: () => player.duration || 0,
    play: (notify) => {
      onEnd = notify;
      player.play();
    },
    pause: () => player.pause(),
    stop: () => {
      player.pause();
      // A failed seek is swallowed; otherwise it would surface as an unhandled rejection.
      void player.seekTo(0).catch(() => undefined);
    },
    setCurrentTime: (seconds) => {
      void player.seekTo(seconds).catch(() => undefined);
    },
    getCurrentTime: (callback) => callback(player.currentTime),
    release: () => {
      if (released) return;
      // Set first, so a pending load timer or late status update reports nothing.
      released = true;
      onEnd = null;
      subscription.remove();
      player.pause();
      player.remove();
    },
  };
}

export const expoSoundPlayer: SoundPlayer = { createSound: createExpoSound };
