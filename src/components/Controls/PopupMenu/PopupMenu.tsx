/*
 * Shows a list of options in a modal, placed next to an anchor or centred when there is none. The
 * caller attaches the hook's ref to the anchor view, calls measure, and passes the resulting frame
 * to the menu. Presses are only reported through onSelect and onClose; visibility stays with the
 * caller.
 */
import { useRef, useState, type ComponentRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, themePalette } from '@/config/AppTheme';
import { Backdrop } from '@/components/common/Dialog/Backdrop';

/**
 * The key serves as the React key, so it must be unique within one menu.
 */
export type MenuOption = { readonly key: string; readonly label: string; readonly selected?: boolean };

export type AnchorFrame = { x: number; y: number; width: number; height: number };

type MeasurableRef = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
} | null;

export function useAnchorFrame() {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const [frame, setFrame] = useState<AnchorFrame | null>(null);
  // Takes a snapshot through a callback and doesn't follow later layout changes, so measure again
  // before each opening. With no mounted view, nothing happens and the earlier frame stays.
  const measure = () => {
    const view = ref.current as MeasurableRef;
    view?.measureInWindow?.((x, y, width, height) => {
      // Drops a measurement with a missing or non-finite number, which would otherwise spoil the
      // position sums below.
      if ([x, y, width, height].every(Number.isFinite)) setFrame({ x, y, width, height });
    });
  };
  return { ref, frame, measure };
}

export type PopupMenuProps = {
  visible: boolean;
  options: readonly MenuOption[];
  /**
   * Gets the position in options, not the key. The menu doesn't close itself afterwards.
   */
  onSelect: (index: number) => void;
  onClose: () => void;
  anchor: AnchorFrame | null;
  width: number;
  /** A shorter list gets a shorter menu. */
  height: number;
  rowHeight: number;
  textStyle?: StyleProp<TextStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const GAP = 2;
const EDGE = 8;

export function PopupMenu({
  visible,
  options,
  onSelect,
  onClose,
  anchor,
  width,
  height,
  rowHeight,
  textStyle,
  menuStyle,
  accessibilityLabel,
}: PopupMenuProps) {
  const window = useWindowDimensions();
  // Three rows of 40 with a height of 200 give 122; the extra 2 covers the top and bottom borders.
  // An empty list still gets one row's height, and longer lists scroll.
  const menuHeight = Math.min(height, Math.max(options.length, 1) * rowHeight + 2);
  const menuWidth = Math.min(width, window.width - 2 * EDGE);
  let position: ViewStyle;
  if (anchor) {
    const below = anchor.y + anchor.height + GAP;
    // Opens below if it fits, otherwise above, but never higher than EDGE. In a window 800 high,
    // an anchor at y 700 with height 40 and a 122 menu would end at 864, past 792, so top becomes
    // 700 - 2 - 122 = 576.
    const top =
      below + menuHeight <= window.height - EDGE ? below : Math.max(EDGE, anchor.y - GAP - menuHeight);
    // Keeps both sides inside the window: at 400 wide, a 200 menu anchored at x 300 moves left to
    // 192.
    const left = Math.min(Math.max(EDGE, anchor.x), window.width - EDGE - menuWidth);
    position = { position: 'absolute', top, left };
  } else {
    position = { alignSelf: 'center' };
  }
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.fill, !anchor && styles.centred]}>
        <Backdrop style={StyleSheet.absoluteFill} onPress={onClose} testID="menu-backdrop" />
        <View
          role="menu"
          accessibilityLabel={accessibilityLabel}
          style={[styles.menu, position, { width: menuWidth, maxHeight: menuHeight }, menuStyle]}
        >
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {options.map((option, index) => (
              <Pressable
                key={option.key}
                role="menuitem"
                accessibilityState={{ selected: !!option.selected }}
                onPress={() => onSelect(index)}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.row,
                  { height: rowHeight },
                  option.selected && styles.selected,
                  (pressed || hovered) && styles.highlight,
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.text, option.selected && styles.selectedText, textStyle]}
                >
                  {option.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The clipped overflow keeps row backgrounds inside the menu's rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center' },
  menu: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppTheme.colors.modalBorder,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 6,
  },
  row: { justifyContent: 'center', paddingHorizontal: 12 },
  highlight: { backgroundColor: themePalette['color-basic-transparent-200'] },
  selected: { backgroundColor: themePalette['color-primary-transparent-100'] },
  text: { ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.dark },
  selectedText: { ...AppTheme.fontMedium, color: AppTheme.colors.primary },
});
