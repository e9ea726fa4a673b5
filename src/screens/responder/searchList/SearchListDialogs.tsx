/*
 * Two dialogs share one modal frame here: a refusal text, and a set of warning icons with a button
 * to acknowledge them. Neither keeps state: the caller passes in what to show and gets each press
 * back through a callback, so the next view is decided outside. The warnings dialog draws either a
 * grid of all icons or one icon in detail, and the position in the `icons` array links the two,
 * from the pressed cell to the detail and its arrows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors, Images } from '../../../theme';
import type { WarningIcon } from './searchListLogic';
import styles from './SearchListStyles';
import { arrowsFor, type WarningsView } from './warningsLogic';

function DialogFrame({
  visible,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  /**
   * Runs for the close button and for the platform's own close request, such as the Android back
   * button, so both ways out behave alike.
   */
  onClose: () => void;
  /**
   * The close button's id derives from this one: `warnings-dialog` gives `warnings-dialog-close`.
   */
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialog} testID={testID}>
          <Pressable
            style={styles.dialogClose}
            onPress={onClose}
            testID={`${testID}-close`}
            hitSlop={10}
          >
            <Image source={Images.close_Icon} style={styles.closeIcon} />
          </Pressable>
          <ScrollView contentContainerStyle={styles.dialogBody}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export function NoAccessDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DialogFrame visible={visible} onClose={onClose} testID="no-access-dialog">
      <Text style={styles.sorryTitle}>{I18n.t('unavailableQelMainTitle')}</Text>
      <Text style={styles.sorrySubtitle}>{I18n.t('unavailableQelSubTitle')}</Text>
      <Text style={styles.sorryInfo}>{I18n.t('unavailableQelInfo')}</Text>
      <Text style={styles.sorryStep}>{I18n.t('unavailableQel1')}</Text>
      <Text style={styles.sorryStep}>{I18n.t('unavailableQel2')}</Text>
      <Text style={styles.sorryStep}>{I18n.t('unavailableQel3')}</Text>
    </DialogFrame>
  );
}

/**
 * An address that is absent, not a string or empty gives the bundled loader picture, so `Image`
 * never receives an empty `uri`. With an address, that same picture is the default source shown
 * until the remote one has loaded.
 */
function IconPicture({ icon, style }: { icon: WarningIcon; style: object }) {
  const url = typeof icon.securedFileUrl === 'string' ? icon.securedFileUrl : '';
  return url ? (
    <Image source={{ uri: url }} defaultSource={Images.imageLoader1 as number} style={style} />
  ) : (
    <Image source={Images.imageLoader1} style={style} />
  );
}

export function WarningsDialog({
  view,
  icons,
  title,
  onBack,
  onShowIcon,
  onToGrid,
  onPrevious,
  onNext,
  onAcknowledge,
}: {
  view: WarningsView;
  icons: readonly WarningIcon[];
  title: string;
  /**
   * Wired to the frame's close, so it also fires from the detail view. The caller decides whether
   * it leaves the dialog or only returns to the grid.
   */
  onBack: () => void;
  onShowIcon: (index: number) => void;
  onToGrid: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onAcknowledge: () => void;
}) {
  // An index with no entry in `icons` gives undefined, and the body then draws the grid instead of
  // reading fields of a missing icon.
  const detail = view.kind === 'detail' ? icons[view.index] : undefined;
  // With three icons, index 0 gets only the next arrow, index 1 both and index 2 only the previous
  // one. An arrow that is not offered is replaced by an empty view, so the row keeps two children.
  const arrows = view.kind === 'detail' ? arrowsFor(view.index, icons.length) : null;
  return (
    <DialogFrame visible={view.kind !== 'closed'} onClose={onBack} testID="warnings-dialog">
      {title !== '' ? <Text style={styles.warningsTitle}>{title}</Text> : null}
      {detail && arrows ? (
        <>
          <Pressable onPress={onToGrid} testID="warning-detail-picture">
            <IconPicture icon={detail} style={styles.icon50} />
          </Pressable>
          <Text style={styles.detailName}>{detail.optionName ?? ''}</Text>
          <Text style={styles.detailText}>{detail.description ?? ''}</Text>
          <View style={styles.arrows}>
            {arrows.previous ? (
              <Pressable style={styles.arrow} onPress={onPrevious} testID="warning-previous">
                <Ionicons name="arrow-back" size={26} color={Colors.White} />
              </Pressable>
            ) : (
              <View style={styles.arrowSpace} />
            )}
            {arrows.next ? (
              <Pressable style={styles.arrow} onPress={onNext} testID="warning-next">
                <Ionicons name="arrow-forward" size={26} color={Colors.White} />
              </Pressable>
            ) : (
              <View style={styles.arrowSpace} />
            )}
          </View>
        </>
      ) : (
        <>
          <View style={styles.iconGrid}>
            {icons.map((icon, index) => (
              <Pressable
                key={String(icon.id ?? index)}
                style={styles.iconCell}
                onPress={() => onShowIcon(index)}
                testID={`warning-icon-${index}`}
              >
                <IconPicture icon={icon} style={styles.icon60} />
                <Text style={styles.iconName}>{icon.optionName ?? ''}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            style={styles.acknowledge}
            onPress={onAcknowledge}
            testID="warnings-acknowledge"
          >
            <Text style={styles.acknowledgeText}>{I18n.t('Acknowledge')}</Text>
          </Pressable>
          <Text style={styles.selectHint}>{I18n.t('slect_icon')}</Text>
        </>
      )}
    </DialogFrame>
  );
}
