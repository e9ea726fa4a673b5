import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';

type Props = {
  /** The name shown and used as the test id; the route's own name when absent. */
  label?: string;
};

/** Stands in for a screen whose subsystem has not been built yet: it shows its route name. */
export default function PlaceholderScreen({ label }: Props) {
  const route = useRoute();
  const name = label ?? route.name;
  return (
    <View style={styles.container} testID={name}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/** A placeholder that always shows `label`, for a route that other code looks for by name. */
export function placeholderNamed(label: string) {
  function NamedPlaceholder() {
    return <PlaceholderScreen label={label} />;
  }
  NamedPlaceholder.displayName = `Placeholder(${label})`;
  return NamedPlaceholder;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.AppBackgroundColor,
  },
  name: { fontSize: 20, fontWeight: '600', color: Colors.MediumGray },
});
