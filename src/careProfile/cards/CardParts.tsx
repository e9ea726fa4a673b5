import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, Text, View } from 'react-native';

import { Colors } from '../../theme';
import styles, { ACTION_WIDTH } from './CardStyles';

export type SwipeAction = {
  key: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  onPress: () => void;
};

/**
 * A row whose actions show when it is swiped from right to left; one row is open at a time, so
 * the owner says which. Drawn over the responder system: no gesture module is in this build.
 */
export function SwipeRow({
  open,
  onOpenChange,
  actions,
  testID,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  actions: SwipeAction[];
  testID: string;
  children: ReactNode;
}) {
  const width = ACTION_WIDTH * actions.length;
  const [offset] = useState(() => new Animated.Value(0));
  const latest = useRef({ open, width, onOpenChange });
  useEffect(() => {
    latest.current = { open, width, onOpenChange };
  });

  // Follows the owner when it opens or closes the row; nothing moves while it stays as it was.
  const shownOpen = useRef(open);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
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
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => {
        const start = latest.current.open ? -latest.current.width : 0;
        offset.setValue(Math.min(0, Math.max(-latest.current.width, start + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const { open: wasOpen, width: full } = latest.current;
        const shouldOpen = wasOpen ? gesture.dx < full / 2 : gesture.dx < -full / 3;
        shownOpen.current = shouldOpen;
        latest.current.onOpenChange(shouldOpen);
        Animated.timing(offset, {
          toValue: shouldOpen ? -full : 0,
          duration: 120,
          useNativeDriver: false,
        }).start();
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  return (
    <View style={styles.swipeRow} testID={testID}>
      <View style={[styles.swipeActions, { width }]}>
        {actions.map((action) => (
          <Pressable
            key={action.key}
            testID={`${testID}-${action.key}`}
            accessibilityLabel={action.key}
            style={[styles.swipeAction, { backgroundColor: action.color }]}
            onPress={() => {
              onOpenChange(false);
              action.onPress();
            }}
          >
            <MaterialIcons name={action.icon} size={26} color={Colors.White} />
          </Pressable>
        ))}
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

/** A sheet rising from the bottom; a tap outside closes it, as its close icon does. */
export function BottomSheet({
  visible,
  title,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.sheetBackdrop}>
        <Pressable style={styles.sheetOutside} onPress={onClose} testID={`${testID}-outside`} />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{title}</Text>
            <Pressable onPress={onClose} accessibilityLabel="close" hitSlop={10}>
              <MaterialIcons name="close" size={26} color={Colors.DarkGray} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** Two outlined buttons side by side. */
export function SheetButtons({
  buttons,
}: {
  buttons: { label: string; color: string; onPress: () => void; testID: string }[];
}) {
  return (
    <View style={styles.sheetButtons}>
      {buttons.map((button) => (
        <Pressable
          key={button.testID}
          testID={button.testID}
          style={[styles.sheetButton, { borderColor: button.color }]}
          onPress={button.onPress}
        >
          <Text style={[styles.sheetButtonText, { color: button.color }]}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
