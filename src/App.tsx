/*
 * Sets up the app's providers and draws the root navigation inside them. Process-wide setup runs
 * once, when the module loads, before the first drawing. After that `App` holds the update
 * progress and the deep link: `AppServices` reports into them through callbacks, and `RootNav`
 * receives the values as props. The services and the root scene load separately, so either may
 * appear first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { probeURL } from './config/environment';
import { useAppFontsReady } from './components/Controls/useAppFonts';
import { AppErrorBoundary } from './components/shell/AppErrorBoundary/AppErrorBoundary';
import { NetworkProvider } from './components/shell/NetworkProvider/NetworkProvider';
import { runRootNav } from './components/shell/RootNav/rootNavCode';
import { useLoaded } from './components/shell/RootNav/useLoaded';
import { loadCore, loadedCore } from '@/startup/coreLoader';
import { AlertHost } from './platform/alert';
import { installFocusRescue, installKeyboardPress } from './platform/focus';
import { capFontScale } from './platform/fontScale';
import { installFrame } from './platform/frame';
import { EdgeInsetView, SafeAreaHost } from './platform/safeArea';
import type { UpdateStatus } from './platform/ota';
import { SnackbarHost } from './platform/snackbar';
import { GlobalDataContextProvider, useGlobalContextApi } from './state/GlobalDataContext';
import { useFirstScene } from '@/startup/firstDrawing';
import { store } from '@/startup/startStore';
import { nextProgress } from './utils/downloadProgress';
import { CrashTrigger, installTestHooks, registerUpdateHandlers, testHooksEnabled } from './testHooks';
import { log } from './utils/log';

export { appClock } from './appClock';

const NAVY = '#001936';
/**
 * Edge lists live outside the components so that each render passes the same arrays. The bottom
 * edge is left out here because a strip of its own covers it.
 */
const ROOT_EDGES = ['top', 'left', 'right'] as const;
const BOTTOM_EDGE = ['bottom'] as const;

// Hides the on-screen log notices only; console output goes on.
LogBox.ignoreAllLogs(true);
capFontScale();
installFrame();
installKeyboardPress();
installFocusRescue();
installTestHooks(store);

/**
 * Must be a component of its own: the context it reads is provided inside `App`'s own output, so
 * `App` cannot read it. An empty colour falls back to navy, as a missing one does.
 */
function SafeAreaRoot({ children }: { children: React.ReactNode }) {
  const [{ statusBarColor }] = useGlobalContextApi();
  return (
    <EdgeInsetView edges={ROOT_EDGES} style={[styles.fill, { backgroundColor: statusBarColor || NAVY }]}>
      {children}
    </EdgeInsetView>
  );
}

export default function App() {
  const [showDownloadProgress, setShowDownloadProgress] = useState(false);
  const [progressPercentage, setProgressPercentage] = useState(0);
  const [deeplinkurl, setDeeplinkurl] = useState<string | undefined>(undefined);
  const [shiftCICO] = useState<Record<string, unknown>>({});
  // Mirrors `progressPercentage`, letting `onProgress` compare with the latest value without
  // depending on state. The callback therefore keeps one identity for the life of the component.
  const progressRef = useRef(0);
  const fontsReady = useAppFontsReady();
  const RootNav = useFirstScene(runRootNav);
  const core = useLoaded(loadedCore, loadCore);

  const onProgress = useCallback(
    ({ receivedBytes, totalBytes }: { receivedBytes: number; totalBytes: number }) => {
      const next = nextProgress(progressRef.current, receivedBytes, totalBytes);
      // Many byte reports can give the same progress value; those cause no render. The ref is
      // updated first, so a report arriving before the next render already compares with the new
      // value.
      if (next !== progressRef.current) {
        progressRef.current = next;
        setProgressPercentage(next);
      }
    },
    [],
  );

  // Every status other than DOWNLOADING_PACKAGE hides the progress display and is logged.
  const onStatus = useCallback((status: UpdateStatus) => {
    setShowDownloadProgress(false);
    if (status === 'DOWNLOADING_PACKAGE') setShowDownloadProgress(true);
    else log.info('update status', status);
  }, []);

  // Both callbacks are stable, so renders caused by progress do not register the handlers again.
  useEffect(() => {
    if (testHooksEnabled) registerUpdateHandlers(onStatus, onProgress);
  }, [onStatus, onProgress]);

  // `RootNav` can clear the link with no argument or an empty string. Clearing matters for
  // repeats: setting an equal string changes no state, so the same link counts as new only after a
  // clear.
  const onSetDeeplinkURL = useCallback((url?: string) => setDeeplinkurl(url || undefined), []);
  const onLink = useCallback((url: string) => setDeeplinkurl(url), []);

  // `AppServices` stands beside `SafeAreaRoot`, not within it, so it can run while fonts or the
  // scene are still awaited. The snackbar and alert hosts are likewise outside the error
  // boundary's children.
  return (
    <SafeAreaHost>
      <Provider store={store}>
        <GlobalDataContextProvider>
          <NetworkProvider probeURL={probeURL}>
            {core ? <core.AppServices onStatus={onStatus} onProgress={onProgress} onLink={onLink} /> : null}
            <SafeAreaRoot>
              <AppErrorBoundary>
                {/* Texts wait briefly for their faces, never longer than a start should take. */}
                {fontsReady && RootNav ? (
                  // One component for the page's life.
                  // eslint-disable-next-line react-hooks/static-components
                  <RootNav
                    showDownloadProgress={showDownloadProgress}
                    progressPercentage={progressPercentage}
                    shiftCICO={shiftCICO}
                    deeplinkurl={deeplinkurl}
                    onSetDeeplinkURL={onSetDeeplinkURL}
                  />
                ) : null}
                {testHooksEnabled ? <CrashTrigger /> : null}
              </AppErrorBoundary>
            </SafeAreaRoot>
            <EdgeInsetView edges={BOTTOM_EDGE} style={styles.bottomInset} />
            <SnackbarHost />
            <AlertHost />
          </NetworkProvider>
        </GlobalDataContextProvider>
      </Provider>
    </SafeAreaHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomInset: { backgroundColor: NAVY },
});
