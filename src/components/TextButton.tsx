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

// The design's "SFProDisplay-Medium" cannot be shipped with the app, so the platform font is used.
const styles = ResponsiveStyleSheet.create({
  TextStyle: {
    textAlign: 'center',
    color: Colors.AppBackgroundColor,
    fontWeight: 'bold',
    letterSpacing: 0.19,
    opacity: 1,
  },
});
