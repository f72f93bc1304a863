/*
 * Starts the app's outside services and ties them to one component that draws nothing. Loading the
 * module sets up the API interceptors and attaches the store; the first render of `AppServices`
 * then starts push, location sharing, analytics and, in prod, crash reports. Its effect listens
 * for links and app state changes and asks for permissions. App state changes drive the recording,
 * the usage session and the update check, with the last state and the session held in refs so that
 * a change causes no render.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { appClock } from '@/appClock';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { currentMixpanelToken, currentSmartlookAPIKey, deploymentKeyFor, env } from '@/config/environment';
import { settings } from '@/config/settings';
import { initAnalytics, track } from '@/platform/analytics';
import { addAppStateListener, currentAppState, type AppStateName } from '@/platform/appState';
import { initCrashReports } from '@/platform/crash';
import { addURLListener, getInitialURL } from '@/platform/linking';
import { watchPosition } from '@/platform/location';
import { checkForUpdate, notifyAppReady, type UpdateStatus } from '@/platform/ota';
import {
  checkLocationPermission,
  requestCameraPermission,
  requestLocationPermission,
} from '@/platform/permissions';
import {
  enableLocationSharing,
  enableUserNotifications,
  getChannelId,
  isUserNotificationsEnabled,
} from '@/platform/push';
import { setupAndStartRecording, startRecording, stopRecording } from '@/platform/recording';
import { ApiService } from '@/services/ApiService';
import { initInterceptors } from '@/services/apiClient';
import { store } from '@/startup/setup';
import { attachStore } from '@/startup/startStore';
import { emptySession, sessionEnd, sessionStart, type AppSessionData } from '@/utils/sessionTracker';
import { log } from '@/utils/log';

export { RootNavEffects } from '@/components/shell/RootNav/RootNavEffects';

initInterceptors();
attachStore(store);

const positionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

function sendSession(data: AppSessionData) {
  // A failure loses the server one usage record.
  Promise.resolve(ApiService.sendAppSessionData(data)).catch(() => undefined);
}

function startServices() {
  (async () => {
    await enableUserNotifications();
    // The device token is sent only when notifications are on and a channel id exists.
    if (await isUserNotificationsEnabled()) {
      const channelId = await getChannelId();
      if (channelId) ApiService.setDeviceToken(channelId);
    } else {
      await enableUserNotifications();
    }
  })().catch((e) => log.info('push start failed', e));
  // Not awaited, so a slow or refused service does not hold up the next one.
  enableLocationSharing().catch(() => undefined);
  initAnalytics(currentMixpanelToken)
    .then(() => track(AnalyticsEvents.MOBILE_APP_LAUNCHED))
    .catch(() => undefined);
  if (env === 'prod') initCrashReports({ environment: env, dsn: settings.sentryDsn });
}

export interface AppServicesProps {
  onStatus: (status: UpdateStatus) => void;
  onProgress: (p: { receivedBytes: number; totalBytes: number }) => void;
  onLink: (url: string) => void;
}

export function AppServices({ onStatus, onProgress, onLink }: AppServicesProps) {
  const appStateRef = useRef<AppStateName>(currentAppState());
  const sessionRef = useRef({ ...emptySession });
  const watchID = useRef<number | null>(null);
  // Once per app, before the effects below.
  useState(startServices);

  // Runs again when one of the three callbacks changes identity, which repeats the link, recording
  // and permission setup, so callers should pass stable functions.
  useEffect(() => {
    getInitialURL()
      .then((url) => {
        if (url) onLink(url);
      })
      .catch(() => undefined);
    const removeURL = addURLListener((url) => {
      if (url) onLink(url);
    });

    setupAndStartRecording(currentSmartlookAPIKey);

    const removeAppState = addAppStateListener((next) => {
      const prev = appStateRef.current;
      // Only a step out of 'active' counts. For active → inactive → background the session ends at
      // the first step; at the second `prev` is 'inactive', neither branch matches, and nothing
      // ends twice.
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
      // Set last, because both branches above compare with the previous state.
      appStateRef.current = next;
    });

    // The check and the request may both answer granted.
    const startWatch = () => {
      // The id sits in a ref and not in a local variable, so a rerun of the effect does not start
      // a second watch either.
      if (watchID.current !== null) return;
      watchID.current = watchPosition(
        (p) => ApiService.setUserLanLang(String(p.latitude), String(p.longitude), String(p.accuracy)),
        (e) => log.info('position error', e),
        positionOptions,
      );
    };
    // A permission granted earlier starts the watch without waiting for the requests below, which
    // cover a grant given now.
    checkLocationPermission()
      .then((result) => {
        log.info('location permission', result);
        if (result === 'granted') startWatch();
      })
      .catch(() => undefined);
    // The watch on this path waits for both answers, and a rejection of either one skips it; a
    // refused camera alone does not.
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
  }, [onProgress, onStatus, onLink]);

  return null;
}
