/*
 * Replaces the pickers with plain buttons and text fields that a test can drive without any system
 * dialog. The day picker answers with a preset day kept in module state, while the date-time
 * picker answers with whatever its text field holds on Confirm. The preset day outlives a single
 * test unless it is set again.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { dayjs } from '@/utils/dayjs';
import type { DatePickerProps, DateTimePickerModalProps, PickersService } from './types';

export type { DatePickerProps, DateTimePickerModalProps, PickerMode, PickersService } from './types';

/**
 * Month counts from 1, as in the real pickers' answers: this is 9 March.
 */
let nextDay = { year: 2031, month: 3, day: 9 };

export const setFakePickedDay = (day: { year: number; month: number; day: number }): void => {
  nextDay = day;
};

/**
 * Does not read `value` or `minimumDate`; the preset is looked up at press time, so it may be set
 * after rendering.
 */
export function DatePicker({ onConfirm, onCancel, testID }: DatePickerProps) {
  return (
    <>
      <Pressable role="button" testID={testID} onPress={() => onConfirm(nextDay)}>
        <Text>Confirm</Text>
      </Pressable>
      <Pressable role="button" onPress={onCancel}>
        <Text>Cancel</Text>
      </Pressable>
    </>
  );
}

/**
 * Its text is read from `date` only on mounting, and hiding unmounts it, so each showing starts
 * over. The text has no seconds: a start at 10:15:42 confirms as 10:15:00.
 */
function FakeBody({ date, onConfirm, onCancel, testID = 'date-time-picker' }: DateTimePickerModalProps) {
  const [text, setText] = useState(() => dayjs(date).format('YYYY-MM-DD HH:mm'));
  return (
    <View testID={testID}>
      <TextInput testID={`${testID}-input`} value={text} onChangeText={setText} />
      <Pressable role="button" onPress={onCancel}>
        <Text>Cancel</Text>
      </Pressable>
      <Pressable role="button" onPress={() => onConfirm(dayjs(text, 'YYYY-MM-DD HH:mm').toDate())}>
        <Text>Confirm</Text>
      </Pressable>
    </View>
  );
}

/**
 * A stand-in for tests: while visible it shows the starting value as "YYYY-MM-DD HH:mm" in a text
 * field that a test may change, and Cancel / Confirm buttons.
 */
export const DateTimePickerModal: PickersService['DateTimePickerModal'] = (props) =>
  props.isVisible ? <FakeBody {...props} /> : null;
