/*
 * Draws the attachment list, a small inline wait, and the sheets that edit an attachment, show a
 * message or ask a question. The parts report to their parent through callbacks and do no
 * uploading or saving themselves. List rows speak in positions, so the parent must apply an index
 * to the same list it passed in. The sheets do not close themselves: the parent shows or hides
 * them through visible or entry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import type { FileAttachment } from '../../../documents';
import { I18n } from '../../../i18n';
import { BottomSheet, SheetButtons, SwipeRow, SwipeRows } from '../../../lists';
import { Colors } from '../../../theme';
import { capitalizeWords } from '../files/filesLogic';
import { attachmentIcon } from './attachmentsLogic';
import styles from './AddFilesStyles';

/** The attachments of the record, each opening its sheet and offering its removal. */
export function AttachmentList({
  documents,
  editing,
  onOpen,
  onRemove,
}: {
  documents: FileAttachment[];
  /**
   * Changes just the removal icon: a bin for a stored record, a crossed circle for a new one.
   */
  editing: boolean;
  onOpen: (index: number) => void;
  /**
   * Asks for the removal; the row stays until the parent passes a list without it.
   */
  onRemove: (index: number) => void;
}) {
  // The key joins the path and the position, because paths can be missing or repeated: two entries
  // without a path get "-0" and "-1". Removing a row shifts the later positions, so those rows get
  // new keys and mount afresh.
  return (
    <SwipeRows>
      {documents.map((entry, index) => {
        const icon = attachmentIcon(entry.fileType);
        // Pressing the row and using its swipe action do the same thing: both open the entry at
        // this position.
        return (
          <SwipeRow
            key={`${entry.fileKeyPath ?? ''}-${index}`}
            id={String(index)}
            testID={`attachment-${index}`}
            actions={[
              { key: 'edit', icon: 'edit', color: Colors.DogerBlue, onPress: () => onOpen(index) },
            ]}
            onPress={() => onOpen(index)}
          >
            <View style={styles.attachmentRow}>
              <MaterialCommunityIcons
                testID={`attachment-icon-${entry.fileType ?? 'other'}`}
                name={icon.name}
                size={34}
                color={icon.color}
              />
              <View style={styles.attachmentText}>
                <Text style={styles.attachmentName} numberOfLines={1}>
                  {capitalizeWords(entry.fileName ?? '')}
                </Text>
                <Text style={styles.attachmentDescription} numberOfLines={1}>
                  {entry.fileDescription ?? ''}
                </Text>
              </View>
              <Pressable
                testID={`attachment-${index}-remove`}
                hitSlop={8}
                onPress={() => onRemove(index)}
              >
                <MaterialIcons
                  name={editing ? 'delete' : 'highlight-off'}
                  size={26}
                  color={Colors.RED}
                />
              </Pressable>
            </View>
          </SwipeRow>
        );
      })}
    </SwipeRows>
  );
}

/**
 * Sits in the flow of the form and covers nothing, so the fields around it still take input.
 */
export function InlineWait() {
  return (
    <View style={styles.inlineWait}>
      <ActivityIndicator color={Colors.MainGreenColor} />
      <Text style={styles.inlineWaitText}>{I18n.t('please_wait')}</Text>
    </View>
  );
}

/** Name and description of one attachment; nothing is sent until the record is saved. */
export function AttachmentSheet({
  entry,
  onTyped,
  onUpdate,
  onClose,
}: {
  /**
   * Also decides visibility: null hides the sheet.
   */
  entry: FileAttachment | null;
  /**
   * Runs on each change in either field, before anything is confirmed, so the parent learns of
   * typing that may later be dropped.
   */
  onTyped: () => void;
  onUpdate: (name: string, description: string) => void;
  onClose: () => void;
}) {
  // The parent keys the sheet by its entry, so each opening starts from that entry's texts.
  const [name, setName] = useState(entry?.fileName ?? '');
  // Typed text lives in this state until the update button hands both values over. Closing changes
  // the parent's key to 'closed', which remounts the sheet, so unconfirmed text is gone even when
  // the same entry is opened again.
  const [description, setDescription] = useState(entry?.fileDescription ?? '');
  return (
    <BottomSheet
      visible={entry !== null}
      title={I18n.t('UpdateFileInfo')}
      onClose={onClose}
      testID="attachment-sheet"
    >
      <TextInput
        testID="attachment-name"
        style={styles.input}
        value={name}
        placeholder={I18n.t('AddTitle')}
        placeholderTextColor={Colors.LightGray}
        autoFocus
        onChangeText={(text) => {
          setName(text);
          onTyped();
        }}
      />
      <TextInput
        testID="attachment-description"
        style={[styles.input, styles.shortArea]}
        value={description}
        placeholder={I18n.t('AddDescription')}
        placeholderTextColor={Colors.LightGray}
        multiline
        numberOfLines={3}
        onChangeText={(text) => {
          setDescription(text);
          onTyped();
        }}
      />
      <Pressable
        testID="attachment-update"
        style={styles.mainButton}
        onPress={() => onUpdate(name, description)}
      >
        <Text style={styles.mainButtonText}>{I18n.t('Update')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/** A sheet with a message and one "Okay". */
export function MessageSheet({
  visible,
  title,
  message,
  onClose,
  testID,
}: {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Serves both the button and the sheet's own closing, so the two ways out behave alike.
   */
  onClose: () => void;
  testID: string;
}) {
  // The single button takes the "no" slot of SheetButtons and leaves the "yes" slot unset.
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} testID={testID}>
      <Text style={styles.sheetMessage}>{message}</Text>
      <SheetButtons
        testID={testID}
        no={{ label: I18n.t('Okay'), onPress: onClose }}
        noColor={Colors.MainGreenColor}
      />
    </BottomSheet>
  );
}

/** A yes-or-no question in a sheet. */
export function QuestionSheet({
  visible,
  title,
  message,
  icon,
  onYes,
  onNo,
  yesColor,
  noColor,
  testID,
}: {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Typed by the icon set's glyph map, so a misspelled name fails type checking. Without an icon
   * the message moves up to the top.
   */
  icon?: keyof typeof MaterialIcons.glyphMap;
  /**
   * The question stays open after a yes until the parent changes visible. The camera question
   * relies on this, remaining up while the next photo is taken.
   */
  onYes: () => void;
  /**
   * Closing the sheet counts as a no, so this runs for the button and for a dismissal.
   */
  onNo: () => void;
  yesColor?: string;
  noColor?: string;
  testID: string;
}) {
  return (
    <BottomSheet visible={visible} title={title} onClose={onNo} testID={testID}>
      {icon ? (
        <MaterialIcons
          name={icon}
          size={44}
          color={Colors.MainGreenColor}
          style={styles.sheetIcon}
        />
      ) : null}
      <Text style={styles.sheetMessage}>{message}</Text>
      <SheetButtons
        testID={testID}
        yes={{ label: I18n.t('alertYes'), onPress: onYes }}
        no={{ label: I18n.t('alertNo'), onPress: onNo }}
        yesColor={yesColor}
        noColor={noColor}
      />
    </BottomSheet>
  );
}
