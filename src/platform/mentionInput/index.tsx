/*
 * Draws the mention field on phones. The text goes in as nested Text children instead of a
 * `value`, which lets picked mentions take `markStyle`; edits and caret moves go back through the
 * shared hook.
 */
import { useRef, type Ref, type ComponentRef } from 'react';
import { Text, TextInput } from 'react-native';

import type { MentionInputHandle, MentionInputProps } from './types';
import { useMentionField, type PlaceCaret } from './useMentionField';

export type { MentionInputHandle, MentionInputProps } from './types';

/**
 * Both ends are the same, so this places a caret and selects nothing; a field without
 * `setSelection` is just focused.
 */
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
