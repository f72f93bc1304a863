// A text area cannot style part of its text: picked entries are drawn in a mirror behind clear
// letters, and the mirror sets the height.
import { useRef, useState, type Ref, type ComponentRef } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import type { MentionInputHandle, MentionInputProps } from './types';
import { useMentionField, type PlaceCaret } from './useMentionField';

export type { MentionInputHandle, MentionInputProps } from './types';

const INK = '#001935';
const PLACEHOLDER = '#8F9BB3';

const placeCaret: PlaceCaret = (field, at) => {
  const node = field as unknown as HTMLTextAreaElement;
  node.focus();
  node.setSelectionRange?.(at, at);
};

const numberOr = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

export function MentionInput({ ref, ...props }: MentionInputProps & { ref?: Ref<MentionInputHandle> }) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const mirror = useRef<ComponentRef<typeof View>>(null);
  const { parts, shown, onChangeText, onSelectionChange } = useMentionField(props, ref, input, placeCaret);
  const { minHeight, maxHeight, height: fixed, ...flat } = StyleSheet.flatten(props.style) ?? {};
  const [content, setContent] = useState(0);
  const least = numberOr(minHeight, 0);
  const height =
    typeof fixed === 'number' ? fixed : Math.min(numberOr(maxHeight, Infinity), Math.max(least, content));
  const ink = typeof flat.color === 'string' ? flat.color : INK;

  const onMirrorLayout = (e: LayoutChangeEvent) => setContent(Math.ceil(e.nativeEvent.layout.height));
  const onScroll = (e: { target?: unknown; nativeEvent?: { contentOffset?: { y?: number } } }) => {
    const top = (e.target as HTMLElement | undefined)?.scrollTop ?? e.nativeEvent?.contentOffset?.y ?? 0;
    const box = mirror.current as unknown as HTMLElement | null;
    if (box) box.scrollTop = top;
  };

  return (
    <View style={styles.wrap}>
      <View ref={mirror} style={styles.mirrorBox} aria-hidden>
        <Text style={[flat, styles.mirrorText]} onLayout={onMirrorLayout}>
          {parts.map((p, i) => (
            <Text key={i} style={p.mark ? sameWidth(ink) : undefined}>
              {p.shown}
            </Text>
          ))}
          {/* A last empty line is drawn by the text area; the mirror needs a letter to draw it. */}
          {shown === '' || shown.endsWith('\n') ? '\u200b' : null}
        </Text>
      </View>
      <TextInput
        ref={input}
        multiline
        autoFocus={props.autoFocus}
        placeholder={props.placeholder}
        placeholderTextColor={props.placeholderTextColor ?? PLACEHOLDER}
        value={shown}
        style={[flat, styles.clear, { height, caretColor: ink } as object]}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        onScroll={onScroll as never}
        onKeyPress={(e) => {
          if (props.onKey?.(e.nativeEvent.key)) e.preventDefault();
        }}
        testID={props.testID}
      />
    </View>
  );
}

// Bold letters are wider and would move the caret off the mirror: a thin shadow reads as bold.
const sameWidth = (color: string) => ({
  textShadowColor: color,
  textShadowOffset: { width: 0.7, height: 0 },
  textShadowRadius: 0,
});

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  mirrorBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  mirrorText: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Above the mirror so taps land in the text area; no scroll bar, so lines wrap alike.
  clear: {
    position: 'relative',
    color: 'transparent',
    backgroundColor: 'transparent',
    scrollbarWidth: 'none',
  } as object,
});
