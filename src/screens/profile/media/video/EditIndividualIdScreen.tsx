/*
 * Draws the identification video editor and leaves its decisions to useIdentificationVideo, whose
 * state selects what is shown. The body is one of three views: the saved video, the preview of an
 * uploaded clip, or the record button. Pressing record opens a reminder, confirming it leads after
 * a delay to the camera or library choice, and the picked clip is uploaded before the preview
 * appears. Questions and warnings share the single sheet field of the state, so opening one
 * replaces another, while the source choice has a flag of its own.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import VideoPlayer from '../../../../components/VideoPlayer';
import { I18n } from '../../../../i18n';
import type { ImageSource } from '../../../../platform/imagePicker';
import { LoadingOverlay } from '../../../../store/components/LoadingOverlay';
import { Colors } from '../../../../theme';
import { MediaHeader, MediaSheet, mediaStyles as styles, warningSheetButtons } from '../MediaParts';
import { useIdentificationVideo } from './useIdentificationVideo';

/**
 * Names only the one navigation call the screen makes, so the hook can be typed without the app's
 * route list.
 */
type Navigation = { navigate(route: string): void };

/** The video picker's own choice between the camera and the library. */
function VideoSourceSheet({
  visible,
  onChoose,
}: {
  visible: boolean;
  /**
   * Receives null for every way of backing out: the cancel row, a tap on the backdrop and the
   * modal's close request, which on Android is the back button. The caller closes the sheet;
   * nothing in here changes visible.
   */
  onChoose: (source: ImageSource | null) => void;
}) {
  // The inner Pressable has no handler on purpose of layout: it takes the touches that land on the
  // sheet itself, such as on the title. Without it those taps would reach the backdrop's handler
  // and dismiss the choice.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => onChoose(null)}
    >
      <Pressable style={local.backdrop} onPress={() => onChoose(null)}>
        <Pressable style={local.sheet} testID="video-source-sheet">
          <Text style={local.title}>Video Recorder</Text>
          <TouchableOpacity style={local.row} onPress={() => onChoose('camera')}>
            <Text style={local.rowText}>Take Video...</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={local.row}
            onPress={() => onChoose('library')}
            testID="video-source-library"
          >
            <Text style={local.rowText}>Choose from Library..</Text>
          </TouchableOpacity>
          <TouchableOpacity style={local.row} onPress={() => onChoose(null)}>
            <Text style={local.cancel}>{I18n.t('cancel')}</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Picks the identification video, previews its upload and saves it into the profile. */
export function EditIndividualIdScreen() {
  const navigation = useNavigation<Navigation>();
  // Kept stable across renders because the hook's back callback depends on it. It goes to the
  // profile screen by name and does not pop the history.
  const leave = useCallback(() => navigation.navigate('ProfileScreen'), [navigation]);
  const editor = useIdentificationVideo(leave);
  const { state } = editor;
  // Both parts are needed, since the address alone does not mean saved. An upload already puts its
  // signed address into savedAddress while savedShown is still false, so the preview stays until
  // Save. Clearing does the reverse: it lowers savedShown and leaves the old address behind, which
  // this test then ignores.
  const saved = state.savedShown && Boolean(state.savedAddress);

  // The saved view wins over the preview, so a clip just saved moves to the full player although
  // its uploadedKey is still set. The preview needs both uploadedKey and currentMedia; removing or
  // deleting sets both to null, which brings the record button back. The state's phase,
  // recorderShown and previewShown are not read here, so changing them has no effect on this
  // screen. At most one MediaSheet is visible, because each compares the same state.sheet with its
  // own name.
  return (
    <SafeAreaView style={styles.screen} testID="EditIndividualIdScreen">
      <LoadingOverlay />
      <MediaHeader
        onBack={editor.back}
        right={
          saved ? (
            <TouchableOpacity onPress={() => editor.openSheet('delete')} testID="video-delete">
              <Entypo name="trash" size={26} color={Colors.RED} />
            </TouchableOpacity>
          ) : null
        }
      />
      <Text style={styles.title}>{I18n.t('individualid')}</Text>

      {saved ? (
        <View style={local.saved} testID="video-saved">
          <VideoPlayer url={state.savedAddress} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          {state.uploadedKey && state.currentMedia ? (
            <View testID="video-preview">
              <Text style={styles.previewHeading}>{I18n.t('Preview_Video')}</Text>
              <View style={styles.playerBox}>
                <VideoPlayer url={state.currentMedia} />
              </View>
              <View style={styles.actionRow}>
                <TouchableOpacity
                  style={[styles.action, { borderColor: Colors.RED }]}
                  onPress={() => editor.openSheet('remove')}
                  testID="video-remove"
                >
                  <Text style={styles.removeText}>{I18n.t('RemoveVideoText')}</Text>
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.action, styles.actionFilled]}
                  onPress={() => void editor.saveIdentificationVideo()}
                  testID="video-save"
                >
                  <Text style={[styles.actionText, styles.actionTextFilled]}>{I18n.t('save')}</Text>
                </TouchableOpacity>
              </View>
            </View>
          ) : (
            <TouchableOpacity
              style={styles.recordButton}
              onPress={() => editor.openSheet('reminder')}
              testID="video-record"
            >
              <Entypo name="video-camera" size={22} color={Colors.White} />
              <Text style={styles.recordButtonText}>{I18n.t('Record_Video')}</Text>
            </TouchableOpacity>
          )}
        </ScrollView>
      )}

      <MediaSheet
        visible={state.sheet === 'reminder'}
        icon="info-with-circle"
        title={I18n.t('conformation')}
        text={I18n.t('IndividualIDVideoAlert')}
        buttons={[
          { label: I18n.t('Okay'), onPress: editor.confirmVideoReminder, testID: 'sheet-okay' },
          {
            label: I18n.t('cancel2'),
            onPress: editor.closeSheet,
            color: Colors.LightGray,
            testID: 'sheet-cancel',
          },
        ]}
        onClose={editor.closeSheet}
        testID="sheet-reminder"
      >
        <Entypo name="stopwatch" size={56} color={Colors.MainGreenColor} />
        <Text style={local.reminder}>{I18n.t('reminder')}</Text>
      </MediaSheet>
      <MediaSheet
        visible={state.sheet === 'remove'}
        icon="trash"
        title={I18n.t('conformation')}
        text={I18n.t('removeVideo')}
        buttons={[
          {
            label: I18n.t('alertYes'),
            onPress: editor.removeUploadedVideo,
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
        text={I18n.t('deleteVideo')}
        buttons={[
          {
            label: I18n.t('alertYes'),
            // The promise is dropped because the hook handles a failed id lookup itself. The sheet
            // needs no separate close either, since deleteSavedVideo closes it before doing
            // anything else.
            onPress: () => void editor.deleteSavedVideo(),
            color: Colors.RED,
            testID: 'sheet-yes',
          },
          { label: I18n.t('alertNo'), onPress: editor.closeSheet, testID: 'sheet-no' },
        ]}
        onClose={editor.closeSheet}
        testID="sheet-delete"
      />
      <MediaSheet
        visible={state.sheet === 'leaveWarning'}
        icon="block"
        title={I18n.t('warning')}
        text={I18n.t('emptyVideoRecording')}
        buttons={warningSheetButtons(editor.closeSheet)}
        onClose={editor.closeSheet}
        testID="sheet-leave-warning"
      />
      <MediaSheet
        visible={state.sheet === 'uploadFailure'}
        icon="block"
        title={I18n.t('alertvideouplaodfailetitle')}
        text={I18n.t('alertvideofailError')}
        buttons={warningSheetButtons(editor.closeSheet)}
        onClose={editor.closeSheet}
        testID="sheet-upload-failure"
      />
      <VideoSourceSheet
        visible={editor.sourceSheet}
        onChoose={(source) => void editor.pickFrom(source)}
      />
    </SafeAreaView>
  );
}

export default EditIndividualIdScreen;

/**
 * Declared below the components that use it. That works because they read it only while rendering,
 * after the module has finished loading.
 */
const local = StyleSheet.create({
  saved: { flex: 1 },
  reminder: { color: Colors.RED, fontWeight: 'bold', fontSize: 18, marginTop: 8 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  row: {
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.ThinLightGray,
  },
  rowText: { fontSize: 16, color: Colors.MainGreenColor, fontWeight: '600' },
  cancel: { fontSize: 16, color: Colors.LightGray },
});
