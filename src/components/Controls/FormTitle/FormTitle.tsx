/*
 * Lays out a form field's title and, when required is set, a separate Text for the asterisk beside
 * it.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme, controlColors } from '@/config/AppTheme';

/**
 * titleStyle restyles the title only; the mark keeps its own size and colour.
 */
export type FormTitleProps = { title: string; titleStyle?: StyleProp<TextStyle>; required?: boolean };

/** A field label with an optional red required mark. */
export function FormTitle({ title, titleStyle, required }: FormTitleProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {required ? <Text style={styles.mark}> *</Text> : null}
    </View>
  );
}

/**
 * Wrapping lets the mark drop below a title that fills the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { ...AppTheme.fontRegular, fontSize: 14, color: controlColors.bgGrey, letterSpacing: 0.2 },
  mark: { fontSize: 16, color: controlColors.red },
});
