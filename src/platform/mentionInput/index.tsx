/**
 * A multi-line text field that keeps mention markup in its value, reports the keyword typed after
 * a trigger and inserts a picked entry. Native fields draw the picked entries bold inside the text.
 */
import { useRef, type Ref, type ComponentRef } from 'react';
import { Text, TextInput } from 'react-native';

import type { MentionInputHandle, MentionInputProps } from './types';
import { useMentionField, type PlaceCaret } from './useMentionField';

export type { MentionInputHandle, MentionInputProps } from './types';

const placeCaret: PlaceCaret = (field, at) => {
  field.focus();
  (field as { setSelection?: (start: number, end: number) => void }).setSelection?.(at, at);
};

export function MentionInput({ ref, ...props }: MentionInputProps & { ref?: Ref<MentionInputHandle> }) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const { parts, onChangeText, onSelectionChange } = useMentionField(props, ref, input, placeCaret);
  return (
    <TextInput
      ref={input}
      multiline
      allowFontScaling={false}
      autoFocus={props.autoFocus}
      placeholder={props.placeholder}
      placeholderTextColor={props.placeholderTextColor}
      style={props.style}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      onKeyPress={(e) => void props.onKey?.(e.nativeEvent.key)}
      testID={props.testID}
    >
      {parts.map((p, i) => (
        <Text key={i} style={p.mark ? props.markStyle : undefined}>
          {p.shown}
        </Text>
      ))}
    </TextInput>
  );
}
