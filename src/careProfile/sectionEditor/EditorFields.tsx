/*
 * Supplies the building blocks of an editor's form: a labelled row, a text field placed in such a
 * row, and a select that opens a popup list. None of them holds state. The value comes in through
 * props and each change goes out through a callback, so the caller must store the new value for it
 * to appear. The select relies on the popup menu library and therefore has to be rendered below
 * its MenuProvider.
 */
import type { ReactNode } from 'react';
import {
  Image,
  ScrollView,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type TextInputProps,
  View,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Colors, Images } from '../../theme';
import styles from './SectionEditorStyles';

/** A label above its content. */
export function EditorRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

type FieldProps = {
  label: string;
  value: string;
  /**
   * Switches three things together: whether the input accepts typing, whether the placeholder is
   * passed on, and whether the editable style applies. An empty field in view mode thus stays
   * blank instead of showing a hint.
   */
  editing: boolean;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  testID: string;
} & Pick<TextInputProps, 'autoCapitalize' | 'returnKeyType'>;

/** A text field, read-only in view mode and editable (underlined) in edit mode. */
export function EditorField({
  label,
  value,
  editing,
  onChangeText,
  placeholder,
  keyboardType,
  maxLength,
  multiline,
  testID,
  autoCapitalize,
  returnKeyType,
}: FieldProps) {
  return (
    <EditorRow label={label}>
      <TextInput
        value={value}
        editable={editing}
        onChangeText={onChangeText}
        placeholder={editing ? placeholder : undefined}
        placeholderTextColor={Colors.LightGray}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        autoCapitalize={autoCapitalize}
        returnKeyType={returnKeyType}
        style={[styles.value, editing && styles.editable, multiline && styles.multiline]}
        testID={testID}
      />
    </EditorRow>
  );
}

/**
 * The label is what the user reads and the value is what onChange reports and what gets compared
 * with the current selection.
 */
export type SelectChoice = { label: string; value: string };

type SelectProps = {
  /**
   * Empty text stands for no choice. It selects the placeholder style and is also what the first
   * entry of the list reports.
   */
  value: string;
  /** The first entry; choosing it clears the value. */
  emptyLabel: string;
  /**
   * Values must be unique within the list, because each serves as the React key of its entry and
   * as the ending of its testID.
   */
  choices: readonly SelectChoice[];
  onChange: (value: string) => void;
  testID: string;
};

/** A select picker: the chosen text with the theme's arrow, opening a list of choices. */
export function SelectField({ value, emptyLabel, choices, onChange, testID }: SelectProps) {
  const chosen = choices.find((choice) => choice.value === value);
  // A value that matches no choice is still shown as its own text, so a stored value missing from
  // the list does not look unset. With choices Red and Black, "Auburn" shows "Auburn" and "" shows
  // the empty label.
  const shown = chosen?.label ?? (value || emptyLabel);
  return (
    <Menu>
      <MenuTrigger testID={testID}>
        <View style={styles.select}>
          <Text style={[styles.selectText, !value && styles.selectPlaceholder]} numberOfLines={1}>
            {shown}
          </Text>
          <Image source={Images.arrow_down} style={styles.selectArrow} />
        </View>
      </MenuTrigger>
      <MenuOptions>
        <ScrollView style={styles.selectOptions}>
          <MenuOption onSelect={() => onChange('')}>
            <Text
              style={[styles.selectOption, styles.selectPlaceholder]}
              testID={`${testID}-empty`}
            >
              {emptyLabel}
            </Text>
          </MenuOption>
          {choices.map((choice) => (
            <MenuOption key={choice.value} onSelect={() => onChange(choice.value)}>
              <Text style={styles.selectOption} testID={`${testID}-${choice.value}`}>
                {choice.label}
              </Text>
            </MenuOption>
          ))}
        </ScrollView>
      </MenuOptions>
    </Menu>
  );
}
