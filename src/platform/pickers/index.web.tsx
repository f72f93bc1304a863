/*
 * Provides the browser's versions of the day picker and the date-time modal, both built on native
 * HTML inputs. The day picker keeps the input's text and splits it into numbers on confirming. The
 * modal's body keeps two states side by side: the raw text the input shows, and the Date parsed
 * from it, which is null while the text is incomplete. That parsed value drives the readable line
 * under the input and whether Confirm is enabled. Enter takes a separate path that parses the
 * element's current text directly.
 */
import { createElement, useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayjs } from '@/utils/dayjs';
import type { DatePickerProps, DateTimePickerModalProps, PickerMode, PickersService } from './types';

/**
 * The body exists only while the modal is visible, so it has no use for the flag.
 */
type BodyProps = Omit<DateTimePickerModalProps, 'isVisible'>;

export type { DatePickerProps, PickersService } from './types';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Text for a date input's value and minimum, from local fields: 9 March 2031 gives '2031-03-09'.
 * Going through toISOString would use UTC and could name a neighbouring day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export function DatePicker({ value, minimumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  // Holds text rather than a Date, because the input reports an empty string while its day is
  // incomplete.
  const [picked, setPicked] = useState(dayText(value));
  const confirm = () => {
    const [year, month, day] = picked.split('-').map(Number);
    // A cleared input splits into [0] with month and day undefined, so confirming it acts as a
    // cancel. '2031-03-09' gives 2031, 3 and 9, with the month already counting from 1.
    if (!year || !month || !day) return onCancel();
    onConfirm({ year, month, day });
  };
  return (
    <View style={dateStyles.sheet} testID={testID}>
      <View style={dateStyles.bar}>
        <Pressable role="button" onPress={onCancel}>
          <Text style={dateStyles.button}>Cancel</Text>
        </Pressable>
        <Pressable role="button" onPress={confirm}>
          <Text style={dateStyles.button}>Confirm</Text>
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

const dateStyles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  button: { fontSize: 16, color: '#1a73e8' },
});

/**
 * Browser input type for each mode. The formats below must match these types, as an HTML input
 * ignores a value, minimum or maximum written in another shape.
 */
const inputType: Record<PickerMode, string> = { datetime: 'datetime-local', date: 'date', time: 'time' };
const inputFormat: Record<PickerMode, string> = {
  datetime: 'YYYY-MM-DDTHH:mm',
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
};
/**
 * Format of the readable line only, never parsed back. For 9 March 2031 at 14:05, 'datetime' shows
 * 'Mar 09, 2031 02:05 PM', or 'Mar 09, 2031 14:05' with the 24-hour clock.
 */
const shownFormat = (mode: PickerMode, is24Hour: boolean) => {
  const time = is24Hour ? 'HH:mm' : 'hh:mm A';
  return mode === 'date' ? 'MMM DD, YYYY' : mode === 'time' ? time : `MMM DD, YYYY ${time}`;
};

/**
 * Merges what was typed into a copy of the starting date, so the part a mode does not edit is
 * kept. From a start of 9 March 2031 10:15, '16:40' in 'time' mode gives 9 March 16:40, and
 * '2031-04-02' in 'date' mode gives 2 April 10:15.
 */
function fromInput(mode: PickerMode, text: string, start: Date): Date | null {
  // Strict parsing: text that does not fit the mode's format exactly, the empty string included,
  // yields null.
  const read = dayjs(text, inputFormat[mode], true);
  if (!read.isValid()) return null;
  const next = new Date(start);
  // One call for all three fields, so a start on the 31st cannot roll over when the new month is
  // shorter.
  if (mode !== 'time') next.setFullYear(read.year(), read.month(), read.date());
  // Seconds and milliseconds become zero, since the text carries only hours and minutes.
  if (mode !== 'date') next.setHours(read.hour(), read.minute(), 0, 0);
  return next;
}

export const DateTimePickerModal: PickersService['DateTimePickerModal'] = ({ isVisible, ...rest }) => (
  // No fade: a modal takes the keyboard focus only once it has shown, and the one beneath (the
  // dialog that opened the picker) would pull focus back from the input meanwhile.
  <Modal visible={isVisible} transparent animationType="none" onRequestClose={rest.onCancel}>
    {/* Mounted per opening, so each one starts at its own starting value. */}
    {isVisible ? <PickerBody {...rest} /> : null}
  </Modal>
);

function PickerBody({
  mode,
  date,
  is24Hour = false,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID = 'date-time-picker',
}: BodyProps) {
  // Fixed for this opening: the caller may hand a new but equal date on every draw.
  const [start] = useState(date);
  // Starts as the given date itself, not a parse of its text, so confirming with the button before
  // editing returns it with its seconds intact.
  const [value, setValue] = useState<Date | null>(start);
  const [text, setText] = useState(() => dayjs(start).format(inputFormat[mode]));

  const confirm = () => {
    if (value) onConfirm(value);
  };
  // The key listener below is attached to the element once and would otherwise keep calling the
  // first render's callback. The effect has no dependency list, so the ref is renewed after every
  // render. Listing `onConfirm` among the callback's dependencies instead would attach a further
  // listener whenever the caller passed a new function.
  const onConfirmRef = useRef(onConfirm);
  useEffect(() => {
    onConfirmRef.current = onConfirm;
  });
  // Read from the element itself, so Enter right after typing confirms what was typed.
  const attachEnter = useCallback(
    (el: HTMLInputElement | null) => {
      el?.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        const picked = fromInput(mode, el.value, start);
        // Incomplete text makes Enter do nothing, matching the disabled Confirm button.
        if (picked) onConfirmRef.current(picked);
      });
    },
    [mode, start],
  );
  const input = (
    <input
      ref={attachEnter}
      type={inputType[mode]}
      value={text}
      aria-label={mode === 'date' ? 'Date' : mode === 'time' ? 'Time' : 'Date and time'}
      data-testid={`${testID}-input`}
      min={minimumDate ? dayjs(minimumDate).format(inputFormat[mode]) : undefined}
      max={maximumDate ? dayjs(maximumDate).format(inputFormat[mode]) : undefined}
      style={webInputStyle}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        // The text is stored even when it does not parse; otherwise the controlled input would be
        // put back to its former value.
        setText(e.target.value);
        // Always merged into `start`, not into the last value, so earlier edits leave no trace. A
        // null here blanks the readable line and disables Confirm.
        setValue(fromInput(mode, e.target.value, start));
      }}
    />
  );

  return (
    <View style={styles.overlay}>
      <View
        style={styles.card}
        testID={testID}
        role="dialog"
        aria-modal
        accessibilityLabel="Pick a date and time"
      >
        {input}
        <Text style={styles.shown} testID={`${testID}-shown`}>
          {value ? dayjs(value).format(shownFormat(mode, is24Hour)) : ''}
        </Text>
        <View style={styles.row}>
          <Pressable role="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.cancel}>{cancelText}</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={confirm}
            disabled={!value}
            aria-disabled={!value}
            style={[styles.button, !value && styles.disabled]}
          >
            <Text style={styles.confirm}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain style object, because the raw input element is outside React Native's components.
 */
const webInputStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 6,
  border: '1px solid #C4CDD5',
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: 325, maxWidth: '100%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, gap: 12 },
  shown: { fontSize: 15, textAlign: 'center', color: '#1B2A3A' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  disabled: { opacity: 0.4 },
  cancel: { fontSize: 16, color: '#D0021B' },
  confirm: { fontSize: 16, color: '#0A56A5', fontWeight: '600' },
});
