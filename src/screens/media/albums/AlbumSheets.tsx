/*
 * Draws the sheets of the album list on a shared `BottomSheet`: information, creating or renaming,
 * the delete confirmation and the warning about contents. They keep no state of their own;
 * visibility, edited values and the album arrive as props, and taps are reported through
 * callbacks. The owner therefore decides what closes, saves or deletes, and a sheet stays up until
 * its `visible` turns false. In a deletion the delete sheet comes first, and the content warning
 * may follow.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { I18n } from '../../../i18n';
import { Colors } from '../../../theme';
import { namedDate } from './albumDates';
import type { AlbumKind } from './albumKinds';
import {
  ACCESS_TYPES,
  fileCount,
  type Album,
  type AlbumSheet as SheetState,
  type Member,
} from './albumListLogic';
import styles from './AlbumStyles';

/** A sheet from the bottom: the close icon, a tap outside and the back button dismiss it. */
function BottomSheet({
  visible,
  title,
  onClose,
  onOutside,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Lets a sheet treat a tap outside differently from the close icon. When it is absent, both call
   * `onClose`; the back button calls `onClose` in either case.
   */
  onOutside?: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The pressable above the sheet fills the remaining height, so a tap there counts as outside
  // while a tap on the sheet does not. Padding for the keyboard is applied on iOS only.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.sheetBackdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={{ flex: 1 }}
          onPress={onOutside ?? onClose}
          testID={`${testID}-outside`}
        />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{title}</Text>
            <Pressable onPress={onClose} testID={`${testID}-close`} hitSlop={10}>
              <MaterialCommunityIcons name="close" size={24} color={Colors.Black} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export function AlbumInfoSheet({
  album,
  kind,
  visible,
  onClose,
}: {
  album: Album | null;
  kind: AlbumKind;
  visible: boolean;
  onClose: () => void;
}) {
  // The label doubles as the React key, so `infoCountLabel` must differ from the fixed labels.
  // Without an album there are no rows. A title or creator that is not a string is shown as empty.
  const rows: [string, string][] = album
    ? [
        ['Album name', typeof album.title === 'string' ? album.title : ''],
        ['Created at', namedDate(album.createdAt, 'llll')],
        ['Updated at', namedDate(album.updatedAt, 'llll')],
        ['Created by', typeof album.createdBy === 'string' ? album.createdBy : ''],
        ['File type', 'Album'],
        [kind.infoCountLabel, String(fileCount(album))],
      ]
    : [];
  return (
    <BottomSheet
      visible={visible}
      title={I18n.t('AlbumInfo')}
      onClose={onClose}
      testID="album-info"
    >
      {rows.map(([label, value]) => (
        <View style={styles.infoRow} key={label}>
          <Text style={styles.infoLabel}>{label}</Text>
          <Text style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
            {`:  ${value}`}
          </Text>
        </View>
      ))}
    </BottomSheet>
  );
}

/**
 * A controlled form: `onChange` hands the owner a whole new sheet with one field replaced, and the
 * form shows it once it returns as a prop. `renaming` changes only the heading and the button's
 * label; the owner decides what saving does.
 */
export function AlbumEditSheet({
  visible,
  renaming,
  sheet,
  members,
  onChange,
  onToggleMember,
  onSave,
  onClose,
  onOutside,
}: {
  visible: boolean;
  renaming: boolean;
  sheet: SheetState;
  members: readonly Member[];
  onChange: (sheet: SheetState) => void;
  /**
   * Passes just the id, so the owner can toggle it against its latest state instead of the sheet
   * drawn here.
   */
  onToggleMember: (memberId: string) => void;
  onSave: () => void;
  onClose: () => void;
  onOutside: () => void;
}) {
  return (
    <BottomSheet
      visible={visible}
      title={I18n.t(renaming ? 'UpdateAlbumName' : 'CreateAlbum')}
      onClose={onClose}
      onOutside={onOutside}
      testID="album-sheet"
    >
      <Text style={styles.fieldLabel}>{` ${I18n.t('AddFolderTitle')}`}</Text>
      <TextInput
        style={styles.field}
        value={sheet.title}
        onChangeText={(title) => onChange({ ...sheet, title })}
        placeholder="Folder Name"
        placeholderTextColor={Colors.LightGray}
        autoFocus
        selectTextOnFocus
        testID="album-title"
      />
      <Text style={styles.fieldLabel}>{I18n.t('folderAccessPermissions')}</Text>
      <View style={styles.choices}>
        {ACCESS_TYPES.map((type) => {
          // Choosing a type replaces only `accessType`. Members ticked under 'Shared' stay in
          // `chosen` while their list is hidden, and are still ticked after switching back.
          const chosen = sheet.accessType === type;
          return (
            <Pressable
              key={type}
              style={[styles.choice, chosen && styles.choiceChosen]}
              onPress={() => onChange({ ...sheet, accessType: type })}
              testID={`album-access-${type}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{type}</Text>
            </Pressable>
          );
        })}
      </View>
      {sheet.accessType === 'Shared' ? (
        <>
          <Text style={styles.fieldLabel}>
            {`${I18n.t('selectParticipants')} (${sheet.chosen.length})`}
          </Text>
          {members.map((member) => {
            // The same id serves as key, as toggle argument and for the lookup in `chosen`, so
            // these must stay in step. A missing id falls back to ''.
            const id = member.memberId ?? '';
            const chosen = sheet.chosen.includes(id);
            return (
              <Pressable
                key={id}
                style={styles.memberRow}
                onPress={() => onToggleMember(id)}
                testID={`album-member-${id}`}
              >
                <Text style={[styles.memberText, chosen && styles.memberChosen]}>
                  {`${member.firstName ?? ''} ${member.lastName ?? ''} ( ${member.relationShip ?? ''} )`}
                </Text>
                <MaterialCommunityIcons
                  name={chosen ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={chosen ? Colors.MainGreenColor : Colors.LightGray}
                />
              </Pressable>
            );
          })}
        </>
      ) : null}
      <Pressable style={styles.sheetButton} onPress={onSave} testID="album-save">
        <Text style={styles.sheetButtonText}>{I18n.t(renaming ? 'Update' : 'save')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * Asks for confirmation or explains a refusal, depending on the album. The refusal has no yes
 * button, so `onYes` cannot be called from it. The list also opens this sheet for an edit it
 * refuses.
 */
export function AlbumDeleteSheet({
  visible,
  album,
  refusalKey,
  onYes,
  onClose,
}: {
  visible: boolean;
  album: Album | null;
  /**
   * A translation key, not the text itself.
   */
  refusalKey: string;
  onYes: () => void;
  onClose: () => void;
}) {
  // The comparison is strict: no album, a missing flag or a truthy value such as 1 all lead to the
  // refusal.
  const allowed = album?.isDeleteble === true;
  return (
    <BottomSheet
      visible={visible}
      title={I18n.t(allowed ? 'conformation' : 'warning')}
      onClose={onClose}
      testID="album-delete"
    >
      {allowed ? (
        <>
          <Text style={styles.question}>
            {I18n.t('deleteAlbum').replace('XXXX', String(album?.title ?? ''))}
          </Text>
          <View style={styles.buttons}>
            <Pressable style={styles.yes} onPress={onYes} testID="album-delete-yes">
              <Text style={styles.buttonText}>{I18n.t('alertYes')}</Text>
            </Pressable>
            <Pressable style={styles.no} onPress={onClose} testID="album-delete-no">
              <Text style={styles.buttonText}>{I18n.t('alertNo')}</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <Text style={styles.question}>{I18n.t(refusalKey)}</Text>
          <View style={styles.buttons}>
            <Pressable style={styles.no} onPress={onClose} testID="album-delete-close-button">
              <Text style={styles.buttonText}>{I18n.t('Close')}</Text>
            </Pressable>
          </View>
        </>
      )}
    </BottomSheet>
  );
}

/**
 * The second confirmation, for an album that holds files. Both messages are translated templates
 * whose first 'XXXX' gives way to a value: the file count in one, the title in the other. An album
 * with 3 files puts 3 into the first message.
 */
export function ContentWarningSheet({
  visible,
  album,
  onYes,
  onClose,
}: {
  visible: boolean;
  album: Album | null;
  onYes: () => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      visible={visible}
      title={I18n.t('warning')}
      onClose={onClose}
      testID="album-content"
    >
      <Text style={styles.question}>
        {I18n.t('deleteContentAlbum').replace('XXXX', String(album ? fileCount(album) : 0))}
      </Text>
      <Text style={styles.question}>
        {I18n.t('deleteAlbum').replace('XXXX', String(album?.title ?? ''))}
      </Text>
      <View style={styles.buttons}>
        <Pressable style={styles.yes} onPress={onYes} testID="album-content-yes">
          <Text style={styles.buttonText}>{I18n.t('alertYes')}</Text>
        </Pressable>
        <Pressable style={styles.no} onPress={onClose} testID="album-content-no">
          <Text style={styles.buttonText}>{I18n.t('alertNo')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}
