/*
 * Shows a video through expo-video and translates between its player and the view's props. Player
 * events are turned into the load, progress and end callbacks, while changes of `paused` and
 * `volume` are pushed to the player by effects. Refs hold the latest props, so the listeners and
 * the seek handle are rebuilt only when the player changes.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { VideoViewHandle, VideoViewProps } from './index';

const PROGRESS_INTERVAL_S = 0.25;

/**
 * Clamps to the range 0 to 1: 10 becomes 1, and -1 becomes 0.
 */
const loudness = (volume: number) => Math.min(1, Math.max(0, volume));

const ExpoVideoView = forwardRef<VideoViewHandle, VideoViewProps>(
  function ExpoVideoView(props, ref) {
    const { url, paused, resizeMode, volume, playInBackground, style } = props;
    // The listeners outlive a single render; reading the callbacks through this ref gives them the
    // current ones without subscribing again.
    const handlers = useRef(props);
    handlers.current = props;
    const pausedRef = useRef(paused);
    pausedRef.current = paused;

    const player = useVideoPlayer(url, (created) => {
      created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
      created.volume = loudness(volume);
      created.staysActiveInBackground = playInBackground;
    });

    useEffect(() => {
      // Several events can announce the load, and the first wins. The flag belongs to this run of
      // the effect, so a new player reports afresh.
      let loaded = false;
      const reportLoaded = (duration: number) => {
        if (loaded) return;
        loaded = true;
        handlers.current.onLoad?.({ duration });
      };
      // NaN, infinity and 0 all count as an unknown length.
      const hasLength = () => Number.isFinite(player.duration) && player.duration > 0;

      handlers.current.onLoadStart?.();
      const subscriptions = [
        player.addListener('sourceLoad', ({ duration }) => reportLoaded(duration)),
        player.addListener('statusChange', ({ status }) => {
          // Ready without a known length reports 0, so `onLoad` gets no NaN.
          if (status === 'readyToPlay') reportLoaded(hasLength() ? player.duration : 0);
        }),
        player.addListener('timeUpdate', ({ currentTime }) => {
          // The web player tells only of full buffering; a known length already means loaded.
          if (!loaded && hasLength()) reportLoaded(player.duration);
          // Held back until the load is reported, so `onLoad` comes before any progress; one event
          // can trigger both.
          if (loaded) handlers.current.onProgress?.({ currentTime });
        }),
        player.addListener('playToEnd', () => handlers.current.onEnd?.()),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, [player]);

    useEffect(() => {
      if (paused) player.pause();
      else player.play();
    }, [player, paused]);

    useEffect(() => {
      player.volume = loudness(volume);
    }, [player, volume]);

    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds) => {
          player.currentTime = seconds;
          // After the end a player stays stopped; one that is not paused goes on from the new spot.
          if (!pausedRef.current) player.play();
        },
      }),
      [player],
    );

    return (
      <VideoView
        player={player}
        style={style}
        contentFit={resizeMode === 'cover' ? 'cover' : 'contain'}
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    );
  },
);

export default ExpoVideoView;
