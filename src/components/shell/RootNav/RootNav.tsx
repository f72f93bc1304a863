/*
 * Chooses what fills the app window. Props, flags of the account state and one local loading flag
 * go through chooseRootRow, and the resulting row selects a screen. The shell is the exception:
 * ShellSlot draws it beside the screen, and may mount it ahead of time while the login scene
 * shows. Deep links and the remembered sign-in are passed to RootNavEffects from the separately
 * loaded core, which reports back through onSetDeeplinkURL and setShowLoading.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { env, signupURLs, termURLs } from '@/config/environment';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import type { RootState } from '@/state/types';
import { LoginScene } from '@/components/login/LoginScene/LoginScene';
import { Spinner } from '@/components/login/LoginScene/Spinner';
import { loadCore, loadedCore } from '@/startup/coreLoader';
import { loadEventNames } from './eventNames';
import { chooseRootRow, rowsWithStrip } from './rootRows';
import { endShellAhead, useShellAhead } from './shellAhead';
import { ShellSlot } from './ShellSlot';
import { useLoaded } from './useLoaded';

// The rarer pre-login screens load when first shown, in one chunk: most of their code is shared.
const named = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => load().then((Screen) => ({ default: Screen })));
/**
 * Each lazy screen calls this on its first render; repeated imports resolve to the same module, so
 * the chunk is evaluated once.
 */
const screens = () => import('./signedOutScreens');
const OnboardStep1 = named(() => screens().then((m) => m.OnboardStep1));
const OnboardStep2 = named(() => screens().then((m) => m.OnboardStep2));
const OnboardStep3 = named(() => screens().then((m) => m.OnboardStep3));
const ResetPasswordScene = named(() => screens().then((m) => m.ResetPasswordScene));
const VerifyTokenScene = named(() => screens().then((m) => m.VerifyTokenScene));
const NewPasswordScene = named(() => screens().then((m) => m.NewPasswordScene));
const WebPageScene = named(() => screens().then((m) => m.WebPageScene));

/**
 * onSetDeeplinkURL works both ways: a link hands a new one to the owner, and undefined clears the
 * one that has been read.
 */
export interface RootNavProps {
  showDownloadProgress: boolean;
  progressPercentage: number;
  shiftCICO: Record<string, unknown>;
  deeplinkurl?: string;
  onSetDeeplinkURL: (url?: string) => void;
}

export const OFFLINE_SNACKBAR_TEXT = 'Some of the features are not available in offline mode.';

/**
 * The bar is 30 narrower than the window but never negative, and its fill is clamped to 0–100
 * while the label prints the number as given. At a width of 375 and 35 percent the track is 345
 * wide and the fill 120.75.
 */
export function UpdateProgress({ percentage }: { percentage: number }) {
  const { width } = useWindowDimensions();
  const barWidth = Math.max(0, width - 30);
  const clamped = Math.min(100, Math.max(0, percentage));
  return (
    <View style={styles.centred} testID="update-progress">
      <Text style={styles.greyText}>{`Downloading updates... ${percentage}%`}</Text>
      <View
        style={[styles.progressTrack, { width: barWidth }]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: clamped }}
      >
        <View style={[styles.progressFill, { width: (barWidth * clamped) / 100 }]} />
      </View>
    </View>
  );
}

function StatusStrip() {
  return <View style={[AppTheme.styles.statusBar, styles.strip]} />;
}

export function RootNav({
  showDownloadProgress,
  progressPercentage,
  deeplinkurl,
  onSetDeeplinkURL,
}: RootNavProps) {
  // Selecting the whole slice makes every account change redraw this component, and the
  // forgot-password event below depends on those redraws.
  const account = useSelector((s: RootState) => s.account);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const [showLoading, setShowLoading] = useState(false);
  const { loggedin, cicoIterationsNewModal } = account;
  // State without a setter freezes the value of the first render, so a later sign-in cannot change
  // it.
  const [loggedinAtStart] = useState(loggedin);
  // Falsy until the core has loaded; the first screen doesn't wait for it, and the effects mount
  // when it arrives.
  const core = useLoaded(loadedCore, loadCore);
  const shellAhead = useShellAhead();

  // Setting state while rendering makes React redraw at once. A flag left on would bring
  // "Loading..." back after a sign-out; testing showLoading as well keeps this from looping.
  if (loggedin && showLoading) setShowLoading(false);

  // The effect also runs when the modal flag changes, so the ref tells a real loss of connection
  // from such a run. It starts with the current value, so starting offline doesn't warn.
  const lastConnected = useRef(isConnected);
  useEffect(() => {
    const before = lastConnected.current;
    lastConnected.current = isConnected;
    if (!isConnected && before !== isConnected && !cicoIterationsNewModal)
      showLongSnackbar(OFFLINE_SNACKBAR_TEXT);
  }, [isConnected, cicoIterationsNewModal]);

  const row = chooseRootRow({
    showDownloadProgress,
    loggedin,
    setResetPass: account.setResetPass,
    setVerifyToken: account.setVerifyToken,
    setNewPassword: account.setNewPassword,
    showOnboardingStep3: account.showOnboardingStep3,
    showOnboardingStep2: account.showOnboardingStep2,
    showOnboardingStep1: account.showOnboardingStep1,
    showTermsAndConditions: account.showTermsAndConditions,
    setSignup: account.setSignup,
    showLoading,
  });

  // Deliberately without a dependency list: the event goes out after each render that shows this
  // row. If the names fail to load, the event is dropped without an error.
  useEffect(() => {
    if (row === 'resetRequest')
      loadEventNames().then(
        ({ AnalyticsEvents }) => track(AnalyticsEvents.SHOW_FORGOT_PASSWORD_FORM),
        () => undefined,
      );
  });

  useEffect(() => {
    if (row === 'shell') endShellAhead();
  }, [row]);

  let screen;
  switch (row) {
    case 'downloadProgress':
      screen = <UpdateProgress percentage={progressPercentage} />;
      break;
    case 'shell':
      // The shell is drawn by ShellSlot further down, so this place stays empty.
      screen = null;
      break;
    case 'loading':
      screen = (
        <View style={styles.centred}>
          <Text style={styles.greyText}>Loading...</Text>
        </View>
      );
      break;
    case 'resetRequest':
      screen = <ResetPasswordScene />;
      break;
    case 'verifyToken':
      screen = <VerifyTokenScene />;
      break;
    case 'newPassword':
      screen = <NewPasswordScene />;
      break;
    case 'onboardingStep3':
      screen = <OnboardStep3 />;
      break;
    case 'onboardingStep2':
      screen = <OnboardStep2 />;
      break;
    case 'onboardingStep1':
      screen = <OnboardStep1 />;
      break;
    case 'terms':
      // Terms and sign-up use one component; the different keys force a new mount on a switch, so
      // no page state carries over.
      screen = <WebPageScene key="terms" url={termURLs[env]} />;
      break;
    case 'signup':
      screen = <WebPageScene key="signup" url={signupURLs[env]} />;
      break;
    default:
      screen = <LoginScene />;
  }

  // ShellSlot keeps the same position for the login and shell rows, so a shell mounted ahead is
  // kept and merely revealed at sign-in. The spinner covers the wait for any lazy screen. The two
  // web page rows go without the off-white background.
  return (
    <View style={[styles.fill, row !== 'terms' && row !== 'signup' ? styles.offWhite : null]}>
      {core ? (
        <core.RootNavEffects
          loggedinAtStart={loggedinAtStart}
          showDownloadProgress={showDownloadProgress}
          deeplinkurl={deeplinkurl}
          onSetDeeplinkURL={onSetDeeplinkURL}
          onRememberedSignIn={setShowLoading}
        />
      ) : null}
      {rowsWithStrip.has(row) ? <StatusStrip /> : null}
      <Suspense fallback={<Spinner style={styles.fill} color={AppTheme.colors.bgBlue} />}>
        {screen}
        {row === 'shell' || (row === 'login' && shellAhead) ? <ShellSlot shown={row === 'shell'} /> : null}
      </Suspense>
    </View>
  );
}

/**
 * centred needs flex: 1 as well: without it the view would shrink to its content and leave no
 * height to centre in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  offWhite: { backgroundColor: AppTheme.colors.bgOffWhite },
  strip: { backgroundColor: AppTheme.colors.bgBlue },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  greyText: { fontSize: 14, color: AppTheme.colors.labelGrey, marginBottom: 12, ...AppTheme.fontRegular },
  progressTrack: { height: 6, backgroundColor: '#DEE2ED', overflow: 'hidden' },
  progressFill: { height: 6, backgroundColor: AppTheme.colors.bgBlue },
});
