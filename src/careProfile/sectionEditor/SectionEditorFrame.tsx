import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme';
import RouteFrame from './RouteFrame';
import styles from './SectionEditorStyles';

export type LeadingControl = { kind: 'back' | 'home'; onPress: () => void };

type Props = {
  title: string;
  leading: LeadingControl;
  /** Whether the user may edit at all; without it no edit control is drawn. */
  canEdit: boolean;
  editing: boolean;
  /** Pencil in view mode (turns edit mode on), save icon in edit mode (saves). */
  onEditPress: () => void;
  /** While a save waits for its reply the save control takes no second press. */
  busy?: boolean;
  testID: string;
  children: ReactNode;
};

/** The shared frame of the section editors: the top row and a keyboard-aware scroll body. */
export default function SectionEditorFrame({
  title,
  leading,
  canEdit,
  editing,
  onEditPress,
  busy = false,
  testID,
  children,
}: Props) {
  return (
    <RouteFrame>
      <SafeAreaView style={styles.screen} edges={['top']} testID={testID}>
        <View style={styles.topRow}>
          <TouchableOpacity
            style={styles.topControl}
            onPress={leading.onPress}
            accessibilityRole="button"
            accessibilityLabel={leading.kind === 'back' ? 'Back' : 'Home'}
            testID="editor-leading"
          >
            <Ionicons
              name={leading.kind === 'back' ? 'chevron-back' : 'home-outline'}
              size={26}
              color={Colors.MainGreenColor}
            />
          </TouchableOpacity>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.topControl}>
            {canEdit ? (
              <TouchableOpacity
                onPress={onEditPress}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={editing ? 'Save' : 'Edit'}
                testID={editing ? 'editor-save' : 'editor-edit'}
              >
                <Ionicons
                  name={editing ? 'save-outline' : 'pencil'}
                  size={24}
                  color={busy ? Colors.LightGray : Colors.MainGreenColor}
                />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <KeyboardAvoidingView
          style={styles.body}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </RouteFrame>
  );
}
