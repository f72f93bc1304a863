/*
 * Shows a title box that opens a popup menu of strings and reports the chosen one. The shown text
 * is local state, so the parent learns of a choice only through the callback. Choosing updates the
 * text, closes the menu and then calls back, while closing without a choice only hides the menu.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { PopupMenu, useAnchorFrame } from '@/components/Controls/PopupMenu/PopupMenu';

export type AppDropdownProps = {
  /**
   * Each string is also its row's key, so the strings need to be distinct.
   */
  options: readonly string[];
  callback: (option: string) => void;
  title: string;
  containerWidth: number;
  containerHeight: number;
};

export function AppDropdown({ options, callback, title, containerWidth, containerHeight }: AppDropdownProps) {
  // The prop seeds this state on the first render only; a title changed later shows at the next
  // opening.
  const [current, setCurrent] = useState(title);
  const [open, setOpen] = useState(false);
  const { ref, frame, measure } = useAnchorFrame();

  const openMenu = () => {
    // Reopening shows the prompt again, whatever was chosen last.
    setCurrent(title);
    // Measured at each opening, because scrolling or layout may have moved the box since the last
    // one.
    measure();
    setOpen(true);
  };

  return (
    <View>
      <Pressable
        ref={ref}
        testID="DropdownTitle"
        role="button"
        accessibilityLabel={current}
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={openMenu}
        style={({ pressed }) => [styles.anchor, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={styles.anchorText}>
          {current}
        </Text>
      </Pressable>
      <PopupMenu
        visible={open}
        options={options.map((option) => ({ key: option, label: option }))}
        anchor={frame}
        width={containerWidth}
        height={containerHeight}
        rowHeight={35}
        textStyle={styles.optionText}
        accessibilityLabel={title}
        onClose={() => setOpen(false)}
        onSelect={(index) => {
          // The index fits because the menu rows are mapped one to one from options; filtering or
          // sorting them in that map would report the wrong string.
          const chosen = options[index];
          setCurrent(chosen);
          setOpen(false);
          callback(chosen);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    width: 270,
    height: 35,
    borderWidth: 1,
    borderColor: AppTheme.colors.modalBorder,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.7 },
  anchorText: { ...AppTheme.fontRegular, fontSize: 13, color: AppTheme.colors.textGrey, textAlign: 'center' },
  optionText: { fontSize: 12 },
});
