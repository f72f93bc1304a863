/**
 * The web twin of the mention input: a browser text area cannot style part of its text, so the
 * picked entries are drawn in a mirror behind a text area whose own letters are clear.
 */
import { useRef, type Ref, type ComponentRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { MentionInputHandle, MentionInputProps } from './types';
import { useMentionField } from './useMentionField';

export type { MentionEntry, MentionInputHandle, MentionInputProps, MentionTrigger } from './types';

export function MentionInput({ ref, ...props }: MentionInputProps & { ref?: Ref<MentionInputHandle> }) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const { parts, shown, onChangeText, onSelectionChange } = useMentionField(props, ref, input);
  const flat = StyleSheet.flatten(props.style) ?? {};
  return (
    <View style={styles.wrap}>
      <Text style={[flat, styles.mirror]} aria-hidden>
        {parts.map((p, i) => (
          <Text key={i} style={p.mark ? sameWidth(flat.color) : undefined}>
            {p.shown}
          </Text>
        ))}
      </Text>
      <TextInput
        ref={input}
        multiline
        autoFocus={props.autoFocus}
        placeholder={props.placeholder}
        value={shown}
        style={[flat, styles.clear, { caretColor: flat.color ?? '#001935' } as object]}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * Bold letters are wider and would move the caret off the mirror: the weight stays as it is and a
 * thin shadow of the text's own colour makes the entry read bold.
 */
const sameWidth = (color: unknown) => ({
  textShadowColor: typeof color === 'string' ? color : '#001935',
  textShadowOffset: { width: 0.7, height: 0 },
  textShadowRadius: 0,
});

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  mirror: { position: 'absolute', top: 0, left: 0, right: 0 },
  clear: { color: 'transparent', backgroundColor: 'transparent' },
});
