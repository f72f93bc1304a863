/*
 * Draws a rounded input box around React Native's TextInput and adds phone formatting, a show/hide
 * toggle for secret text, and growth once multiline text wraps. The caller owns the value: phone
 * text goes through formatPhone both when it is drawn and when an edit is reported. Local state
 * holds only whether secret text is masked and whether the content last measured more than one
 * line, and the latter picks the box's styles.
 */
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputContentSizeChangeEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { MaterialIcons } from '@/platform/icons';
import { AppTheme, controlColors } from '@/config/AppTheme';
import { formatPhone } from './phoneFormat';

export type AppTextInputProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  autoCorrect?: boolean;
  /**
   * 'phone-pad' also turns on the phone formatting, not just the keypad.
   */
  keyboardType?: 'default' | 'numeric' | 'email-address' | 'phone-pad';
  secureTextEntry?: boolean;
  multiline?: boolean;
  onFocus?: TextInputProps['onFocus'];
  /**
   * Applied last to the inner TextInput, so it overrides the text styles but doesn't reach the
   * surrounding box.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /** Ignored; the field keeps its own look. */
  placeholderTextColor?: string;
  underlineColorAndroid?: string;
  /**
   * Used only with multiline; a value above 1 lets the box grow before any text wraps.
   */
  numberOfLines?: number;
};

const LINE_HEIGHT = 20.5;

export function AppTextInput({
  value,
  onChangeText,
  placeholder,
  autoCorrect,
  keyboardType = 'default',
  secureTextEntry,
  multiline,
  onFocus,
  style,
  testID,
  accessibilityLabel,
  autoCapitalize,
  autoComplete,
  numberOfLines,
}: AppTextInputProps) {
  const [hidden, setHidden] = useState(true);
  const [manyLines, setManyLines] = useState(false);
  const phone = keyboardType === 'phone-pad';
  // An undefined value is passed on untouched, since formatPhone needs a string. "0123456789"
  // shows as "(012) 345-6789"; deleting the last digit leaves nine, so the rest stays as it
  // stands.
  const shown = phone && value !== undefined ? formatPhone(value) : value;

  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) => {
    // Rounds to whole lines, so small height differences don't count: 30 / 20.5 gives 1, while 41
    // / 20.5 gives 2 and lets the box grow.
    const lines = Math.round(event.nativeEvent.contentSize.height / LINE_HEIGHT);
    setManyLines(lines > 1);
  };

  // Without multiline the box keeps its fixed height, whatever numberOfLines says.
  const growing = !!multiline && (manyLines || (numberOfLines ?? 1) > 1);
  return (
    <View style={[styles.box, growing && styles.grow]}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        value={shown}
        onChangeText={(text) => onChangeText?.(phone ? formatPhone(text) : text)}
        placeholder={placeholder}
        placeholderTextColor={AppTheme.colors.hint}
        autoCorrect={autoCorrect}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        keyboardType={keyboardType}
        inputMode={inputModes[keyboardType]}
        secureTextEntry={!!secureTextEntry && hidden}
        multiline={multiline}
        numberOfLines={multiline ? numberOfLines : undefined}
        onFocus={onFocus}
        onSubmitEditing={() => Keyboard.dismiss()}
        onContentSizeChange={multiline ? onContentSizeChange : undefined}
        underlineColorAndroid="transparent"
        // Always 15 whatever the system text size.
        allowFontScaling={false}
        style={[
          styles.text,
          multiline && !manyLines && styles.singleLineMultiline,
          growing && styles.grow,
          style,
        ]}
      />
      {secureTextEntry ? (
        <Pressable
          testID="visibility-toggle"
          role="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={() => setHidden((h) => !h)}
          style={styles.eye}
        >
          <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={25} color="#222222" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The Record type forces an entry for each keyboardType. Sitting below the component is fine,
 * because it is read only at render, after the module has loaded.
 */
const inputModes: Record<NonNullable<AppTextInputProps['keyboardType']>, TextInputProps['inputMode']> = {
  default: 'text',
  numeric: 'numeric',
  'email-address': 'email',
  'phone-pad': 'tel',
};

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderRadius: 5,
    backgroundColor: controlColors.bgTextInput,
  },
  // On the web an undefined height keeps the box's fixed one and the text draws over what follows.
  grow: { height: 'auto', minHeight: 40 },
  text: {
    flex: 1,
    alignSelf: 'stretch',
    ...AppTheme.fontRegular,
    fontSize: 15,
    color: controlColors.txtTextInput,
    letterSpacing: 0.2,
    paddingHorizontal: 10,
    paddingVertical: 0,
  },
  singleLineMultiline: { paddingTop: 10, textAlignVertical: 'top' },
  eye: { paddingHorizontal: 8, justifyContent: 'center' },
});
