/*
 * Checks the player's state rules without rendering anything. Each table case feeds a list of
 * events, in order, through the reducer from the initial state and compares only the fields it
 * names. Order matters, because progress counts only after a load and before an end.
 */
import {
  initialVideoPlayerState,
  toggledPlayerState,
  videoPlayerReducer,
  type VideoPlayerEvent,
  type VideoPlayerState,
} from './videoPlayerLogic';

/**
 * Folds the events from left to right; an empty list gives `from` back unchanged.
 */
const run = (events: VideoPlayerEvent[], from: VideoPlayerState = initialVideoPlayerState) =>
  events.reduce(videoPlayerReducer, from);

/**
 * Length 90, no longer loading, still paused at 0. It can be shared because the reducer builds new
 * objects and does not alter the one it is given.
 */
const loaded = run([{ type: 'load', duration: 90 }]);

describe('videoPlayerReducer', () => {
  it('starts paused, loading, at 0 and fitted', () => {
    expect(initialVideoPlayerState).toEqual({
      currentTime: 0,
      duration: 0,
      isLoading: true,
      paused: true,
      playerState: 'paused',
      screenType: 'content',
    });
  });

  // The 'paused' event flips the `paused` flag instead of deriving it from `playerState`: it
  // starts true, the first press makes it false, the second true again. That is why the end and
  // replay cases expect false after a single press.
  it.each<[string, VideoPlayerEvent[], Partial<VideoPlayerState>]>([
    [
      'load ends loading and sets the length',
      [{ type: 'load', duration: 90 }],
      { isLoading: false, duration: 90 },
    ],
    [
      'progress while loading is ignored',
      [{ type: 'progress', currentTime: 5 }],
      { currentTime: 0 },
    ],
    [
      'first press plays, second pauses',
      [
        { type: 'load', duration: 90 },
        { type: 'paused', playerState: 'playing' },
        { type: 'progress', currentTime: 12 },
        { type: 'paused', playerState: 'paused' },
      ],
      { paused: true, playerState: 'paused', currentTime: 12 },
    ],
    [
      'progress after the end is ignored',
      [
        { type: 'load', duration: 90 },
        { type: 'paused', playerState: 'playing' },
        { type: 'progress', currentTime: 89.9 },
        { type: 'end' },
        { type: 'progress', currentTime: 0.2 },
      ],
      { playerState: 'ended', currentTime: 89.9, paused: false },
    ],
    [
      'replay plays again without touching paused, and progress moves again',
      [
        { type: 'load', duration: 90 },
        { type: 'paused', playerState: 'playing' },
        { type: 'end' },
        { type: 'replay' },
        { type: 'progress', currentTime: 0.5 },
      ],
      { playerState: 'playing', paused: false, currentTime: 0.5 },
    ],
    ['dragging moves the shown position', [{ type: 'seeking', position: 40 }], { currentTime: 40 }],
    ['full screen switches to filling', [{ type: 'fullScreen' }], { screenType: 'cover' }],
    [
      'full screen twice returns to fitted',
      [{ type: 'fullScreen' }, { type: 'fullScreen' }],
      { screenType: 'content' },
    ],
    [
      'a new address loads again and keeps the shown values',
      [
        { type: 'load', duration: 90 },
        { type: 'progress', currentTime: 30 },
        { type: 'loadStart' },
      ],
      { isLoading: true, duration: 90, currentTime: 30 },
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  // Position 7 is accepted although play was never pressed: only loading and 'ended' block
  // progress, not being paused.
  it('keeps the shown position when progress arrives while not loading', () => {
    expect(videoPlayerReducer(loaded, { type: 'progress', currentTime: 7 }).currentTime).toBe(7);
  });
});

describe('toggledPlayerState', () => {
  // The const assertion keeps the literal types; plain strings would not fit the `PlayerState`
  // parameter.
  it.each([
    ['playing', 'paused'],
    ['paused', 'playing'],
  ] as const)('%s switches to %s', (from, to) => {
    expect(toggledPlayerState(from)).toBe(to);
  });
});
