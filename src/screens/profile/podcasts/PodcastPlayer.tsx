/*
 * Draws a podcast player on top of one AudioPlayerController, which holds the play state, position
 * and duration while the component mirrors them. The controller is created on the first render,
 * started by an effect and released by that effect's cleanup; buttons and slider call it directly.
 * Until the duration formats to a usable time, a waiting picture stands in for the controls,
 * though the close button stays available. Closing is the parent's decision, requested through
 * cancelPlayer.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Slider from '@react-native-community/slider';
import { type ComponentProps, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Keyboard, Text, TouchableOpacity, View } from 'react-native';

import {
  AudioPlayerController,
  getAudioTimeString,
} from '../../../components/AudioPlayer/audioPlayerLogic';
import { I18n } from '../../../i18n';
import { soundPlayer } from '../../../platform/sound';
import { Colors, Images } from '../../../theme';
import type { PlayerTrack } from './podcastLogic';
import styles from './PodcastStyles';

/**
 * The parent decides whether the player is mounted, so cancelPlayer has to remove it for the sound
 * to be released.
 */
export type PodcastPlayerProps = PlayerTrack & { cancelPlayer: () => void };

function Control({
  icon,
  label,
  onPress,
  testID,
  jump,
}: {
  icon: ComponentProps<typeof Entypo>['name'];
  /**
   * The button shows an icon without words, so this is the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Adds the figure 15 to the icon. It is fixed text and does not set how far a press jumps.
   */
  jump?: boolean;
}) {
  return (
    <TouchableOpacity
      style={styles.control}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Entypo name={icon} size={40} color={Colors.MainGreenColor} />
      {jump ? <Text style={styles.jumpText}>15</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * The podcast player: the audio player's controls under the track's picture and title. It
 * starts playing when it opens and frees its sound when it closes.
 */
export function PodcastPlayer({
  audioUrl,
  imgUrl,
  audioTitle,
  audioDesc,
  cancelPlayer,
}: PodcastPlayerProps) {
  // The initialiser runs once per mount, so a later change of audioUrl has no effect on this
  // controller. Another track needs a new mount, for instance through a different key.
  const [controller] = useState(() => new AudioPlayerController(soundPlayer, audioUrl));
  // The controller's methods are handed over bare, here and to the controls below, so they must
  // work without a receiver. React also needs getState to return the same object until something
  // changes, or it would keep rendering.
  const { playState, playSeconds, duration } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
  );

  useEffect(() => {
    // A keyboard left open by an earlier text field could cover the player.
    Keyboard.dismiss();
    controller.start();
    controller.play();
    // Cleanup covers each way of leaving, whether by the close button or by the whole screen going
    // away.
    return () => controller.release();
  }, [controller]);

  const total = getAudioTimeString(duration);
  // Readiness is judged by the formatted text: '00:00:00' keeps the waiting picture, '00:03:20'
  // brings the controls.
  const ready = total !== '' && total !== '0' && total !== '00:00:00';

  // A description without a title is not drawn. Play is offered in each state other than
  // 'playing', so it also serves after a stop. The slider runs from 0 to the duration, in the same
  // unit as playSeconds.
  return (
    <View style={styles.player} testID="podcast-player">
      {imgUrl ? (
        <Image source={{ uri: imgUrl }} style={styles.playerImage} />
      ) : (
        <View style={styles.playerImage} />
      )}
      {audioTitle ? (
        <>
          <Text style={styles.playerTitle}>{audioTitle}</Text>
          <Text style={styles.playerDescription}>{audioDesc}</Text>
        </>
      ) : null}
      {ready ? (
        <>
          <View style={styles.controls}>
            <Control
              icon="ccw"
              label="Back 15 seconds"
              onPress={controller.jumpPrev15Seconds}
              testID="podcast-back-15"
              jump
            />
            <Control
              icon="controller-stop"
              label="Stop"
              onPress={controller.stop}
              testID="podcast-stop"
            />
            {playState === 'playing' ? (
              <Control
                icon="controller-paus"
                label="Pause"
                onPress={controller.pause}
                testID="podcast-pause"
              />
            ) : (
              <Control
                icon="controller-play"
                label="Play"
                onPress={controller.play}
                testID="podcast-play"
              />
            )}
            <Control
              icon="cw"
              label="Forward 15 seconds"
              onPress={controller.jumpNext15Seconds}
              testID="podcast-forward-15"
              jump
            />
          </View>
          <View style={styles.timeline}>
            <Text style={styles.time} testID="podcast-elapsed">
              {getAudioTimeString(playSeconds)}
            </Text>
            <Slider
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
            <Text style={styles.time} testID="podcast-total">
              {total}
            </Text>
          </View>
        </>
      ) : (
        <View style={styles.waiting}>
          <Image source={Images.imageLoader1} style={styles.waitingImage} />
          <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
        </View>
      )}
      <TouchableOpacity style={styles.closeButton} onPress={cancelPlayer} testID="podcast-close">
        <Text style={styles.closeText}>{I18n.t('Close')}</Text>
      </TouchableOpacity>
    </View>
  );
}
