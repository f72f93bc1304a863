// The typed characters live only in a clear field over the boxes and are never drawn.
import { forwardRef, useImperativeHandle, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

/**
 * clearCode only resets the characters held here and does not call onChangeText itself, so a
 * parent that hides its message on typing keeps it through a clear.
 */
export type PinCodeInputHandle = { clearCode(): void; focus(): void };

export type PinCodeInputProps = {
  length?: number;
  keyboardType?: TextInputProps['keyboardType'];
  autoFocus?: boolean;
  disabled?: boolean;
  onChangeText?: (text: string) => void;
  /**
   * Called when a change leaves exactly length characters, right after onChangeText has had the
   * same text. The code stays in the boxes until the parent calls clearCode.
   */
  onFulFill?: (code: string) => void;
  renderEmptyComponent?: () => ReactNode;
  renderValueComponent?: (character: string) => ReactNode;
  testID?: string;
};

export const PinCodeInput = forwardRef<PinCodeInputHandle, PinCodeInputProps>(function PinCodeInput(
  {
    length = 4,
    keyboardType = 'default',
    autoFocus = false,
    disabled = false,
    onChangeText,
    onFulFill,
    renderEmptyComponent = () => <View style={styles.box} />,
    renderValueComponent = () => <View style={[styles.box, styles.filled]} />,
    testID = 'pin-code-input',
  },
  ref,
) {
  // Single source for both the boxes and the field: with two characters typed, the boxes at index
  // 0 and 1 are filled and the rest are empty.
  const [code, setCode] = useState('');
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // There is no dependency list, so the handle is rebuilt on each render. It relies only on the
  // state setter and the field ref, which stay the same between renders.
  useImperativeHandle(ref, () => ({
    clearCode: () => setCode(''),
    focus: () => field.current?.focus(),
  }));
  const onChange = (text: string) => {
    // Keeps the length rule even if longer text arrives: with a length of 4, "12345" becomes
    // "1234" and counts as complete.
    const next = text.slice(0, length);
    setCode(next);
    onChangeText?.(next);
    if (next.length === length) {
      // The keyboard and focus are given up before the parent is told, so whatever it shows in
      // answer is not behind the keyboard.
      Keyboard.dismiss();
      field.current?.blur();
      onFulFill?.(next);
    }
  };
  // One field, so one stop for keyboard and screen reader, and a tap on any box lands in it.
  return (
    <View style={styles.row} testID={`${testID}-boxes`}>
      {Array.from({ length }, (_, i) => (
        <View key={i} testID={i < code.length ? `${testID}-filled` : `${testID}-empty`}>
          {i < code.length ? renderValueComponent(code[i]) : renderEmptyComponent()}
        </View>
      ))}
      <TextInput
        ref={field}
        value={code}
        onChangeText={onChange}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        importantForAutofill="no"
        maxLength={length}
        editable={!disabled}
        focusable={!disabled}
        aria-disabled={disabled || undefined}
        caretHidden
        contextMenuHidden
        style={styles.field}
        testID={`${testID}-field`}
        accessibilityLabel="Security code"
      />
    </View>
  );
});

/**
 * The box styles serve the default renderers; a parent that passes its own renderers brings its
 * own box looks.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  box: { width: 48, height: 48, borderRadius: 4, borderWidth: 1, borderColor: '#C9CED8' },
  filled: { borderColor: '#1B2B4B' },
  // Clear over the boxes: the typed characters never show, the focus ring around the row does.
  field: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    padding: 0,
    borderWidth: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
  },
});
