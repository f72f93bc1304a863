import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import dayjs from '../../utils/dayjs';
import type { DateTimePickerModalProps, PickerMode, PickersService } from './types';

type BodyProps = Omit<DateTimePickerModalProps, 'isVisible'>;

export type { DateTimePickerModalProps, PickerMode, PickersService } from './types';

const inputType: Record<PickerMode, string> = { datetime: 'datetime-local', date: 'date', time: 'time' };
const inputFormat: Record<PickerMode, string> = {
  datetime: 'YYYY-MM-DDTHH:mm',
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
};
const shownFormat = (mode: PickerMode, is24Hour: boolean) => {
  const time = is24Hour ? 'HH:mm' : 'hh:mm A';
  return mode === 'date' ? 'MMM DD, YYYY' : mode === 'time' ? time : `MMM DD, YYYY ${time}`;
};

/** The input's text back on the starting value's fields; null while it is incomplete. */
function fromInput(mode: PickerMode, text: string, start: Date): Date | null {
  const read = dayjs(text, inputFormat[mode], true);
  if (!read.isValid()) return null;
  const next = new Date(start);
  if (mode !== 'time') next.setFullYear(read.year(), read.month(), read.date());
  if (mode !== 'date') next.setHours(read.hour(), read.minute(), 0, 0);
  return next;
}

/** The browser's own date and time inputs in a card, with Cancel and Confirm; Enter confirms. */
export const DateTimePickerModal: PickersService['DateTimePickerModal'] = ({ isVisible, ...rest }) => (
  <Modal visible={isVisible} transparent animationType="fade" onRequestClose={rest.onCancel}>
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
  const [value, setValue] = useState<Date | null>(date);
  const [text, setText] = useState(() => dayjs(date).format(inputFormat[mode]));

  const confirm = () => {
    if (value) onConfirm(value);
  };
  // Enter confirms, as in any form; listened for on the element itself, where the browser sends it.
  const inputRef = useRef<HTMLInputElement | null>(null);
  const confirmRef = useRef(confirm);
  useEffect(() => {
    confirmRef.current = confirm;
  });
  useEffect(() => {
    const el = inputRef.current;
    if (!el) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      confirmRef.current();
    };
    el.addEventListener('keydown', onKey);
    return () => el.removeEventListener('keydown', onKey);
  }, []);
  const input = (
    <input
      ref={inputRef}
      type={inputType[mode]}
      value={text}
      aria-label={mode === 'date' ? 'Date' : mode === 'time' ? 'Time' : 'Date and time'}
      data-testid={`${testID}-input`}
      min={minimumDate ? dayjs(minimumDate).format(inputFormat[mode]) : undefined}
      max={maximumDate ? dayjs(maximumDate).format(inputFormat[mode]) : undefined}
      style={webInputStyle}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        setText(e.target.value);
        setValue(fromInput(mode, e.target.value, date));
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
