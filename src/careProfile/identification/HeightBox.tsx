/*
 * Shows one part of a height as a number field with its unit, plus minus and plus buttons while
 * editing. It keeps no number of its own: typing and button presses go to the parent, which must
 * pass the new value back for the field to change.
 */
import { Image, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Images } from '../../theme';
import styles from './HeightBoxStyles';

type HeightBoxProps = {
  unit: string;
  /**
   * Kept as text, so the field can be empty while the user types.
   */
  value: string;
  editing: boolean;
  /**
   * Gets the raw text of at most two characters; the number pad is only a keyboard choice and does
   * not filter pasted text.
   */
  onType: (text: string) => void;
  /**
   * The buttons pass no amount; step and limits are the parent's to apply.
   */
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
};

export default function HeightBox({
  unit,
  value,
  editing,
  onType,
  onMinus,
  onPlus,
  testID,
}: HeightBoxProps) {
  return (
    <View style={styles.heightBox}>
      <View style={styles.heightValueRow}>
        <TextInput
          value={value}
          editable={editing}
          onChangeText={onType}
          maxLength={2}
          keyboardType="number-pad"
          style={[styles.heightInput, editing && styles.heightInputEditable]}
          testID={testID}
        />
        <Text style={styles.heightUnit}>{unit}</Text>
      </View>
      {editing ? (
        <View style={styles.heightButtons}>
          <TouchableOpacity onPress={onMinus} testID={`${testID}-minus`} accessibilityLabel="minus">
            <Image source={Images.Identification_Minus_Icon} style={styles.heightButton} />
          </TouchableOpacity>
          <TouchableOpacity onPress={onPlus} testID={`${testID}-plus`} accessibilityLabel="plus">
            <Image source={Images.Identification_Plus_Icon} style={styles.heightButton} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}
