// The code-based password reset: every field lives in `account`; each scene only dispatches.
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import {
  changeEmail,
  changeToken,
  setNewPass,
  setNewPasswordScene,
  setOldPass,
  setResetScene,
  setVerifyTokenScene,
} from '@/state/account';
import { handleResetToggle, newUpdatePassword, resetPassword3, verifyToken } from '@/state/profile';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton, AppTextInput } from '@/components/Controls';
import { Emblem } from '@/components/login/LoginScene/images/drawings';

/**
 * Exported so that other modules can use the same wording.
 */
export const OFFLINE_TEXT = 'This feature is not available in offline mode.';

/** Offline it only shows the snackbar. */
function useOnline() {
  // Each scene subscribes through this hook, so a change of connection redraws it and gives its
  // buttons handlers with the new value.
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  // Takes an action and returns a press handler for it. The action runs only on a press made while
  // connected; whatever it returns, a promise included, is dropped, so results have to reach the
  // scene through the store.
  return (run: () => unknown) => () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_TEXT);
    void run();
  };
}

/**
 * The logo number is the emblem's width and also selects its height: 100 draws 100 by 100, while
 * the 85 used by the other two scenes draws 85 by 84.
 */
function Page({ logo, children, testID }: { logo: number; children: React.ReactNode; testID: string }) {
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      role="main"
    >
      <View style={styles.logo}>
        <Emblem width={logo} height={logo === 100 ? 100 : 84} />
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * The typed address goes to the store on each change, and the reset action is dispatched without
 * arguments. Nothing is checked here first, so an empty field is still submitted and reported
 * after the press.
 */
export function ResetPasswordScene() {
  const dispatch = useDispatch<AppDispatch>();
  const email = useSelector((s: RootState) => s.account.email);
  const online = useOnline();
  return (
    <Page logo={100} testID="reset-password-scene">
      <AppTextInput
        placeholder="Email address"
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        value={email}
        onChangeText={(t) => dispatch(changeEmail(t))}
      />
      <AppButton
        type="fillBg"
        title="RESET PASSWORD"
        style={styles.button}
        onPress={online(() => dispatch(handleResetToggle()))}
      />
      <AppButton
        type="naked"
        title="Return to Login"
        onPress={() => {
          // The three scene flags are separate values in the store, so leaving the flow means
          // clearing each of them; one left on would outlive the return to login. No connection is
          // needed for this.
          dispatch(setResetScene(false));
          dispatch(setNewPasswordScene(false));
          dispatch(setVerifyTokenScene(false));
        }}
      />
    </Page>
  );
}

/**
 * Verifying and asking for another token both need a connection and go through the online wrapper;
 * going back changes only local state and works offline.
 */
export function VerifyTokenScene() {
  const dispatch = useDispatch<AppDispatch>();
  const token = useSelector((s: RootState) => s.account.token);
  const online = useOnline();
  return (
    <Page logo={85} testID="verify-token-scene">
      <Text style={styles.explain}>
        We sent an email with a token to help reset your password. Please enter the token below.
      </Text>
      <AppTextInput
        placeholder="Enter Token"
        autoCorrect={false}
        autoCapitalize="none"
        value={token}
        onChangeText={(t) => dispatch(changeToken(t))}
      />
      <AppButton
        type="fillBg"
        title="VERIFY"
        style={styles.button}
        onPress={online(() => dispatch(verifyToken()))}
      />
      <AppButton type="naked" title="Send New Token" onPress={online(() => dispatch(resetPassword3()))} />
      <AppButton
        type="naked"
        title="Return to Reset Password"
        onPress={() => {
          // The address is emptied as well, so the request scene opens with a blank field and the
          // user types it again.
          dispatch(setResetScene(true));
          dispatch(setNewPasswordScene(false));
          dispatch(changeEmail(''));
        }}
      />
    </Page>
  );
}

/**
 * The first field is kept in oldPass and its confirmation in newPass, so oldPass here is not the
 * user's previous password. The scene compares nothing itself; both values are in the store by the
 * time newUpdatePassword is dispatched.
 */
export function NewPasswordScene() {
  const dispatch = useDispatch<AppDispatch>();
  const oldPass = useSelector((s: RootState) => s.account.oldPass);
  const newPass = useSelector((s: RootState) => s.account.newPass);
  // Read from a hook so that the submit button's width follows rotation and window resizing. A
  // 390-wide window gives a 340-wide button, and Math.max keeps windows narrower than 50 from
  // producing a negative width.
  const { width } = useWindowDimensions();
  const online = useOnline();
  return (
    <Page logo={85} testID="new-password-scene">
      <AppTextInput
        placeholder="New Password"
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        value={oldPass}
        onChangeText={(t) => dispatch(setOldPass(t))}
      />
      <View style={styles.gap} />
      <AppTextInput
        placeholder="Confirm New Password"
        secureTextEntry
        autoCapitalize="none"
        value={newPass}
        onChangeText={(t) => dispatch(setNewPass(t))}
      />
      <AppButton
        type="fillBg"
        title="SET PASSWORD"
        style={[styles.button, { width: Math.max(0, width - 50), alignSelf: 'center' }]}
        onPress={online(() => dispatch(newUpdatePassword()))}
      />
      <AppButton
        type="naked"
        title="Return to Verify Token"
        onPress={() => {
          // Going back drops the entered token, so the verify scene opens with an empty field. The
          // request flag is cleared too, leaving the verify flag as the one set here.
          dispatch(setResetScene(false));
          dispatch(setVerifyTokenScene(true));
          dispatch(changeToken(''));
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 55, paddingBottom: 24 },
  logo: { alignItems: 'center', marginBottom: 24 },
  explain: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    textAlign: 'center',
    color: AppTheme.colors.labelGrey,
    marginBottom: 16,
  },
  gap: { height: 12 },
  button: { marginTop: 20, marginBottom: 8 },
});
