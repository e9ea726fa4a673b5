/*
 * Draws a contact value and the row of actions that belongs under it. Neither component holds
 * state or knows about the other: the parent decides in its press handlers whether the row is
 * shown and what each action does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { I18n } from '../../i18n';
import { Colors } from '../../theme';
import { sectionEditorStyles as styles } from '../sectionEditor';

type Action = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * A translation key, not a text; it is looked up at each render.
   */
  labelKey: string;
  onPress: () => void;
  /**
   * Also serves as the React key, so it must be unique within one row.
   */
  testID: string;
};

/** The row of contact actions under a field (call, text, e-mail). */
export function ContactActionRow({ actions }: { actions: Action[] }) {
  return (
    <View style={styles.actionRow}>
      {actions.map((action) => (
        <TouchableOpacity
          key={action.testID}
          style={styles.action}
          onPress={action.onPress}
          accessibilityRole="button"
          testID={action.testID}
        >
          <Ionicons name={action.icon} size={20} color={Colors.MainGreenColor} />
          <Text style={styles.actionText}>{I18n.t(action.labelKey)}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** A read-only value with the three-dots icon; a touch opens or closes its action row. */
export function ContactValue({
  value,
  onPress,
  testID,
}: {
  value: string;
  /**
   * Receives no value, so the parent must already know which contact was touched.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.valueRow} onPress={onPress} testID={testID}>
      <Text style={[styles.value, styles.valueFlex]}>{value}</Text>
      <Ionicons name="ellipsis-horizontal" size={20} color={Colors.LightGray} />
    </TouchableOpacity>
  );
}
