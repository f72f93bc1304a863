/**
 * Chooses the one screen the app shows, afresh on every redraw from the store's flags: the update
 * progress, the logged-in shell, the older pre-login screens, the remembered sign-in wait, or the
 * login scene. It also runs the remembered sign-in of start-up and warns when the connection drops.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '../../../config/AnalyticsEvents';
import { AppTexts } from '../../../config/AppTexts';
import { AppTheme } from '../../../config/AppTheme';
import { track } from '../../../platform/analytics';
import { showLongSnackbar } from '../../../platform/snackbar';
import { setfirstTimeLogged } from '../../../state/account';
import { addAppState, removeAppState } from '../../../state/appstate';
import { isFeatureActive } from '../../../state/features';
import { changeScene } from '../../../state/session';
import { setOpenExpireDia } from '../../../state/shifts';
import { checkForCanceledShift } from '../../../state/shifts/doubles';
import { showRatingSurveyPopup } from '../../../state/shifts/scheduled';
import type { AppDispatch, RootState } from '../../../state/types';
import LoginScene from '../../login/LoginScene/LoginScene';
import { env, signupURLs, termURLs } from '../../../config/environment';
import { openNewestOverdueShift, startRememberedSignIn } from './autoSignIn';
import { handleURLAndParseParams, listenForPushes } from '../../../state/session/deepLinks';
import { chooseRootRow, rowsWithStrip } from './rootRows';
import { preloadShell, ShellScreen } from './shellChunks';

// The signed-in shell, its scenes' frame and its dialogs load after sign-in, so the login scene
// draws from a small first bundle.
const SceneNav = ShellScreen;

// The other pre-login screens are rare (a reset link, the first sign-in, the web pages) and load
// when first shown.
const named = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => load().then((Screen) => ({ default: Screen })));
const onboarding = () => import('../../login/Onboarding/OnboardSteps');
const resets = () => import('../../login/ResetScenes/ResetScenes');
const OnboardStep1 = named(() => onboarding().then((m) => m.OnboardStep1));
const OnboardStep2 = named(() => onboarding().then((m) => m.OnboardStep2));
const OnboardStep3 = named(() => onboarding().then((m) => m.OnboardStep3));
const ResetPasswordScene = named(() => resets().then((m) => m.ResetPasswordScene));
const VerifyTokenScene = named(() => resets().then((m) => m.VerifyTokenScene));
const NewPasswordScene = named(() => resets().then((m) => m.NewPasswordScene));
const WebPageScene = named(() => import('../../login/WebPageScene/WebPageScene').then((m) => m.WebPageScene));

export interface RootNavProps {
  showDownloadProgress: boolean;
  progressPercentage: number;
  shiftCICO: Record<string, unknown>;
  deeplinkurl?: string;
  onSetDeeplinkURL: (url?: string) => void;
}

export const OFFLINE_SNACKBAR_TEXT = 'Some of the features are not available in offline mode.';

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

const isEmpty = (list: unknown): boolean => !Array.isArray(list) || list.length === 0;

export default function RootNav({
  showDownloadProgress,
  progressPercentage,
  deeplinkurl,
  onSetDeeplinkURL,
}: RootNavProps) {
  const dispatch = useDispatch<AppDispatch>();
  const account = useSelector((s: RootState) => s.account);
  const alertCount = useSelector((s: RootState) => s.messages.alertCount);
  const expirationList = useSelector((s: RootState) => s.shifts.expirationList);
  const ratingSurveyList = useSelector((s: RootState) => s.shifts.rating_survey_list);
  const openExpireDia = useSelector((s: RootState) => s.shifts.openExpireDia);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const globalFeatures = useSelector((s: RootState) => s.features.globalFeatures);
  const [showLoading, setShowLoading] = useState(false);
  const { loggedin, cicoIterationsNewModal, firstTimeLogged } = account;

  // Created: the remembered sign-in starts once, before anything else is drawn.
  const started = useRef(false);
  const loggedinAtStart = useRef(loggedin);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const removePushListeners = listenForPushes(dispatch, onSetDeeplinkURL);
    startRememberedSignIn(dispatch, loggedinAtStart.current, () => {
      preloadShell();
      setShowLoading(true);
    })
      .then((ran) => {
        if (!ran) return;
        setShowLoading(false);
        return openNewestOverdueShift(dispatch);
      })
      .catch(() => setShowLoading(false));
    // The push listeners live as long as the app.
    void removePushListeners;
  }, [dispatch, onSetDeeplinkURL]);

  // Back in the foreground after a minute or more: the replacement check and the overdue jump,
  // signed in or not.
  useEffect(() => {
    const onForeground = () => {
      dispatch((next, getState) => {
        if (isFeatureActive(AppTexts.CANCELATION_REQUEST_MODAL, getState().features.globalFeatures))
          void next(checkForCanceledShift());
      });
      void openNewestOverdueShift(dispatch);
    };
    dispatch(addAppState(onForeground));
    return () => {
      dispatch(removeAppState(onForeground));
    };
  }, [dispatch]);

  // A waiting link is read once no download is drawn, then cleared. The app root hands in the
  // link that started the app; it is not read a second time here, so a cold start acts once.
  useEffect(() => {
    if (showDownloadProgress || !deeplinkurl) return;
    dispatch(handleURLAndParseParams(deeplinkurl));
    onSetDeeplinkURL(undefined);
  }, [deeplinkurl, onSetDeeplinkURL, showDownloadProgress, dispatch]);

  // Signed-in redraws: the credential-expiry dialog follows its list, and the first one after a
  // sign-in may open the rating survey.
  if (loggedin && showLoading) setShowLoading(false);
  useEffect(() => {
    if (showDownloadProgress || !loggedin) return;
    const expiring = !isEmpty(expirationList);
    if (openExpireDia !== expiring) dispatch(setOpenExpireDia(expiring));
    if (!isEmpty(globalFeatures) && firstTimeLogged && !isEmpty(ratingSurveyList)) {
      if (!expiring || openExpireDia) dispatch(showRatingSurveyPopup(ratingSurveyList));
      dispatch(setfirstTimeLogged(false));
    }
  });

  // One warning each time the connection drops.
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

  useEffect(() => {
    if (row === 'resetRequest') track(AnalyticsEvents.SHOW_FORGOT_PASSWORD_FORM);
  });

  const onChangeScene = useCallback((scene: number) => dispatch(changeScene(scene)), [dispatch]);

  let screen;
  switch (row) {
    case 'downloadProgress':
      screen = <UpdateProgress percentage={progressPercentage} />;
      break;
    case 'shell':
      screen = <SceneNav alerts={alertCount} sceneIdx={account.sceneIdx} onChangeScene={onChangeScene} />;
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
      screen = <WebPageScene key="terms" url={termURLs[env]} />;
      break;
    case 'signup':
      screen = <WebPageScene key="signup" url={signupURLs[env]} />;
      break;
    default:
      screen = <LoginScene />;
  }

  return (
    <View style={[styles.fill, row !== 'terms' && row !== 'signup' ? styles.offWhite : null]}>
      {rowsWithStrip.has(row) ? <StatusStrip /> : null}
      <Suspense fallback={<ActivityIndicator style={styles.fill} color={AppTheme.colors.bgBlue} />}>
        {screen}
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offWhite: { backgroundColor: AppTheme.colors.bgOffWhite },
  strip: { backgroundColor: AppTheme.colors.bgBlue },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  greyText: { fontSize: 14, color: AppTheme.colors.labelGrey, marginBottom: 12, ...AppTheme.fontRegular },
  progressTrack: { height: 6, backgroundColor: '#DEE2ED', overflow: 'hidden' },
  progressFill: { height: 6, backgroundColor: AppTheme.colors.bgBlue },
});
