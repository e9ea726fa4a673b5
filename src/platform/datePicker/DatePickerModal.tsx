/*
 * Asks for one date and answers through `onConfirm` or `onCancel`. The exported component mounts
 * the inner picker only while `visible` is true, and the inner one holds the date in its state. On
 * Android the dialog's own event settles the answer, while on the sheet the spinner only updates
 * the state and the buttons settle it. Neither path hides the picker: the parent has to set
 * `visible` to false.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../../i18n';
import type { DatePickerModalProps } from './types';

/**
 * Android shows its own date dialog while the picker is drawn; iOS gets a sheet with the spinner
 * and confirm and cancel buttons.
 */
function OpenPicker({
  value,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: Omit<DatePickerModalProps, 'visible'>) {
  // Read only on mounting: a `value` that changes while the picker is open does not move it.
  // Without a value it starts from the current moment.
  const [picked, setPicked] = useState(value ?? new Date());

  if (Platform.OS === 'android') {
    // The dialog brings its own buttons: 'set' with a date confirms, and any other event, such as
    // a dismissal, cancels.
    return (
      <DateTimePicker
        value={picked}
        mode="date"
        maximumDate={maximumDate}
        onChange={(event: DateTimePickerEvent, date?: Date) =>
          event.type === 'set' && date ? onConfirm(date) : onCancel()
        }
      />
    );
  }
  // Turning the spinner changes `picked` alone, so pressing OK without touching it confirms the
  // starting date.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <DateTimePicker
            value={picked}
            mode="date"
            display="spinner"
            maximumDate={maximumDate}
            onChange={(_event: DateTimePickerEvent, date?: Date) => date && setPicked(date)}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{I18n.t('cancel2')}</Text>
            </Pressable>
            <Pressable onPress={() => onConfirm(picked)} style={styles.button}>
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
  // Unmounting drops the picked state; a picker that stayed mounted would reopen on the last date
  // turned to, even after a cancel.
  return visible ? <OpenPicker {...props} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: '#fff',
    padding: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { textAlign: 'center', fontWeight: '600', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { padding: 12 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
