/*
 * Shows a modal calendar-day picker on the phone platforms, through one component chosen by
 * platform. On Android an effect opens the system dialog and its single answer goes straight to a
 * callback. On iOS the calendar edits a draft day held in state, and the draft reaches the caller
 * only through Confirm. Visibility belongs to the caller, so both callbacks are expected to lead
 * to `isVisible` being turned off.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './datePickerTypes';

export type { DatePickerModalProps } from './datePickerTypes';

/** Android: the system's own date dialog, opened once per showing. */
function AndroidDatePicker({ isVisible, date, onConfirm, onCancel }: DatePickerModalProps) {
  useEffect(() => {
    if (!isVisible) return;
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      onChange: (event: DateTimePickerEvent, picked?: Date) => {
        // A dismissed dialog also reports here, with another event type, so whatever is not a
        // 'set' with a day counts as a cancel.
        if (event.type === 'set' && picked) onConfirm(picked);
        else onCancel();
      },
    });
  }, [isVisible, date, onConfirm, onCancel]);
  return null;
}

/** iOS: the inline calendar in a card, with Cancel and Confirm. */
function IOSDatePicker({ isVisible, date, onConfirm, onCancel, testID }: DatePickerModalProps) {
  const [value, setValue] = useState(date);
  // Time of the date this opening began with, or null while hidden.
  const [shownFor, setShownFor] = useState<number | null>(null);
  const opening = isVisible ? date : null;
  const openingAt = opening ? opening.getTime() : null;
  // Resets the draft during render, so the calendar never paints the previous opening's day.
  // Comparing milliseconds rather than Date objects keeps the draft when the caller passes a new
  // but equal date. Hiding sets the marker back to null, so reopening on the same date still
  // resets.
  if (openingAt !== shownFor) {
    setShownFor(openingAt);
    if (opening) setValue(opening);
  }
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.overlay}>
        <View style={styles.card} testID={testID}>
          <DateTimePicker value={value} mode="date" display="inline" onChange={(_, d) => d && setValue(d)} />
          <View style={styles.row}>
            <Pressable onPress={onCancel} style={styles.button}>
              <Text style={styles.label}>Cancel</Text>
            </Pressable>
            <Pressable onPress={() => onConfirm(value)} style={styles.button}>
              <Text style={styles.label}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const DatePickerModal = Platform.OS === 'android' ? AndroidDatePicker : IOSDatePicker;

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 17, color: '#007AFF' },
});
