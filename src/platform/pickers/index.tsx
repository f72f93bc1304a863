import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

const fields = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** The platform's date picker: Android's own dialog; on iOS a spinner with Cancel and Confirm. */
export function DatePicker({ value, minimumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  const [picked, setPicked] = useState(value);
  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        testID={testID}
        value={value}
        mode="date"
        is24Hour={false}
        minimumDate={minimumDate}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          if (event.type === 'set' && date) onConfirm(fields(date));
          else onCancel();
        }}
      />
    );
  }
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.bar}>
        <Pressable role="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.button}>Cancel</Text>
        </Pressable>
        <Pressable role="button" onPress={() => onConfirm(fields(picked))} hitSlop={8}>
          <Text style={styles.button}>Confirm</Text>
        </Pressable>
      </View>
      <DateTimePicker
        value={picked}
        mode="date"
        display="spinner"
        is24Hour={false}
        minimumDate={minimumDate}
        onChange={(_event: DateTimePickerEvent, date?: Date) => date && setPicked(date)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  button: { fontSize: 16, color: '#007AFF' },
});
