import { OtpInput } from 'react-native-otp-entry';

import { Colors } from '../../theme';
import { PIN_LENGTH } from './AppLockLogic';
import styles from './AppLockStyles';

/**
 * Four digit cells that take the focus when shown and report the PIN once all four are filled.
 * Typed digits are masked: the PIN is a secret.
 */
export function AppLockPinEntry({
  onFilled,
  onTextChange,
  testID,
}: {
  onFilled: (pin: string) => void;
  onTextChange?: (text: string) => void;
  testID: string;
}) {
  return (
    <OtpInput
      numberOfDigits={PIN_LENGTH}
      type="numeric"
      autoFocus
      secureTextEntry
      placeholder="*"
      focusColor={Colors.MainGreenColor}
      onFilled={onFilled}
      onTextChange={onTextChange}
      textInputProps={{ testID, accessibilityLabel: testID, keyboardType: 'number-pad' }}
      theme={{
        containerStyle: styles.pinContainer,
        pinCodeContainerStyle: styles.pinCell,
        placeholderTextStyle: styles.pinPlaceholder,
      }}
    />
  );
}

export default AppLockPinEntry;
