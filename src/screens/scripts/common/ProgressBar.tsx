/*
 * Draws a horizontal progress bar as a tinted fill inside a rounded track, with the fill's width
 * given as a percentage of the track.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Colors } from '../../../theme';

type Props = {
  fraction: number;
  color: string;
  width: DimensionValue;
  height?: number;
  testID?: string;
};

/** A horizontal bar filled to `fraction` (0 to 1) in the tint colour. */
export default function ProgressBar({ fraction, color, width, height = 8, testID }: Props) {
  // Limited to 0 to 1, then rounded to a tenth of a percent: 0.4567 gives 457 / 10, so "45.7%",
  // and 1.2 gives "100%".
  const filled = `${Math.round(Math.min(1, Math.max(0, fraction)) * 1000) / 10}%` as DimensionValue;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { width, height, borderRadius: height / 2 }]}
    >
      <View
        style={[styles.fill, { width: filled, backgroundColor: color, borderRadius: height / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: Colors.ThinLightGray, overflow: 'hidden' },
  fill: { height: '100%' },
});
