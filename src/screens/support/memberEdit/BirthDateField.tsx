/*
 * Shows a birth date as text and lets the user change it through the native date picker. Android
 * gets the system dialog, which answers once; other platforms get a sheet whose wheels fill a
 * draft until OK is pressed. Both ways end in the same confirm step, which alone reports to the
 * parent.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, Text, View } from 'react-native';

import { I18n } from '../../../i18n';
import styles from './MemberEditStyles';
import { pickedBirthDate, typedBirthDate } from './memberEditLogic';

type Props = { value: string | null; onChange: (value: string) => void; testID?: string };

/** A date field that takes no typing: it opens the date wheels; days after today are dropped. */
export function BirthDateField({ value, onChange, testID }: Props) {
  const [open, setOpen] = useState(false);
  // The draft starts at the given date, or at now when there is none or it does not parse.
  const [picked, setPicked] = useState<Date>(() => (value && typedBirthDate(value)) || new Date());

  const confirm = (date: Date) => {
    setOpen(false);
    const text = pickedBirthDate(date);
    // A day after today comes back as null, so the parent is not called and keeps its old value.
    if (text) onChange(text);
  };

  const onPickerChange = (event: DateTimePickerEvent, date?: Date) => {
    if (Platform.OS === 'android') {
      if (event.type === 'set' && date) confirm(date);
      else setOpen(false);
      // Choosing and dismissing both set open to false; if it stayed true, the dialog would still
      // be rendered.
      return;
    }
    // Turning the wheels changes the draft alone, so Cancel leaves the parent's value untouched.
    if (date) setPicked(date);
  };

  return (
    <>
      <Pressable
        style={styles.input}
        onPress={() => {
          // A text field of the form may still have focus, and its keyboard would take the
          // picker's space.
          Keyboard.dismiss();
          setOpen(true);
        }}
        testID={testID}
      >
        <Text style={styles.inputText}>{value ?? ''}</Text>
      </Pressable>
      {open && Platform.OS === 'android' ? (
        <DateTimePicker
          value={picked}
          mode="date"
          display="spinner"
          maximumDate={new Date()}
          onChange={onPickerChange}
        />
      ) : null}
      {Platform.OS !== 'android' ? (
        <Modal
          visible={open}
          transparent
          animationType="slide"
          onRequestClose={() => setOpen(false)}
        >
          <View style={styles.pickerBackdrop}>
            <View style={styles.pickerSheet}>
              <Text style={styles.pickerTitle}>Tip : Change the year first</Text>
              <DateTimePicker
                value={picked}
                mode="date"
                display="spinner"
                maximumDate={new Date()}
                onChange={onPickerChange}
              />
              <View style={styles.pickerButtons}>
                <Text style={styles.pickerButton} onPress={() => setOpen(false)}>
                  {I18n.t('cancel2')}
                </Text>
                <Text style={styles.pickerButton} onPress={() => confirm(picked)}>
                  OK
                </Text>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}
