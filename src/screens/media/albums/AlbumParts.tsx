/*
 * Draws a single album either as a row that swipes open or as a tile for the grid, and the icon
 * for an empty list. Row and tile take title, folder picture, file count and access badge from the
 * same helpers, so they agree about an album. The row's drag runs through an `Animated.Value`
 * outside React state, while the parent decides through `open` which row may stay uncovered.
 * Presses and action keys go back to the parent through callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, PanResponder, Pressable, Text, View } from 'react-native';

import { Colors, Images } from '../../../theme';
import { namedDate } from './albumDates';
import type { AlbumKind } from './albumKinds';
import { accessBadge, capitalised, fileCount, folderPicture, type Album } from './albumListLogic';
import styles from './AlbumStyles';

/**
 * Keyed by the results of `accessBadge`. `as const` keeps the icon names as literal types instead
 * of widening them to `string`.
 */
const BADGES = {
  public: { icon: 'account-group', color: Colors.iuGreenBg },
  shared: { icon: 'shield-account', color: Colors.iuDarkOrangeBg },
  private: { icon: 'account-lock', color: Colors.iuRedBg },
} as const;

function AccessBadge({ album, style }: { album: Album; style?: object }) {
  const badge = BADGES[accessBadge(album)];
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }, style]}>
      <MaterialCommunityIcons name={badge.icon} size={16} color={Colors.White} />
    </View>
  );
}

/**
 * A title that is not a string becomes '', so the album can still be drawn.
 */
const titleFor = (album: Album, kind: AlbumKind) => {
  const title = typeof album.title === 'string' ? album.title : '';
  return kind.capitaliseTitles ? capitalised(title) : title;
};

/**
 * `key` goes back unchanged through `onAction`, so it must match the keys the list compares there.
 */
export type SwipeAction = { key: string; icon: 'information' | 'pencil' | 'delete'; color: string };

/**
 * An album row that slides left to uncover its actions. Only the selected album's row stays
 * open: `open` closes the others.
 */
export function AlbumRow({
  album,
  kind,
  open,
  actions,
  onOpen,
  onPress,
  onAction,
}: {
  album: Album;
  kind: AlbumKind;
  open: boolean;
  actions: readonly SwipeAction[];
  onOpen: () => void;
  onPress: () => void;
  onAction: (key: string) => void;
}) {
  // Each action takes 80 units, so three actions let the row slide 240.
  const width = actions.length * 80;
  // The drag is handled outside React: it changes on every move and draws nothing itself. Its
  // handlers are made once and read the row's latest inputs from `inputs`.
  const [slide] = useState(() => {
    const offset = new Animated.Value(0);
    const inputs = { open: false, width: 0, onOpen: () => undefined as void };
    // The offset last set or headed for. It holds the target as soon as an animation starts, not
    // when it ends.
    let position = 0;
    const slideTo = (to: number) => {
      // Skips an animation to where the row already is, as on mount, when a closed row is told to
      // slide to 0.
      if (position === to) return;
      position = to;
      Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver: false }).start();
    };
    // Claims a gesture only when it moves more than 10 sideways and further sideways than up or
    // down. Taps still reach the row's press handler, and a drag of 15 across and 20 down is left
    // to the scrolling list.
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_, gesture) => {
        // Counts from the uncovered position when `open` is set, then keeps the result between
        // -width and 0. With a width of 240, dragging an open row 50 to the right gives -190, and
        // dragging a closed one 300 to the left stops at -240.
        position = Math.max(
          -inputs.width,
          Math.min(0, gesture.dx + (inputs.open ? -inputs.width : 0)),
        );
        offset.setValue(position);
      },
      onPanResponderRelease: (_, gesture) => {
        // Opening takes a drag to the left of more than a third of the width, so past 80 for three
        // actions. Any other release closes the row. `onOpen` makes this album the selected one,
        // which closes the row that was open before.
        if (gesture.dx < -inputs.width / 3) {
          slideTo(-inputs.width);
          inputs.onOpen();
        } else slideTo(0);
      },
    });
    return { offset, slideTo, inputs, responder };
  });
  // Runs after every render, so the handlers made once see the current width and callback.
  useEffect(() => {
    Object.assign(slide.inputs, { open, width, onOpen });
  });
  // Only closing is driven from outside; `open` turning true does not slide the row by itself.
  useEffect(() => {
    if (!open) slide.slideTo(0);
  }, [open, slide]);

  return (
    <View style={styles.rowOuter}>
      <View style={styles.rowActions}>
        {actions.map((action) => (
          <Pressable
            key={action.key}
            style={styles.rowAction}
            onPress={() => onAction(action.key)}
            testID={`album-${action.key}-${album.id}`}
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name={action.icon} size={28} color={action.color} />
          </Pressable>
        ))}
      </View>
      <Animated.View
        style={{ transform: [{ translateX: slide.offset }] }}
        {...slide.responder.panHandlers}
      >
        <Pressable style={styles.row} onPress={onPress} testID={`album-row-${album.id}`}>
          <View>
            <Image source={Images[folderPicture(album)]} style={styles.folder80} />
            <AccessBadge album={album} />
          </View>
          <View style={styles.rowMiddle}>
            <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
              {titleFor(album, kind)}
            </Text>
            <Text style={styles.rowDate}>{namedDate(album.updatedAt, 'lll')}</Text>
          </View>
          <View style={styles.rowCount}>
            <MaterialCommunityIcons name={kind.fileIcon} size={18} color={Colors.MainGreenColor} />
            <Text style={styles.rowCountText}>{`${kind.caption} ${fileCount(album)}`}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

export function AlbumTile({
  album,
  kind,
  onPress,
}: {
  album: Album;
  kind: AlbumKind;
  onPress: () => void;
}) {
  const count = fileCount(album);
  // Built-in albums swap the two colours of the count. With no files the count is left out.
  const builtIn = album.defaultFolder === true;
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={`album-tile-${album.id}`}>
      <AccessBadge album={album} style={styles.tileAccess} />
      <Image source={Images[folderPicture(album)]} style={styles.folder100} />
      {count > 0 ? (
        <View
          style={[
            styles.tileCount,
            { backgroundColor: builtIn ? Colors.BackGroundColor : Colors.MainGreenColor },
          ]}
        >
          <Text style={{ color: builtIn ? Colors.MainGreenColor : Colors.BackGroundColor }}>
            {count}
          </Text>
        </View>
      ) : null}
      <Text style={styles.tileTitle} numberOfLines={1} ellipsizeMode="tail">
        {titleFor(album, kind)}
      </Text>
    </Pressable>
  );
}

export function NoAlbums({ kind, children }: { kind: AlbumKind; children?: ReactNode }) {
  return (
    <View style={styles.empty} testID="albums-empty">
      <MaterialCommunityIcons name={kind.emptyIcon} size={90} color={Colors.ThinLightGray} />
      {children}
    </View>
  );
}
