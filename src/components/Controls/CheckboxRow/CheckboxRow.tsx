/*
 * Draws a pressable row with a title and a small tick box. It holds no state: a press hands the
 * opposite of isChecked to the caller along with the row's id, and the tick follows when the
 * caller rerenders with the new value.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, statusColor } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';

export type CheckboxRowProps = {
  isChecked: boolean;
  title: string;
  /**
   * Handed back unchanged in onChange, so one handler can serve several rows.
   */
  id: number;
  /** e.g. "utility-primary". */
  status?: string;
  onChange: (checked: boolean, id: number) => void;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Comes last in the box's style list, so a background set here also replaces the checked fill.
   */
  boxStyle?: StyleProp<ViewStyle>;
};

export function CheckboxRow({
  isChecked,
  title,
  id,
  status,
  onChange,
  titleStyle,
  containerStyle,
  boxStyle,
}: CheckboxRowProps) {
  // A controlled box: it keeps the flipped value only when the caller passes it back.
  const shown = isChecked;
  // One colour serves both states: the border at all times, the fill only when checked.
  const colour = statusColor(status);
  const press = () => {
    onChange(!shown, id);
  };
  // Space reaches it through the shell's keyboard press.
  return (
    <Pressable
      testID="utility-checkbox"
      role="checkbox"
      aria-checked={shown}
      accessibilityState={{ checked: shown }}
      accessibilityLabel={title}
      onPress={press}
      style={[styles.row, containerStyle]}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <View
        testID="utility-checkbox-box"
        style={[styles.box, { borderColor: colour }, shown && { backgroundColor: colour }, boxStyle]}
      >
        {shown ? <Glyph name="checkmark-outline" fill="#FFFFFF" width={14} height={14} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The 44 minimum height makes the whole row an easy target, though the box itself is only 20 by
 * 20.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { flex: 1, ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.dark, marginRight: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
