/*
 * Checks that importing the two wiring modules is enough to fill the session hooks named in the
 * table. The imports are there for their side effects, and a name left unregistered fails its own
 * row.
 */
import '../shifts/wiring';
import './wiring';
import { isSessionHookFilled, type SessionHookName } from './signInLoads';

test.each<SessionHookName>([
  'updateDefaultDistance',
  'getOnboardPref',
  'getCredentialExpireList',
  'getJobHistory',
  'getSavedFilter',
  'getLoyaltyLevelAndFAQ',
  'startAlertTimer',
  'getAnnouncementsCount',
  'getRatingsApi',
  'getUserPayRate',
  'getScheduled',
  'getUserQuestionnareSettings',
  'getUserQuestionnareAnswers',
  'getNPSQuestion',
  'getStates',
  'getRoles',
  'openShiftDetails',
  'checkForCanceledShift',
  'stopAlertTimer',
  'resetDefaultBtn',
  'setCurrTabIndex',
  'getAlertCount',
  'resetPassword1',
  'resetPassword2',
])('%s is wired', (name) => {
  expect(isSessionHookFilled(name)).toBe(true);
});
