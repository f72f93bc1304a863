import type { StyleProp, TextStyle } from 'react-native';

/** A suggestion trigger; `allowSpace` lets the keyword hold one space ("@Ann Le"). */
export interface MentionTrigger {
  trigger: '@' | '#';
  allowSpace: boolean;
}

export interface MentionEntry {
  name: string;
  id: string | number;
}

export interface MentionInputProps {
  /** The text with its mention markup `{@}[Name](id)`. */
  value: string;
  onChange(value: string): void;
  triggers: readonly MentionTrigger[];
  /** The keyword typed after a trigger, or null when none is being typed. */
  onKeyword(active: { trigger: '@' | '#'; keyword: string } | null): void;
  placeholder?: string;
  placeholderTextColor?: string;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
  /**
   * A key pressed in the field ("ArrowDown", "Enter" …); answering true takes the key from the
   * field, so Enter picks a suggestion instead of starting a line. Phones report keys only after
   * the field has acted on them.
   */
  onKey?(key: string): boolean;
  /** How picked mentions and hashtags are drawn. */
  markStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface MentionInputHandle {
  /** Focuses the field; with `at`, the caret goes there (a place in the shown text, or its end). */
  focus(at?: number | 'end'): void;
  blur(): void;
  /**
   * Replaces the trigger and keyword being typed with the entry's markup and a space, and leaves
   * the field focused with the caret after it, so typing goes on there.
   */
  insert(trigger: '@' | '#', entry: MentionEntry): void;
}
