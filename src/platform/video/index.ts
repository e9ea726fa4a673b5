import { createElement, forwardRef, type ComponentType, type RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "content" fits the whole picture into the view; "cover" fills it and cuts the overflow. */
export type VideoResizeMode = 'content' | 'cover';

export type VideoViewProps = {
  url: string;
  paused: boolean;
  resizeMode: VideoResizeMode;
  /** 0 is silent; 1 and above play at full loudness. */
  volume: number;
  /** Whether playback goes on while the app is in the background. */
  playInBackground: boolean;
  style?: StyleProp<ViewStyle>;
  /** Loading of the current address began. */
  onLoadStart?: () => void;
  /** The address has loaded; once per address. */
  onLoad?: (event: { duration: number }) => void;
  /** The position, reported a few times a second. */
  onProgress?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
};

export type VideoViewHandle = {
  /** Moves to the position; a view that is not paused goes on playing from there. */
  seek(seconds: number): void;
};

export type VideoViewComponent = ComponentType<VideoViewProps & RefAttributes<VideoViewHandle>>;

let current: VideoViewComponent | null = null;

/** Chooses the implementation (a test's fake). */
export function setVideoViewComponent(component: VideoViewComponent): void {
  current = component;
}

function resolve(): VideoViewComponent {
  // expo-video is loaded on first use, so that modules showing a video load without it (in
  // tests, for one, where its native half is missing).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./ExpoVideoView') as typeof import('./ExpoVideoView')).default;
  return current;
}

export const PlatformVideoView = forwardRef<VideoViewHandle, VideoViewProps>(
  function PlatformVideoView(props, ref) {
    return createElement(resolve(), { ...props, ref });
  },
);
