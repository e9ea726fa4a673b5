import type { VideoResizeMode } from '../../platform/video';

export type PlayerState = 'playing' | 'paused' | 'ended';

export type VideoPlayerState = {
  currentTime: number;
  duration: number;
  isLoading: boolean;
  paused: boolean;
  playerState: PlayerState;
  screenType: VideoResizeMode;
};

export const initialVideoPlayerState: VideoPlayerState = {
  currentTime: 0,
  duration: 0,
  isLoading: true,
  paused: true,
  playerState: 'paused',
  screenType: 'content',
};

export type VideoPlayerEvent =
  | { type: 'loadStart' }
  | { type: 'load'; duration: number }
  | { type: 'progress'; currentTime: number }
  | { type: 'end' }
  | { type: 'paused'; playerState: PlayerState }
  | { type: 'replay' }
  | { type: 'seeking'; position: number }
  | { type: 'fullScreen' };

/** What the video view's notices and the controls' requests do to the shown state. */
export function videoPlayerReducer(
  state: VideoPlayerState,
  event: VideoPlayerEvent,
): VideoPlayerState {
  switch (event.type) {
    case 'loadStart':
      return { ...state, isLoading: true };
    case 'load':
      return { ...state, duration: event.duration, isLoading: false };
    case 'progress':
      // Reports from a loading or finished video would pull the position bar about.
      if (state.isLoading || state.playerState === 'ended') return state;
      return { ...state, currentTime: event.currentTime };
    case 'end':
      return { ...state, playerState: 'ended' };
    case 'paused':
      return { ...state, paused: !state.paused, playerState: event.playerState };
    case 'replay':
      return { ...state, playerState: 'playing' };
    case 'seeking':
      return { ...state, currentTime: event.position };
    case 'fullScreen':
      return { ...state, screenType: state.screenType === 'content' ? 'cover' : 'content' };
  }
}

/** The state the play/pause button switches to from the shown one. */
export function toggledPlayerState(playerState: PlayerState): PlayerState {
  return playerState === 'playing' ? 'paused' : 'playing';
}
