import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import dayjs from '../../utils/dayjs';
import type { DateTimePickerModalProps, PickersService } from './types';

export type { DateTimePickerModalProps, PickerMode, PickersService } from './types';

let lastProps: DateTimePickerModalProps | null = null;

/**
 * A stand-in for tests: while visible it shows the starting value as "YYYY-MM-DD HH:mm" in a text
 * field that a test may change, and Cancel / Confirm buttons.
 */
export const DateTimePickerModal: PickersService['DateTimePickerModal'] = (props) => {
  lastProps = props;
  const { isVisible, date, onConfirm, onCancel, testID = 'date-time-picker' } = props;
  const [text, setText] = useState(dayjs(date).format('YYYY-MM-DD HH:mm'));
  useEffect(() => setText(dayjs(date).format('YYYY-MM-DD HH:mm')), [date]);
  if (!isVisible) return null;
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
};

/** The props of the last drawn picker. */
export const getLastPickerProps = (): DateTimePickerModalProps | null => lastProps;
export const resetPickersFake = (): void => {
  lastProps = null;
};
