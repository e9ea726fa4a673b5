import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import ResponsiveStyleSheet from '../theme/ResponsiveStyleSheet';

export type TextButtonProps = {
  title: string;
  action: () => void;
  ButtonStyle?: StyleProp<ViewStyle>;
};

export default function TextButton({ title, action, ButtonStyle }: TextButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      style={ButtonStyle}
      onPress={action}
      accessibilityRole="button"
    >
      <Text style={styles.TextStyle}>{` ${title} `}</Text>
    </TouchableOpacity>
  );
}

// The button keeps the platform's bold font; the design names no family of its own for it here.
const styles = ResponsiveStyleSheet.create({
  TextStyle: {
    textAlign: 'center',
    color: Colors.AppBackgroundColor,
    fontWeight: 'bold',
    letterSpacing: 0.19,
    opacity: 1,
  },
});
