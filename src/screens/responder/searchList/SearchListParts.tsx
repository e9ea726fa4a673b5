/*
 * These are the building blocks of the account list: the waiting and empty notices, the grid card
 * and the swipeable row. Card and row take an entry, get their texts and picture from the list's
 * helper functions and report presses through callbacks, leaving decisions to the caller. Only the
 * row keeps state, a slide offset shared by its gesture handlers and its buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Animated, Image, PanResponder, Pressable, Text, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors, Images } from '../../../theme';
import {
  ageText,
  cardPlace,
  fullName,
  pictureAddress,
  placeholderPicture,
  placeLine,
  type ResponderAccount,
} from './searchListLogic';
import styles from './SearchListStyles';

export function WaitingRow() {
  return (
    <View style={styles.waitingRow} testID="search-list-waiting">
      <Image source={Images.imageLoader1} style={styles.waitingImage} />
      <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
    </View>
  );
}

export function NoAccounts() {
  return (
    <View style={styles.emptyList} testID="search-list-empty">
      <Ionicons name="people" size={90} color={Colors.LightGray} />
      <Text style={styles.emptyText}>{I18n.t('No_ACCOUNT_FOUND')}</Text>
    </View>
  );
}

/**
 * An account with a picture address shows that picture, with a bundled image until it has loaded.
 * Without one, a bundled placeholder chosen from the entry is used, which needs no default source.
 */
function AccountPicture({ entry, size }: { entry: ResponderAccount; size: 80 | 120 }) {
  const url = pictureAddress(entry);
  return (
    <Image
      source={url ? { uri: url } : Images[placeholderPicture(entry)]}
      defaultSource={url ? (Images.imageLoader as number) : undefined}
      style={size === 120 ? styles.picture120 : styles.picture80}
    />
  );
}

export function AccountCard({ entry, onPress }: { entry: ResponderAccount; onPress: () => void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`account-card-${String(entry.id)}`}>
      <AccountPicture entry={entry} size={120} />
      <Text style={styles.cardName}>{fullName(entry)}</Text>
      <Text style={styles.cardLine}>{cardPlace(entry, I18n.t('not_available'))}</Text>
      <Text style={styles.cardLine}>{ageText(entry)}</Text>
    </Pressable>
  );
}

const ACTION_WIDTH = 80;
/**
 * Three buttons of 80 make 240, so a fully open row sits at an offset of -240.
 */
const ACTIONS_WIDTH = ACTION_WIDTH * 3;

export type RowAction = 'call' | 'message' | 'email';

/** A row that slides left to uncover its call, message and mail buttons; it closes after one. */
export function AccountRow({
  entry,
  onPress,
  onAction,
}: {
  entry: ResponderAccount;
  onPress: () => void;
  onAction: (action: RowAction) => void;
}) {
  // The drag's offset lives outside React state: it changes on every move and draws nothing itself.
  const [slide] = useState(() => {
    const offset = new Animated.Value(0);
    // `open` is the side the row last settled on and changes only in `slideTo`. `position` follows
    // each move of the finger, so the two differ during a drag.
    let open = false;
    let position = 0;
    const slideTo = (to: number) => {
      open = to !== 0;
      // A row already where it should be is not animated again.
      if (position === to) return;
      position = to;
      Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver: false }).start();
    };
    const responder = PanResponder.create({
      // Claims the touch only after more than 10 sideways and when the drag is more sideways than
      // vertical. A tap thus still reaches the row, and a move of dx -12, dy 20 is left to the
      // scrolling list.
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_, gesture) => {
        // `gesture.dx` counts from the start of the gesture, so it is added to the settled side
        // and not to the current position. Dragging an open row right by 100 gives -140, and the
        // result is held between -240 and 0.
        const start = open ? -ACTIONS_WIDTH : 0;
        position = Math.max(-ACTIONS_WIDTH, Math.min(0, start + gesture.dx));
        offset.setValue(position);
      },
      onPanResponderRelease: (_, gesture) => {
        // The limit is a third of the width, -80. A closed row dragged by -90 opens, while one
        // dragged by -60 slides back. An open row closes once dragged right by 160 or more, since
        // -240 + 160 is no longer below -80.
        const end = (open ? -ACTIONS_WIDTH : 0) + gesture.dx;
        slideTo(end < -ACTIONS_WIDTH / 3 ? -ACTIONS_WIDTH : 0);
      },
    });
    return { offset, slideTo, responder };
  });
  const id = String(entry.id);
  const button = (action: RowAction, icon: 'call' | 'chatbubble' | 'mail', color: string) => (
    <Pressable
      style={styles.rowAction}
      onPress={() => {
        // The row starts closing before the action is reported, so it closes whatever the action
        // then does.
        slide.slideTo(0);
        onAction(action);
      }}
      testID={`${action}-${id}`}
      accessibilityRole="button"
    >
      <Ionicons name={icon} size={30} color={color} />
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
        <Pressable style={styles.row} onPress={onPress} testID={`account-row-${id}`}>
          <AccountPicture entry={entry} size={80} />
          <View style={styles.rowText}>
            <Text style={styles.rowName} numberOfLines={1} ellipsizeMode="tail">
              {fullName(entry)}
            </Text>
            <Text style={styles.rowLine}>{ageText(entry)}</Text>
            <Text style={styles.rowLine}>{placeLine(entry, I18n.t('not_available'))}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}
