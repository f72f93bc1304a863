/**
 * @jest-environment node
 */
import { resetCode } from '../../devserver/routes/credentials';
import { demoPassword } from '../../devserver/testing';
import { settings } from '@/config/settings';
import { getLastAlert, getShownAlerts, pressAlertButton, resetAlertFake } from '@/platform/alert/fake';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { resetBiometricsFake, setBiometricAnswers } from '@/platform/biometrics/fake';
import {
  getKeychainCalls,
  getStoredCredentials,
  resetKeychainFake,
  setStoredCredentials,
} from '@/platform/keychain/fake';
import { ApiService } from '@/services/ApiService';
import { PNG_DATA_URL } from '@/testing/api';
import {
  newUpdatePassword,
  resetPassword,
  resetPassword2,
  resetPassword3,
  saveUserInformation,
  signUp,
  signUpProblem,
  updatePassword,
  updatePic,
  validateStateAndZipCode,
  verifyToken,
} from './profile';
import { stopAlertTimer } from './messages';
import { makeStore, withStandIn } from '@/testing/shiftStand';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// require. From then on profile.ts asks the fake whether biometrics are available, and
// setBiometricAnswers decides the reply.
jest.mock('@/platform/biometrics', () => require('@/platform/biometrics/fake'));

const stand = withStandIn();
/**
 * An alert shown with only a title has no message, so the title stands in for it. An empty message
 * is kept as it is, because ?? passes over null and undefined only.
 */
const messages = () => getShownAlerts().map((a) => a.message ?? a.title);
/**
 * Narrowing the log to one API path keeps the zip lookups and background loads out of a test's
 * assertions.
 */
const requests = async (path: string) =>
  (await stand.server().control.requests()).filter((r) => r.path === `/api/v3/${path}`);
/**
 * Waits in real time for work that a thunk starts without awaiting, such as the biometric prompt
 * after sign-up or the logout behind an OK button. Awaiting the dispatch alone does not cover that
 * work.
 */
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

/** Runs a save, lets its background loads answer, and stops the notice poll it starts. */
async function save(store: ReturnType<typeof makeStore>, toAccount: boolean, fromOnboarding?: boolean) {
  await store.dispatch(saveUserInformation(toAccount, fromOnboarding));
  // A successful save starts its loads without awaiting them. They get longer than the default 50
  // ms so that late answers do not land in the next test.
  await settle(400);
  // A successful save starts the notice poll, which would otherwise go on sending requests during
  // later tests. A save that was stopped early has started no poll, yet the same call is made.
  store.dispatch(stopAlertTimer());
}

beforeAll(() => {
  settings.geocodingHost = stand.server().url;
});
// The fakes keep what they recorded between tests. Many assertions compare whole lists of alerts,
// events or keychain calls, and leftovers from an earlier test would break them.
beforeEach(() => {
  resetAlertFake();
  resetAnalyticsFake();
  resetKeychainFake();
  resetBiometricsFake();
});

describe('sign-up', () => {
  // Each row passes the checks that come before the one it names, so the table also fixes their
  // order. 'passwor' has 7 characters, one below the minimum of 8, while 'pass word' has 9 and so
  // gets as far as the whitespace check.
  test.each([
    ['   ', 'a@b.co', 'password1', 'Please enter full name.'],
    ['Ann-Marie', 'a@b.co', 'password1', 'Invalid full name'],
    ['Ann', '', 'password1', 'Please enter your email.'],
    ['Ann', 'a@b.co', '', 'Please enter your password.'],
    ['Ann', 'a@b', 'password1', 'Invalid email address'],
    ['Ann', 'a@b.co', 'passwor', 'Password should not be less than 8 character.'],
    ['Ann', 'a@b.co', 'pass word', 'Password should not contain spaces.'],
  ])('%p / %p / %p: %s', (name, email, password, problem) => {
    // signUpProblem does not trim; signUp does so before calling it. The test trims as well, which
    // turns the three blanks into an empty name.
    expect(signUpProblem(name.trim(), email, password)).toBe(problem);
  });

  // The padded name shows that signUp trims before sending. The email is a parameter because one
  // test signs up twice against the same server, which refuses an address it already knows.
  const form = (email = 'new.nurse@velmora.test') =>
    makeStore({ account: { nurseFullName: '  Jo Park ', email, password: 'longenough1' } });

  test('the account is created, the old credential removed, and "Yes" stores the new one', async () => {
    // An old credential has to be there first, or its removal could not be observed.
    setStoredCredentials({ username: 'old@velmora.test', password: 'x' });
    const store = form();
    await store.dispatch(signUp());
    const [req] = await requests('user/signup');
    expect(req.body).toEqual({
      fullname: 'Jo Park',
      email: 'new.nurse@velmora.test',
      // The stand-in's log masks passwords.
      password: '***',
    });
    // The prompt is raised by a call that signUp does not await, so it may appear after the
    // dispatch has resolved.
    await settle();
    // Null here proves two things: the old credential is gone, and the new one is not written
    // before the user answers.
    expect(getStoredCredentials()).toBeNull();
    expect(store.getState().account).toMatchObject({
      email: '',
      password: '',
      showOnboardingStep1: true,
      showTouchId: false,
    });
    expect(store.getState().user).toMatchObject({ email: 'new.nurse@velmora.test', first_name: 'Jo' });
    // Sign-up leaves the session closed; the profile save from onboarding is what sets loggedin.
    expect(store.getState().account.loggedin).toBeUndefined();
    expect(getLastAlert()).toMatchObject({ title: 'Enable TouchID/FacialID' });
    pressAlertButton('Yes');
    // The button handler returns before the keychain write finishes, and showTouchId is set only
    // from that write's result.
    await settle();
    expect(getStoredCredentials()).toEqual({ username: 'new.nurse@velmora.test', password: 'longenough1' });
    expect(store.getState().account.showTouchId).toBe(true);
    expect(getTrackedEventNames()).toContain('Sign up complete');
  });

  test('"No" leaves the keychain empty; without biometrics no prompt shows', async () => {
    await form().dispatch(signUp());
    await settle();
    pressAlertButton('No');
    await settle();
    expect(getStoredCredentials()).toBeNull();

    // Drops what the first sign-up recorded, so the assertions below see the second one alone.
    resetAlertFake();
    resetKeychainFake();
    setBiometricAnswers({ available: false });
    await form('other.nurse@velmora.test').dispatch(signUp());
    await settle();
    expect(getShownAlerts()).toEqual([]);
    // The single call is signUp's own removal of the previous credential. A pressed "No" would
    // have added a second one.
    expect(getKeychainCalls()).toEqual(['resetCredentials']);
  });

  test('a refused sign-up shows the server text', async () => {
    await form('demo@velmora.test').dispatch(signUp());
    expect(messages()).toEqual(['An account with this email already exists.']);
  });
});

describe('the zip-code check', () => {
  // Zip 21201 lies in Maryland. For AL the zip is found but the state is not, and the message
  // shows the state's label, Alabama, in place of the code.
  test.each([
    ['MD', '21201', true, []],
    ['AL', '21201', false, ['Zip code does not belong to Alabama state.']],
  ])('%s %s', async (state, zip, valid, alerts) => {
    const callback = jest.fn();
    await validateStateAndZipCode(state, zip, callback);
    // Comparing the whole call list also proves that the callback ran once, with a single
    // argument.
    expect(callback.mock.calls).toEqual([[valid]]);
    expect(messages()).toEqual(alerts);
  });

  test('a failed request calls back false without a message', async () => {
    const callback = jest.fn();
    // Nothing is expected to listen on port 1, so the request fails at the connection and no
    // answer comes back.
    settings.geocodingHost = 'http://127.0.0.1:1';
    try {
      await validateStateAndZipCode('MD', '21201', callback);
    } finally {
      // Restored even when the check throws, because the later profile saves need a working zip
      // lookup.
      settings.geocodingHost = stand.server().url;
    }
    expect(callback.mock.calls).toEqual([[false]]);
    // This entry point stays silent when the lookup fails. The profile save, which uses the same
    // check, shows a general error in that case.
    expect(messages()).toEqual([]);
  });
});

describe('the profile save', () => {
  const profile = {
    id: 101,
    first_name: 'Dana',
    last_name: 'Reyes',
    address: '1 Main St',
    additional_address: null,
    city: 'Baltimore',
    state: 'MD',
    zip: '21201',
    phone: '4105550100',
    alt_phone: null,
    role_id: 1,
    specialty_id: 2,
    years_of_experience: 9999,
    emergency_contact_name: 'Sam',
    emergency_contact_phone: '4105550101',
    emergency_contact_relationship: 1,
  };

  test('from onboarding: the body, the session opened and the onboarding closed', async () => {
    const store = makeStore({
      user: profile,
      account: { showTouchId: true, showOnboardingStep2: true, sceneIdx: 0 },
    });
    await save(store, false, true);
    const [req] = await requests('onboarding/update');
    // Array equality is sensitive to order, so this fixes both the set of fields and their
    // sequence. The user's id is not among them.
    expect(Object.keys(req.body as object)).toEqual([
      'first_name',
      'last_name',
      'address',
      'additional_address',
      'city',
      'state',
      'zip',
      'phone',
      'alt_phone',
      'role_id',
      'specialty_id',
      'years_of_experience',
      'emergency_contact_name',
      'emergency_contact_phone',
      'emergency_contact_relationship',
    ]);
    // The profile holds 9999 years and the request carries 0. saveUserInformation passes the value
    // on unchanged, so the replacement happens further down, on the way to the request.
    expect(req.body).toMatchObject({ years_of_experience: 0, state: 'MD' });
    expect(store.getState().account).toMatchObject({
      showTouchId: false,
      loggedin: true,
      showOnboardingStep2: false,
      showWelcomePopup: true,
      sceneIdx: 0,
    });
    // Shows that work started without await really reached the server.
    expect(await requests('user/notice/unseen-count')).not.toEqual([]);
  });

  test('to the account scene; a first name of 31 letters from onboarding sends nothing', async () => {
    const store = makeStore({ user: profile, account: {} });
    await save(store, true);
    expect(store.getState().account.sceneIdx).toBe(3);
    // The first save filled the request log, and the last assertion needs to see the second save
    // alone.
    await stand.server().control.clearRequests();
    const long = makeStore({ user: { ...profile, first_name: 'A'.repeat(31) }, account: {} });
    // The name is checked only when the third argument is true.
    await save(long, false, true);
    expect(messages()).toEqual(['Invalid first name']);
    // The name check comes before the zip lookup, so not even that request goes out.
    expect(await stand.server().control.requests()).toEqual([]);
  });

  test('a zip code outside the state stops the save', async () => {
    // The zip stays 21201, a Maryland code, so changing the state alone makes the pair disagree.
    const store = makeStore({ user: { ...profile, state: 'TX' }, account: {} });
    await save(store, true);
    expect(messages()).toEqual(['Zip code does not belong to Texas state.']);
    expect(await requests('onboarding/update')).toEqual([]);
  });
});

describe('the profile picture', () => {
  test('the answer path becomes the photo; done runs first', async () => {
    const store = makeStore({ user: { id: 101 } });
    const done = jest.fn();
    await store.dispatch(updatePic(PNG_DATA_URL, done));
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.getState().user.photo_location).toMatch(/\S/);
    expect(getTrackedEventNames()).toEqual(['Upload pic']);
  });
});

describe('passwords', () => {
  test.each([
    [400, 'demo@nowhere.test', 'Account Not Found'],
    [500, 'demo@velmora.test', 'Server down'],
  ])('a reset request answered %i', async (status, email, shown) => {
    if (status === 500)
      await stand.server().control.fail({ path: '/api/v3/user/forgotpassword', status, body: 'Server down' });
    await makeStore({ account: { email } }).dispatch(resetPassword());
    // The 400 alert carries a title, while other failures have an empty title and put the text in
    // the message. The || operator skips the empty string, where ?? would stop at it.
    expect(getLastAlert()!.title || getLastAlert()!.message).toBe(shown);
  });

  test('the link request tracks and confirms', async () => {
    await makeStore({ account: { email: 'demo@velmora.test' } }).dispatch(resetPassword());
    expect(getLastAlert()).toMatchObject({ title: 'Email Sent' });
    expect(getTrackedEventNames()).toEqual(['Request reset password link']);
  });

  test('the code flow: request, verify with the code as bearer, set the password, sign in with it', async () => {
    // setResetPass starts as true so that the switch to false can be seen.
    const store = makeStore({ account: { email: 'demo@velmora.test', token: '', setResetPass: true } });
    await store.dispatch(resetPassword2());
    expect(store.getState().account).toMatchObject({ setVerifyToken: true, setResetPass: false });
    // Asks for the code a second time. Success shows no alert, which the empty list confirms.
    await store.dispatch(resetPassword3());
    expect(messages()).toEqual([]);

    // The token is still empty, so this stops at the local check without a request.
    await store.dispatch(verifyToken());
    expect(messages()).toEqual(['Token is required']);
    store.dispatch({ type: 'CHANGE_TOKEN', payload: resetCode() });
    await store.dispatch(verifyToken());
    expect(store.getState().account).toMatchObject({ setNewPassword: true, setVerifyToken: false });

    // In this flow SET_OLD_PASS holds the new password and SET_NEW_PASS its confirmation. They
    // differ in the last digit, so the first attempt ends at the comparison.
    store.dispatch({ type: 'SET_OLD_PASS', payload: 'brandnew99' });
    store.dispatch({ type: 'SET_NEW_PASS', payload: 'brandnew98' });
    await store.dispatch(newUpdatePassword());
    expect(getLastAlert()!.message).toBe('Password do not match');
    store.dispatch({ type: 'SET_NEW_PASS', payload: 'brandnew99' });
    await store.dispatch(newUpdatePassword());
    expect(getLastAlert()).toMatchObject({ title: 'Success' });
    pressAlertButton('OK');
    // Pressing OK clears email and token at once but starts the logout without awaiting it.
    await settle();
    expect(store.getState().account).toMatchObject({
      email: '',
      token: '',
      oldPass: '',
      newPass: '',
      sceneIdx: 0,
    });
    // A real sign-in proves that the server took the new password, which the store alone could not
    // show.
    expect((await ApiService.login('demo@velmora.test', 'brandnew99')).ok).toBe(true);
  });

  test('a wrong code fails to verify', async () => {
    // Any non-empty code gets past the local check, so here the server does the refusing.
    const store = makeStore({ account: { email: 'demo@velmora.test', token: '000000' } });
    await store.dispatch(verifyToken());
    expect(getLastAlert()).toEqual({
      title: 'Failed to verify token you entered',
      buttons: [{ text: 'OK' }],
    });
  });

  test('a change needs the current password; a wrong one shows the server text', async () => {
    // Here oldPass is the current password and newPass the new one, unlike in the code flow above.
    const store = makeStore({ account: { oldPass: 'wrong-one', newPass: 'another99' } });
    await store.dispatch(updatePassword());
    expect(messages()).toEqual(['Failed to update: Current password is incorrect.']);
    // A refused change keeps both fields, so only the current password has to be replaced before
    // the second try.
    store.dispatch({ type: 'SET_OLD_PASS', payload: demoPassword() });
    await store.dispatch(updatePassword());
    expect(getLastAlert()!.message).toBe('Password has been updated');
    expect(store.getState().account).toMatchObject({ oldPass: '', newPass: '' });
    expect((await ApiService.login('demo@velmora.test', 'another99')).ok).toBe(true);
  });
});
