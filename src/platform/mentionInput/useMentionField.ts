/*
 * Holds the logic shared by the phone and web mention fields. The parent owns the markup value;
 * the hook gives the field its parts, turns typed text back into markup and reports the keyword at
 * the caret. Caret, last keyword and pending placement live in refs, so changing them draws
 * nothing by itself.
 */
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  type ComponentRef,
  type Ref,
  type RefObject,
} from 'react';
import type { TextInput, TextInputSelectionChangeEvent } from 'react-native';

import { applyEdit, insertEntry, keywordAt, partsOf } from './markup';
import type { MentionInputHandle, MentionInputProps } from './types';

export type PlaceCaret = (field: ComponentRef<typeof TextInput>, at: number) => void;

export function useMentionField(
  props: MentionInputProps,
  ref: Ref<MentionInputHandle> | undefined,
  input: RefObject<ComponentRef<typeof TextInput> | null>,
  placeCaret: PlaceCaret,
) {
  const { value, onChange, triggers, onKeyword } = props;
  const parts = useMemo(() => partsOf(value), [value]);
  const shown = parts.map((p) => p.shown).join('');
  const cursor = useRef(shown.length);
  // Trigger and keyword as last reported, so `onKeyword` is called on a change and not on every
  // caret move.
  const lastKeyword = useRef<string | null>(null);
  // A value changed from outside the field (a picked entry, an appended trigger) would leave it
  // unfocused, so the caret is placed at the next drawing.
  const caret = useRef<number | 'end' | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const report = (v: string, at: number) => {
    const k = keywordAt(v, at, triggers);
    const key = k ? `${k.trigger}${k.keyword}` : null;
    if (key === lastKeyword.current) return;
    lastKeyword.current = key;
    onKeyword(k ? { trigger: k.trigger, keyword: k.keyword } : null);
  };

  // Runs after every drawing but acts only on a pending request. By then `shown` comes from the
  // current props, so the caret is clamped to that length.
  useEffect(() => {
    const wanted = caret.current;
    const field = input.current;
    if (wanted === null || !field) return;
    // Cleared first, so one request places the caret once.
    caret.current = null;
    const at = wanted === 'end' ? shown.length : Math.min(wanted, shown.length);
    cursor.current = at;
    placeCaret(field, at);
    report(value, at);
  });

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
    // The caret sits where the changed range ends: "ab" to "axb" shares one letter at each end,
    // giving 3 - 1 = 2.
    cursor.current = next.length - tail;
    onChange(v);
    // Uses `v`, since `value` is still the text from before the edit.
    report(v, cursor.current);
  };

  const onSelectionChange = (e: TextInputSelectionChangeEvent) => {
    const end = e.nativeEvent?.selection?.end;
    if (typeof end !== 'number') return;
    cursor.current = end;
    report(value, end);
  };

  // Without a dependency list the handle is rebuilt on each drawing, so `insert` reads the current
  // value.
  useImperativeHandle(ref, () => ({
    focus: (at) => {
      if (at === undefined) {
        input.current?.focus();
        return;
      }
      caret.current = at;
      redraw();
    },
    blur: () => input.current?.blur(),
    insert: (trigger, entry) => {
      const k = keywordAt(value, cursor.current, triggers);
      // Replaces the keyword being typed if its trigger matches; otherwise inserts at the caret.
      const from = k && k.trigger === trigger ? k.from : cursor.current;
      const done = insertEntry(value, from, cursor.current, trigger, entry);
      cursor.current = done.cursor;
      lastKeyword.current = null;
      caret.current = done.cursor;
      onChange(done.value);
      onKeyword(null);
      redraw();
    },
  }));

  return { parts, shown, onChangeText, onSelectionChange };
}
