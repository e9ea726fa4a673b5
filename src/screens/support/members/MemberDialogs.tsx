/*
 * Draws the windows through which a support-network member is added, abandoned or deleted. None of
 * them keeps state: visibility, form values and busy flags come in as props and taps go out
 * through callbacks, so the caller decides what opens next. The two full-screen dialogs share one
 * header and the same button pair, while the two confirmations sit in a bottom sheet whose close
 * action counts as "No".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors } from '../../../theme';
import PhoneNumberField from '../../auth/PhoneNumberField';
import styles from '../SupportNetworkStyles';
import { BottomSheet, FormButtons, MemberFields } from './MemberFormParts';
import type { MemberForm, Option } from './membersLogic';

/**
 * Back and Clear only report the tap. The header neither closes the dialog nor empties a field, so
 * the caller has to do both.
 */
function DialogHeader({
  title,
  onBack,
  onClear,
}: {
  title: string;
  onBack: () => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.dialogHeader}>
      <Pressable onPress={onBack} testID="dialog-back">
        <Ionicons name="chevron-back" size={26} color={Colors.MainGreenColor} />
      </Pressable>
      <Text style={styles.dialogTitle} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.dialogLink} onPress={onClear} testID="dialog-clear">
        {I18n.t('Clear')}
      </Text>
    </View>
  );
}

/** Asks for the new member's number before the form opens. */
export function VerifyMemberDialog({
  visible,
  phoneKey,
  onPhone,
  onCheck,
  onClose,
  onClear,
  checking,
}: {
  visible: boolean;
  /** Changes when the number is cleared, so the field starts again at "+1". */
  phoneKey: number;
  /**
   * The dialog does not hold on to the number. `onCheck` is called without it, so the caller must
   * keep the last value reported here.
   */
  onPhone: (phone: string) => void;
  onCheck: () => void;
  /**
   * Reached from the header arrow, from "Cancel" and from the system back action, so leaving has
   * one outcome however it is done.
   */
  onClose: () => void;
  onClear: () => void;
  /**
   * Disables the check button only. "Cancel" and the back arrow stay active, so `onClose` can
   * arrive while a check is still running.
   */
  checking: boolean;
}) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.dialog} testID="verify-member-dialog">
        <DialogHeader title="Verifiying Member" onBack={onClose} onClear={onClear} />
        <View style={styles.form}>
          <Text style={styles.label}>{I18n.t('memberMobileNumber')}</Text>
          <PhoneNumberField
            key={phoneKey}
            onChangeNumber={onPhone}
            placeholder={I18n.t('memberMobileNumberPlaceholder')}
            testID="verify-member-phone"
          />
          <FormButtons
            main={I18n.t('checkMember')}
            onMain={onCheck}
            onCancel={onClose}
            busy={checking}
            mainTestID="check-member"
          />
        </View>
      </View>
    </Modal>
  );
}

/** The new member's whole form, over the list. */
export function AddMemberDialog({
  visible,
  form,
  onChange,
  relationships,
  individual,
  mayManage,
  saving,
  onSave,
  onLeave,
  onClear,
  children,
}: {
  visible: boolean;
  form: MemberForm;
  onChange: (changes: Partial<MemberForm>) => void;
  relationships: Option[];
  individual: Record<string, unknown> | null | undefined;
  /**
   * When false, `FormButtons` gets null as its main label and draws no save button. The fields
   * stay editable and "Cancel" remains.
   */
  mayManage: boolean;
  saving: boolean;
  onSave: () => void;
  /**
   * The header arrow, "Cancel" and the system back action all end here, so a question about
   * unsaved input has to be asked in this callback to cover the three of them.
   */
  onLeave: () => void;
  onClear: () => void;
  /**
   * Rendered inside this Modal, after the scrolling form. A sheet passed here belongs to the
   * dialog's own window and does not scroll with the fields; mounted in the screen instead, it
   * would belong to the window behind the dialog.
   */
  children?: React.ReactNode;
}) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onLeave}>
      <View style={styles.dialog} testID="add-member-dialog">
        <DialogHeader title="Add Member" onBack={onLeave} onClear={onClear} />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <MemberFields
            mode="add"
            form={form}
            onChange={onChange}
            relationships={relationships}
            individual={individual}
            adminLevel={false}
          />
          <FormButtons
            main={mayManage ? I18n.t('save') : null}
            onMain={onSave}
            onCancel={onLeave}
            busy={saving}
            mainTestID="member-save"
          />
        </ScrollView>
        {children}
      </View>
    </Modal>
  );
}

/**
 * Only the "Yes" button calls `onYes`. The "No" button, the close icon, the backdrop and the
 * system back action all call `onNo`, so dismissing the sheet by accident never confirms it.
 */
export function UnsavedChangesSheet({
  visible,
  onYes,
  onNo,
}: {
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onNo} testID="unsaved-sheet">
      <MaterialIcons name="do-not-disturb" size={40} color={Colors.RED} style={styles.sheetIcon} />
      <Text style={styles.sheetText}>{I18n.t('Save_propmt')}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.dangerButton]}
          onPress={onYes}
          testID="unsaved-yes"
        >
          <Text style={styles.buttonText}>{I18n.t('alertYes')}</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={onNo} testID="unsaved-no">
          <Text style={styles.buttonText}>{I18n.t('alertNo')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Follows the same rule as the unsaved-changes sheet: every way out except the "Yes" button is a
 * "No". The sheet does not hide itself after an answer; it stays until the caller sets `visible`
 * to false.
 */
export function DeleteMemberSheet({
  visible,
  busy,
  onYes,
  onNo,
}: {
  visible: boolean;
  /**
   * Blocks a second "Yes" while the deletion runs. The "No" button and the close icon stay active,
   * so `onNo` may be called during that time.
   */
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onNo} testID="delete-sheet">
      <Text style={styles.sheetText}>
        Deleting someone from your support network cannot be undone.
      </Text>
      <Text style={styles.sheetText}>
        If you want to restrict access to the account, you can simply check the Access Level -
        Informational Only
      </Text>
      <Text style={styles.sheetText}>
        Are you sure you want to delete this user from your Support Network?
      </Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.dangerButton, busy ? styles.buttonDisabled : null]}
          onPress={onYes}
          disabled={busy}
          testID="delete-yes"
        >
          <Text style={styles.buttonText}>{I18n.t('alertYes')}</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={onNo} testID="delete-no">
          <Text style={styles.buttonText}>{I18n.t('alertNo')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}
