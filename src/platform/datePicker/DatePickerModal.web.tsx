/*
 * Asks for one date with an HTML date field and answers through `onConfirm` or `onCancel`. The
 * date is held as text while the dialog is open and becomes a `Date` only on confirming. The
 * parent closes the dialog by setting `visible` to false.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../../i18n';
import type { DatePickerModalProps } from './types';

/**
 * The form an HTML date field requires for its value and `max`; with another one the field would
 * show no date.
 */
const FIELD_FORMAT = 'YYYY-MM-DD';

/** The browser's date field in a small dialog. */
function OpenPicker({
  value,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: Omit<DatePickerModalProps, 'visible'>) {
  // Kept as text because the field reports text, and may report no date at all.
  const [picked, setPicked] = useState(dayjs(value ?? new Date()).format(FIELD_FORMAT));
  const confirm = () => {
    // Read as local midnight. `new Date('2024-03-05')` would mean midnight UTC, which is still 4
    // March in New York.
    const date = dayjs(picked, FIELD_FORMAT);
    // With the field cleared, OK does nothing and the dialog stays open.
    if (date.isValid()) onConfirm(date.toDate());
  };
  return (
    <Modal transparent visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <input
            type="date"
            data-testid="date-picker-field"
            value={picked}
            max={maximumDate ? dayjs(maximumDate).format(FIELD_FORMAT) : undefined}
            onChange={(event) => setPicked(event.target.value)}
            style={{ fontSize: 18, padding: 8, fontFamily: 'inherit' }}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} testID="date-picker-cancel">
              <Text style={styles.buttonText}>{I18n.t('cancel2')}</Text>
            </Pressable>
            <Pressable onPress={confirm} style={styles.button} testID="date-picker-confirm">
              <Text style={styles.buttonText}>{I18n.t('OK')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The picked day starts from `value` each time the picker opens. */
export default function DatePickerModal({ visible, ...props }: DatePickerModalProps) {
  // Unmounting discards an unconfirmed choice, so the next opening formats `value` again.
  return visible ? <OpenPicker {...props} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  sheet: { backgroundColor: '#fff', padding: 16, borderRadius: 12, minWidth: 280 },
  title: { textAlign: 'center', fontWeight: '600', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  button: { padding: 12 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
