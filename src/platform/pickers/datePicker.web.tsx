/*
 * Shows a modal day picker built on the browser's date input. The input's text is the working
 * state: each opening fills it from the given date, typing replaces it, and confirming parses it
 * back into a Date. Button and Enter share one confirm path, while Cancel, Escape and the modal's
 * own close request all go to `onCancel`. Day and text are converted through local date fields in
 * both directions, so no time zone shift can move the day.
 */
import { createElement, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from './datePickerTypes';

export type { DatePickerModalProps } from './datePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the only text form a date input accepts; months count from 0 in Date, so 9 March 2031
 * becomes '2031-03-09'.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The input's day on the starting value's clock; null while incomplete. */
function fromInput(text: string, start: Date): Date | null {
  // A cleared or half-filled date input reports an empty string, which fails this match.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const next = new Date(start);
  // Sets year, month and day in one call: from 31 January, setting February alone would roll over
  // into March. The clock time is untouched, so '2031-03-09' with a start at 14:30 gives 9 March
  // 2031, 14:30.
  next.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(next.getTime()) ? null : next;
}

/** The browser's own date input in a card, with Cancel and Confirm; Enter confirms. */
export function DatePickerModal({
  isVisible,
  date,
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: DatePickerModalProps) {
  const [text, setText] = useState(() => dayText(date));
  // Each opening starts again on the given day.
  const [shownFor, setShownFor] = useState<number | null>(null);
  const opening = isVisible ? date : null;
  const openingAt = opening ? opening.getTime() : null;
  // Runs during render, so the old text is never shown on a new opening. The marker turns null
  // when hidden, which makes a second opening on the same date start afresh too.
  if (openingAt !== shownFor) {
    setShownFor(openingAt);
    if (opening) setText(dayText(opening));
  }
  const confirm = () => {
    // With an incomplete day neither callback runs, so the person can go on editing.
    const picked = fromInput(text, date);
    if (picked) onConfirm(picked);
  };
  const input = createElement('input', {
    type: 'date',
    value: text,
    'aria-label': 'Date',
    'data-testid': `${testID}-input`,
    style: { fontSize: 18, padding: 8, minHeight: 44 },
    onChange: (e: ChangeEvent<HTMLInputElement>) => setText(e.target.value),
    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key === 'Enter') {
        // Keeps the browser from adding its own action for Enter to the confirm.
        e.preventDefault();
        confirm();
      } else if (e.key === 'Escape') onCancel();
    },
  });
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.overlay}>
        <View style={styles.card} testID={testID} role="dialog" aria-label="Pick a date">
          {input}
          <View style={styles.row}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.label}>Cancel</Text>
            </Pressable>
            <Pressable role="button" onPress={confirm} style={styles.button}>
              <Text style={styles.label}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 17, color: '#2075BC' },
});
