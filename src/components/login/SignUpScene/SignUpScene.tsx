// The in-app sign-up; success leads to onboarding.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Ionicons, MaterialIcons } from '@/platform/icons';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import { changeEmail, changePassword, setNurseFullName, setShowTermsAndConditions } from '@/state/account';
import { signUp } from '@/state/profile';
import { openSignupScene } from '@/state/session/scenes';
import type { AppDispatch, RootState } from '@/state/types';
import { validateFullName } from '@/utils/validators';
import { AppButton, AppTextInput, FormTitle, withPreventDoubleClick } from '@/components/Controls';
import { Emblem } from '@/components/login/LoginScene/images/drawings';

/**
 * Shown in place of sending when SIGN UP is pressed without a connection.
 */
export const OFFLINE_TEXT = 'This feature is not available in offline mode.';
/**
 * Exported so the tests can compare the alert with the same text.
 */
export const LETTERS_ONLY = 'This field should contain letters only (a-z A-Z and space).';

/**
 * Created outside the scene so its identity is stable across renders; otherwise each keystroke
 * would remount the close button.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

/**
 * The three texts live in the shared account state and the terms tick lives in the component.
 * Submitting passes no values along: signUp is dispatched bare, after the fields have been written
 * to the store keystroke by keystroke.
 */
export function SignUpScene() {
  const dispatch = useDispatch<AppDispatch>();
  // Selects the whole account object, so the scene redraws when any account field changes, not
  // just these three.
  const { nurseFullName, email, password } = useSelector((s: RootState) => s.account);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  // Local state, so a newly mounted scene starts with the box unticked and the button disabled.
  const [agreed, setAgreed] = useState(false);

  // Before the first draw: the event, and a form that starts empty.
  useState(() => {
    // An initializer runs once per mounted scene, so typing does not repeat the event or wipe the
    // fields, while mounting the scene again does both. The state value itself is not used.
    track(AnalyticsEvents.SIGN_UP_INITIATE);
    dispatch(setNurseFullName(''));
    dispatch(changeEmail(''));
    dispatch(changePassword(''));
  });

  // Runs on every change, so a bad character raises the alert again with each further keystroke
  // until it is removed, and erasing the field raises it too. The text is stored in either case;
  // leaving it out would make the controlled input snap back to the old value.
  const onName = (text: string) => {
    if (!validateFullName(text)) showAlert('', LETTERS_ONLY);
    dispatch(setNurseFullName(text));
  };

  // The fields are emptied as well as the flag cleared because the account state outlives the
  // scene, and its e-mail is the same one the password reset form shows and edits.
  const close = () => {
    dispatch(setNurseFullName(''));
    dispatch(changeEmail(''));
    dispatch(changePassword(''));
    dispatch(openSignupScene(false));
  };

  // Being offline does not disable the button, so the connection is checked at press time and the
  // user is told why nothing was sent. The promise from signUp is dropped; this handler does
  // nothing with its outcome.
  const submit = () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_TEXT);
    void dispatch(signUp());
  };

  // The tick box and the terms link are separate touch targets, so opening the terms does not
  // change the tick. Taps are handled while the keyboard is up, which lets the user tick the box
  // or submit straight after typing.
  return (
    <ScrollView
      style={styles.white}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="sign-up-scene"
    >
      <View style={styles.closeRow}>
        <GuardedPressable role="button" accessibilityLabel="Close" hitSlop={10} onPress={close}>
          <Ionicons name="close" size={28} color={AppTheme.colors.bgBlue} />
        </GuardedPressable>
      </View>
      <View style={styles.logo}>
        <Emblem width={64} height={64} />
      </View>
      <FormTitle title="Let’s Get Started" titleStyle={styles.heading} />
      <View style={styles.fields}>
        <AppTextInput
          placeholder="Full Name"
          autoCorrect={false}
          value={nurseFullName}
          onChangeText={onName}
        />
        <AppTextInput
          placeholder="Email Address"
          autoCorrect={false}
          autoCapitalize="none"
          value={email}
          onChangeText={(t) => dispatch(changeEmail(t))}
        />
        <AppTextInput
          placeholder="Create Password"
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          value={password}
          onChangeText={(t) => dispatch(changePassword(t))}
        />
      </View>
      <View style={styles.terms}>
        <Pressable
          role="checkbox"
          aria-checked={agreed}
          accessibilityLabel="I agree to the Terms and Conditions"
          hitSlop={8}
          onPress={() => setAgreed((a) => !a)}
        >
          <MaterialIcons
            name={agreed ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={AppTheme.colors.bgBlue}
          />
        </Pressable>
        <Text style={styles.termsText}>
          {'I agree to the Velmora '}
          <Text role="link" style={styles.link} onPress={() => dispatch(setShowTermsAndConditions(true))}>
            {' Terms and Conditions'}
          </Text>
        </Text>
      </View>
      <AppButton
        type="fillBg"
        title="SIGN UP"
        disabled={!agreed}
        style={[styles.button, !agreed && styles.half]}
        onPress={submit}
      />
    </ScrollView>
  );
}

/**
 * The half style goes on together with disabled, so the faded button and the blocked press both
 * follow the tick.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  closeRow: { alignItems: 'flex-end' },
  logo: { alignItems: 'center', marginVertical: 12 },
  heading: { fontSize: 22, textAlign: 'center', color: AppTheme.colors.bgBlue, ...AppTheme.fontSemiBold },
  fields: { gap: 12, marginTop: 20 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  termsText: { flex: 1, ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.labelGrey },
  link: { color: AppTheme.colors.primary, ...AppTheme.fontMedium },
  button: { marginTop: 24 },
  half: { opacity: 0.5 },
});
