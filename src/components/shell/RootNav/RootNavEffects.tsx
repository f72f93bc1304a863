/*
 * Runs the app root's side effects and draws nothing itself. The first effect wires the push
 * listeners and the remembered sign-in, the second registers a handler that looks at shifts again
 * when the app comes back, the third passes a deep link to the store, and the last keeps the
 * expiration dialog and the rating survey in line with the store. The parent holds the link and
 * the sign-in progress, and learns of changes through the two callbacks.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { setfirstTimeLogged } from '@/state/account';
import { addAppState, removeAppState } from '@/state/appstate';
import { isFeatureActive } from '@/state/features';
import { handleURLAndParseParams, listenForPushes } from '@/state/session/deepLinks';
import { setOpenExpireDia } from '@/state/shifts';
import { checkForCanceledShift } from '@/state/shifts/doubles';
import { showRatingSurveyPopup } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { openNewestOverdueShift, startRememberedSignIn } from '@/state/session/autoSignIn';
import { preloadShell, preloadShellWhenIdle } from './shellChunks';

export interface RootNavEffectsProps {
  loggedinAtStart: boolean;
  showDownloadProgress: boolean;
  deeplinkurl?: string;
  onSetDeeplinkURL: (url?: string) => void;
  onRememberedSignIn: (running: boolean) => void;
}

/**
 * Anything that is not an array counts as empty, so a list that is still null or undefined is
 * treated like [].
 */
const isEmpty = (list: unknown): boolean => !Array.isArray(list) || list.length === 0;

export function RootNavEffects({
  loggedinAtStart,
  showDownloadProgress,
  deeplinkurl,
  onSetDeeplinkURL,
  onRememberedSignIn,
}: RootNavEffectsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const loggedin = useSelector((s: RootState) => s.account.loggedin);
  const firstTimeLogged = useSelector((s: RootState) => s.account.firstTimeLogged);
  const expirationList = useSelector((s: RootState) => s.shifts.expirationList);
  const ratingSurveyList = useSelector((s: RootState) => s.shifts.rating_survey_list);
  const openExpireDia = useSelector((s: RootState) => s.shifts.openExpireDia);
  const globalFeatures = useSelector((s: RootState) => s.features.globalFeatures);

  // The effect reruns when a dependency changes, such as a new callback from the parent; this ref
  // keeps a rerun from adding a second set of push listeners and starting another sign-in.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const removePushListeners = listenForPushes(dispatch, onSetDeeplinkURL);
    if (!loggedinAtStart) preloadShellWhenIdle();
    startRememberedSignIn(dispatch, loggedinAtStart, () => {
      preloadShell();
      onRememberedSignIn(true);
    })
      .then((ran) => {
        // Only a sign-in that ran is reported as ended here. The catch below reports false as
        // well, so a rejection cannot leave the parent believing that it is still running.
        if (!ran) return;
        onRememberedSignIn(false);
        return openNewestOverdueShift(dispatch);
      })
      .catch(() => onRememberedSignIn(false));
    // The push listeners live as long as the app.
    void removePushListeners;
  }, [dispatch, onSetDeeplinkURL, loggedinAtStart, onRememberedSignIn]);

  // Signed in or not.
  useEffect(() => {
    const onForeground = () => {
      // Dispatched as a thunk so that the features are read at the moment of the return; the
      // handler can then stay registered while they change.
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

  // The app root hands in the link that started the app; reading it here too would act twice.
  useEffect(() => {
    // While the download progress shows, the link stays with the parent, and the effect runs again
    // once the flag falls. Clearing the link after the dispatch makes the next run stop here, so
    // it is handled once.
    if (showDownloadProgress || !deeplinkurl) return;
    dispatch(handleURLAndParseParams(deeplinkurl));
    onSetDeeplinkURL(undefined);
  }, [deeplinkurl, onSetDeeplinkURL, showDownloadProgress, dispatch]);

  // There is no dependency list, so this runs after every render; the conditions before the
  // dispatches keep it from going round for ever.
  useEffect(() => {
    if (showDownloadProgress || !loggedin) return;
    const expiring = !isEmpty(expirationList);
    if (openExpireDia !== expiring) dispatch(setOpenExpireDia(expiring));
    if (!isEmpty(globalFeatures) && firstTimeLogged && !isEmpty(ratingSurveyList)) {
      if (!expiring || openExpireDia) dispatch(showRatingSurveyPopup(ratingSurveyList));
      dispatch(setfirstTimeLogged(false));
    }
  });

  return null;
}
