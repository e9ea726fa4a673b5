/*
 * Wraps the phone-number library so that a form receives one joined number. The national text and
 * the country are kept both as state, which drives the display, and in a ref, which gives the
 * change handlers the newest pair without recreating them.
 */
import { useCallback, useRef, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import PhoneInput, {
  getCountryByCca2,
  type ICountry,
} from 'react-native-international-phone-number';

import { fullPhoneNumber } from './PhoneNumberFieldLogic';

type Props = {
  /** Reports the whole number, calling code first, on every change of digits or country. */
  onChangeNumber: (phone: string) => void;
  placeholder: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  autoFocus?: boolean;
  testID?: string;
};

const UNITED_STATES = getCountryByCca2('US');

/** A phone-number input with a country flag list, starting on the United States. */
export default function PhoneNumberField({
  onChangeNumber,
  placeholder,
  containerStyle,
  inputStyle,
  autoFocus,
  testID,
}: Props) {
  const [country, setCountry] = useState<ICountry | undefined>(UNITED_STATES);
  const [national, setNational] = useState('');
  // Each handler knows only the value that changed and takes the other from here; if they read
  // state, the memoised callbacks would see values from an earlier render.
  const latest = useRef({ country, national });

  const onChangePhoneNumber = useCallback(
    (text: string) => {
      setNational(text);
      latest.current.national = text;
      onChangeNumber(fullPhoneNumber(latest.current.country?.idd?.root, text));
    },
    [onChangeNumber],
  );

  const onChangeSelectedCountry = useCallback(
    (next: ICountry) => {
      setCountry(next);
      latest.current.country = next;
      // A new country reports again without any typing: with 2125550101 entered, a switch from +1
      // to +52 gives +522125550101. A text that starts with "+" keeps its own code.
      onChangeNumber(fullPhoneNumber(next?.idd?.root, latest.current.national));
    },
    [onChangeNumber],
  );

  return (
    <PhoneInput
      value={national}
      onChangePhoneNumber={onChangePhoneNumber}
      selectedCountry={country}
      onChangeSelectedCountry={onChangeSelectedCountry}
      defaultCountry="US"
      placeholder={placeholder}
      keyboardType="phone-pad"
      returnKeyType="done"
      autoFocus={autoFocus}
      testID={testID}
      phoneInputStyles={{ container: containerStyle, input: inputStyle }}
    />
  );
}
