/*
 * Supplies the building blocks of the member form and the sheet used for its warnings.
 * `MemberFields` is fully controlled: it draws the values of `form` and reports an edit as a
 * partial change, which the caller merges and passes back in. The mode decides which inputs accept
 * edits, and small private parts draw the text fields, switches and access levels. The one piece
 * of local state is whether an option list is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors } from '../../../theme';
import styles from '../SupportNetworkStyles';
import {
  ACCESS_LEVELS,
  accessLevelLabel,
  alertListLabel,
  type MemberForm,
  type Option,
  sortedOptions,
} from './membersLogic';

/**
 * "edit" and "add" both unlock the form, but differ in two ways: the mobile number can be typed
 * only in "add", and the switch labels get their on/off styling only outside "add".
 */
export type FormMode = 'view' | 'edit' | 'add';

type FieldsProps = {
  mode: FormMode;
  form: MemberForm;
  /**
   * Receives just the field that changed, such as `{ firstName: 'Rosa' }`. The caller must merge
   * it into the current form, since replacing the form with it would drop the other values.
   */
  onChange: (changes: Partial<MemberForm>) => void;
  relationships: Option[];
  /**
   * Used only to fill in the name in the alert-list label. It may be missing while the rest of the
   * form works as usual.
   */
  individual: Record<string, unknown> | null | undefined;
  /** The group admin's level is always shown as "Level 4" and cannot be chosen. */
  adminLevel: boolean;
};

function Field({
  label,
  value,
  editable,
  onChangeText,
  testID,
  keyboardType,
}: {
  label: string;
  value: string;
  editable: boolean;
  onChangeText: (text: string) => void;
  testID: string;
  /**
   * Also steers capitalisation: with a keyboard type given, as for email and phone, nothing is
   * capitalised, and without one the field is treated as a name and its words start with capitals.
   */
  keyboardType?: 'email-address' | 'phone-pad';
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={editable ? styles.input : [styles.input, styles.inputReadOnly]}
        value={value}
        editable={editable}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType ? 'none' : 'words'}
        testID={testID}
      />
    </>
  );
}

function SwitchRow({
  label,
  on,
  onPress,
  boldLabel,
  testID,
}: {
  label: string;
  on: boolean;
  /**
   * Leaving this out is what makes the row read-only: the Pressable is disabled whenever there is
   * no handler, while the icon still shows the current state.
   */
  onPress?: () => void;
  /**
   * When true the label takes one of two styles depending on `on`. When false it keeps the plain
   * style and only the icon shows the state.
   */
  boldLabel: boolean;
  testID: string;
}) {
  return (
    <Pressable style={styles.switchRow} onPress={onPress} disabled={!onPress} testID={testID}>
      <MaterialCommunityIcons
        name={on ? 'toggle-switch' : 'toggle-switch-off-outline'}
        size={34}
        color={on ? Colors.MainGreenColor : Colors.LightGray}
      />
      <Text
        style={[styles.switchLabel, boldLabel ? (on ? styles.switchOn : styles.switchOff) : null]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A value chosen from a short list in a dialog. */
export function OptionPicker({
  value,
  options,
  onChange,
  placeholder,
  testID,
  sorted = true,
}: {
  /**
   * The closed picker prints this value itself and does not look up the option's label, so value
   * and label should read the same, as in "Son"/"Son". An empty string shows the placeholder.
   */
  value: string;
  /**
   * Values must be unique within the list, because they serve as React keys and as the ending of
   * the test IDs.
   */
  options: Option[];
  onChange: (value: string) => void;
  placeholder: string;
  testID: string;
  /**
   * Pass false to keep the options in the order given; otherwise `sortedOptions` arranges them at
   * render time.
   */
  sorted?: boolean;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.picker}>
      <Pressable style={styles.pickerValue} onPress={() => setOpen(true)} testID={testID}>
        <Text style={styles.pickerOptionText}>{value || placeholder}</Text>
        <Ionicons name="chevron-down" size={18} color={Colors.DarkGray} />
      </Pressable>
      <Modal visible={open} transparent onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.consentDialogBackdrop} onPress={() => setOpen(false)}>
          <View style={styles.consentDialog}>
            <ScrollView>
              {(sorted ? sortedOptions(options) : options).map((option) => (
                <Pressable
                  key={option.value}
                  style={styles.pickerOption}
                  onPress={() => {
                    // The choice is reported before the list closes. Closing by the backdrop or
                    // the back action skips this call, so the earlier value stays.
                    onChange(option.value);
                    setOpen(false);
                  }}
                  testID={`${testID}-${option.value}`}
                >
                  <Text style={styles.pickerOptionText}>{option.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Shows the levels as radio buttons in the order of `ACCESS_LEVELS`. Tapping the level already
 * chosen reports it again, which leaves the form's value the same.
 */
function LevelList({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <View>
      {ACCESS_LEVELS.map((level) => {
        // Levels are compared as strings, "-1" included. A value that matches no entry, such as an
        // empty string, leaves all the buttons off.
        const on = level.value === value;
        return (
          <Pressable
            key={level.value}
            style={styles.levelEntry}
            onPress={() => onChange(level.value)}
            testID={`level-${level.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
          >
            <Ionicons
              name={on ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={on ? Colors.MainGreenColor : Colors.LightGray}
            />
            <View style={styles.levelTexts}>
              <Text style={[styles.levelLabel, on ? styles.levelLabelOn : null]}>
                {level.label}
              </Text>
              <Text style={[styles.levelDescription, on ? styles.levelDescriptionOn : null]}>
                {level.description}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The member's fields, read-only in view mode; the mobile number is fixed once saved. */
export function MemberFields({
  mode,
  form,
  onChange,
  relationships,
  individual,
  adminLevel,
}: FieldsProps) {
  const editable = mode !== 'view';
  // Builds the tap handler for a switch, or undefined in view mode, which `SwitchRow` turns into a
  // disabled row. The new value is the opposite of the one in this render's form: with
  // `legalGuardian` true, a tap sends `{ legalGuardian: false }`.
  const flip = (key: 'memberAddToICList' | 'legalGuardian') =>
    editable ? () => onChange({ [key]: !form[key] }) : undefined;
  return (
    <View>
      <Field
        label={I18n.t('memberFirstName')}
        value={form.firstName}
        editable={editable}
        onChangeText={(firstName) => onChange({ firstName })}
        testID="member-first-name"
      />
      <Field
        label={I18n.t('memberLastName')}
        value={form.lastName}
        editable={editable}
        onChangeText={(lastName) => onChange({ lastName })}
        testID="member-last-name"
      />
      <Field
        label={I18n.t('memberMobileNumber')}
        value={form.phone}
        editable={mode === 'add'}
        onChangeText={(phone) => onChange({ phone })}
        testID="member-mobile"
        keyboardType="phone-pad"
      />
      <Field
        label={I18n.t('memberEmailID')}
        value={form.email}
        editable={editable}
        onChangeText={(email) => onChange({ email })}
        testID="member-email"
        keyboardType="email-address"
      />
      <SwitchRow
        label={alertListLabel(I18n.t('memberAddToICList'), individual)}
        on={form.memberAddToICList}
        onPress={flip('memberAddToICList')}
        boldLabel={mode !== 'add'}
        testID="member-alert-list"
      />
      <SwitchRow
        label={I18n.t('legalGuardian')}
        on={form.legalGuardian}
        onPress={flip('legalGuardian')}
        boldLabel={mode !== 'add'}
        testID="member-legal-guardian"
      />
      <Text style={styles.label}>{I18n.t('memberRelationship')}</Text>
      {editable ? (
        <OptionPicker
          value={form.relationShip}
          options={relationships}
          onChange={(relationShip) => onChange({ relationShip })}
          placeholder={I18n.t('memberRelationshipPlaceholder')}
          testID="member-relationship"
        />
      ) : (
        <Text style={[styles.input, styles.inputReadOnly]}>{form.relationShip}</Text>
      )}
      <Text style={styles.label}>{I18n.t('memberAccessLevel')}</Text>
      {adminLevel ? (
        <Text style={[styles.input, styles.inputReadOnly]}>Level 4</Text>
      ) : editable ? (
        <LevelList value={form.accessLevel} onChange={(accessLevel) => onChange({ accessLevel })} />
      ) : (
        <Text style={[styles.input, styles.inputReadOnly]} testID="member-level-text">
          {accessLevelLabel(form.accessLevel)}
        </Text>
      )}
    </View>
  );
}

/** A full-width pair of buttons: the main action and "Cancel". */
export function FormButtons({
  main,
  onMain,
  onCancel,
  busy,
  mainTestID,
}: {
  /**
   * Null drops the main button altogether and leaves "Cancel" alone, which is how a user without
   * the right to save sees the form.
   */
  main: string | null;
  onMain?: () => void;
  onCancel: () => void;
  /**
   * Disables and dims the main button to stop a repeated submit. "Cancel" ignores it and can be
   * pressed while work is going on.
   */
  busy: boolean;
  mainTestID?: string;
}) {
  return (
    <View style={styles.buttons}>
      {main ? (
        <Pressable
          style={[styles.button, busy ? styles.buttonDisabled : null]}
          onPress={onMain}
          disabled={busy}
          testID={mainTestID}
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.buttonText}>{main}</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={[styles.button, styles.buttonSecondary]}
        onPress={onCancel}
        testID="member-cancel"
      >
        <Text style={styles.buttonSecondaryText}>{I18n.t('cancel2')}</Text>
      </Pressable>
    </View>
  );
}

/** A sheet from the bottom, closed by its close icon or the backdrop. */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  /**
   * Called for the close icon, the backdrop and the system back action. The sheet stays up until
   * the caller changes `visible`.
   */
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  // The inner Pressable does nothing on purpose: it takes the taps that land on the sheet. Without
  // it they would reach the backdrop's Pressable and close the sheet while the user is reading it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.sheet} onPress={() => undefined} testID={testID}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{I18n.t('warning')}</Text>
            <Pressable onPress={onClose} testID={`${testID}-close`}>
              <Ionicons name="close" size={24} color={Colors.DarkGray} />
            </Pressable>
          </View>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
