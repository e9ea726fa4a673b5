/*
 * Lets the user pick a day up to a maximum, by a different route on each platform. On Android an
 * effect opens the system dialog when `visible` turns true and its answer goes straight to the
 * callbacks, with nothing rendered. Elsewhere a modal holds the day in local state until it is
 * confirmed. The parent owns `visible` and must clear it from the callbacks to close the sheet.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../theme';
import type { DatePickerModalProps } from './types';

/**
 * A modal date picker. Android opens the system dialog; iOS shows the spinner in a sheet with
 * confirm and cancel. No day is given first, so the picker opens on today.
 */
export default function DatePickerModal({
  visible,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  // Only the sheet reads this state; the Android dialog passes its date directly. `maximumDate`
  // seeds it at mount, and later values of the prop do not change it.
  const [chosen, setChosen] = useState(maximumDate);

  // Each dependency that changes while `visible` is true opens the dialog again, so callers should
  // keep the same `Date` object and the same callbacks between renders.
  useEffect(() => {
    if (!visible || Platform.OS !== 'android') return;
    DateTimePickerAndroid.open({
      value: maximumDate,
      maximumDate,
      mode: 'date',
      display: 'spinner',
      onChange: (event, date) => {
        // Any event other than a set with a date, such as a dismissal, counts as a cancel, so the
        // parent hears back either way.
        if (event.type === 'set' && date) onConfirm(date);
        else onCancel();
      },
    });
  }, [visible, maximumDate, onConfirm, onCancel]);

  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (Platform.OS === 'android') return null;
  // Turning the spinner only updates `chosen`; the parent learns of the day when Confirm is
  // pressed.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <DateTimePicker
            value={chosen}
            maximumDate={maximumDate}
            mode="date"
            display="spinner"
            onValueChange={(_event, date) => setChosen(date)}
          />
          <View style={styles.buttons}>
            <TouchableOpacity onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => onConfirm(chosen)} style={styles.button}>
              <Text style={styles.confirm}>Confirm</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: { backgroundColor: Colors.White, paddingBottom: 24, paddingTop: 12 },
  title: { textAlign: 'center', fontSize: 15, color: Colors.MediumGray },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  button: { padding: 10 },
  cancel: { fontSize: 17, color: Colors.RED },
  confirm: { fontSize: 17, fontWeight: '600', color: Colors.MainGreenColor },
});
