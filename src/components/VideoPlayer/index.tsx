/*
 * Joins the video view and the controls through one reducer: reports from the view and requests
 * from the controls become events, and the resulting state goes back to both as props. Seeking is
 * the exception, as it is called directly on the view's handle.
 */
import React, { useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformVideoView, type VideoViewHandle } from '../../platform/video';
import MediaControls from './MediaControls';
import { initialVideoPlayerState, videoPlayerReducer } from './videoPlayerLogic';

export type VideoPlayerProps = {
  /** Handed to the video view on every drawing; a new address loads anew. */
  url: string;
};

const CONTROLS_COLOR = '#333';
const VOLUME = 10;

/**
 * A changed `url` does not reset the state: the old duration and position stay until the view
 * reports on the new video.
 */
export default function VideoPlayer({ url }: VideoPlayerProps) {
  const [state, dispatch] = useReducer(videoPlayerReducer, initialVideoPlayerState);
  // Null until the view has mounted, hence the optional calls below.
  const video = useRef<VideoViewHandle>(null);

  // Dragging only moves the shown position; the video itself jumps once, on release.
  return (
    <View style={styles.container}>
      <PlatformVideoView
        ref={video}
        url={url}
        paused={state.paused}
        resizeMode={state.screenType}
        volume={VOLUME}
        playInBackground={false}
        style={styles.video}
        onLoadStart={() => dispatch({ type: 'loadStart' })}
        onLoad={({ duration }) => dispatch({ type: 'load', duration })}
        onProgress={({ currentTime }) => dispatch({ type: 'progress', currentTime })}
        onEnd={() => dispatch({ type: 'end' })}
      />
      <MediaControls
        duration={state.duration}
        isLoading={state.isLoading}
        playerState={state.playerState}
        progress={state.currentTime}
        mainColor={CONTROLS_COLOR}
        onPaused={(playerState) => dispatch({ type: 'paused', playerState })}
        onReplay={() => {
          // Without this event the state would stay 'ended' and progress after the seek would be
          // ignored.
          dispatch({ type: 'replay' });
          video.current?.seek(0);
        }}
        onSeek={(position) => video.current?.seek(position)}
        onSeeking={(position) => dispatch({ type: 'seeking', position })}
        onFullScreen={() => dispatch({ type: 'fullScreen' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // The size as well as the edges: a web video element keeps its own size without them.
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'black',
  },
});
