/*
 * Draws the video controls purely from props and reports each action through a callback, keeping
 * no state of its own. The player state picks the middle button's icon and action, and loading
 * swaps that button for a spinner. The parent must feed the new state and position back through
 * the props for the display to follow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { I18n } from '../../i18n';
import { Colors } from '../../theme';
import { getAudioTimeString } from '../AudioPlayer/audioPlayerLogic';
import { toggledPlayerState, type PlayerState } from './videoPlayerLogic';

export type MediaControlsProps = {
  /**
   * In seconds, like `progress`, since both go through `getAudioTimeString`; 90 shows as 00:01:30.
   */
  duration: number;
  isLoading: boolean;
  playerState: PlayerState;
  progress: number;
  /**
   * Colours the middle button's background only; the bar and icons keep their own colours.
   */
  mainColor: string;
  /**
   * Receives the state to move to, not the current one, and is called for resuming as well as for
   * pausing.
   */
  onPaused: (playerState: PlayerState) => void;
  onReplay: () => void;
  /**
   * Called once when the slide ends, with the final position.
   */
  onSeek: (position: number) => void;
  /**
   * Called repeatedly with the passing positions while the thumb is dragged.
   */
  onSeeking: (position: number) => void;
  onFullScreen: () => void;
};

/** Controls laid over the video: play, pause or replay in the middle, the position bar below. */
export default function MediaControls(props: MediaControlsProps) {
  const { duration, isLoading, playerState, progress, mainColor } = props;
  // An ended video needs `onReplay` rather than a toggle, so this is tested before the playing and
  // paused cases.
  const ended = playerState === 'ended';

  // With `box-none` the two full-size layers take no touches themselves but their children do, so
  // a tap beside the controls passes through to what lies beneath. The bar comes after the centre
  // layer and is therefore drawn over it. It stays in place during loading, when only the middle
  // button is replaced.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={styles.centre} pointerEvents="box-none">
        {isLoading ? (
          <ActivityIndicator testID="video-controls-loading" size="large" color={Colors.White} />
        ) : (
          <TouchableOpacity
            testID="video-controls-toggle"
            accessibilityRole="button"
            accessibilityLabel={
              ended ? undefined : I18n.t(playerState === 'playing' ? 'PAUSE' : 'PLAY')
            }
            style={[styles.toggle, { backgroundColor: mainColor }]}
            onPress={() =>
              ended ? props.onReplay() : props.onPaused(toggledPlayerState(playerState))
            }
          >
            <MaterialIcons
              name={ended ? 'replay' : playerState === 'playing' ? 'pause' : 'play-arrow'}
              size={36}
              color={Colors.White}
            />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.bar}>
        <Text style={styles.time} testID="video-controls-elapsed">
          {getAudioTimeString(progress)}
        </Text>
        <Slider
          testID="video-controls-slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration}
          value={progress}
          minimumTrackTintColor={Colors.White}
          maximumTrackTintColor={Colors.LightGray}
          thumbTintColor={Colors.White}
          onValueChange={props.onSeeking}
          onSlidingComplete={props.onSeek}
        />
        <Text style={styles.time} testID="video-controls-total">
          {getAudioTimeString(duration)}
        </Text>
        <TouchableOpacity
          testID="video-controls-fullscreen"
          accessibilityRole="button"
          onPress={props.onFullScreen}
        >
          <MaterialIcons name="fullscreen" size={28} color={Colors.White} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `centre` fills the whole overlay so the button sits in the middle of the video, unaffected by
 * the bar's height; `flex-end` on the overlay holds the bar at the bottom.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  toggle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  time: { color: Colors.White, fontSize: 12 },
  slider: { flex: 1, marginHorizontal: 8 },
});
