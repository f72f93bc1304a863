import '../shifts/wiring';
import './wiring';
import { isSessionHookFilled, type SessionHookName } from './signInLoads';

// The reset-password requests come with the sign-up and password operations.
const notYetBuilt: SessionHookName[] = ['resetPassword1', 'resetPassword2'];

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
])('%s is wired', (name) => {
  expect(isSessionHookFilled(name)).toBe(true);
});

test.each(notYetBuilt)('%s waits for its module', (name) => {
  expect(isSessionHookFilled(name)).toBe(false);
});
