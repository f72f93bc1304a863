/*
 * Draws the building blocks of the login forms: two text fields, a validation line, a result page
 * and a loading cover. None of them holds state; values, visibility of the password and presses
 * all belong to the caller, which passes them in as props. The fields differ between web and
 * native mainly in the hints they give password managers and in what Enter does.
 */
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppButton } from '@/components/Controls/AppButton/AppButton';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { slopFor } from '@/components/Controls/HitSlop/hitSlop';
import { FormGlyph, type FormGlyphName } from './images/formGlyphs';
import { ErrorIcon, SuccessIcon } from './images/drawings';
import { Spinner } from './Spinner';
import { pieceStyles as styles, PLACEHOLDER_COLOR } from './styles';

// The eye is drawn 24 by 24.
const EYE_SLOP = slopFor(24, 24);

export type EmailInputProps = {
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<TextStyle>;
  onChangeText: (text: string) => void;
  value: string;
};

// Password managers on the web find the sign-in's name field by this hint.
const emailHint = Platform.OS === 'web' ? 'username' : 'email';

/**
 * The field shows only the value it is given, so the caller must store what onChangeText reports
 * or the typing is lost. Capitals and corrections are off because either would alter an address.
 */
export function EmailInput({ onFocus, onBlur, style, onChangeText, value }: EmailInputProps) {
  return (
    <View style={styles.fieldRow}>
      <TextInput
        testID="login-email"
        style={[styles.field, style]}
        placeholder="Email Address"
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoComplete={emailHint}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        onFocus={onFocus}
        onBlur={onBlur}
        onChangeText={onChangeText}
        value={value}
      />
    </View>
  );
}

export type PasswordInputProps = {
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<TextStyle>;
  onChangeText: (text: string) => void;
  value: string;
  /**
   * Also picks the eye's label, so the caller has to flip it in onPress for the label to change.
   */
  secureTextEntry?: boolean;
  /**
   * Glyph for the eye. Left out or empty, no eye is drawn and onPress is never called.
   */
  name?: string;
  color?: string;
  onPress?: () => void;
  placeholder?: string;
  autoFocus?: boolean;
  textContentType?: TextInputProps['textContentType'];
  /** For password managers on the web. */
  passwordKind?: 'current' | 'new';
  testID?: string;
};

/**
 * The eye does not reveal anything by itself: it calls onPress, and the caller answers with a new
 * secureTextEntry and, if wanted, another glyph name.
 */
export function PasswordInput({
  onFocus,
  onBlur,
  style,
  onChangeText,
  value,
  secureTextEntry,
  name,
  color,
  onPress,
  placeholder,
  autoFocus,
  textContentType,
  passwordKind = 'current',
  testID,
}: PasswordInputProps) {
  // The web hint is built from passwordKind, so 'new' becomes "new-password"; native gets plain
  // "password" whichever kind is passed. Enter closes the keyboard on native only.
  const web = Platform.OS === 'web';
  return (
    <View style={styles.fieldRow}>
      <TextInput
        testID={testID}
        style={[styles.field, styles.passwordField, style]}
        placeholder={placeholder || 'Password'}
        placeholderTextColor={PLACEHOLDER_COLOR}
        secureTextEntry={secureTextEntry}
        autoFocus={autoFocus}
        autoComplete={web ? `${passwordKind}-password` : 'password'}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType={textContentType ?? 'none'}
        returnKeyType="done"
        // On the web Enter submits the field's form; a handler here would stop that.
        onSubmitEditing={web ? undefined : () => Keyboard.dismiss()}
        onFocus={onFocus}
        onBlur={onBlur}
        onChangeText={onChangeText}
        value={value}
      />
      {name ? (
        <Pressable
          style={styles.eye}
          onPress={onPress}
          role="button"
          accessibilityLabel={secureTextEntry ? 'Show password' : 'Hide password'}
          hitSlop={EYE_SLOP}
        >
          <FormGlyph name={name as FormGlyphName} size={22} color={color} />
          <HitSlopArea />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The icon sits inside the text so that it wraps with the message, and the alert role lets screen
 * readers announce it. An empty message would still draw the icon, so the caller decides when to
 * show this.
 */
export function ValidationHandler({ errMsg }: { errMsg: string }) {
  return (
    <Text style={styles.validation} role="alert">
      <FormGlyph name="exclamation-circle" size={14} color={styles.validation.color} /> {errMsg}
    </Text>
  );
}

export type AlertHandlerProps = {
  /**
   * Only the exact string 'success' changes the icon; anything else, or nothing, gives the error
   * one.
   */
  iconType?: string;
  text: string;
  onPress: () => void;
  /**
   * An empty string counts as missing and gives "Back to Login".
   */
  btnTitle?: string;
  stylesLogoContainer?: StyleProp<ViewStyle>;
  stylesLoginBtn?: StyleProp<ViewStyle>;
  stylesErrorText?: StyleProp<TextStyle>;
  /** Accepted and ignored. */
  icon?: unknown;
  /** Accepted and ignored. */
  color?: string;
};

/**
 * The texts and the press come from the caller, so the same page serves a good and a bad outcome.
 * The icon is the only part that depends on iconType.
 */
export function AlertHandler({
  iconType,
  text,
  onPress,
  btnTitle,
  stylesLogoContainer,
  stylesLoginBtn,
  stylesErrorText,
}: AlertHandlerProps) {
  const Icon = iconType === 'success' ? SuccessIcon : ErrorIcon;
  return (
    <View style={styles.resultPage}>
      <View style={stylesLogoContainer}>
        <Icon width={66} height={66} testID={iconType === 'success' ? 'success-icon' : 'error-icon'} />
      </View>
      <Text style={stylesErrorText}>{text}</Text>
      <View style={styles.resultButtonRow}>
        <AppButton
          type="fillBg"
          style={stylesLoginBtn}
          title={btnTitle || 'Back to Login'}
          onPress={onPress}
        />
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/** Covers its parent and takes every touch while something runs. */
export function Loading({ positionValue }: { positionValue?: ViewStyle }) {
  // positionValue comes last in the style list, so it can override the full cover, for example
  // with a top offset. The layer claims a touch when it starts and refuses to hand it over, so a
  // scrolling parent cannot take it back midway. It covers only its parent, so it must be drawn
  // after the siblings it is to block.
  return (
    <View
      testID="loading-layer"
      style={[StyleSheet.absoluteFill, styles.loading, positionValue]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityLabel="Loading"
    >
      <Spinner size="large" color="#003C97" />
    </View>
  );
}
