import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, LogBox, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AnalyticsEvents } from './config/AnalyticsEvents';
import {
  currentMixpanelToken,
  currentSmartlookAPIKey,
  deploymentKeyFor,
  env,
  probeURL,
} from './config/environment';
import { settings } from './config/settings';
import { useAppFontsReady } from './components/Controls/useAppFonts';
import AppErrorBoundary from './components/shell/AppErrorBoundary/AppErrorBoundary';
import NetworkProvider from './components/shell/NetworkProvider/NetworkProvider';
import RootNav from './components/shell/RootNav/RootNav';
import { AlertHost } from './platform/alert';
import { initAnalytics, track } from './platform/analytics';
import { addAppStateListener, currentAppState, type AppStateName } from './platform/appState';
import { initCrashReports } from './platform/crash';
import { capFontScale } from './platform/fontScale';
import { addURLListener, getInitialURL } from './platform/linking';
import { watchPosition } from './platform/location';
import { checkForUpdate, notifyAppReady, type UpdateStatus } from './platform/ota';
import {
  checkLocationPermission,
  requestCameraPermission,
  requestLocationPermission,
} from './platform/permissions';
import {
  enableLocationSharing,
  enableUserNotifications,
  getChannelId,
  isUserNotificationsEnabled,
} from './platform/push';
import { setupAndStartRecording, startRecording, stopRecording } from './platform/recording';
import { SnackbarHost } from './platform/snackbar';
import { ApiService } from './services/ApiService';
import { initInterceptors } from './services/apiClient';
import { store } from './setup';
import { GlobalDataContextProvider, useGlobalContextApi } from './state/GlobalDataContext';
import { nextProgress } from './utils/downloadProgress';
import { emptySession, sessionEnd, sessionStart, type AppSessionData } from './utils/sessionTracker';
import {
  CrashTrigger,
  installTestHooks,
  registerUpdateHandlers,
  TestPageHost,
  testHooksEnabled,
} from './testHooks';

const NAVY = '#001936';

// Loading the app root, before anything is constructed.
LogBox.ignoreAllLogs(true);
initInterceptors();
capFontScale();
installTestHooks(store);

// The web has no start-up insets: without them the provider draws nothing until it has measured the
// page, a frame after the first. It starts from none and takes the measured ones when they come.
const startMetrics =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null);

const positionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/** Injectable clock for the session tracker. */
export const appClock = { now: () => Date.now() };

function sendSession(data: AppSessionData) {
  // Nothing waits for the answer; a failure is only the server's loss of one usage record.
  Promise.resolve(ApiService.sendAppSessionData(data)).catch(() => undefined);
}

function startServices() {
  (async () => {
    await enableUserNotifications();
    if (await isUserNotificationsEnabled()) {
      const channelId = await getChannelId();
      if (channelId) ApiService.setDeviceToken(channelId);
    } else {
      await enableUserNotifications();
    }
  })().catch((e) => console.log('push start failed', e));
  enableLocationSharing().catch(() => undefined);
  initAnalytics(currentMixpanelToken)
    .then(() => track(AnalyticsEvents.MOBILE_APP_LAUNCHED))
    .catch(() => undefined);
  if (env === 'prod') initCrashReports({ environment: env, dsn: settings.sentryDsn });
}

function SafeAreaRoot({ children }: { children: React.ReactNode }) {
  const [{ statusBarColor }] = useGlobalContextApi();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: statusBarColor || NAVY }]}
    >
      {children}
    </SafeAreaView>
  );
}

export default function App() {
  const [showDownloadProgress, setShowDownloadProgress] = useState(false);
  const [progressPercentage, setProgressPercentage] = useState(0);
  const [deeplinkurl, setDeeplinkurl] = useState<string | undefined>(undefined);
  const [shiftCICO] = useState<Record<string, unknown>>({});
  const appStateRef = useRef<AppStateName>(currentAppState());
  const sessionRef = useRef({ ...emptySession });
  const progressRef = useRef(0);
  const watchIDs = useRef<number[]>([]);
  const fontsReady = useAppFontsReady();
  // Construction: the outside services start once, before the first draw.
  useState(startServices);

  const onProgress = useCallback(
    ({ receivedBytes, totalBytes }: { receivedBytes: number; totalBytes: number }) => {
      const next = nextProgress(progressRef.current, receivedBytes, totalBytes);
      if (next !== progressRef.current) {
        progressRef.current = next;
        setProgressPercentage(next);
      }
    },
    [],
  );

  const onStatus = useCallback((status: UpdateStatus) => {
    setShowDownloadProgress(false);
    if (status === 'DOWNLOADING_PACKAGE') setShowDownloadProgress(true);
    else console.log('update status', status);
  }, []);

  useEffect(() => {
    if (testHooksEnabled) registerUpdateHandlers(onStatus, onProgress);
  }, [onStatus, onProgress]);

  const onSetDeeplinkURL = useCallback((url?: string) => setDeeplinkurl(url || undefined), []);

  useEffect(() => {
    getInitialURL()
      .then((url) => {
        if (url) setDeeplinkurl(url);
      })
      .catch(() => undefined);
    const removeURL = addURLListener((url) => {
      if (url) setDeeplinkurl(url);
    });

    setupAndStartRecording(currentSmartlookAPIKey);

    const removeAppState = addAppStateListener((next) => {
      const prev = appStateRef.current;
      if (prev === 'active' && (next === 'inactive' || next === 'background')) {
        stopRecording();
        sessionRef.current = sessionEnd(sessionRef.current, appClock.now(), sendSession);
      } else if ((prev === 'inactive' || prev === 'background') && next === 'active') {
        startRecording();
        sessionRef.current = sessionStart(sessionRef.current, appClock.now(), sendSession);
        checkForUpdate({
          deploymentKey: deploymentKeyFor(Platform.OS, env),
          updateDialog: true,
          installImmediately: true,
          onStatus,
          onProgress,
        }).catch(() => undefined);
      }
      appStateRef.current = next;
    });

    const startWatch = () => {
      const id = watchPosition(
        (p) => ApiService.setUserLanLang(String(p.latitude), String(p.longitude), String(p.accuracy)),
        (e) => console.log('position error', e),
        positionOptions,
      );
      watchIDs.current.push(id);
    };
    checkLocationPermission()
      .then((result) => {
        console.log('location permission', result);
        if (result === 'granted') startWatch();
      })
      .catch(() => undefined);
    Promise.all([requestLocationPermission(), requestCameraPermission()])
      .then(([location]) => {
        if (location === 'granted') startWatch();
      })
      .catch(() => undefined);

    notifyAppReady().catch(() => undefined);

    return () => {
      removeURL();
      removeAppState();
    };
  }, [onProgress, onStatus]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <Provider store={store}>
        <GlobalDataContextProvider>
          <NetworkProvider probeURL={probeURL}>
            <SafeAreaRoot>
              <AppErrorBoundary>
                {/* Texts wait briefly for their faces, never longer than a start should take. */}
                {fontsReady ? (
                  <RootNav
                    showDownloadProgress={showDownloadProgress}
                    progressPercentage={progressPercentage}
                    shiftCICO={shiftCICO}
                    deeplinkurl={deeplinkurl}
                    onSetDeeplinkURL={onSetDeeplinkURL}
                  />
                ) : null}
                {testHooksEnabled ? <CrashTrigger /> : null}
                {testHooksEnabled ? <TestPageHost /> : null}
              </AppErrorBoundary>
            </SafeAreaRoot>
            <SafeAreaView edges={['bottom']} style={styles.bottomInset} />
            <SnackbarHost />
            <AlertHost />
          </NetworkProvider>
        </GlobalDataContextProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomInset: { backgroundColor: NAVY },
});
