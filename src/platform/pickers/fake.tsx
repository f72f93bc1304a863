import { Pressable, Text } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

let nextDay = { year: 2031, month: 3, day: 9 };

/** The day the next confirm picks. */
export const setFakePickedDay = (day: { year: number; month: number; day: number }): void => {
  nextDay = day;
};

/** A picker with a Confirm and a Cancel button; Confirm picks the day set by the test. */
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
