/*
 * Draws the bottom sheet in which a folder is created or renamed. The component keeps no state of
 * its own: it renders from `sheet`, and each edit leaves through `onChange` as a partial state
 * that the parent must merge and pass back down. Member rows come from `offeredMembers` and appear
 * only while the access type is 'Shared'. Saving hands over no data, so the parent has to work
 * from the sheet state it already holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { FOLDER_ACCESS_TYPES, type DocumentFolder } from '../../../documents';
import { I18n } from '../../../i18n';
import { BottomSheet } from '../../../lists';
import { Colors } from '../../../theme';
import {
  memberLabel,
  offeredMembers,
  showsResponderNotice,
  type SupportNetworkMember,
} from './folderLogic';
import styles from './FolderStyles';

export type FolderSheetState = {
  open: boolean;
  title: string;
  /**
   * Null or undefined stands for a folder without an access type: no choice is highlighted, no
   * member rows show, and `folderBody` leaves the key out of the request.
   */
  accessType: string | null | undefined;
  /**
   * Ids of the ticked members. Changing the access type sends `accessType` alone, so ticks survive
   * a switch to 'Public' and back; `memberListToSend` is what ignores them for 'Public' and
   * 'Private'.
   */
  chosen: string[];
};

/**
 * One shared object, so its `chosen` array must not be changed in place. The toggle below respects
 * that by building a new array on each press.
 */
export const CLOSED_SHEET: FolderSheetState = {
  open: false,
  title: '',
  accessType: 'Public',
  chosen: [],
};

/** Create or rename a folder: its name, who may see it and, when shared, with whom. */
export function FolderSheet({
  sheet,
  selected,
  members,
  saving,
  onChange,
  onSave,
  onClose,
  onTapOutside,
}: {
  sheet: FolderSheetState;
  /**
   * Null means a new folder. A folder here switches the sheet title and the button text to their
   * update wording, and is a precondition for the responder notice.
   */
  selected: DocumentFolder | null;
  /**
   * Expected to be without the signed-in user already: `membersOf` removes that entry, while
   * `offeredMembers` checks only activity and access level.
   */
  members: SupportNetworkMember[];
  /**
   * While true the save button is disabled, which stops a second press from sending the folder
   * twice; the fields stay editable.
   */
  saving: boolean;
  onChange: (next: Partial<FolderSheetState>) => void;
  onSave: () => void;
  onClose: () => void;
  onTapOutside: () => void;
}) {
  const offered = offeredMembers(members);
  // The title field takes focus at once, so the keyboard is usually up. With "handled", the first
  // tap on a choice, a member or the save button still reaches it instead of just dismissing the
  // keyboard.
  return (
    <BottomSheet
      visible={sheet.open}
      title={I18n.t(selected ? 'UpdateFolderName' : 'CreateFolder')}
      onClose={onClose}
      onTapOutside={onTapOutside}
      testID="folder-sheet"
    >
      <KeyboardAvoidingView behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled">
          {showsResponderNotice(selected, sheet.title) ? (
            <Text style={styles.responderNotice}>{I18n.t('frFolderAccessMsg')}</Text>
          ) : null}
          <Text style={styles.label}>{` ${I18n.t('AddFolderTitle')}`}</Text>
          <TextInput
            testID="folder-title"
            style={styles.input}
            value={sheet.title}
            placeholder={I18n.t('AddFolderTitle')}
            placeholderTextColor={Colors.LightGray}
            onChangeText={(title) => onChange({ title })}
            autoFocus
            selectTextOnFocus
          />
          <Text style={styles.label}>{I18n.t('folderAccessPermissions')}</Text>
          <View style={styles.choices}>
            {FOLDER_ACCESS_TYPES.map((type) => {
              const chosen = sheet.accessType === type;
              return (
                <Pressable
                  key={type}
                  testID={`folder-access-${type}`}
                  accessibilityState={{ selected: chosen }}
                  style={[styles.choice, chosen && styles.choiceOn]}
                  onPress={() => onChange({ accessType: type })}
                >
                  <Text style={[styles.choiceText, chosen && styles.choiceTextOn]}>{type}</Text>
                </Pressable>
              );
            })}
          </View>
          {sheet.accessType === 'Shared' ? (
            <View>
              <Text style={styles.label}>
                {`${I18n.t('selectParticipants')} (${sheet.chosen.length})`}
              </Text>
              {offered.map((member) => {
                // A press flips this one id: with ['a', 'b'] chosen, pressing 'a' sends ['b'] and
                // pressing 'c' sends ['a', 'b', 'c']. Chosen ids that have no row here are left in
                // place and still count in the label above.
                const ticked = sheet.chosen.includes(member.memberId);
                const color = ticked ? Colors.MainGreenColor : Colors.LightGray;
                return (
                  <Pressable
                    key={member.memberId}
                    testID={`folder-member-${member.memberId}`}
                    style={styles.memberRow}
                    onPress={() =>
                      onChange({
                        chosen: ticked
                          ? sheet.chosen.filter((id) => id !== member.memberId)
                          : [...sheet.chosen, member.memberId],
                      })
                    }
                  >
                    <Text style={[styles.memberText, { color }]} numberOfLines={1}>
                      {memberLabel(member)}
                    </Text>
                    <MaterialIcons
                      name={ticked ? 'check-box' : 'check-box-outline-blank'}
                      size={24}
                      color={color}
                    />
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <Pressable
            testID="folder-save"
            style={[styles.saveButton, saving && styles.saveButtonBusy]}
            disabled={saving}
            onPress={onSave}
          >
            <Text style={styles.saveText}>{I18n.t(selected ? 'Update' : 'save')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}
