/*
 * Renders one script of a list as a row with a part that opens it and an optional control for
 * hiding it. The row keeps no state: the caller supplies the script, a ready-made model of the
 * progress line and the callbacks. The model's `kind` alone decides what stands under the script's
 * name.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, Text, View } from 'react-native';

import { I18n } from '../../../i18n';
import type { ProgressLineModel, ScriptListItem } from '../../../careScripts/scriptLogic';
import { Colors, Metrics } from '../../../theme';
import ProgressBar from './ProgressBar';
import styles from './ScriptRowStyles';

type Props = {
  script: ScriptListItem;
  line: ProgressLineModel;
  showPicture: boolean;
  onOpen(): void;
  /** The Hide control; null leaves the right part of the row empty. */
  hide: { hidden: boolean; onPress(): void } | null;
};

/**
 * Each `kind` has its own case and there is no default, so a new kind in the model needs a case
 * here too. All cases share the same outer style and test id.
 */
export function ProgressLine({ line, testID }: { line: ProgressLineModel; testID?: string }) {
  switch (line.kind) {
    case 'empty':
      return <View style={styles.line} testID={testID} />;
    // Unlike 'empty', this holds a text of one blank, which takes up the height of a line of text.
    case 'blank':
      return (
        <View style={styles.line} testID={testID}>
          <Text> </Text>
        </View>
      );
    // The bar takes 45% of the window width, so 180 on a window 400 wide; `percent` is shown as
    // the model gives it, not worked out from `fraction`.
    case 'bar':
      return (
        <View style={styles.line} testID={testID}>
          <ProgressBar
            fraction={line.fraction}
            color={line.color}
            width={Metrics.windowWidth * 0.45}
            height={10}
          />
          <Text style={[styles.percent, { color: line.color }]}>{line.percent}</Text>
        </View>
      );
    // The check mark has its own colour in the model and appears only when `complete` is set.
    case 'lastUpdated':
      return (
        <View style={styles.line} testID={testID}>
          <Text style={[styles.lastUpdated, { color: line.color }]}>
            {`${I18n.t('Last_updated')} : ${line.date}`}
          </Text>
          {line.complete ? (
            <FontAwesome
              name="check-square-o"
              size={22}
              color={line.checkColor}
              style={styles.check}
            />
          ) : null}
        </View>
      );
  }
}

/** One script of a list: picture, name and progress open it; the right fifth may hide it. */
export default function ScriptRow({ script, line, showPicture, onOpen, hide }: Props) {
  // The opening part and the hide control are separate pressables side by side, so pressing Hide
  // does not open the script. The picture needs both `showPicture` and an address. The right-hand
  // container is rendered even without a control, so rows with and without one keep the same
  // layout.
  return (
    <View style={styles.row} testID={`script-row-${script.id}`}>
      <Pressable style={styles.open} onPress={onOpen} accessibilityRole="button">
        {showPicture && script.securedFileUrl ? (
          <Image source={{ uri: script.securedFileUrl }} style={styles.picture} />
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {script.scriptName ?? ''}
          </Text>
          <ProgressLine line={line} testID={`script-progress-${script.id}`} />
        </View>
      </Pressable>
      <View style={styles.hide}>
        {hide ? (
          <Pressable
            onPress={hide.onPress}
            style={styles.hideControl}
            testID={`script-hide-${script.id}`}
            accessibilityRole="switch"
            accessibilityState={{ checked: hide.hidden }}
          >
            <FontAwesome
              name={hide.hidden ? 'toggle-on' : 'toggle-off'}
              size={30}
              color={hide.hidden ? Colors.on : Colors.off}
            />
            <Text style={styles.hideText}>Hide</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
