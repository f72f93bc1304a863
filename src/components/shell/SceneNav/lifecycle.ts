import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Dimensions, Keyboard } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { identify, setOnce } from '@/platform/analytics';
import { addAppStateListener, currentAppState, type AppStateName } from '@/platform/appState';
import { holdBack } from '@/platform/history';
import { lockPortrait } from '@/platform/orientation';
import { setGlobalEventProperties, setUserIdentifier } from '@/platform/recording';
import { checkMobileVersionIfDue, isVersionCheckWanted } from '@/state/session';
import { showCheckInBanner } from '@/state/shifts';
import { checkCovidSurvey } from '@/state/survey';
import type { AppDispatch, RootState } from '@/state/types';
import { pressHeaderBack } from '@/components/shell/ActionBar/headerBack';
import { useWhenBackOnline } from '@/components/shell/useKeptLoad';

export type ShellLifecycle = {
  isKeyboardVisible: boolean;
  appState: AppStateName;
  /** Only to draw again. */
  refresh: boolean;
};

type Options = {
  setBannersMinimized: (minimized: boolean) => void;
  fetchOverdueTimesheets: () => void;
};

const isAway = (s: AppStateName | undefined) => s === 'background' || s === 'inactive';

export function useShellLifecycle({ setBannersMinimized, fetchOverdueTimesheets }: Options): ShellLifecycle {
  const dispatch = useDispatch<AppDispatch>();
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  const [appState, setAppState] = useState<AppStateName>(currentAppState);
  const [refresh, setRefresh] = useState(false);
  const appStateRef = useRef(appState);
  const minimize = useEffectEvent((minimized: boolean) => setBannersMinimized(minimized));
  const refreshBanner = useEffectEvent(() => fetchOverdueTimesheets());

  const store = useStore<RootState>();

  // The version check runs after any store change once due; due-ness is read here so a sign-in's
  // hundreds of changes don't each dispatch.
  useEffect(
    () =>
      store.subscribe(() => {
        if (isVersionCheckWanted(store.getState())) void dispatch(checkMobileVersionIfDue());
      }),
    [store, dispatch],
  );

  // While signed in, the browser's Back acts as the header's back and never leaves the app.
  useEffect(() => holdBack(pressHeaderBack), []);

  const surveyUnanswered = useRef(false);
  const askSurvey = () =>
    void dispatch(checkCovidSurvey()).then((answered) => {
      surveyUnanswered.current = !answered;
    });
  useWhenBackOnline(() => {
    if (surveyUnanswered.current) askSurvey();
  });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    const removeAppState = addAppStateListener((next) => {
      if (isAway(appStateRef.current) && next === 'active') dispatch(showCheckInBanner(true));
      appStateRef.current = next;
      setAppState(next);
      minimize(next !== 'active');
    });
    void lockPortrait();
    const orientation = Dimensions.addEventListener('change', () => setRefresh((r) => !r));

    const { user } = store.getState();
    const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
    const email = String(user.email ?? '');
    setUserIdentifier(email, { name, email });
    setGlobalEventProperties({ 'VLM User ID': user.id, 'VLM Name': name, 'VLM Email': email });
    identify(String(user.id));
    setOnce({ $email: email, $first_name: user.first_name, $last_name: user.last_name });
    askSurvey();

    return () => {
      shown.remove();
      hidden.remove();
      removeAppState();
      orientation.remove();
    };
    // Once per opening: the identity is the signed-in user's, who stays while the shell is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // After every update: a new scheduled list refreshes the banner record while online and signed
  // in. Followed in the store, so the shell does not draw again for each new list. A sign-in's
  // list that came in before the shell first listened is one such update: on a quick answer the
  // banner would otherwise never be asked for.
  useEffect(() => {
    const refreshWhileSignedIn = () => {
      const { network, user } = store.getState();
      // A logout empties the list too; asking then would meet a 401 and leave its alert over the
      // login page.
      if (network.isConnected && user.id) refreshBanner();
    };
    let last = store.getState().shifts.scheduled;
    if (Array.isArray(last) && last.length > 0) refreshWhileSignedIn();
    return store.subscribe(() => {
      const { scheduled } = store.getState().shifts;
      if (scheduled === last) return;
      last = scheduled;
      refreshWhileSignedIn();
    });
  }, [store]);

  return { isKeyboardVisible, appState, refresh };
}
