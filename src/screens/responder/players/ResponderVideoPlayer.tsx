import { useReducer, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import MediaControls from '../../../components/VideoPlayer/MediaControls';
import {
  initialVideoPlayerState,
  videoPlayerReducer,
} from '../../../components/VideoPlayer/videoPlayerLogic';
import { PlatformVideoView, type VideoViewHandle } from '../../../platform/video';

export type ResponderVideoPlayerProps = {
  /** Followed at every drawing: a new address loads anew. */
  url: string;
  /** Shown as the toolbar of the controls. */
  videoActions?: ReactElement | null;
};

const CONTROLS_COLOR = '#333';
const VOLUME = 10;

/**
 * One video under the media controls, with an optional toolbar. The controls start in the paused
 * state the video is in, so the play control plays. The address is signed: it is never logged.
 */
export default function ResponderVideoPlayer({ url, videoActions }: ResponderVideoPlayerProps) {
  const [state, dispatch] = useReducer(videoPlayerReducer, initialVideoPlayerState);
  const video = useRef<VideoViewHandle>(null);

  return (
    <View style={styles.container} testID="responder-video-player">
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
          dispatch({ type: 'replay' });
          video.current?.seek(0);
        }}
        onSeek={(position) => video.current?.seek(position)}
        onSeeking={(position) => dispatch({ type: 'seeking', position })}
        onFullScreen={() => dispatch({ type: 'fullScreen' })}
      />
      {videoActions ? (
        <View style={styles.toolbar} pointerEvents="box-none">
          {videoActions}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'black' },
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'black',
  },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8 },
});
