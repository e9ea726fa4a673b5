import { useRef, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import PhoneInput, {
  getCountryByCca2,
  getCountryByPhoneNumber,
  type ICountry,
} from 'react-native-international-phone-number';

import { digitsOf } from '../sectionValues';

type Props = {
  /** The number in international form, "+" and the calling code first. */
  value: string;
  onChange: (phone: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const UNITED_STATES = getCountryByCca2('US');

/** The number as the calling code and the national digits, for the input's two parts. */
export function splitInternational(value: string): {
  country: ICountry | undefined;
  national: string;
} {
  const country = (value.length > 2 && getCountryByPhoneNumber(value)) || UNITED_STATES;
  const root = country?.idd?.root ?? '';
  const national = value.startsWith(root) ? value.slice(root.length) : value.replace(/^\+/, '');
  return { country, national: digitsOf(national) };
}

/** The individual's phone with country flags; the United States first. */
export default function CompanionPhoneInput({
  value,
  onChange,
  containerStyle,
  inputStyle,
  testID,
}: Props) {
  const [initial] = useState(() => splitInternational(value));
  const [country, setCountry] = useState<ICountry | undefined>(initial.country);
  const [national, setNational] = useState(initial.national);
  const latest = useRef({ country, national });

  const report = () =>
    onChange(`${latest.current.country?.idd?.root ?? ''}${digitsOf(latest.current.national)}`);

  return (
    <PhoneInput
      value={national}
      onChangePhoneNumber={(text: string) => {
        setNational(text);
        latest.current.national = text;
        report();
      }}
      selectedCountry={country}
      onChangeSelectedCountry={(next: ICountry) => {
        // The input reports its country when it mounts too; only another one changes the number.
        if (next?.cca2 === latest.current.country?.cca2) return;
        // Another country starts the number again from its calling code.
        setCountry(next);
        setNational('');
        latest.current = { country: next, national: '' };
        report();
      }}
      // Without a default the input reports a country of its own when it mounts.
      defaultCountry={initial.country?.cca2 ?? 'US'}
      keyboardType="phone-pad"
      returnKeyType="done"
      testID={testID}
      phoneInputStyles={{ container: containerStyle, input: inputStyle }}
    />
  );
}
