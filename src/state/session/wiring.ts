/**
 * Puts the operations of the notice, job-history, NPS, pick-list, rating, preference and password modules
 * where the session code calls them. Runs once, on import; the shift operations wire themselves.
 */
import { getJobHistory } from '../jobhistory';
import {
  getAlertCount,
  getAnnouncementsCount,
  setCurrTabIndex,
  startAlertTimer,
  stopAlertTimer,
} from '../messages';
import { getNPSQuestion } from '../nps';
import { getOnboardPref, getUserQuestionnareAnswers, getUserQuestionnareSettings } from '../preferences';
import { resetPassword1, resetPassword2 } from '../profile';
import { getLoyaltyLevelAndFAQ, getRatingsApi, getUserPayRate } from '../ratings';
import { getRoles, getStates } from '../resources';
import { registerSessionHooks } from './signInLoads';

export function wireSessionOperations(): void {
  registerSessionHooks({
    getOnboardPref,
    getJobHistory,
    getLoyaltyLevelAndFAQ,
    startAlertTimer,
    getAnnouncementsCount,
    getRatingsApi,
    getUserPayRate,
    getUserQuestionnareSettings,
    getUserQuestionnareAnswers,
    getNPSQuestion,
    getStates,
    getRoles,
    stopAlertTimer,
    setCurrTabIndex: (index) => (dispatch) => {
      dispatch(setCurrTabIndex(index));
    },
    getAlertCount: () => getAlertCount(),
    resetPassword1,
    resetPassword2,
  });
}

wireSessionOperations();
