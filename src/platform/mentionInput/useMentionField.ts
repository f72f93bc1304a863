/** The state both mention inputs share: shown text, cursor, keyword reports and insertion. */
import { useImperativeHandle, useMemo, useRef, type ComponentRef, type Ref, type RefObject } from 'react';
import type { TextInput, TextInputSelectionChangeEvent } from 'react-native';

import { applyEdit, insertEntry, keywordAt, partsOf } from './markup';
import type { MentionInputHandle, MentionInputProps } from './types';

export function useMentionField(
  props: MentionInputProps,
  ref: Ref<MentionInputHandle> | undefined,
  input: RefObject<ComponentRef<typeof TextInput> | null>,
) {
  const { value, onChange, triggers, onKeyword } = props;
  const parts = useMemo(() => partsOf(value), [value]);
  const shown = parts.map((p) => p.shown).join('');
  const cursor = useRef(shown.length);
  const lastKeyword = useRef<string | null>(null);

  const report = (v: string, at: number) => {
    const k = keywordAt(v, at, triggers);
    const key = k ? `${k.trigger}${k.keyword}` : null;
    if (key === lastKeyword.current) return;
    lastKeyword.current = key;
    onKeyword(k ? { trigger: k.trigger, keyword: k.keyword } : null);
  };

  const onChangeText = (next: string) => {
    let start = 0;
    while (start < shown.length && start < next.length && shown[start] === next[start]) start++;
    let tail = 0;
    while (
      tail < shown.length - start &&
      tail < next.length - start &&
      shown[shown.length - 1 - tail] === next[next.length - 1 - tail]
    )
      tail++;
    const v = applyEdit(value, next);
    cursor.current = next.length - tail;
    onChange(v);
    report(v, cursor.current);
  };

  const onSelectionChange = (e: TextInputSelectionChangeEvent) => {
    const end = e.nativeEvent?.selection?.end;
    if (typeof end !== 'number') return;
    cursor.current = end;
    report(value, end);
  };

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    insert: (trigger, entry) => {
      const k = keywordAt(value, cursor.current, triggers);
      const from = k && k.trigger === trigger ? k.from : cursor.current;
      const done = insertEntry(value, from, cursor.current, trigger, entry);
      cursor.current = done.cursor;
      lastKeyword.current = null;
      onChange(done.value);
      onKeyword(null);
    },
  }));

  return { parts, shown, onChangeText, onSelectionChange };
}
