/*
 * Shows the selected item of a list in a box that opens a popup menu to choose another. The
 * selection belongs to the parent: it is worked out from the selected key on each render, and a
 * choice is only reported, so the text changes once the parent passes a new key. Only the open
 * state is held here. Items may be plain strings or objects, and two small helpers turn either
 * kind into a key and a title.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, themePalette } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { PopupMenu, useAnchorFrame, type MenuOption } from '@/components/Controls/PopupMenu/PopupMenu';

type Keyed = { label?: string; key?: unknown; value?: unknown; text?: string };
export type SelectItem = string | Keyed;

export type AppSelectProps<T extends SelectItem> = {
  data: readonly T[];
  keyExtractor?: (item: T) => unknown;
  /**
   * With the default extractor, leaving this undefined selects nothing, as that extractor does not
   * return undefined for strings or objects.
   */
  selectedKey?: unknown;
  onSelect?: (item: T, row: number) => void;
  label?: string;
  placeholder?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The key wins over the value, and only undefined counts as missing, so null, 0 and empty text are
 * used as keys. An object with neither is its own key and matches by identity: { value: 3 } gives
 * 3.
 */
export function defaultKeyExtractor(item: SelectItem): unknown {
  if (typeof item === 'object' && item !== null) {
    if (item.key !== undefined) return item.key;
    if (item.value !== undefined) return item.value;
  }
  return item;
}

/**
 * An object without a label gets an empty title, so its row still appears, without text.
 */
const itemTitle = (item: SelectItem): string => (typeof item === 'string' ? item : (item.label ?? ''));

const ROW_HEIGHT = 44;
/**
 * Room for six rows of 44, as 6 × 44 = 264.
 */
const MENU_HEIGHT = 264;

/**
 * Generic over the item type. The memoised export is cast back to this function's type because
 * memo would lose the type parameter.
 */
function AppSelectView<T extends SelectItem>({
  data,
  keyExtractor = defaultKeyExtractor,
  selectedKey,
  onSelect,
  label,
  placeholder,
  disabled,
  style,
  testID,
}: AppSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const { ref, frame, measure } = useAnchorFrame();
  // Keys compare strictly: a key of 5 does not select an item keyed "5".
  const selectedIndex = data.findIndex((item) => keyExtractor(item) === selectedKey);
  // Undefined means that nothing matched and brings up the placeholder; a selected item with an
  // empty title gives empty text instead.
  const value = selectedIndex >= 0 ? itemTitle(data[selectedIndex]) : undefined;
  // Rows are keyed by position, which stays unique when item keys repeat or are objects. Marking
  // by position also keeps the mark on one row when several items share the selected key.
  const options: MenuOption[] = data.map((item, index) => ({
    key: `${index}`,
    label: itemTitle(item),
    selected: index === selectedIndex,
  }));

  const openMenu = () => {
    // The frame gives the menu its place and width; until there is one, the width falls back to
    // 320.
    measure();
    setOpen(true);
  };

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        ref={ref}
        testID={testID}
        role="combobox"
        accessibilityLabel={label ?? placeholder}
        accessibilityValue={{ text: value ?? '' }}
        aria-expanded={open}
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={openMenu}
        style={({ pressed }) => [styles.anchor, pressed && styles.anchorPressed, open && styles.anchorOpen]}
      >
        <Text numberOfLines={1} style={[styles.value, value === undefined && styles.placeholder]}>
          {value ?? placeholder ?? ''}
        </Text>
        <Glyph
          name={open ? 'chevron-up-outline' : 'chevron-down-outline'}
          fill={AppTheme.colors.hint}
          width={18}
          height={18}
        />
      </Pressable>
      <PopupMenu
        visible={open}
        options={options}
        anchor={frame}
        width={frame?.width ?? 320}
        height={MENU_HEIGHT}
        rowHeight={ROW_HEIGHT}
        accessibilityLabel={label ?? placeholder}
        onClose={() => setOpen(false)}
        onSelect={(row) => {
          setOpen(false);
          // The row indexes data directly because the options are built in the same order.
          onSelect?.(data[row], row);
        }}
      />
    </View>
  );
}

/** A select list; the shown value is the first item whose key equals `selectedKey`. */
export const AppSelect = memo(AppSelectView) as typeof AppSelectView;

const styles = StyleSheet.create({
  label: {
    ...AppTheme.fontMedium,
    fontSize: 13,
    lineHeight: 18,
    color: AppTheme.colors.labelGrey,
    marginBottom: 4,
  },
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    paddingHorizontal: 12,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: themePalette['color-basic-400'],
    backgroundColor: themePalette['color-basic-200'],
  },
  anchorPressed: { backgroundColor: themePalette['color-basic-300'] },
  anchorOpen: { borderColor: AppTheme.colors.primary },
  value: { flex: 1, ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.dark },
  placeholder: { color: AppTheme.colors.hint },
});
