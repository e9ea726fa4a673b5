/*
 * Draws the audio player and wires it to a controller that owns the sound and the playback state.
 * Presses and slider moves call the controller, which publishes a new state object; the component
 * subscribes to that state and redraws the buttons, times and slider from it. The position poll
 * starts when the component mounts, and unmounting ends the poll and releases the sound.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { I18n } from '../../i18n';
import { soundPlayer } from '../../platform/sound';
import { Colors } from '../../theme';
import { AudioPlayerController, getAudioTimeString } from './audioPlayerLogic';

export type AudioPlayerProps = {
  /** Read once, when the player is mounted. */
  url: string;
};

/**
 * The number is fixed text laid over the arrow, while the distance jumped comes from
 * `JUMP_SECONDS` in the logic module, so a change to one needs the same change to the other.
 */
function JumpControl({
  direction,
  onPress,
  testID,
}: {
  direction: 'back' | 'forward';
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={styles.jump}
    >
      <MaterialIcons
        name={direction === 'back' ? 'rotate-left' : 'rotate-right'}
        size={40}
        color={Colors.MainGreenColor}
      />
      <Text style={styles.jumpText}>15</Text>
    </TouchableOpacity>
  );
}

function IconControl({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.control}
    >
      <MaterialIcons name={icon} size={40} color={Colors.MainGreenColor} />
    </TouchableOpacity>
  );
}

export default function AudioPlayer({ url }: AudioPlayerProps) {
  // The initialiser function runs on the first render only, so one controller, and with it one
  // sound, lasts through every redraw. A later `url` has no effect on it; another recording needs
  // a fresh mount, for example through a different `key`.
  const [controller] = useState(() => new AudioPlayerController(soundPlayer, url));
  // `getState` returns the same object until the controller replaces it, as `useSyncExternalStore`
  // requires: a new object on each call would look like an endless change. Both functions are
  // arrow fields, so they keep their `this` when passed bare.
  const { playState, playSeconds, duration } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
  );

  // `release` also sets the timer to null, so a `start` after a cleanup can set up the poll again.
  useEffect(() => {
    Keyboard.dismiss();
    controller.start();
    return () => controller.release();
  }, [controller]);

  // While `duration` is 0, before a sound has loaded, the slider has no range. Starting a slide
  // makes the poll skip its updates, so the thumb is not pulled back under the finger; each move
  // seeks the sound and stores the position, and the end of the slide lets the poll resume. A
  // position of 75 seconds reads 00:01:15.
  return (
    <View style={styles.container}>
      <MaterialIcons
        name="music-note"
        size={200}
        color={Colors.MainGreenColor}
        style={styles.note}
      />
      <View style={styles.controls}>
        <JumpControl
          direction="back"
          onPress={controller.jumpPrev15Seconds}
          testID="audio-player-back"
        />
        <IconControl
          icon="stop"
          label={I18n.t('STOP')}
          onPress={controller.stop}
          testID="audio-player-stop"
        />
        {playState === 'playing' ? (
          <IconControl
            icon="pause"
            label={I18n.t('PAUSE')}
            onPress={controller.pause}
            testID="audio-player-pause"
          />
        ) : (
          <IconControl
            icon="play-arrow"
            label={I18n.t('PLAY')}
            onPress={controller.play}
            testID="audio-player-play"
          />
        )}
        <JumpControl
          direction="forward"
          onPress={controller.jumpNext15Seconds}
          testID="audio-player-forward"
        />
      </View>
      <View style={styles.timeline}>
        <Text style={styles.time} testID="audio-player-elapsed">
          {getAudioTimeString(playSeconds)}
        </Text>
        <Slider
          testID="audio-player-slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration}
          value={playSeconds}
          minimumTrackTintColor={Colors.MainGreenColor}
          maximumTrackTintColor={Colors.LightGray}
          thumbTintColor={Colors.MainGreenColor}
          onSlidingStart={controller.onSliderEditStart}
          onValueChange={controller.onSliderEditing}
          onSlidingComplete={controller.onSliderEditEnd}
        />
        <Text style={styles.time} testID="audio-player-total">
          {getAudioTimeString(duration)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `jumpText` is absolute so that it takes no room in the layout, and the centring in `jump` then
 * puts it in the middle of the arrow.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', backgroundColor: Colors.White },
  note: { alignSelf: 'center', marginBottom: 15 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 15,
  },
  control: { marginHorizontal: 20 },
  jump: { justifyContent: 'center', alignItems: 'center' },
  jumpText: { position: 'absolute', fontSize: 16, color: Colors.MainGreenColor },
  timeline: { flexDirection: 'row', alignItems: 'center', margin: 15 },
  time: { color: Colors.MainGreenColor },
  slider: { flex: 1, marginHorizontal: Platform.OS === 'ios' ? 5 : 0 },
});
