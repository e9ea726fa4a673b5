/*
 * Shows one attachment of a list in a full-screen modal, with a stepper to move through the list
 * and a share button. The parent owns the position: `index` comes in, and stepping or closing only
 * asks for a change through callbacks. The content kind picks the body, a scrollable picture for
 * images and a `FileView` for the rest. Files of kind 'web' also get a downloaded note in the body
 * and a downloading sheet, which local state opens during render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import type { FileAttachment } from '../../../documents';
import { I18n } from '../../../i18n';
import { BottomSheet } from '../../../lists';
import { FileView } from '../../../platform/fileView';
import { Colors, Images, Metrics } from '../../../theme';
import { attachmentIcon } from '../addFiles/attachmentsLogic';
import { canStep, contentKind, downloadingText, stepperText } from './viewerLogic';
import styles from './ViewerStyles';

/**
 * A back and a forward arrow around a position text. It holds no position itself: a press reports
 * the wanted index, and the text changes once the parent passes that index back.
 */
export function Stepper({
  kind,
  index,
  count,
  onStep,
  testID,
}: {
  kind: 'File' | 'Record';
  index: number;
  count: number;
  onStep: (index: number) => void;
  /**
   * Also the prefix for the arrows, so 'record-stepper' yields 'record-stepper-back' and
   * 'record-stepper-forward'.
   */
  testID: string;
}) {
  // These flags are the only bounds check, as the presses send `index - 1` or `index + 1`
  // unclamped. An arrow that is off stays mounted but is disabled and given the hidden style.
  const arrows = canStep(index, count);
  return (
    <View style={styles.stepper}>
      <Pressable
        testID={`${testID}-back`}
        disabled={!arrows.back}
        style={!arrows.back && styles.hidden}
        onPress={() => onStep(index - 1)}
        hitSlop={8}
      >
        <MaterialIcons name="arrow-back-ios" size={20} color={Colors.MainGreenColor} />
      </Pressable>
      <Text style={styles.stepperText} testID={testID}>
        {stepperText(kind, index, count)}
      </Text>
      <Pressable
        testID={`${testID}-forward`}
        disabled={!arrows.forward}
        style={!arrows.forward && styles.hidden}
        onPress={() => onStep(index + 1)}
        hitSlop={8}
      >
        <MaterialIcons name="arrow-forward-ios" size={20} color={Colors.MainGreenColor} />
      </Pressable>
    </View>
  );
}

/** One attachment over the whole screen, shown by its content type. */
export function AttachmentPage({
  attachments,
  index,
  path,
  onStep,
  onClose,
  onShare,
}: {
  attachments: FileAttachment[];
  /**
   * Zero-based place in `attachments`; null keeps the page closed.
   */
  index: number | null;
  path: string;
  /**
   * Receives the target index, not a direction: stepping forward from 2 passes 3.
   */
  onStep: (index: number) => void;
  onClose: () => void;
  onShare: (entry: FileAttachment) => void;
}) {
  // An index past the end also gives null, such as 2 in a list of two, and the modal then hides
  // instead of reading a missing entry. The hooks and lookups below run even without an entry,
  // hence the optional chaining.
  const entry = index === null ? null : (attachments[index] ?? null);
  // Any entry here opens the downloading sheet; closing the sheet sets it back to null.
  const [sheetFor, setSheetFor] = useState<FileAttachment | null>(null);
  const kind = contentKind(entry?.fileType);
  // Used by both bodies. The picture is mounted only when this is truthy, on top of the loader
  // image that is drawn regardless.
  const url = entry?.securedFileUrl ?? '';
  // The downloading note shows again each time such a file is opened or stepped to.
  const [noted, setNoted] = useState<FileAttachment | null>(null);
  // State is set while rendering, so React renders again at once with the new values. The `noted
  // !== entry` test ends that: the first pass stores the entry, the second finds it equal and
  // skips. Without it the component would loop. The comparison is by reference, so a new object
  // for the same file counts as another entry. Closing the sheet leaves `noted` alone, which keeps
  // it from reopening while the entry stays on screen.
  if (entry && kind === 'web' && noted !== entry) {
    setNoted(entry);
    setSheetFor(entry);
  }
  // Looked up once because the downloaded note and the downloading sheet draw the same icon in two
  // sizes.
  const icon = attachmentIcon(entry?.fileType);
  // `onRequestClose` makes the Android back button act like the header's back arrow. The picture's
  // size is set after `styles.picture` and so wins over it: a window of 400 by 800 gives a box of
  // 400 by 640, in which "contain" fits the whole image without cropping.
  return (
    <Modal visible={entry !== null} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="attachment-page">
        <View style={styles.header}>
          <Pressable testID="attachment-page-back" onPress={onClose} hitSlop={10}>
            <MaterialIcons name="chevron-left" size={32} color={Colors.MainGreenColor} />
          </Pressable>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {entry?.fileName || ' '}
          </Text>
          <Pressable testID="attachment-share" onPress={() => entry && onShare(entry)} hitSlop={10}>
            <MaterialIcons name="share" size={26} color={Colors.MainGreenColor} />
          </Pressable>
        </View>
        {index !== null ? (
          <Stepper
            kind="Record"
            index={index}
            count={attachments.length}
            onStep={onStep}
            testID="record-stepper"
          />
        ) : null}
        <Text style={styles.path} numberOfLines={1}>
          {path}
        </Text>
        {kind === 'image' ? (
          <ScrollView
            horizontal
            maximumZoomScale={5}
            minimumZoomScale={1}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.pictureFrame}
          >
            <View style={styles.pictureBox}>
              <Image source={Images.imageLoader} style={styles.pictureLoader} />
              {url ? (
                <Image
                  testID="attachment-picture"
                  source={{ uri: url }}
                  style={[
                    styles.picture,
                    { width: Metrics.windowWidth, height: Metrics.windowHeight * 0.8 },
                  ]}
                  resizeMode="contain"
                />
              ) : null}
            </View>
          </ScrollView>
        ) : (
          <View style={styles.fileFrame}>
            <FileView uri={url} testID={kind === 'pdf' ? 'attachment-pdf' : 'attachment-web'} />
            {kind === 'web' ? (
              <View style={styles.downloaded}>
                <MaterialCommunityIcons name={icon.name} size={64} color={icon.color} />
                <View style={styles.downloadedLine}>
                  <MaterialIcons name="file-download" size={18} color={Colors.DarkGray} />
                  <Text style={styles.downloadedText}>{I18n.t('FileDownloaded')}</Text>
                </View>
              </View>
            ) : null}
          </View>
        )}
        <BottomSheet
          visible={sheetFor !== null}
          onClose={() => setSheetFor(null)}
          testID="downloading-sheet"
        >
          <View style={styles.downloadingRow}>
            <MaterialCommunityIcons name={icon.name} size={40} color={icon.color} />
            <Text style={styles.downloadingText}>
              {downloadingText(entry?.fileType, I18n.t('documentDownloading'))}
            </Text>
          </View>
        </BottomSheet>
      </View>
    </Modal>
  );
}
