import { useState } from 'react';
import { TextInput } from 'react-native';

import styles from './MemberEditStyles';
import { pickedBirthDate, typedBirthDate } from './memberEditLogic';

type Props = { value: string | null; onChange: (value: string) => void; testID?: string };

// Browsers have no date wheels in react-native-web: the date is typed as "MM/DD/YYYY", and a
// day after today is dropped as the wheels would drop it.
export function BirthDateField({ value, onChange, testID }: Props) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <TextInput
      style={styles.input}
      value={typed ?? value ?? ''}
      placeholder="MM/DD/YYYY"
      onChangeText={setTyped}
      onBlur={() => {
        const date = typed === null ? null : typedBirthDate(typed);
        const text = date ? pickedBirthDate(date) : null;
        if (text) onChange(text);
        setTyped(null);
      }}
      testID={testID}
    />
  );
}
