import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoViewComponent, VideoViewHandle, VideoViewProps } from './index';

export type FakeVideoView = {
  Component: VideoViewComponent;
  /** The props of the latest drawing. */
  props(): VideoViewProps;
  seeks: number[];
};

/** A video view that draws an empty box and lets the test raise its notices through `props()`. */
export function createFakeVideoView(): FakeVideoView {
  let latest: VideoViewProps | null = null;
  const seeks: number[] = [];
  const Component = forwardRef<VideoViewHandle, VideoViewProps>(function FakeVideo(props, ref) {
    latest = props;
    useImperativeHandle(ref, () => ({ seek: (seconds) => void seeks.push(seconds) }), []);
    return <View testID="fake-video-view" style={props.style} />;
  });
  return {
    Component,
    seeks,
    props: () => {
      if (!latest) throw new Error('the video view was not drawn');
      return latest;
    },
  };
}
