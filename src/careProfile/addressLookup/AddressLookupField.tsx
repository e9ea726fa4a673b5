import { useState } from 'react';
import {
  ActivityIndicator,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { log } from '../../platform/log';
import { places, type PlaceSuggestion } from '../../platform/places';
import { Colors } from '../../theme';
import { type ChosenPlace, chosenPlace } from './addressLookupLogic';
import styles from './AddressLookupStyles';
import { usePlaceSuggestions } from './usePlaceSuggestions';

type Typed = { text: string; ownerKey: unknown; address: string; editable: boolean };

type Props = {
  /** The owner's stored address, shown whenever the user is not typing. */
  address: string;
  editable: boolean;
  onChoose: (place: ChosenPlace) => void;
  /**
   * Changes whenever the owner redraws for another reason (another value, edit mode, a reload):
   * text typed without a choice is then dropped, so only a chosen place becomes the address.
   */
  ownerKey: unknown;
  inputStyle?: StyleProp<TextStyle>;
  testID: string;
};

/** An address field offering US places as the user types; a choice fills the address fields. */
export default function AddressLookupField({
  address,
  editable,
  onChoose,
  ownerKey,
  inputStyle,
  testID,
}: Props) {
  // Typed text belongs to the owner's state it was typed over; any redraw of the owner drops it.
  const [typed, setTyped] = useState<Typed | null>(null);
  const lookup = usePlaceSuggestions();
  const typing =
    typed !== null &&
    typed.ownerKey === ownerKey &&
    typed.address === address &&
    typed.editable === editable;

  const onChangeText = (text: string) => {
    setTyped({ text, ownerKey, address, editable });
    lookup.type(text);
  };

  const choose = (suggestion: PlaceSuggestion) => {
    setTyped(null);
    lookup.clear();
    places
      .details(suggestion.place_id)
      .then((details) => onChoose(chosenPlace(details)))
      .catch(() => log('Place details failed'));
  };

  return (
    <View>
      <TextInput
        value={typing ? typed.text : address}
        editable={editable}
        onChangeText={onChangeText}
        autoCorrect={false}
        style={[inputStyle, editable && styles.editable]}
        testID={testID}
      />
      {lookup.querying ? (
        <ActivityIndicator size="large" color={Colors.MainGreenColor} style={styles.spinner} />
      ) : null}
      {typing && lookup.suggestions.length > 0 ? (
        <View style={styles.list} testID={`${testID}-suggestions`}>
          {lookup.suggestions.map((suggestion) => (
            <TouchableOpacity
              key={suggestion.place_id}
              style={styles.row}
              onPress={() => choose(suggestion)}
              accessibilityRole="button"
            >
              <Text style={styles.rowText}>{suggestion.description}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}
