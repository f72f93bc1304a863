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
  id: number;
  /** Status colour of the box, for example "utility-primary". */
  status?: string;
  onChange: (checked: boolean, id: number) => void;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
};

/** A title followed by a check box showing `isChecked`. */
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
  // The box always shows the caller's value: a press reports the flipped value, and the box
  // keeps it only when the caller passes it back; otherwise it stays where it was.
  const shown = isChecked;
  const colour = statusColor(status);
  const press = () => {
    onChange(!shown, id);
  };
  // The whole row answers a press, not only its small box; Space reaches it through the shell's
  // keyboard press (every check box role).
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
