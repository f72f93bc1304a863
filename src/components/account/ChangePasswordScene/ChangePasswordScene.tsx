/*
 * Lets a signed-in user change their password, moving between a form and a result page inside one
 * component. Submit checks the connection, then the typed values, then asks the server; success
 * and most failures switch to the result page, while a 403 stays on the form with a message. Both
 * pages share the same state, so whatever is not cleared is there again when OK leads back to the
 * form.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import { changeOwnPassword } from '@/state/accountSettings';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton } from '@/components/Controls';
import { errorMessages } from '@/components/login/LoginScene/errorMessages';
import {
  AlertHandler,
  Loading,
  PasswordInput,
  ValidationHandler,
} from '@/components/login/LoginScene/FormPieces';
import { OFFLINE_FEATURE_TEXT } from '@/components/account/AccountScene/AccountHeader';
import { passwordChangeProblem } from '@/components/account/rules';
import { accountColours } from '@/components/account/styles';

type Page = 'update' | 'success' | 'fail';
/**
 * The names key the texts and the visibility flags, and end up in the inputs' testIDs.
 */
type Field = 'current' | 'next' | 'confirm';

const RED = '#DB2C66';
const FOCUS = '#6D57FF';

export function ChangePasswordScene() {
  const dispatch = useDispatch<AppDispatch>();
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const [page, setPage] = useState<Page>('update');
  const [texts, setTexts] = useState<Record<Field, string>>({ current: '', next: '', confirm: '' });
  const [visible, setVisible] = useState<Record<Field, boolean>>({
    current: false,
    next: false,
    confirm: false,
  });
  // Shown on the form, where it also turns the rules text and the borders red; result below is the
  // text of the result page.
  const [error, setError] = useState('');
  const [focused, setFocused] = useState<'password' | 'confirmPassword' | null>(null);
  const [result, setResult] = useState('');
  const [loading, setLoading] = useState(false);
  // While the keyboard is up, the content gets 260 of bottom padding, so the lower fields can be
  // scrolled clear of it.
  const [keyboard, setKeyboard] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    // Without the removal, the listeners would outlive the screen and keep setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Returns true when passwordChangeProblem finds nothing. Otherwise it puts the problem on the
  // form and returns undefined, which stops submit before any request.
  const validatePasswordChange = (): true | undefined => {
    const problem = passwordChangeProblem(texts.current, texts.next, texts.confirm);
    if (problem === null) return true;
    setError(problem);
    return undefined;
  };

  // The cheap checks come first, so a request is sent only when connected and when the typed
  // values pass.
  const submit = async () => {
    // Once the loading state has been drawn, further presses do nothing until the answer is in.
    if (loading) return;
    // Offline the fields stay as typed.
    if (!isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return;
    }
    if (!validatePasswordChange()) return;
    setLoading(true);
    const res = await dispatch(changeOwnPassword(texts.current, texts.next));
    setLoading(false);
    if (res.ok) {
      setResult(errorMessages[8]);
      // The component stays mounted behind the result page, so without this the old and new
      // passwords would still be in the fields after OK. The visibility flags go back to hidden
      // for the same reason.
      setTexts({ current: '', next: '', confirm: '' });
      setVisible({ current: false, next: false, confirm: false });
      setError('');
      track(AnalyticsEvents.UPDATE_PASSWORD);
      setPage('success');
    } else if (res.status === 403) {
      // A body that is not text still says something.
      const body = res.data as unknown;
      // A non-empty string body is shown as it came. An empty string, an object or a missing body
      // falls back to the general message, so the form never shows a blank error.
      setError(typeof body === 'string' && body ? body : errorMessages[9]);
    } else {
      // Any other status leaves the typed texts alone, so OK returns to a filled form for another
      // try.
      setResult(errorMessages[9]);
      setPage('fail');
    }
  };

  // Stands after all the hooks, so that switching pages does not change how many of them run.
  if (page !== 'update') {
    return (
      <View style={st.page} testID="change-password-result">
        <AlertHandler
          iconType={page === 'success' ? 'success' : 'error'}
          text={result}
          btnTitle="OK"
          onPress={() => setPage('update')}
          stylesErrorText={st.result}
        />
      </View>
    );
  }

  // An error outranks focus: while one is set the border is red whichever field is active.
  const border = (which: 'password' | 'confirmPassword') =>
    error
      ? { borderColor: RED, borderWidth: 1 }
      : focused === which
        ? { borderColor: FOCUS, borderWidth: 1 }
        : null;
  // Called as a function, not used as a component. A component defined in here would be a new type
  // at each render, and React would remount the inputs and lose focus at every keystroke. The
  // setters build on the old state, so changing one field keeps the other two.
  const field = (key: Field, placeholder: string, focus: 'password' | 'confirmPassword') => (
    <PasswordInput
      testID={`password-${key}`}
      placeholder={placeholder}
      value={texts[key]}
      onChangeText={(t) => setTexts((old) => ({ ...old, [key]: t }))}
      secureTextEntry={!visible[key]}
      name={visible[key] ? 'eye' : 'eye-slash'}
      color={accountColours.hint}
      onPress={() => setVisible((old) => ({ ...old, [key]: !old[key] }))}
      onFocus={() => setFocused(focus)}
      style={border('password')}
      textContentType={Platform.OS === 'ios' && key !== 'confirm' ? 'oneTimeCode' : 'none'}
    />
  );

  return (
    <View style={st.page} testID="change-password-scene">
      <ScrollView
        contentContainerStyle={[st.content, keyboard ? st.lifted : null]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={st.intro}>
          Enter your current password and a new password and confirm the password to login.
        </Text>
        <Text style={[st.rules, error ? { color: RED } : null]}>{errorMessages[2]}</Text>
        {field('current', 'Current Password', 'password')}
        {field('next', 'New Password', 'password')}
        {field('confirm', 'Confirm new password', 'confirmPassword')}
        {error ? <ValidationHandler errMsg={error} /> : null}
      </ScrollView>
      <View style={st.footer}>
        <AppButton
          type="fillBg"
          title="Change Password"
          onPress={() => void submit()}
          testID="change-password-submit"
        />
      </View>
      {loading ? <Loading /> : null}
    </View>
  );
}

const st = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20 },
  lifted: { paddingBottom: 260 },
  intro: { fontSize: 15, color: accountColours.text, marginBottom: 12 },
  rules: { fontSize: 13, color: accountColours.hint, marginBottom: 12 },
  result: { fontSize: 16, textAlign: 'center', marginVertical: 16, color: accountColours.text },
  footer: { padding: 16 },
});
