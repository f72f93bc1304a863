import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The browser's own date field, with Cancel and Confirm beside it. */
export function DatePicker({ value, minimumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  const [picked, setPicked] = useState(dayText(value));
  const confirm = () => {
    const [year, month, day] = picked.split('-').map(Number);
    if (!year || !month || !day) return onCancel();
    onConfirm({ year, month, day });
  };
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.bar}>
        <Pressable role="button" onPress={onCancel}>
          <Text style={styles.button}>Cancel</Text>
        </Pressable>
        <Pressable role="button" onPress={confirm}>
          <Text style={styles.button}>Confirm</Text>
        </Pressable>
      </View>
      {createElement('input', {
        type: 'date',
        value: picked,
        min: minimumDate ? dayText(minimumDate) : undefined,
        'aria-label': 'Date',
        'data-testid': 'date-picker-input',
        onChange: (e: { target: { value: string } }) => setPicked(e.target.value),
        onKeyDown: (e: { key: string }) => {
          if (e.key === 'Enter') confirm();
        },
        style: { fontSize: 18, padding: 12, margin: 16 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  button: { fontSize: 16, color: '#1a73e8' },
});
