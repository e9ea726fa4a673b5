/*
 * Draws the shared pieces of the record lists: the search bar, counter and empty state, swipeable
 * rows, bottom sheets and grid cells. List state stays outside: the search bar takes the result of
 * `useRecordList` and sends each change back through its callbacks. The swipe rows are the part
 * with shared state, as `SwipeRows` keeps one open id in a context that each `SwipeRow` beneath it
 * reads and sets. The sheets, info rows and grid cells hold no state, so the caller decides what
 * shows and reacts to presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { I18n } from '../i18n';
import { Colors, Images } from '../theme';
import styles, { ACTION_WIDTH } from './ListStyles';
import type { ListRecord } from './recordListLogic';
import type { RecordListState } from './useRecordList';

/** Sort menu, search field and the grid/list toggle above a record list. */
export function SearchBar<T extends ListRecord>({
  list,
  placeholder,
  testID,
}: {
  list: RecordListState<T>;
  placeholder: string;
  testID: string;
}) {
  // Each icon shows what the next press will do, not the present state. `sortName` sorts with the
  // current `nameDescending` and then flips it, so after one A to Z sort the flag is true and the
  // menu shows the descending icon. The view button follows the same idea: in grid mode it shows
  // the list icon.
  return (
    <View style={styles.searchBar}>
      <Menu>
        <MenuTrigger testID={`${testID}-sort`}>
          <MaterialCommunityIcons name="tune-variant" size={24} color={Colors.MainGreenColor} />
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
          <MenuOption onSelect={list.sortName}>
            <View style={styles.menuRow} testID={`${testID}-sort-name`}>
              <MaterialCommunityIcons
                name={
                  list.nameDescending
                    ? 'sort-alphabetical-descending'
                    : 'sort-alphabetical-ascending'
                }
                size={20}
                color={Colors.MainGreenColor}
              />
              <Text style={styles.menuText}>{I18n.t('sortyByname')}</Text>
            </View>
          </MenuOption>
          <MenuOption onSelect={list.sortDate}>
            <View style={styles.menuRow} testID={`${testID}-sort-date`}>
              <MaterialCommunityIcons
                name={list.dateDescending ? 'sort-numeric-descending' : 'sort-numeric-ascending'}
                size={20}
                color={Colors.MainGreenColor}
              />
              <Text style={styles.menuText}>{I18n.t('sortBydate')}</Text>
            </View>
          </MenuOption>
        </MenuOptions>
      </Menu>
      <View style={styles.searchField}>
        <Image source={Images.search} style={styles.searchIcon} />
        <TextInput
          testID={`${testID}-search`}
          style={styles.searchInput}
          placeholder={placeholder}
          placeholderTextColor={Colors.LightGray}
          value={list.search}
          onChangeText={list.setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <Pressable testID={`${testID}-view`} onPress={list.toggleGrid} hitSlop={8}>
        <MaterialIcons
          name={list.grid ? 'view-list' : 'grid-view'}
          size={26}
          color={Colors.MainGreenColor}
        />
      </Pressable>
    </View>
  );
}

/** The counter under a list, with a magnifier while a search is set. */
export function Counter({ text, searching }: { text: string; searching: boolean }) {
  return (
    <View style={styles.counter} testID="list-counter">
      {searching ? <MaterialIcons name="search" size={16} color={Colors.LightGray} /> : null}
      <Text style={styles.counterText}>{text}</Text>
    </View>
  );
}

/**
 * Checks no list itself; the caller decides when a list counts as empty and passes the text.
 */
export function EmptyList({ icon, text }: { icon: 'folder' | 'file'; text: string }) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons
        name={icon === 'folder' ? 'folder-outline' : 'file-multiple-outline'}
        size={96}
        color={Colors.LightGray}
      />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export type SwipeAction = {
  /**
   * Serves as React key, accessibility label and test id suffix, so it must be unique within a
   * row. A row with testID `row-1` and an action key `delete` gives `row-1-delete`.
   */
  key: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  /**
   * Runs after the row has been told to close.
   */
  onPress: () => void;
};

/**
 * The default serves a row drawn without a `SwipeRows` above it: the id stays null and the setter
 * does nothing, so such a row never counts as open.
 */
const OpenRowContext = createContext<{
  openId: string | null;
  setOpenId: (id: string | null) => void;
}>({
  openId: null,
  setOpenId: () => undefined,
});

/** Holds which swipe row is open: opening one closes the others. */
export function SwipeRows({ children }: { children: ReactNode }) {
  // One id rather than a flag per row is what keeps a single row open. Ids must therefore be
  // unique under one `SwipeRows`, or rows sharing an id would open together.
  const [openId, setOpenId] = useState<string | null>(null);
  // The context value changes only with `openId`, so a redraw of the parent alone does not redraw
  // every row that reads the context.
  const value = useMemo(() => ({ openId, setOpenId }), [openId]);
  return <OpenRowContext.Provider value={value}>{children}</OpenRowContext.Provider>;
}

/**
 * A row whose actions show when it is swiped from right to left. Drawn by hand over the
 * responder system: the gesture libraries are native modules this build does not carry.
 */
export function SwipeRow({
  id,
  actions,
  onOpen,
  onPress,
  testID,
  children,
}: {
  id: string;
  actions: SwipeAction[];
  onOpen?: () => void;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}) {
  // The row does not own its open state; it is open while the shared id equals its own.
  const { openId, setOpenId } = useContext(OpenRowContext);
  const width = ACTION_WIDTH * actions.length;
  // Created once and kept across renders: 0 is closed, `-width` is fully open.
  const [offset] = useState(() => new Animated.Value(0));
  const open = openId === id;
  // The responder below is created once and would otherwise keep the values of the first render.
  // It does keep the first `id`, so rows should be keyed by their record.
  const latest = useRef({ open, width, onOpen, setOpenId });
  // Without a dependency list this runs after every render, which keeps the ref current for the
  // next gesture.
  useEffect(() => {
    latest.current = { open, width, onOpen, setOpenId };
  });

  // Closing another row (or opening this one from outside) slides it; a new row stays put.
  const wasOpen = useRef(open);
  useEffect(() => {
    // On mount both values are equal, so nothing slides.
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    Animated.timing(offset, {
      toValue: open ? -width : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [open, offset, width]);

  // The handlers read the latest props from the ref when a gesture runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch only after more than 8 points of mainly sideways movement, leaving taps
      // to the pressables and vertical drags to a surrounding scroll view. A move of dx -12, dy 5
      // is claimed; dx -12, dy 20 is not.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        // `gesture.dx` counts from the start of the touch, so an open row has to add its own
        // starting offset. With a width of 160, dragging an open row by 50 gives -110, and
        // dragging it by -30 gives -190, which is clamped to -160.
        const start = latest.current.open ? -latest.current.width : 0;
        offset.setValue(Math.min(0, Math.max(-latest.current.width, start + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const { open: wasOpen, width: full } = latest.current;
        // Opening takes a left drag of more than a third of the width; closing takes a right drag
        // of at least half. With a width of 150, a closed row opens at -51 but not at -50, and an
        // open row stays open at 74 and closes at 75.
        const shouldOpen = wasOpen ? gesture.dx < full / 2 : gesture.dx < -full / 3;
        if (shouldOpen) {
          latest.current.setOpenId(id);
          // Called on every release that ends open, also when the row was open before the gesture.
          latest.current.onOpen?.();
        } else {
          // Clears the shared id whichever row holds it, so a short swipe on a closed row also
          // closes another open one.
          latest.current.setOpenId(null);
        }
        // The effect above slides only when `open` changes. A drag that falls short leaves `open`
        // as it was, so this animation is what brings the row back to rest.
        Animated.timing(offset, {
          toValue: shouldOpen ? -full : 0,
          duration: 120,
          useNativeDriver: false,
        }).start();
      },
      // Declines requests from other views to take over the gesture, so that a drag under way can
      // reach the release handler.
      onPanResponderTerminationRequest: () => false,
    }),
  );

  return (
    <View style={styles.swipeRow} testID={testID}>
      <View style={[styles.swipeActions, { width }]}>
        {actions.map((action) => (
          <Pressable
            key={action.key}
            testID={testID ? `${testID}-${action.key}` : undefined}
            accessibilityLabel={action.key}
            style={styles.swipeAction}
            onPress={() => {
              // Closes first, so the row is not left open behind whatever the action shows.
              setOpenId(null);
              action.onPress();
            }}
          >
            <MaterialIcons name={action.icon} size={26} color={action.color} />
          </Pressable>
        ))}
      </View>
      <Animated.View
        style={[styles.swipeFront, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          style={styles.swipePressable}
          onPress={() => {
            // A tap on an open row only closes it; the record opens on a tap while the row is
            // closed.
            if (open) setOpenId(null);
            else onPress();
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * A sheet at the bottom of the screen; it closes by its close icon, a tap outside it or, where
 * the platform has one, the back button.
 */
export function BottomSheet({
  visible,
  title,
  onClose,
  onTapOutside,
  testID,
  children,
}: {
  visible: boolean;
  title?: string;
  onClose: () => void;
  /** A tap outside may do less than the close icon; by default it does the same. */
  onTapOutside?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  // Visibility belongs to the caller, so `onClose` must lead to `visible` becoming false. The back
  // button goes to `onClose` even when `onTapOutside` is given.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetBackdrop}>
        <Pressable
          style={styles.sheetOutside}
          testID={testID ? `${testID}-outside` : undefined}
          onPress={onTapOutside ?? onClose}
        />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} numberOfLines={2}>
              {title ?? ''}
            </Text>
            <Pressable
              testID={testID ? `${testID}-close` : undefined}
              accessibilityLabel="close"
              onPress={onClose}
              hitSlop={10}
            >
              <MaterialIcons name="close" size={26} color={Colors.DarkGray} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A two-button confirmation inside a sheet; either button may be left out. */
export function SheetButtons({
  yes,
  no,
  yesColor = Colors.RED,
  noColor = Colors.MainGreenColor,
  testID,
}: {
  /**
   * Pressing a button does not close the sheet; the handler has to do that itself.
   */
  yes?: { label: string; onPress: () => void };
  no?: { label: string; onPress: () => void };
  yesColor?: string;
  noColor?: string;
  testID?: string;
}) {
  return (
    <View style={styles.sheetButtons}>
      {yes ? (
        <Pressable
          testID={testID ? `${testID}-yes` : undefined}
          style={[styles.sheetButton, { borderColor: yesColor }]}
          onPress={yes.onPress}
        >
          <Text style={[styles.sheetButtonText, { color: yesColor }]}>{yes.label}</Text>
        </Pressable>
      ) : null}
      {no ? (
        <Pressable
          testID={testID ? `${testID}-no` : undefined}
          style={[styles.sheetButton, { borderColor: noColor }]}
          onPress={no.onPress}
        >
          <Text style={[styles.sheetButtonText, { color: noColor }]}>{no.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Label and value rows of an information sheet. */
export function InfoRows({ rows }: { rows: [string, string][] }) {
  // The label is the React key, so labels must differ within one sheet.
  return (
    <View style={styles.infoRows}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{label}</Text>
          <Text style={styles.infoValue} numberOfLines={1}>
            {`:  ${value}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A picture and its caption in a two-column grid. */
export function GridCell({
  picture,
  caption,
  subtitle,
  onPress,
  badge,
  corner,
  below,
  testID,
}: {
  picture: ImageSourcePropType;
  caption: string;
  subtitle?: string;
  onPress: () => void;
  badge?: ReactNode;
  corner?: ReactNode;
  below?: ReactNode;
  testID?: string;
}) {
  // `corner` and `badge` sit inside the pressable, while `below` is outside it, so touches there
  // do not trigger `onPress`.
  return (
    <View style={styles.gridCell}>
      <Pressable testID={testID} onPress={onPress} style={styles.gridPressable}>
        {corner ? <View style={styles.gridCorner}>{corner}</View> : null}
        <Image source={picture} style={styles.gridPicture} resizeMode="contain" />
        {badge}
        <Text style={styles.gridCaption} numberOfLines={1}>
          {caption}
        </Text>
        {subtitle ? (
          <Text style={styles.gridSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
      {below}
    </View>
  );
}
