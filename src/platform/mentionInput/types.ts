import type { StyleProp, TextStyle } from 'react-native';

export interface MentionTrigger {
  trigger: '@' | '#';
  allowSpace: boolean;
}

export interface MentionEntry {
  name: string;
  id: string | number;
}

export interface MentionInputProps {
  value: string;
  onChange(value: string): void;
  triggers: readonly MentionTrigger[];
  onKeyword(active: { trigger: '@' | '#'; keyword: string } | null): void;
  placeholder?: string;
  placeholderTextColor?: string;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
  // True takes the key from the field, so Enter picks a suggestion. Phones report keys only after
  // the field has acted on them.
  onKey?(key: string): boolean;
  markStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface MentionInputHandle {
  focus(at?: number | 'end'): void;
  blur(): void;
  insert(trigger: '@' | '#', entry: MentionEntry): void;
}
