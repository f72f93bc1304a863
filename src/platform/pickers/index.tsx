/*
 * Offers two native pickers: a day picker that answers with plain year, month and day numbers, and
 * a modal for a date, a time or both that answers with a Date. On Android the answers come from
 * system dialogs, one after the other when both parts are wanted. On iOS a spinner edits a draft
 * in component state, which is handed over only on Confirm. The caller decides when a picker is
 * shown, and each showing starts from the date it passes in.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps, DateTimePickerModalProps, PickersService } from './types';

export type { DatePickerProps, PickersService } from './types';

/**
 * Reads local fields and shifts the month to count from 1: 9 March 2031 has getMonth() 2 and gives
 * { year: 2031, month: 3, day: 9 }.
 */
const fields = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/**
 * Has no visibility prop: it is showing for as long as it is mounted. Android gets a system dialog
 * that answers once, iOS a sheet with its own buttons.
 */
export function DatePicker({ value, minimumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  // Draft day for the iOS sheet, taken from `value` on mounting only. The hook stands before the
  // platform branch because hooks must run on every render.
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
          // Dismissing the dialog arrives as another event type and is passed on as a cancel.
          if (event.type === 'set' && date) onConfirm(fields(date));
          else onCancel();
        }}
      />
    );
  }
  return (
    <View style={dateStyles.sheet} testID={testID}>
      <View style={dateStyles.bar}>
        <Pressable role="button" onPress={onCancel} hitSlop={8}>
          <Text style={dateStyles.button}>Cancel</Text>
        </Pressable>
        <Pressable role="button" onPress={() => onConfirm(fields(picked))} hitSlop={8}>
          <Text style={dateStyles.button}>Confirm</Text>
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

const dateStyles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  button: { fontSize: 16, color: '#007AFF' },
});

// Android has no combined picker: the day, then the time, each in its system dialog.
function AndroidPicker({
  isVisible,
  mode,
  date,
  is24Hour = false,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  // Opening a dialog is a side effect, so it happens after render and only when `isVisible` turns
  // true. The dialogs therefore use the date, mode and callbacks from that render, and later prop
  // changes do not reach a dialog already open.
  useEffect(() => {
    if (!isVisible) return;
    // Last step for both 'time' and 'datetime'. The dialog starts from `day`, so the value it
    // confirms keeps that calendar day.
    const openTime = (day: Date) =>
      DateTimePickerAndroid.open({
        value: day,
        mode: 'time',
        is24Hour,
        onChange: (event: DateTimePickerEvent, picked?: Date) =>
          event.type === 'set' && picked ? onConfirm(picked) : onCancel(),
      });
    if (mode === 'time') {
      openTime(date);
      return;
    }
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      minimumDate,
      maximumDate,
      onChange: (event: DateTimePickerEvent, picked?: Date) => {
        // Backing out of the day dialog cancels the whole pick, and no time dialog follows.
        if (event.type !== 'set' || !picked) return onCancel();
        if (mode === 'date') return onConfirm(picked);
        const day = new Date(picked);
        // Carries the starting clock time onto the chosen day, so the time dialog opens on it.
        // With a start of 5 March 14:30 and 9 March picked, it opens at 9 March 14:30; choosing
        // 16:05 then confirms 9 March 16:05. The copy above leaves the dialog's own Date
        // unchanged.
        day.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), 0);
        openTime(day);
      },
    });
    // Opened once per showing; the dialogs are the system's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  return null;
}

/**
 * The body is mounted only while visible, so its draft is created anew from `date` at each
 * opening. The Modal itself stays mounted to handle showing and hiding.
 */
function IosPicker({ isVisible, ...rest }: DateTimePickerModalProps) {
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={rest.onCancel}>
      {isVisible ? <IosBody {...rest} /> : null}
    </Modal>
  );
}

/**
 * The iOS spinner takes its clock style from the locale, not from a 24-hour flag, so `is24Hour` is
 * turned into a British (24-hour) or American (AM/PM) locale.
 */
function IosBody({
  mode,
  date,
  is24Hour = false,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID,
}: Omit<DateTimePickerModalProps, 'isVisible'>) {
  // Spinner changes are fed back through this state, and Cancel simply leaves it unused.
  const [value, setValue] = useState(date);
  return (
    <View style={styles.overlay}>
      <View style={styles.sheet} testID={testID}>
        <DateTimePicker
          value={value}
          mode={mode}
          display="spinner"
          locale={is24Hour ? 'en_GB' : 'en_US'}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={(_e: DateTimePickerEvent, picked?: Date) => picked && setValue(picked)}
        />
        <View style={styles.row}>
          <Pressable role="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.cancel}>{cancelText}</Text>
          </Pressable>
          <Pressable role="button" onPress={() => onConfirm(value)} style={styles.button}>
            <Text style={styles.confirm}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The platform cannot change while running, so the same component type is rendered each time and
 * its state survives redraws.
 */
export const DateTimePickerModal: PickersService['DateTimePickerModal'] = (props) =>
  Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  button: { paddingVertical: 12, paddingHorizontal: 16 },
  cancel: { fontSize: 17, color: '#D0021B' },
  confirm: { fontSize: 17, color: '#007AFF', fontWeight: '600' },
});
