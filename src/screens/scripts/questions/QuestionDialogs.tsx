/*
 * Draws the modal layers over a question list: players for explanation and answer recordings, and
 * the prompt shown before a new daily log. Nothing here holds state. A player is open as long as
 * its url is set in the state passed in, the daily prompt as long as its flag is true, and closing
 * is only reported, so the owner has to pass changed props back for a dialog to go away.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Modal, Pressable, Text, View } from 'react-native';

import AudioPlayer from '../../../components/AudioPlayer';
import VideoPlayer from '../../../components/VideoPlayer';
import { I18n } from '../../../i18n';
import { Colors, Images } from '../../../theme';
import styles from './QuestionListStyles';

/** What the four media dialogs play; null while closed. */
export type MediaDialogState = {
  explanationVideo: string | null;
  answerVideo: string | null;
  explanationAudio: string | null;
  answerAudio: string | null;
};

/**
 * The close handlers spread the current state into a new object, so this shared starting value is
 * not altered by them.
 */
export const closedMedia: MediaDialogState = {
  explanationVideo: null,
  answerVideo: null,
  explanationAudio: null,
  answerAudio: null,
};

/**
 * Mounted only while there is a url, so `visible` is constant and closing means that the parent
 * stops rendering it. The Android back button arrives through onRequestClose and takes the same
 * path as the Close button.
 */
function PlayerDialog({
  kind,
  url,
  onClose,
}: {
  kind: 'video' | 'audio';
  url: string;
  onClose(): void;
}) {
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialog}>
          <View style={styles.player}>
            {kind === 'video' ? <VideoPlayer url={url} /> : <AudioPlayer url={url} />}
          </View>
          <Pressable
            onPress={onClose}
            style={styles.dialogButton}
            testID="media-close"
            accessibilityRole="button"
          >
            <Text style={styles.dialogButtonText}>{I18n.t('Close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The explanation and answer players; "Close" closes both dialogs of its kind. */
export function MediaDialogs({
  state,
  onChange,
}: {
  state: MediaDialogState;
  onChange(next: MediaDialogState): void;
}) {
  // The explanation wins when both are set: explanationVideo 'a' with answerVideo 'b' plays 'a'.
  // That is why closing clears both slots of a kind; clearing just the playing one would bring up
  // the other at once.
  const video = state.explanationVideo ?? state.answerVideo;
  const audio = state.explanationAudio ?? state.answerAudio;
  return (
    <>
      {video ? (
        <PlayerDialog
          kind="video"
          url={video}
          onClose={() => onChange({ ...state, explanationVideo: null, answerVideo: null })}
        />
      ) : null}
      {audio ? (
        <PlayerDialog
          kind="audio"
          url={audio}
          onClose={() => onChange({ ...state, explanationAudio: null, answerAudio: null })}
        />
      ) : null}
    </>
  );
}

/**
 * Continue does not close the dialog by itself; the owner lowers `visible` when its request has
 * succeeded, and `waiting` shows the loading picture meanwhile. A press on the backdrop cancels.
 * The inner Pressable has no handler but takes the touch, so a press on the dialog body does not
 * reach the backdrop.
 */
export function DailyScriptsDialog(props: {
  visible: boolean;
  waiting: boolean;
  onContinue(): void;
  onCancel(): void;
}) {
  if (!props.visible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={props.onCancel}>
      <Pressable style={[styles.dialogBackdrop, styles.dialogBottom]} onPress={props.onCancel}>
        <Pressable style={styles.dialog} testID="daily-scripts-dialog">
          <Text style={styles.dialogTitle}>Daily Scripts</Text>
          {props.waiting ? (
            <View style={styles.dialogBody}>
              <Image source={Images.imageLoader1} style={styles.waitingPicture} />
              <Text style={styles.dialogText}>{I18n.t('DailyScripts_LoadingAlert')}</Text>
            </View>
          ) : (
            <View style={styles.dialogBody}>
              <FontAwesome name="info-circle" size={30} color={Colors.DarkOrange} />
              <Text style={styles.dialogText}>{I18n.t('DailyScripts_Alert')}</Text>
            </View>
          )}
          <View style={styles.dialogButtons}>
            <Pressable
              onPress={props.onContinue}
              style={styles.dialogButton}
              testID="daily-continue"
              accessibilityRole="button"
            >
              <Text style={styles.dialogButtonText}>CONTINUE</Text>
            </Pressable>
            <Pressable
              onPress={props.onCancel}
              style={styles.dialogButton}
              testID="daily-cancel"
              accessibilityRole="button"
            >
              <Text style={styles.dialogButtonText}>CANCEL</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
