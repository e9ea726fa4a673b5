/*
 * Mounts the video view on a hand-made player instead of the expo-video one and raises the
 * player's events by name. The checks read the player's fields and the calls it received, along
 * with the callbacks given as props. One player object serves all cases, so its state is reset
 * before each.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import type { VideoViewHandle } from './index';

type Handler = (payload: Record<string, unknown>) => void;

/**
 * Jest lifts the mock call below above the imports and lets its factory use outside variables only
 * if their names begin with "mock", so keep the prefix. The NaN duration plays a video whose
 * length is not known yet.
 */
const mockPlayer = {
  duration: Number.NaN,
  currentTime: 0,
  volume: 1,
  timeUpdateEventInterval: 0,
  staysActiveInBackground: false,
  handlers: new Map<string, Handler>(),
  play: jest.fn(),
  pause: jest.fn(),
  // One handler is kept per event name; a second listener for the same event would replace the
  // first.
  addListener(event: string, handler: Handler) {
    mockPlayer.handlers.set(event, handler);
    return { remove: () => mockPlayer.handlers.delete(event) };
  },
};

jest.mock('expo-video', () => ({
  // Unlike a player created once, this one runs the setup at every render, so the volume is
  // written again on a rerender too.
  useVideoPlayer: (_url: string, setup: (player: typeof mockPlayer) => void) => {
    setup(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

// eslint-disable-next-line import/first -- after the mock it depends on
import ExpoVideoView from './ExpoVideoView';

const emit = (event: string, payload: Record<string, unknown> = {}) =>
  act(() => mockPlayer.handlers.get(event)?.(payload));

/**
 * Volume 10 is deliberately above full loudness, so that the cap has something to cut.
 */
function renderView(paused = true) {
  const handlers = {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
  };
  const ref = createRef<VideoViewHandle>();
  const utils = render(
    <ExpoVideoView
      ref={ref}
      url="https://files.example/v.mp4"
      paused={paused}
      resizeMode="content"
      volume={10}
      playInBackground={false}
      {...handlers}
    />,
  );
  return { ...utils, handlers, ref };
}

beforeEach(() => {
  // Clearing forgets the recorded calls of play and pause but not plain fields, which are
  // therefore put back by hand.
  jest.clearAllMocks();
  Object.assign(mockPlayer, { duration: Number.NaN, currentTime: 0, volume: 1 });
});

describe('ExpoVideoView', () => {
  it('starts loading, caps the volume and reports the load once', () => {
    const { handlers } = renderView();
    expect(handlers.onLoadStart).toHaveBeenCalledTimes(1);
    expect(mockPlayer.volume).toBe(1);
    emit('timeUpdate', { currentTime: 0 });
    expect(handlers.onLoad).not.toHaveBeenCalled();
    // With a known length, the next time update reports the load; the ready status after it must
    // not report it again.
    mockPlayer.duration = 42;
    emit('timeUpdate', { currentTime: 0 });
    emit('statusChange', { status: 'readyToPlay' });
    expect(handlers.onLoad).toHaveBeenCalledTimes(1);
    expect(handlers.onLoad).toHaveBeenCalledWith({ duration: 42 });
    emit('timeUpdate', { currentTime: 3 });
    expect(handlers.onProgress).toHaveBeenLastCalledWith({ currentTime: 3 });
    emit('playToEnd');
    expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  });

  it('plays and pauses with the paused prop', () => {
    const { rerender, handlers } = renderView(true);
    expect(mockPlayer.pause).toHaveBeenCalled();
    rerender(
      <ExpoVideoView
        url="https://files.example/v.mp4"
        paused={false}
        resizeMode="content"
        volume={10}
        playInBackground={false}
        {...handlers}
      />,
    );
    // The first drawing was paused, so the single play call comes from the changed prop.
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('goes on playing after a seek unless paused', () => {
    const playing = renderView(false);
    // Mounting unpaused has already called play once; clearing leaves only the call made by the
    // seek.
    mockPlayer.play.mockClear();
    act(() => playing.ref.current?.seek(0));
    expect(mockPlayer.currentTime).toBe(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // Both views would share the player and its handler map, so the first is taken down before the
    // second mounts.
    playing.unmount();

    const paused = renderView(true);
    mockPlayer.play.mockClear();
    act(() => paused.ref.current?.seek(12));
    expect(mockPlayer.currentTime).toBe(12);
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});
