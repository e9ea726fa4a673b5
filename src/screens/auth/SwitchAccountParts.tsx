/*
 * Provides the visual parts of the account chooser: waiting and failure blocks, profile cards and
 * sliding rows, the policy dialog and the reactivation sheet. The parts receive their data and
 * callbacks as props and report presses upwards, so loading, selection and answers are decided by
 * the caller. What they keep themselves is presentation state, such as how far a row has slid or
 * whether a policy page is still loading. Texts and fallbacks for a profile come from the logic
 * module, which keeps cards and rows consistent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { I18n } from '../../i18n';
import { Colors, Images } from '../../theme';
import { isPictureAddress, type ProfileSummary } from './ProfileSummary';
import {
  ageLine,
  cardPlace,
  defaultPictureName,
  fullName,
  hasUnread,
  placeLine,
} from './SwitchAccountLogic';
import { canAgree, type PolicyDialogContent } from './policyDialogLogic';
import styles from './SwitchAccountStyles';
import PolicyHtml from './PolicyHtml';
import WebPage from './WebPage';

export function WaitingBlock() {
  return (
    <View style={styles.waiting} testID="chooser-waiting">
      <Image source={Images.imageLoader1} style={styles.waitingImage} />
      <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
    </View>
  );
}

/** Shown in place of a list that could not be loaded; the user can ask for it again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty} testID="chooser-load-failed">
      <Ionicons name="cloud-offline-outline" size={60} color={Colors.LightGray} />
      <Text style={styles.failedText}>{I18n.t('unknownError')}</Text>
      <Pressable style={styles.retryButton} onPress={onRetry} testID="chooser-retry">
        <Ionicons name="refresh" size={18} color={Colors.White} />
        <Text style={styles.retryText}>{I18n.t('PleaseTryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by cards at 120 and rows at 80. An entry without a usable picture address gets a bundled
 * image chosen by gender, and the badge appears only for a numeric, non-zero count of unread
 * messages.
 */
function ProfilePicture({ entry, size }: { entry: ProfileSummary; size: 80 | 120 }) {
  const style = size === 120 ? styles.picture120 : styles.picture80;
  const source = isPictureAddress(entry.securedFileUrl)
    ? { uri: entry.securedFileUrl }
    : Images[defaultPictureName(entry)];
  return (
    <View>
      <Image source={source} defaultSource={Images.imageLoader as number} style={style} />
      {hasUnread(entry) ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{entry.unreadMessages}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function ProfileCard({
  entry,
  selected,
  onPress,
}: {
  entry: ProfileSummary;
  /**
   * Selection is controlled by the caller; pressing the card only calls onPress and changes
   * nothing here.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <View style={[styles.band, selected && styles.bandSelected]}>
      <Pressable style={styles.card} onPress={onPress} testID={`profile-card-${entry.id}`}>
        {selected ? (
          <Ionicons
            name="checkmark-circle"
            size={30}
            color={Colors.MainGreenColor}
            style={styles.check}
          />
        ) : null}
        <ProfilePicture entry={entry} size={120} />
        <Text style={styles.cardName}>{fullName(entry)}</Text>
        <Text style={styles.cardLine}>{cardPlace(entry, I18n.t('not_available'))}</Text>
        <Text style={styles.cardLine}>{ageLine(entry)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * How far a row travels when open. The clamp, the resting position and the release threshold are
 * all derived from it, so it has to match the width of the three buttons underneath.
 */
const ACTIONS_WIDTH = 240;

export type RowActions = { call: () => void; message: () => void; email: () => void };

/** A list row that slides left to uncover its call, message and e-mail buttons. */
export function ProfileRow({
  entry,
  onPress,
  actions,
}: {
  entry: ProfileSummary;
  onPress: () => void;
  actions: RowActions;
}) {
  // The drag's position lives outside React: it changes on every move and draws nothing itself.
  const [slide] = useState(() => {
    const offset = new Animated.Value(0);
    let open = false;
    const slideTo = (to: number) => {
      // Recorded before the animation ends, so a drag that starts meanwhile is measured from the
      // position the row is heading for.
      open = to !== 0;
      Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver: false }).start();
    };
    const responder = PanResponder.create({
      // A gesture is claimed after more than 10 points of mainly sideways movement. With dx 12 and
      // dy 5 the row slides; with dx 12 and dy 20 the touch is left to the surrounding list, and a
      // plain tap still reaches the row's Pressable.
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_, gesture) => {
        const start = open ? -ACTIONS_WIDTH : 0;
        // Keeps the row between -240 and 0. Dragging an open row 60 to the right gives -180, and
        // dragging a closed one 300 to the left stops at -240.
        offset.setValue(Math.max(-ACTIONS_WIDTH, Math.min(0, start + gesture.dx)));
      },
      onPanResponderRelease: (_, gesture) => {
        const end = (open ? -ACTIONS_WIDTH : 0) + gesture.dx;
        // The row opens when it is released beyond a third of the width, which is -80. A closed
        // row dragged by -90 opens; an open row dragged back by 100 ends at -140 and stays open,
        // while 170 gives -70 and closes it.
        slideTo(end < -ACTIONS_WIDTH / 3 ? -ACTIONS_WIDTH : 0);
      },
    });
    return { offset, slideTo, responder };
  });
  // Returns a press handler that slides the row shut before starting the action, so the buttons
  // are covered again when the user comes back.
  const run = (action: () => void) => () => {
    slide.slideTo(0);
    action();
  };
  // The key selects the callback and also forms the test id, for example "call-" followed by the
  // entry's id.
  const button = (key: keyof RowActions, icon: 'call' | 'chatbubble' | 'mail', color: string) => (
    <Pressable
      style={[styles.rowAction, { backgroundColor: color }]}
      onPress={run(actions[key])}
      testID={`${key}-${entry.id}`}
    >
      <Ionicons name={icon} size={26} color={Colors.White} />
    </Pressable>
  );
  return (
    <View style={styles.rowOuter}>
      <View style={styles.rowActions}>
        {button('call', 'call', Colors.phonCall)}
        {button('message', 'chatbubble', Colors.message)}
        {button('email', 'mail', Colors.email)}
      </View>
      <Animated.View
        style={{ transform: [{ translateX: slide.offset }] }}
        {...slide.responder.panHandlers}
      >
        <Pressable style={styles.row} onPress={onPress} testID={`profile-row-${entry.id}`}>
          <ProfilePicture entry={entry} size={80} />
          <View style={styles.rowText}>
            <View style={styles.rowFirstLine}>
              <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="tail">
                {fullName(entry)}
              </Text>
              <Text style={styles.rowAge}>{ageLine(entry)}</Text>
            </View>
            <Text style={styles.rowPlace}>{placeLine(entry, I18n.t('not_available'))}</Text>
            <Text style={styles.rowOrg}>{entry.orgName ?? ''}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** One of the three policy dialogs; it stays until one of its two buttons is pressed. */
export function PolicyDialog({
  visible,
  title,
  content,
  onAnswer,
  testID,
}: {
  visible: boolean;
  title: string;
  content: PolicyDialogContent;
  /**
   * Receives true from Agree and false from Disagree. The dialog does not hide itself; the caller
   * has to change visible.
   */
  onAnswer: (accepted: boolean) => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  // Starts as true, so the waiting block is there from the first render of a page, before its load
  // events arrive.
  const [pageLoading, setPageLoading] = useState(true);
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    // Opening springs the dialog from 0.8 to full size. Hiding resets the scale, since otherwise a
    // second opening would start at 1 and show no growth.
    if (visible) Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
    else scale.setValue(0.8);
  }, [visible, scale]);

  // The body depends on the kind of content: HTML, a web page, plain text, or a message that the
  // policy is unavailable.
  let body: ReactNode;
  if (content.kind === 'html') {
    body = (
      <ScrollView>
        <PolicyHtml contentWidth={width * 0.9} html={content.html} />
      </ScrollView>
    );
  } else if (content.kind === 'page') {
    // The WebPage is mounted beside the waiting block rather than after it, because its own
    // onLoadEnd is what clears the flag. Mounting it only once loading had finished would leave
    // the user waiting forever.
    body = (
      <>
        {pageLoading ? (
          <View style={styles.pageLoading}>
            <Image source={Images.imageLoader1} style={styles.waitingImage} />
            <Text>{I18n.t('please_wait')}</Text>
          </View>
        ) : null}
        <WebPage
          uri={content.uri}
          onLoadStart={() => setPageLoading(true)}
          onLoadEnd={() => setPageLoading(false)}
        />
      </>
    );
  } else if (content.kind === 'text') {
    body = <Text style={styles.dialogPlain}>{content.text}</Text>;
  } else {
    body = (
      <Text style={styles.dialogPlain} testID={`${testID}-unavailable`}>
        {I18n.t('policyUnavailable')}
      </Text>
    );
  }
  const agreeable = canAgree(content);

  // The empty onRequestClose makes Android's back button do nothing, so the dialog cannot be left
  // without an answer.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.dialog, { transform: [{ scale }] }]} testID={testID}>
          <Text style={styles.dialogTitle}>{title}</Text>
          <View style={styles.dialogBody}>{body}</View>
          <View style={styles.dialogFooter}>
            <Pressable
              style={styles.dialogButton}
              onPress={() => onAnswer(false)}
              testID={`${testID}-decline`}
            >
              <Text style={styles.dialogButtonText}>{I18n.t('Disagree')}</Text>
            </Pressable>
            <Pressable
              style={[styles.dialogButton, !agreeable && styles.dialogButtonDisabled]}
              onPress={() => onAnswer(true)}
              disabled={!agreeable}
              accessibilityState={{ disabled: !agreeable }}
              testID={`${testID}-agree`}
            >
              <Text style={styles.dialogButtonText}>{I18n.t('Agree')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The bottom sheet that asks before an inactive profile is reactivated. */
export function ReactivationSheet({
  visible,
  onYes,
  onClose,
}: {
  visible: boolean;
  onYes: () => void;
  /**
   * Shared by the No button, a tap on the backdrop, the system's close request and a downward
   * swipe.
   */
  onClose: () => void;
}) {
  // Rebuilt when onClose changes, so a swipe calls the current callback and not one captured by an
  // earlier render.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Downward movement of more than 10 points takes the touch over, which leaves taps on the
        // buttons alone.
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 10,
        onPanResponderRelease: (_, gesture) => {
          // A drag of 30 points is claimed but leaves the sheet open; one of 60 closes it.
          if (gesture.dy > 50) onClose();
        },
      }),
    [onClose],
  );
  // The inner Pressable has no press handler, yet it absorbs taps on the sheet, which would
  // otherwise reach the backdrop and close it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose} testID="reactivation-backdrop">
        <Pressable style={styles.sheet} {...responder.panHandlers} testID="reactivation-sheet">
          <Text style={styles.sheetTitle}>{I18n.t('conformation')}</Text>
          <Text style={styles.sheetText}>{I18n.t('reactivateAccountConfirmation')}</Text>
          <View style={styles.sheetButtons}>
            <Pressable style={styles.sheetYes} onPress={onYes}>
              <Text style={styles.sheetButtonText}>{I18n.t('alertYes')}</Text>
            </Pressable>
            <Pressable style={styles.sheetNo} onPress={onClose}>
              <Text style={styles.sheetButtonText}>{I18n.t('alertNo')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
