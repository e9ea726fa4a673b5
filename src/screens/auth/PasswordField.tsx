/*
 * Renders a text input and an eye button in one row. The text belongs to the parent, which passes
 * value and receives edits through onChangeText; only the hidden flag lives here, so two fields on
 * one form show and hide independently.
 */
import { useState } from 'react';
import {
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Colors } from '../../theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  rowStyle: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  /**
   * Also names the eye button by adding "-eye": reset-password gives reset-password-eye. Without
   * it the button gets no test id either.
   */
  testID?: string;
};

/** A password field hidden at first, with its own eye control to show or hide it. */
export default function PasswordField({
  value,
  onChangeText,
  placeholder,
  rowStyle,
  inputStyle,
  testID,
}: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={rowStyle}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        style={inputStyle}
        testID={testID}
      />
      <TouchableOpacity
        onPress={() => setHidden((current) => !current)}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        testID={testID ? `${testID}-eye` : undefined}
      >
        <Ionicons name={hidden ? 'eye-off' : 'eye'} size={22} color={Colors.LightGray} />
      </TouchableOpacity>
    </View>
  );
}
