/*
 * Supplies the visual pieces of the personal profile screen: media and shortcut buttons, the
 * picture, the warning icons with their detail view, data rows and the picture source choice. They
 * take their data and handlers through props and report presses upwards, so the parent owns which
 * modal is open and which warning is selected. The one piece of local state is whether the profile
 * picture has loaded. Addresses from the profile pass through usablePicture before they reach an
 * Image, and something else or nothing is drawn when they fail it.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useState, type ComponentProps } from 'react';
import { Image, Modal, Pressable, Text, TouchableOpacity, View } from 'react-native';

import { I18n } from '../../../i18n';
import type { ImageSource } from '../../../platform/imagePicker';
import { Colors, Images } from '../../../theme';
import type { ImageName } from '../../../theme';
import {
  type BasicRow,
  usablePicture,
  type WarningIcon,
  warningPaging,
} from './personalProfileLogic';
import styles from './ProfileStyles';

/**
 * Taken from the icon component's own props, so a name the Entypo set lacks is a type error here.
 */
type EntypoName = ComponentProps<typeof Entypo>['name'];

/** One item of the media rows: an icon (or picture) over a grey label. */
export function MediaItem({
  label,
  onPress,
  testID,
  icon,
  color,
  image,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Used only when no image is given, because image takes precedence. With neither, the item shows
   * a plus sign in a circle.
   */
  icon?: EntypoName;
  color?: string;
  image?: ImageName;
}) {
  return (
    <TouchableOpacity style={styles.mediaItem} onPress={onPress} testID={testID}>
      <View style={styles.mediaIconBox}>
        {image ? (
          <Image source={Images[image]} style={styles.emergencyImage} />
        ) : (
          <Entypo name={icon ?? 'circle-with-plus'} size={25} color={color} />
        )}
      </View>
      <Text style={styles.mediaLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * A media item whose icon is a translated word inside a circle, which MediaItem cannot draw, so it
 * repeats the touchable with the same item style.
 */
export function CriticalInfoItem({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.mediaItem} onPress={onPress} testID="profile-critical-info">
      <View style={styles.criticalCircle}>
        <Text style={styles.criticalText}>{I18n.t('pr_critical')}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** The profile picture over the loading picture, or the default picture when there is none. */
export function ProfilePicture({
  url,
  fallback,
  editable,
  onPress,
}: {
  /**
   * Typed unknown because it comes straight from profile data. usablePicture narrows it to a
   * string, and without that check it could not be passed as a uri.
   */
  url: unknown;
  fallback: ImageName;
  /**
   * When false the press is disabled and also announced as disabled to assistive technology, but
   * the picture itself looks the same.
   */
  editable: boolean;
  onPress: () => void;
}) {
  // Until onLoad fires, the loading picture is drawn along with the real one, whose Image has to
  // be mounted already for loading to start. There is no error handler, so a first picture that
  // cannot be fetched leaves the loading picture in place.
  const [loaded, setLoaded] = useState(false);
  return (
    <TouchableOpacity
      disabled={!editable}
      onPress={onPress}
      testID="profile-picture"
      accessibilityState={{ disabled: !editable }}
    >
      {usablePicture(url) ? (
        <View style={styles.pictureFrame}>
          {loaded ? null : <Image source={Images.imageLoader} style={styles.pictureLoader} />}
          <Image
            source={{ uri: url }}
            style={styles.picture}
            onLoad={() => setLoaded(true)}
            testID="profile-picture-image"
          />
        </View>
      ) : (
        <Image
          source={Images[fallback]}
          style={styles.defaultPicture}
          testID={`profile-picture-${fallback}`}
        />
      )}
    </TouchableOpacity>
  );
}

export function WarningGrid({
  icons,
  onOpen,
}: {
  icons: WarningIcon[];
  /**
   * Hands back the position as well as the icon, since the detail view needs the index for paging.
   */
  onOpen: (icon: WarningIcon, index: number) => void;
}) {
  // An empty list leaves out the whole grid, so its style takes up no room and its test id is
  // absent.
  if (icons.length === 0) return null;
  // The key joins the index and the name because names may be missing or repeated: two unnamed
  // icons at positions 0 and 1 get "0-" and "1-". An icon without a usable picture still shows its
  // empty circle and can still be opened.
  return (
    <View style={styles.warningGrid} testID="profile-warnings">
      {icons.map((icon, index) => (
        <TouchableOpacity
          key={`${index}-${icon.optionName ?? ''}`}
          style={styles.warningCell}
          onPress={() => onOpen(icon, index)}
          testID={`profile-warning-${index}`}
          accessibilityLabel={icon.optionName ?? undefined}
        >
          <View style={styles.warningCircle}>
            {usablePicture(icon.securedFileUrl) ? (
              <Image source={{ uri: icon.securedFileUrl }} style={styles.warningImage} />
            ) : null}
          </View>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Shows one warning at a time and keeps no position itself. An arrow only asks for the
 * neighbouring index, so with index 2 the arrows call onSwap with 1 and 3, and the view changes
 * once the parent passes the new icon and index.
 */
export function WarningModal({
  visible,
  icon,
  index,
  count,
  onClose,
  onSwap,
}: {
  visible: boolean;
  /**
   * May be null, for example while nothing is selected: the picture becomes an empty box of the
   * same style, and title and description are left out.
   */
  icon: WarningIcon | null;
  index: number;
  count: number;
  onClose: () => void;
  onSwap: (index: number) => void;
}) {
  // Decides which arrows exist. A missing arrow is replaced by a spacer, so the remaining one does
  // not shift to the other side of the row.
  const paging = warningPaging(index, count);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.modalBackdrop}>
        <View style={styles.modalBox} testID="warning-modal">
          <TouchableOpacity style={styles.modalClose} onPress={onClose} testID="warning-close">
            <Entypo name="circle-with-cross" size={30} color={Colors.Tamato} />
          </TouchableOpacity>
          <TouchableOpacity onPress={onClose}>
            {usablePicture(icon?.securedFileUrl) ? (
              <Image source={{ uri: icon.securedFileUrl }} style={styles.modalIcon} />
            ) : (
              <View style={styles.modalIcon} />
            )}
          </TouchableOpacity>
          {icon?.optionName ? <Text style={styles.modalTitle}>{icon.optionName}</Text> : null}
          {icon?.description ? (
            <Text style={styles.modalDescription}>{icon.description}</Text>
          ) : null}
          <View style={styles.modalPaging}>
            {paging.previous ? (
              <TouchableOpacity
                style={styles.modalPageButton}
                onPress={() => onSwap(index - 1)}
                testID="warning-previous"
              >
                <Entypo name="arrow-left" size={22} color={Colors.White} />
              </TouchableOpacity>
            ) : (
              <View style={styles.modalPageSpacer} />
            )}
            {paging.next ? (
              <TouchableOpacity
                style={styles.modalPageButton}
                onPress={() => onSwap(index + 1)}
                testID="warning-next"
              >
                <Entypo name="arrow-right" size={22} color={Colors.White} />
              </TouchableOpacity>
            ) : (
              <View style={styles.modalPageSpacer} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame's content comes from the caller, while the label is cut after two lines so that long
 * translations do not stretch the item.
 */
export function QuickItem({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity style={styles.quickItem} onPress={onPress} testID={testID}>
      <View style={styles.quickFrame}>{children}</View>
      <Text style={styles.quickLabel} numberOfLines={2}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

export function ShortcutCell({
  label,
  onPress,
  testID,
  image,
  icon,
  iconColor,
  disabled,
}: {
  label: string;
  /**
   * Optional, and independent of disabled: a cell without a handler is not greyed out or blocked
   * by that alone.
   */
  onPress?: () => void;
  testID: string;
  image?: ImageName;
  /**
   * The fallback when no image is given, and itself replaced by an info sign when missing.
   */
  icon?: EntypoName;
  iconColor?: string;
  disabled?: boolean;
}) {
  return (
    <TouchableOpacity
      style={styles.shortcutCell}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    >
      <View style={styles.shortcutIconBox}>
        {image ? (
          <Image source={Images[image]} style={styles.shortcutIcon} />
        ) : (
          <Entypo name={icon ?? 'info'} size={25} color={iconColor} />
        )}
      </View>
      <Text style={styles.shortcutLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The label key serves twice, as the translation key and in the row's test id, so renaming it
 * affects both. The kind only switches the text style for notes, and the age line appears only
 * when the row has a non-empty age.
 */
export function BasicDataRow({ row }: { row: BasicRow }) {
  return (
    <View style={styles.dataRow} testID={`profile-row-${row.labelKey}`}>
      <Text style={styles.dataLabel}>{I18n.t(row.labelKey)}</Text>
      <View style={styles.dataValueBox}>
        <Text style={row.kind === 'notes' ? styles.dataNotes : styles.dataValue}>{row.value}</Text>
        {row.age ? <Text style={styles.dataAge}>{row.age}</Text> : null}
      </View>
    </View>
  );
}

/** Camera or library for a new profile picture. */
export function PictureSourceSheet({
  visible,
  onChoose,
}: {
  visible: boolean;
  /**
   * Called with null for the cancel button, a backdrop tap and the system's close request, so the
   * parent needs one handler to close the sheet and can stop there when no source was chosen.
   */
  onChoose: (source: ImageSource | null) => void;
}) {
  // The sheet is a Pressable without a handler inside the pressable backdrop, so a tap on its
  // title or padding is absorbed instead of closing it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => onChoose(null)}
    >
      <Pressable style={styles.sheetBackdrop} onPress={() => onChoose(null)}>
        <Pressable style={styles.sheet} testID="picture-source-sheet">
          <Text style={styles.sheetTitle}>{I18n.t('selectImage')}</Text>
          <TouchableOpacity style={styles.sheetButton} onPress={() => onChoose('camera')}>
            <Text style={styles.sheetButtonText}>{I18n.t('takephotoTitle')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.sheetButton}
            onPress={() => onChoose('library')}
            testID="picture-source-library"
          >
            <Text style={styles.sheetButtonText}>{I18n.t('chooselibrary')}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.sheetButton} onPress={() => onChoose(null)}>
            <Text style={styles.sheetCancelText}>{I18n.t('cancel')}</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
