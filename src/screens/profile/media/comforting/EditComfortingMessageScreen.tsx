/*
 * Draws the comforting message editor and passes each tap to the hook that holds its state. A
 * saved message shows a player with a delete icon; otherwise a scroll view shows the preview, the
 * recorder and the upload's actions, each by its own flag. Pressing use uploads the recording, the
 * state then turns to the preview, and save writes it into the profile. Questions and warnings are
 * bottom sheets chosen by a single state field, so at most one is open at a time.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AudioPlayer from '../../../../components/AudioPlayer';
import { I18n } from '../../../../i18n';
import { LoadingOverlay } from '../../../../store/components/LoadingOverlay';
import { Colors } from '../../../../theme';
import { MediaHeader, MediaSheet, mediaStyles as styles, warningSheetButtons } from '../MediaParts';
import { useComfortingMessage } from './useComfortingMessage';

/**
 * Names only the one call this screen makes, so the screen does not depend on the navigator's full
 * route list.
 */
type Navigation = { navigate(route: string): void };

/**
 * The outlined or filled button used for use, cancel, remove and save. It keeps no state and has
 * no disabled form, so a repeated press reaches the handler again and has to be dealt with there.
 */
function Action({
  label,
  onPress,
  filled,
  testID,
  danger,
}: {
  label: string;
  onPress: () => void;
  /**
   * Fills the background and turns the label white, to mark the main choice of a pair.
   */
  filled?: boolean;
  testID: string;
  /**
   * Turns the border and label red. It decides the label style before `filled` is looked at, so
   * with both set the label is red on the green fill.
   */
  danger?: boolean;
}) {
  // Later entries in the style array win, so the red border has to come after the base style,
  // which sets a green one. A null entry is simply skipped.
  return (
    <TouchableOpacity
      style={[
        styles.action,
        filled ? styles.actionFilled : null,
        danger ? { borderColor: Colors.RED } : null,
      ]}
      onPress={onPress}
      testID={testID}
    >
      <Text
        style={
          danger ? styles.removeText : [styles.actionText, filled ? styles.actionTextFilled : null]
        }
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** Records the comforting message, previews its upload and saves it into the profile. */
export function EditComfortingMessageScreen() {
  const navigation = useNavigation<Navigation>();
  // Memoised because the hook's `back` is rebuilt whenever this function changes. It names the
  // profile screen instead of popping one step, so leaving ends there whichever screen opened the
  // editor.
  const leave = useCallback(() => navigation.navigate('ProfileScreen'), [navigation]);
  // The screen gives the hook the way out, but the hook decides when to use it: the header's back
  // control is wired to `editor.back`, never to `leave` directly.
  const editor = useComfortingMessage(leave);
  // `recording` is worked out from the state's phase, so the stop button, the caption and the
  // colour change together.
  const { state, recording } = editor;
  // Red while recording and green otherwise; the microphone tile and the running time share it.
  const tint = recording ? Colors.RED : Colors.MainGreenColor;

  // The saved player needs both the flag and an address, so a flag without an address falls back
  // to the scroll view. Inside it, a preview without an uploaded key or a media address offers the
  // record button instead. Each player is keyed by its address, so a new address mounts a fresh
  // player and does not reuse the old one. The sheets stand outside both branches because they can
  // open over either; the remove and delete sheets can share the ids `sheet-yes` and `sheet-no`
  // since they are never visible together.
  return (
    <SafeAreaView style={styles.screen} testID="EditComfortingMessageScreen">
      <LoadingOverlay />
      <MediaHeader onBack={editor.back} />
      <Text style={styles.title}>{I18n.t('confrontmsg')}</Text>

      {state.savedShown && state.savedAddress ? (
        <View testID="comforting-saved">
          <View style={styles.playerBox}>
            <AudioPlayer key={state.savedAddress} url={state.savedAddress} />
          </View>
          <TouchableOpacity
            style={styles.trash}
            onPress={() => editor.openSheet('delete')}
            testID="comforting-delete"
          >
            <Entypo name="trash" size={30} color={Colors.RED} />
          </TouchableOpacity>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          {state.previewShown ? (
            state.uploadedKey && state.currentMedia ? (
              <View testID="comforting-preview">
                <Text style={styles.previewHeading}>{I18n.t('Preview_Audio')}</Text>
                <View style={styles.playerBox}>
                  <AudioPlayer key={state.currentMedia} url={state.currentMedia} />
                </View>
              </View>
            ) : (
              <TouchableOpacity
                style={styles.recordButton}
                onPress={editor.showRecorder}
                testID="comforting-record-again"
              >
                <Entypo name="mic" size={22} color={Colors.White} />
                <Text style={styles.recordButtonText}>{I18n.t('Record_Audio')}</Text>
              </TouchableOpacity>
            )
          ) : null}

          {state.recorderShown ? (
            <View style={{ alignItems: 'center' }} testID="comforting-recorder">
              <View style={[styles.tile, { backgroundColor: tint }]}>
                <Entypo name="mic" size={90} color={Colors.White} />
              </View>
              <Text style={[styles.time, { color: tint }]} testID="comforting-time">
                {state.recordTime}
              </Text>
              {recording ? (
                <TouchableOpacity
                  style={[styles.circle, { backgroundColor: Colors.RED }]}
                  onPress={() => void editor.stopRecording()}
                  testID="comforting-stop"
                >
                  <Entypo name="controller-stop" size={34} color={Colors.White} />
                </TouchableOpacity>
              ) : (
                <TouchableOpacity
                  style={[styles.circle, { backgroundColor: Colors.MainGreenColor }]}
                  onPress={() => void editor.startRecording()}
                  testID="comforting-start"
                >
                  <Entypo name="controller-record" size={34} color={Colors.White} />
                </TouchableOpacity>
              )}
              <Text style={styles.caption}>
                {I18n.t(recording ? 'stopAudioRecording' : 'startAudioRecording')}
              </Text>
              <View style={styles.actionRow}>
                <Action
                  label={I18n.t('useAudio')}
                  onPress={() => void editor.uploadRecording()}
                  filled
                  testID="comforting-use"
                />
                <Action
                  label={I18n.t('cancel')}
                  onPress={() => void editor.cancelRecording()}
                  testID="comforting-cancel"
                />
              </View>
            </View>
          ) : null}

          {state.uploadedKey ? (
            <View style={styles.actionRow}>
              <Action
                label={I18n.t('RemoveAudioText')}
                onPress={() => editor.openSheet('remove')}
                danger
                testID="comforting-remove"
              />
              <Action
                label={I18n.t('save')}
                onPress={() => void editor.saveComfortingMessage()}
                filled
                testID="comforting-save"
              />
            </View>
          ) : null}
        </ScrollView>
      )}

      <MediaSheet
        visible={state.sheet === 'recordFirst'}
        icon="block"
        title={I18n.t('recordAudio')}
        text={I18n.t('recordaudioDesc')}
        buttons={warningSheetButtons(editor.closeSheet)}
        onClose={editor.closeSheet}
        testID="sheet-record-first"
      />
      <MediaSheet
        visible={state.sheet === 'leaveWarning'}
        icon="block"
        title={I18n.t('warning')}
        text={I18n.t('emptyAudioRecording')}
        buttons={warningSheetButtons(editor.closeSheet)}
        onClose={editor.closeSheet}
        testID="sheet-leave-warning"
      />
      <MediaSheet
        visible={state.sheet === 'remove'}
        icon="trash"
        title={I18n.t('conformation')}
        text={I18n.t('removeAudio')}
        buttons={[
          {
            label: I18n.t('alertYes'),
            // Removing an unsaved upload is the same work as cancelling: the state goes back to
            // the start and the uploaded object is deleted from storage. Unlike the delete sheet's
            // Yes, no separate `closeSheet` is sent, so closing this sheet is up to how the
            // reducer treats `cancelled`.
            onPress: () => void editor.cancelRecording(),
            color: Colors.RED,
            testID: 'sheet-yes',
          },
          { label: I18n.t('alertNo'), onPress: editor.closeSheet, testID: 'sheet-no' },
        ]}
        onClose={editor.closeSheet}
        testID="sheet-remove"
      />
      <MediaSheet
        visible={state.sheet === 'delete'}
        icon="trash"
        title={I18n.t('conformation')}
        text={I18n.t('deleteAudio')}
        buttons={[
          {
            label: I18n.t('alertYes'),
            onPress: editor.deleteSavedMessage,
            color: Colors.RED,
            testID: 'sheet-yes',
          },
          { label: I18n.t('alertNo'), onPress: editor.closeSheet, testID: 'sheet-no' },
        ]}
        onClose={editor.closeSheet}
        testID="sheet-delete"
      />
      <MediaSheet
        visible={state.sheet === 'uploadFailure'}
        icon="block"
        title={I18n.t('audiouploadfail')}
        text={I18n.t('audiouploadfaildesc')}
        buttons={warningSheetButtons(editor.closeSheet)}
        onClose={editor.closeSheet}
        testID="sheet-upload-failure"
      />
    </SafeAreaView>
  );
}

/**
 * The same component as the named export, which the folder's index passes on; keep both so that
 * either form of import works.
 */
export default EditComfortingMessageScreen;
