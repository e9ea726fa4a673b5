/*
 * Replaces the popup menu's components with plain views for tests. Menu owns one open flag and
 * shares it through context; the trigger flips it, the options panel is drawn only while it is
 * true, and choosing an option clears it before running the option's handler.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

// The popup menu opens only after measuring its trigger on a real screen; in tests its panel is
// drawn in place, with the same choose-and-close behaviour.
type MenuState = { open: boolean; setOpen: (open: boolean) => void };
/**
 * Parts drawn outside a Menu get this default: the panel stays closed and presses change nothing.
 */
const MenuContext = createContext<MenuState>({ open: false, setOpen: () => undefined });

export function MenuProvider({ children }: { children: ReactNode; skipInstanceCheck?: boolean }) {
  return <View>{children}</View>;
}

export function Menu({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return <MenuContext.Provider value={{ open, setOpen }}>{children}</MenuContext.Provider>;
}

export function MenuTrigger({ children, testID }: { children: ReactNode; testID?: string }) {
  const { open, setOpen } = useContext(MenuContext);
  return (
    <Pressable testID={testID} onPress={() => setOpen(!open)}>
      {children}
    </Pressable>
  );
}

export function MenuOptions({ children }: { children: ReactNode; customStyles?: unknown }) {
  const { open } = useContext(MenuContext);
  // A closed panel is not mounted, so queries find its options only after the trigger was pressed.
  return open ? <View testID="popup-menu-panel">{children}</View> : null;
}

export function MenuOption({
  children,
  onSelect,
  testID,
}: {
  children?: ReactNode;
  onSelect?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { setOpen } = useContext(MenuContext);
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        // Closing comes first, so it is requested even if the handler throws.
        setOpen(false);
        onSelect?.();
      }}
    >
      {children}
    </Pressable>
  );
}
