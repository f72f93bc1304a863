/**
 * The sign-in screen: sign in, ask for a reset e-mail, create the first password of a new account,
 * or set a new one from a reset link. One screen whose pages are its own state.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { currentMixpanelToken, outside } from '@/config/environment';
import { showAlert } from '@/platform/alert';
import { initAnalytics, track } from '@/platform/analytics';
import type { ApiResult } from '@/state/session/loginPresses';
import type { AppDispatch, AppThunk, RootState } from '@/state/types';
import { validateEmail } from '@/utils/validators';
import { AppButton } from '@/components/Controls/AppButton/AppButton';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { slopFor } from '@/components/Controls/HitSlop/hitSlop';
import { usePreventDoubleClick } from '@/components/Controls/withPreventDoubleClick/withPreventDoubleClick';
import { openOutsidePage } from '@/components/common/OutsidePage/outsidePages';
import { errorMessages } from './errorMessages';
import { AlertHandler, EmailInput, Loading, PasswordInput, ValidationHandler } from './FormPieces';
import { Emblem, Wordmark } from './images/drawings';
import { loginFormReducer, openingForm, type LoginField, type LoginPage } from './loginForm';
import { KeyboardShift } from './KeyboardShift';
import { PasswordForm } from './PasswordForm';
import { Scroller } from './Scroller';
import { preloadSpinner } from './Spinner';
import { passwordRuleMessage } from './passwordRules';
import { ERROR_RED, FIELD_BLUE, FIELD_GREY_BLUE, ICON_GREY, sceneStyles as styles } from './styles';
import { afterFirstDrawing } from '@/utils/afterFirstDrawing';
import { loadEventNames } from '@/components/shell/RootNav/eventNames';
import { preloadShell } from '@/components/shell/RootNav/shellChunks';
import { loadLoginPresses } from '@/state/session/loginPressesLoad';
import { pageHeading } from '@/components/Controls/headings';

export const EMPTY_EMAIL_ALERT = 'Please enter your email address!';
export const EMPTY_PASSWORD_ALERT = 'Please enter your password!';
/**
 * Shown in three cases: an update with neither a reset code nor an old password, a sign-in whose
 * code could not be loaded, and a password request that threw.
 */
export const UPDATE_GUARD_ALERT = 'Something went wrong';
/**
 * Compared against the server's text, so it must match its wording exactly; a reply containing it
 * is shown as if the e-mail had been sent.
 */
const EMAIL_NOT_FOUND = 'Email address not found.';

/** The two pages that set a password differ only in their words and where the eye toggle sits. */
const passwordPages = {
  new: { headline: "Let's Get Started!", subText: 'Create your password.', eyeOnFirst: false },
  reset: {
    headline: 'Reset Password',
    subText: 'Enter your new password and confirm the password to login.',
    eyeOnFirst: true,
  },
} as const;

/** The server's text of a reply, or empty when it carries none. */
function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    // The order decides when several keys hold text: { message: 'a', detail: 'b' } gives 'a'. A
    // value that is not a string is passed over, so { message: 5, detail: 'sent' } gives 'sent'.
    for (const key of ['message', 'detail', 'error']) {
      const value = (data as Record<string, unknown>)[key];
      if (typeof value === 'string') return value;
    }
  }
  // Callers rely on a string here: the reset request searches it and takes an empty one as "no
  // answer to show".
  return '';
}

// A link is one line of text, about 18 high.
const LINK_SLOP = slopFor(undefined, 18);

function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="link" hitSlop={LINK_SLOP}>
      <Text style={styles.link}>{title}</Text>
      <HitSlopArea />
    </Pressable>
  );
}

/**
 * Leaving out disabled keeps the button active; when it is set, the button is both blocked and
 * drawn in the disabled style.
 */
function MainButton({
  title,
  onPress,
  disabled,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.buttonRow}>
      <AppButton
        type="fillBg"
        title={title}
        onPress={onPress}
        disabled={disabled}
        style={[styles.button, disabled ? styles.buttonDisabled : null]}
        titleStyle={styles.buttonTitle}
      />
    </View>
  );
}

/**
 * The reducer holds the page and the typed values, while the store supplies the account's id,
 * reset code and new-account flag. A press runs through a double-press guard to one of three
 * handlers, which check the input, raise the overlay, load the sign-in code if needed and
 * dispatch. The two password requests read their reply here and choose the next page. The sign-in
 * does not: its outcome comes back through the store, and the comparison during rendering reacts
 * to it.
 */
export function LoginScene() {
  const dispatch = useDispatch<AppDispatch>();
  const newUser = useSelector((s: RootState) => s.account.newUser);
  const userID = useSelector((s: RootState) => s.account.userID);
  const hashCode = useSelector((s: RootState) => s.account.hashCode);
  const updated = useSelector((s: RootState) => s.account.updated);

  // The opening form is worked out once, on the first render, from the store as it is then. Later
  // changes of the code or the flag do not pass through here but through the comparison below.
  const [form, send] = useReducer(loginFormReducer, undefined, () => openingForm(hashCode, newUser));
  const { page, email, password, confirmation, validation, showPassword, focused, result, emailInvalid } =
    form;
  // Draws the overlay and makes Enter do nothing; the button itself does not look at it.
  const [busy, setBusy] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Answers can arrive after the scene is gone, for instance when a sign-in has moved the app on.
  // Handlers look here before they touch state.
  const mounted = useRef(true);

  // Store changes move the pages as they arrive: a reset code opens the reset page, a never-used
  // account the new-password page; every outcome of the sign-in raises `updated`.
  const [seen, setSeen] = useState({ hashCode, newUser, userID, updated });
  // Runs during rendering, so React draws again with the new page before anything of the old one
  // is shown. The new values must be stored whenever one differs; otherwise the condition would
  // stay true and the scene would render without end.
  if (
    seen.hashCode !== hashCode ||
    seen.newUser !== newUser ||
    seen.userID !== userID ||
    seen.updated !== updated
  ) {
    setSeen({ hashCode, newUser, userID, updated });
    // An emptied code must not move the page: after a successful update it goes from 'abc' to '',
    // and the success page has to stay.
    if (hashCode && hashCode !== seen.hashCode) send({ type: 'page', page: 'reset' });
    // Sent after the reset action, so it is applied last when both changed together. The id is
    // compared too, because a second new account leaves the flag at true and changes just the id.
    if (newUser && (newUser !== seen.newUser || userID !== seen.userID)) send({ type: 'newUser' });
    // This is where the overlay of an answered sign-in comes down; the login handler clears it
    // just when something throws or fails to load. The value itself does not matter, only that it
    // changed.
    if (updated !== seen.updated) setBusy(false);
  }

  // A failure is ignored here because each press asks for the code again and reports its own
  // failure.
  useEffect(() => {
    // Fetched once the scene shows, so a press does not wait on the network for it.
    afterFirstDrawing()
      .then(() => Promise.all([loadLoginPresses(), preloadSpinner()]))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    // Set again in the effect and not just in the ref's initial value: React's strict mode runs
    // the cleanup and then the effect a second time, which would otherwise leave it false for
    // good.
    mounted.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // There is no dependency list on purpose of the count: the effect runs after each render, so
  // every drawing tracks one event, and the tests count on that. Adding a list would change the
  // numbers.
  useEffect(() => {
    // The event's names come in a script of their own, which must not hold the page's load or the
    // first scene's paint back.
    afterFirstDrawing()
      .then(() => Promise.all([loadEventNames(), initAnalytics(currentMixpanelToken)]))
      .then(([{ AnalyticsEvents }]) => track(AnalyticsEvents.SIGN_IN_INITIATE))
      .catch(() => undefined);
  });

  // The validity travels with the text in one action, so the reset button's disabled state cannot
  // lag behind the address in the field.
  const onEmailChange = useCallback(
    (text: string) => send({ type: 'email', text, valid: validateEmail(text) }),
    [],
  );
  const setPage = (next: LoginPage) => send({ type: 'page', page: next });
  // A field's border shows focus only while it has it: the page opens with none focused.
  const [hasFocus, setHasFocus] = useState(false);
  // The reducer remembers which field had focus last and the local flag says whether one has it
  // now. A blur clears just the flag.
  const setFocused = (field: LoginField) => {
    setHasFocus(true);
    send({ type: 'focus', field });
  };
  const onBlur = () => setHasFocus(false);
  const setPassword = (text: string) => send({ type: 'password', text });
  const setConfirmation = (text: string) => send({ type: 'confirmation', text });

  const onLogin = () => {
    // Both checks return before the overlay is raised, and the address is checked first, so with
    // two empty fields the alert is about the address.
    if (!email) return showAlert('', EMPTY_EMAIL_ALERT);
    if (!password) return showAlert('', EMPTY_PASSWORD_ALERT);
    setBusy(true);
    const failed = () => {
      if (mounted.current) setBusy(false);
    };
    // The second argument handles a failed load alone and tells the person. A rejected sign-in
    // goes to the inner catch, which lowers the overlay without an alert.
    loadLoginPresses().then(
      ({ login }) => Promise.resolve(dispatch(login(email, password))).catch(failed),
      () => {
        failed();
        showAlert('', UPDATE_GUARD_ALERT);
      },
    );
    // The shell's code comes down while the server answers.
    preloadShell();
  };

  /** The call's answer; null (after telling the person) when the code it needs could not be loaded. */
  const sendWhenLoaded = async (
    call: (p: Awaited<ReturnType<typeof loadLoginPresses>>) => AppThunk<Promise<ApiResult>>,
  ): Promise<ApiResult | null> => {
    // The await on the dispatch is needed: without it a rejected request would leave the function
    // before the catch could handle it. So null means that either the load or the request threw,
    // and that the overlay is already down.
    try {
      return await dispatch(call(await loadLoginPresses()));
    } catch {
      if (mounted.current) setBusy(false);
      showAlert('', UPDATE_GUARD_ALERT);
      return null;
    }
  };

  const onUpdatePassword = async () => {
    const { oldPassword } = form;
    // The server needs a proof of identity: either the reset code, or a user id together with the
    // old password. An id of 7 with 'temporary' passes, while an id of 5 with an empty old
    // password is refused.
    if (!(hashCode || (userID !== 0 && oldPassword))) return showAlert('', UPDATE_GUARD_ALERT);
    // Null means that no rule is broken. Otherwise the message goes to the red line and nothing is
    // sent, so the overlay never appears.
    const broken = passwordRuleMessage(password, confirmation);
    if (broken) return send({ type: 'validation', message: broken });
    setBusy(true);
    const res = await sendWhenLoaded((p) => p.sendNewPassword(userID, oldPassword, password, hashCode));
    // A null result has already been reported and has lowered the overlay, so there is nothing
    // left to do.
    if (!mounted.current || !res) return;
    setBusy(false);
    if (res.ok) {
      // A user with an id has just created a first password and gets message 6; with an id of 0
      // the update came from a reset code and gets message 8.
      send({ type: 'result', page: 'success', message: errorMessages[userID !== 0 ? 6 : 8] });
      // The presses' code is in by now: it sent the new password.
      void loadLoginPresses().then((p) => dispatch(p.setHashCode('')));
    } else if (res.status === 403) {
      // The form stays open with the server's reason in the red line, where a broken rule would
      // also show.
      send({ type: 'validation', message: replyText(res.data) });
    } else {
      send({ type: 'result', page: 'fail', message: errorMessages[7] });
    }
  };

  const onResetPassword = async () => {
    setBusy(true);
    const res = await sendWhenLoaded((p) => p.sendPasswordReset(email));
    if (!mounted.current || !res) return;
    setBusy(false);
    const text = replyText(res.data);
    // An unknown address gets the same page as a known one. Any other text leads to the failure
    // page, and a reply without text, such as status 0 with null data, leaves the form as it was
    // for another try.
    if (res.ok || text.includes(EMAIL_NOT_FOUND)) {
      send({ type: 'result', page: 'success', message: errorMessages[4] });
    } else if (text) {
      send({ type: 'result', page: 'fail', message: errorMessages[5] });
    }
  };

  // The button and Enter in a field share one double-press guard. Enter counts as a press only
  // where the button could be pressed: not under the busy overlay, not while it is disabled.
  const press = useRef({ busy, onLogin, onUpdatePassword, onResetPassword, emailInvalid });
  // Refreshed after each render, so the fixed callbacks below reach handlers that see the current
  // fields. Without this they would keep those of the first render, with the values typed since
  // then missing.
  useEffect(() => {
    press.current = { busy, onLogin, onUpdatePassword, onResetPassword, emailInvalid };
  });
  // The empty dependency list keeps the same callback across renders; the handler is looked up in
  // the ref at the moment of the press.
  const pressLogin = usePreventDoubleClick(useCallback(() => press.current.onLogin(), []));
  const pressUpdate = usePreventDoubleClick(useCallback(() => void press.current.onUpdatePassword(), []));
  const pressReset = usePreventDoubleClick(useCallback(() => void press.current.onResetPassword(), []));
  const enterFor =
    (pressButton: () => void, disabled = false) =>
    () => {
      // Both conditions come before the guard, so an ignored Enter does not start its waiting
      // time. An Enter on an invalid address followed 100 ms later by one on a valid address still
      // sends.
      if (!press.current.busy && !disabled) pressButton();
    };

  // An unset page says so instead of doing nothing.
  const onSignUp = () => void openOutsidePage(outside.signupUrl);

  const backToLogin = () => setPage('existing');
  const toggleShow = () => send({ type: 'toggleShow' });

  // One flag colours the eye, the password borders and the rule text, and decides whether the red
  // line is drawn.
  const hasValidation = validation !== '';
  const eyeName = showPassword ? 'eye' : 'eye-slash';
  const eyeColor = hasValidation ? ERROR_RED : ICON_GREY;
  const emailBorder = { borderColor: hasFocus && focused === 'email' ? FIELD_BLUE : FIELD_GREY_BLUE };
  // A broken rule wins over focus, so the border stays red while the person types in the field.
  const passwordBorder = {
    borderColor: hasValidation
      ? ERROR_RED
      : hasFocus && focused === 'password'
        ? FIELD_BLUE
        : FIELD_GREY_BLUE,
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render, result pages included.
  if (page === 'success' || page === 'fail') {
    return (
      <View style={styles.screen} testID="login-scene" role="main">
        <AlertHandler
          iconType={page === 'success' ? 'success' : 'error'}
          text={result}
          onPress={backToLogin}
          stylesLogoContainer={styles.resultIcon}
          stylesLoginBtn={styles.button}
          stylesErrorText={[styles.resultText, page === 'success' ? styles.resultSuccess : styles.resultFail]}
        />
      </View>
    );
  }

  // Sign-in shows the wordmark, the new-account page nothing, and the forgot and reset pages the
  // emblem.
  const logo =
    page === 'existing' ? (
      <Wordmark width={296.8} height={37.9} testID="wordmark" />
    ) : page === 'new' ? null : (
      <Emblem width={120.5} height={91.5} testID="emblem" />
    );

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each render, and the fields would be rebuilt and lose focus at every letter. One
  // toggle uncovers both fields, and just one of them gets an eye.
  const newPasswordFields = (eyeOnFirst: boolean) => (
    <>
      <PasswordInput
        testID="new-password"
        placeholder="New Password"
        passwordKind="new"
        autoFocus
        value={password}
        onChangeText={setPassword}
        onFocus={() => setFocused('password')}
        onBlur={onBlur}
        secureTextEntry={!showPassword}
        style={passwordBorder}
        name={eyeOnFirst ? eyeName : undefined}
        color={eyeColor}
        onPress={toggleShow}
      />
      <PasswordInput
        testID="confirm-password"
        placeholder="Confirm new password"
        passwordKind="new"
        value={confirmation}
        onChangeText={setConfirmation}
        onFocus={() => setFocused('confirmPassword')}
        onBlur={onBlur}
        secureTextEntry={!showPassword}
        style={passwordBorder}
        name={eyeOnFirst ? undefined : eyeName}
        color={eyeColor}
        onPress={toggleShow}
      />
      {hasValidation ? <ValidationHandler errMsg={validation} /> : null}
    </>
  );

  const ruleText = (
    <Text style={[styles.ruleText, hasValidation ? styles.ruleTextError : null]}>{errorMessages[2]}</Text>
  );

  // Each page passes the same guarded press to its form and its button, and the forgot page also
  // gives both the same disabled flag. The overlay sits beside the scroller, so it does not move
  // with the form.
  return (
    <KeyboardShift style={styles.screen} testID="login-scene" role="main">
      <Scroller contentContainerStyle={styles.scroll}>
        <View style={keyboardShown ? styles.keyboardShown : null}>
          {keyboardShown ? null : (
            // The sign-in page's title is the product's name, drawn as the wordmark.
            <View
              style={logo ? styles.logoArea : styles.emptyLogoArea}
              {...(page === 'existing' ? { ...pageHeading, 'aria-label': 'Velmora' } : null)}
            >
              {logo}
            </View>
          )}

          {page === 'existing' ? (
            <PasswordForm onSubmit={enterFor(pressLogin)} testID="login-form">
              <EmailInput
                value={email}
                onChangeText={onEmailChange}
                onFocus={() => setFocused('email')}
                onBlur={onBlur}
                style={emailBorder}
              />
              <PasswordInput
                testID="login-password"
                value={password}
                onChangeText={setPassword}
                onFocus={() => setFocused('password')}
                onBlur={onBlur}
                secureTextEntry={!showPassword}
                style={passwordBorder}
                name={eyeName}
                color={eyeColor}
                onPress={toggleShow}
              />
              <View style={styles.forgotRow}>
                <Link title="Forgot Password?" onPress={() => setPage('forgot')} />
              </View>
              <MainButton title="Login" onPress={pressLogin} />
              <View style={styles.signUpRow}>
                <Text style={styles.signUpText}>{"Don't have an account?"} </Text>
                <Link title="Sign Up" onPress={onSignUp} />
              </View>
            </PasswordForm>
          ) : null}

          {page === 'new' || page === 'reset' ? (
            <PasswordForm onSubmit={enterFor(pressUpdate)} testID="password-form">
              <Text style={styles.headline} {...pageHeading}>
                {passwordPages[page].headline}
              </Text>
              <Text style={styles.subText}>{passwordPages[page].subText}</Text>
              {ruleText}
              {newPasswordFields(passwordPages[page].eyeOnFirst)}
              <MainButton title="Update Password" onPress={pressUpdate} />
              <View style={styles.backRow}>
                <Link title="Back to Login" onPress={backToLogin} />
              </View>
            </PasswordForm>
          ) : null}

          {page === 'forgot' ? (
            <PasswordForm onSubmit={enterFor(pressReset, emailInvalid)} testID="reset-form">
              <Text style={styles.headline} {...pageHeading}>
                Forgot Password?
              </Text>
              <Text style={styles.subText}>
                Enter the email address associated with your account to reset your password.
              </Text>
              <EmailInput
                value={email}
                onChangeText={onEmailChange}
                onFocus={() => setFocused('email')}
                onBlur={onBlur}
                style={emailBorder}
              />
              <MainButton title="Reset Password" onPress={pressReset} disabled={emailInvalid} />
              <View style={styles.backRow}>
                <Link title="Back to Login" onPress={backToLogin} />
              </View>
            </PasswordForm>
          ) : null}
        </View>
      </Scroller>
      {busy ? <Loading positionValue={keyboardShown ? { top: -80 } : undefined} /> : null}
    </KeyboardShift>
  );
}
