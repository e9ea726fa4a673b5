/*
 * Offers the browser's date input in a centred modal and hands the result back as a `Date`. The
 * day is kept as YYYY-MM-DD text, the form the input reads and writes, from the first render until
 * Confirm, where it is parsed. The parent closes the modal by clearing `visible` in its callbacks.
 */
import dayjs from 'dayjs';
import { createElement, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../theme';
import type { DatePickerModalProps } from './types';

/** Browsers have no spinner: the page's own date input stands in, in the same modal sheet. */
export default function DatePickerModal({
  visible,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  // Formatted in local time, so 5 March 2024 on the user's clock becomes 2024-03-05 whatever the
  // hour.
  const max = dayjs(maximumDate).format('YYYY-MM-DD');
  // Seeded at mount only; a later `maximumDate` moves the input's limit but not the chosen day.
  const [chosen, setChosen] = useState(max);
  // A cleared input holds no day and fails the validity check, so Confirm then does nothing and
  // the modal stays open. A valid day is passed on as local midnight.
  const confirm = () => {
    const parsed = dayjs(chosen, 'YYYY-MM-DD');
    if (parsed.isValid()) onConfirm(parsed.toDate());
  };
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {createElement('input', {
            type: 'date',
            max,
            value: chosen,
            'data-testid': 'date-picker-input',
            // The DOM event carries the input's text, not a `Date` as the native picker does.
            onChange: (event: { target: { value: string } }) => setChosen(event.target.value),
            style: { fontSize: 18, padding: 8, margin: 12, fontFamily: 'inherit' },
          })}
          <View style={styles.buttons}>
            <TouchableOpacity onPress={onCancel} style={styles.button} testID="date-picker-cancel">
              <Text style={styles.cancel}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={confirm} style={styles.button} testID="date-picker-confirm">
              <Text style={styles.confirm}>Confirm</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  sheet: { backgroundColor: Colors.White, borderRadius: 8, padding: 12, minWidth: 280 },
  title: { textAlign: 'center', fontSize: 15, color: Colors.MediumGray },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  button: { padding: 10 },
  cancel: { fontSize: 17, color: Colors.RED },
  confirm: { fontSize: 17, fontWeight: '600', color: Colors.MainGreenColor },
});
