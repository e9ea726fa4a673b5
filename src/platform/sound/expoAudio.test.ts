/*
 * Drives the expo-audio sound through a hand-made player instead of a native one. Creating a sound
 * registers a status listener on that player, and each test then emits status updates and checks
 * what reaches the load and end callbacks. All sounds share the one mock player, so a newly
 * created sound takes over its listener.
 */
import type { AudioStatus } from 'expo-audio';

type Listener = (status: Partial<AudioStatus>) => void;

const mockPlayer = {
  isLoaded: false,
  duration: 0,
  currentTime: 0,
  listener: null as Listener | null,
  removed: false,
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(() => Promise.resolve()),
  remove: jest.fn(),
  addListener: jest.fn((_event: string, listener: Listener) => {
    mockPlayer.listener = listener;
    return {
      remove: () => {
        mockPlayer.listener = null;
      },
    };
  }),
};

// Jest lifts this call above the constant; that works because mockPlayer is read only when a sound
// is created, and the "mock" prefix lets the factory refer to it.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => mockPlayer) }));

// eslint-disable-next-line import/first -- after the mock it depends on
import { expoSoundPlayer } from './expoAudio';

/**
 * The given status is spread last, so error is null unless a test sets one.
 */
const emit = (status: Partial<AudioStatus>) => mockPlayer.listener?.({ error: null, ...status });

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so addListener still stores its
  // listener.
  jest.clearAllMocks();
  Object.assign(mockPlayer, { isLoaded: false, duration: 0, currentTime: 0, listener: null });
});

describe('expo-audio sound', () => {
  it('reports loading once, then the end once', () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const sound = expoSoundPlayer.createSound('file:///a.m4a', onLoad);
    emit({ isLoaded: true });
    emit({ isLoaded: true });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith(null);

    sound.play(onEnd);
    emit({ isLoaded: true, didJustFinish: true });
    emit({ isLoaded: true, didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('reports a load failure to the load callback and a later failure as a failed end', () => {
    const onLoad = jest.fn();
    const failing = expoSoundPlayer.createSound('https://unreachable.example/x', onLoad);
    // Nothing has loaded yet, so this error belongs to the load callback.
    emit({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(onLoad.mock.calls[0][0]).toEqual(new Error('Playback error (code 4)'));
    failing.release();

    const onEnd = jest.fn();
    const sound = expoSoundPlayer.createSound('file:///b.m4a', () => undefined);
    emit({ isLoaded: true });
    sound.play(onEnd);
    emit({ isLoaded: true, error: 'decoding' });
    expect(onEnd).toHaveBeenCalledWith(false);
  });

  it('stops at the start and reports nothing after release', () => {
    const onEnd = jest.fn();
    const sound = expoSoundPlayer.createSound('file:///a.m4a', () => undefined);
    sound.play(onEnd);
    sound.stop();
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    sound.release();
    emit({ isLoaded: true, didJustFinish: true });
    // Release detached the listener, so the finishing update reaches nobody.
    expect(onEnd).not.toHaveBeenCalled();
    expect(mockPlayer.remove).toHaveBeenCalledTimes(1);
  });
});
