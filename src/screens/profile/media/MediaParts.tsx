/*
 * Draws the shared look of the media editors: a top row with two ways back, a bottom sheet for
 * questions and warnings, and a style set the editors use directly. Nothing here holds state. A
 * caller passes in whether a sheet is visible and receives each tap through a callback, so a sheet
 * goes away only when the caller's own state changes. The warning button helper builds the button
 * list for a sheet that can only be dismissed, from the same close callback the sheet itself gets.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { type ComponentProps, type ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors, Images, Metrics, scale } from '../../../theme';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check
 * instead of drawing a wrong glyph.
 */
type EntypoName = ComponentProps<typeof Entypo>['name'];

/** The editors' own top row: back circle and logo (both leave), and an optional right control. */
export function MediaHeader({ onBack, right }: { onBack: () => void; right?: ReactNode }) {
  // Both touchables call the same `onBack` and neither navigates, so the caller can still refuse
  // to leave, for example while a recording runs. The right-hand box is drawn even without a
  // control: with `space-between`, the row needs a third item to keep the logo in the middle.
  return (
    <View style={styles.header}>
      <TouchableOpacity onPress={onBack} testID="media-back" accessibilityLabel="Back">
        <Entypo name="chevron-with-circle-left" size={30} color={Colors.MainGreenColor} />
      </TouchableOpacity>
      <TouchableOpacity onPress={onBack} testID="media-logo">
        <Image source={Images.Newlogo} style={styles.logo} />
      </TouchableOpacity>
      <View style={styles.headerRight}>{right}</View>
    </View>
  );
}

/**
 * Without a `color` the button is filled with the main green. The sheet runs nothing but
 * `onPress`, so a button that should also close the sheet has to do so in its own handler.
 */
export type SheetButton = { label: string; onPress: () => void; color?: string; testID?: string };

/** A sheet from the bottom; it closes by its close icon, a tap outside and its closing button. */
export function MediaSheet({
  visible,
  icon,
  title,
  text,
  buttons,
  onClose,
  testID,
  children,
}: {
  /**
   * The sheet keeps no copy of this flag, so it stays open after `onClose` until the caller passes
   * false.
   */
  visible: boolean;
  icon: EntypoName;
  title: string;
  /**
   * Left out or empty, no text element is drawn, so its top margin takes up no space either.
   */
  text?: string;
  /**
   * Labels also serve as React keys, so two buttons in one sheet must not have the same label.
   */
  buttons: SheetButton[];
  /**
   * Shared by the close icon, the backdrop and the modal's own close request, which on Android
   * comes from the back button.
   */
  onClose: () => void;
  /**
   * Also the stem of the close icon's id: `sheet-upload-failure` gives
   * `sheet-upload-failure-close`.
   */
  testID: string;
  /**
   * Drawn between the title and the text.
   */
  children?: ReactNode;
}) {
  // The inner Pressable has no handler on purpose: it takes the taps that land on the sheet, which
  // would otherwise reach the backdrop around it and close the sheet while the user is reading.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.sheet} testID={testID}>
          <TouchableOpacity style={styles.close} onPress={onClose} testID={`${testID}-close`}>
            <Entypo name="circle-with-cross" size={26} color={Colors.LightGray} />
          </TouchableOpacity>
          <Entypo name={icon} size={40} color={Colors.RED} style={styles.icon} />
          <Text style={styles.title}>{title}</Text>
          {children}
          {text ? <Text style={styles.text}>{text}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <TouchableOpacity
                key={button.label}
                style={[styles.button, { backgroundColor: button.color ?? Colors.MainGreenColor }]}
                onPress={button.onPress}
                testID={button.testID}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The label is looked up on each call, not once at load, so it follows the language in force when
 * the sheet is drawn. The test id is the same for each sheet that uses this list, which stays
 * unambiguous while one such sheet is open at a time.
 */
export function warningSheetButtons(onClose: () => void): SheetButton[] {
  return [{ label: I18n.t('cancel2'), onPress: onClose, testID: 'sheet-cancel' }];
}

/**
 * Built once when the module loads, so `playerBox` keeps the screen size known at that moment:
 * with a width of 400 and a height of 800 it is 320 by 320. The round shapes depend on a radius of
 * half the side, as in `circle` with 72 and 36, so change both together.
 */
export const mediaStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  title: {
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
    color: Colors.MainGreenColor,
    marginVertical: scale(8),
  },
  scroll: { alignItems: 'center', paddingBottom: 40 },
  playerBox: {
    width: Metrics.screenWidth * 0.8,
    height: Metrics.screenHeight * 0.4,
    alignSelf: 'center',
  },
  previewHeading: { color: Colors.RED, fontWeight: 'bold', fontSize: 16, marginVertical: 8 },
  actionRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  action: {
    minWidth: 130,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.MainGreenColor,
  },
  actionFilled: { backgroundColor: Colors.MainGreenColor },
  actionText: { fontSize: 16, fontWeight: '600', color: Colors.MainGreenColor },
  actionTextFilled: { color: Colors.White },
  removeText: { fontSize: 16, fontWeight: '600', color: Colors.RED },
  recordButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.MainGreenColor,
    marginTop: 24,
  },
  recordButtonText: { color: Colors.White, fontSize: 16, fontWeight: '600', marginLeft: 8 },
  tile: {
    width: scale(160),
    height: scale(160),
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 12,
  },
  time: { fontSize: 28, fontWeight: '600', marginVertical: 12 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    justifyContent: 'center',
    alignItems: 'center',
  },
  caption: { color: Colors.DarkGray, marginTop: 8, fontSize: 14 },
  trash: { alignItems: 'center', marginTop: 28 },
});

/**
 * `backdrop` fills the modal and pushes its child to the bottom edge, which is why only the
 * sheet's top corners are rounded. `headerRight` is 30 wide to match the back icon's size, which
 * keeps the logo centred between them.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
  },
  logo: { width: scale(90), height: scale(36), resizeMode: 'contain' },
  headerRight: { width: 30, alignItems: 'flex-end' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  close: { alignSelf: 'flex-end' },
  icon: { marginBottom: 8 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginTop: 10, color: Colors.DarkGray },
  buttons: { flexDirection: 'row', marginTop: 18 },
  button: {
    minWidth: 110,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 8,
    paddingHorizontal: 12,
  },
  buttonText: { color: Colors.White, fontWeight: 'bold', fontSize: 16 },
});
