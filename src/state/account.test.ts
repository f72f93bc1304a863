/*
 * Tests the account slice and the scene operations built on it, from bare reducer calls up to
 * thunks running on a store made from the real `rootReducer`. Slice tests mostly pass state
 * through `accountReducer` by hand; scene tests dispatch operations and read the resulting
 * `account` and `user` state. The notice-count functions are replaced by recorders in the
 * `changeScene` tests, so the `hooks` array shows which of them an operation set off.
 */
import { configureStore as createStore } from '@reduxjs/toolkit';

import * as account from './account';
import { accountReducer } from './account';
import { rootReducer } from './rootReducer';
import { changeScene, openResetScene, openSignupScene } from './session/scenes';
import * as messages from './messages';
import { setUser } from './user';

/**
 * A fresh store per call, so no state passes between tests; the toolkit's default middleware still
 * includes thunks, which the scene operations need.
 */
const newStore = () =>
  createStore({
    reducer: rootReducer,
    middleware: (g) => g({ serializableCheck: false, immutableCheck: false }),
  });

describe('account slice', () => {
  test('93 fields at their initial values (three more come later); the version check falls a day ahead', () => {
    const s = account.initialState;
    // The timestamp counts among the 93 because its getter is enumerable.
    expect(Object.keys(s)).toHaveLength(93);
    expect(s).toMatchObject({
      sceneIdx: 0,
      actionEnabled: true,
      textCadence: 5,
      zephylData: '',
      zephylUser: null,
    });
    const due = Date.parse(s.versionTimestampAfter24hr) - Date.now();
    // `startedAt` was taken before this `Date.now()`, so the gap is a little short of the full
    // day; 23.9 hours leaves six minutes for that.
    expect(due).toBeGreaterThan(23.9 * 3600_000);
    expect(due).toBeLessThanOrEqual(24 * 3600_000);
    expect(s.versionTimestampAfter24hr).toMatch(/-0[45]:00$/);
  });

  test('97 action types; unknown ones leave the very same record', () => {
    // 96 table setters plus the dialog's own type. The setters cover 95 fields, as two of them
    // write `token`.
    expect(new Set(account.accountActionTypes).size).toBe(97);
    const s = accountReducer(undefined, { type: '@@init' });
    expect(accountReducer(s, { type: 'NOTHING' })).toBe(s);
  });

  test('the requirement dialog merges what it is given', () => {
    let s = accountReducer(undefined, account.setRequirementConfirmationDialog({ show: true }));
    // 15 is the initial `nextSceneID`, kept because the payload named only `show`.
    expect(s.requirementConfirmationDialog).toEqual({ show: true, nextSceneID: 15 });
    s = accountReducer(s, account.setRequirementConfirmationDialog({ nextSceneID: 3 }));
    expect(s.requirementConfirmationDialog).toEqual({ show: true, nextSceneID: 3 });
  });

  test('both token setters write the reset code; the last one stands', () => {
    let s = accountReducer(undefined, account.changeToken('111'));
    s = accountReducer(s, account.setLoginToken('222'));
    expect(s.token).toBe('222');
  });

  test('the three late fields are absent until set', () => {
    const s = accountReducer(undefined, { type: '@@init' });
    // Tests for the key itself, since a field set to undefined would still be `in` the record.
    expect('enableUserRequirementAdd' in s).toBe(false);
    expect(accountReducer(s, account.setEnableAddUserRequirement(true)).enableUserRequirementAdd).toBe(true);
  });

  test('the activity indicator reaches the job-history slice too', () => {
    const store = newStore();
    // One action, two reducers: both slices respond to the same type, so renaming it affects both.
    store.dispatch(account.setActivityIndic(true));
    expect(store.getState().account.activityIndicator).toBe(true);
    expect(store.getState().jobhistory.activityIndicator).toBe(true);
  });
});

describe('changeScene', () => {
  let hooks: string[];
  beforeEach(() => {
    hooks = [];
    jest
      .spyOn(messages, 'getAlertCount')
      .mockImplementation(() => async () => void hooks.push('getAlertCount'));
    jest.spyOn(messages, 'stopAlertTimer').mockImplementation(() => () => void hooks.push('stopAlertTimer'));
  });
  // Puts the real functions back, so a recorder does not outlive its test.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [true, 22, 0],
    [true, 23, 0],
    [true, 1, 1],
    [false, 23, 23],
    [false, 22, 22],
    [null, 23, 23],
  ])('is_prn %s asking for %i lands on %i, with the notice count refreshed', (isPrn, asked, shown) => {
    const store = newStore();
    // With `is_prn` true, 22 and 23 become 0 while 1 passes; false and null leave the number
    // alone.
    store.dispatch(setUser({ is_prn: isPrn }));
    store.dispatch(changeScene(asked));
    expect(store.getState().account.sceneIdx).toBe(shown);
    expect(hooks).toEqual(['getAlertCount']);
  });

  test('the raw setter applies no rule', () => {
    const store = newStore();
    store.dispatch(setUser({ is_prn: true }));
    store.dispatch(account.setSceneIdx(22));
    expect(store.getState().account.sceneIdx).toBe(22);
  });

  test('scene 3 empties the password fields and feedback, redraws the photo, and refreshes no count', () => {
    const store = newStore();
    store.dispatch(setUser({ photo_location: 'https://img/p.png' }));
    store.dispatch(account.setOldPass('a'));
    store.dispatch(account.setNewPass('b'));
    store.dispatch(account.setAccountFeedback('c'));
    store.dispatch(account.setOldSceneIdx(4));
    store.dispatch(changeScene(3));
    expect(store.getState().account).toMatchObject({
      oldPass: '',
      newPass: '',
      accountFeedback: '',
      sceneIdx: 3,
      oldsceneIdx: 4,
    });
    expect(store.getState().user.photo_location).toBe('https://img/p.png');
    // Unlike the scenes in the table above, scene 3 skips `getAlertCount`, and no timer is stopped
    // either.
    expect(hooks).toEqual([]);
  });
});

describe('pre-login switches', () => {
  // Sets each value away from its initial one, so a local sign-out is visible in all four.
  const signedIn = () => {
    const store = newStore();
    store.dispatch(account.setLoggedin(true));
    store.dispatch(setUser({ id: 7 }));
    store.dispatch(account.setSceneIdx(5));
    store.dispatch(account.changePassword('pw'));
    return store;
  };

  test('openSignupScene with false only closes the sign-up view', () => {
    const store = signedIn();
    store.dispatch(account.setSignupScene(true));
    store.dispatch(openSignupScene(false));
    expect(store.getState().account).toMatchObject({ setSignup: false, loggedin: true, sceneIdx: 5 });
  });

  test.each([
    ['openSignupScene(true)', openSignupScene(true), { setSignup: true }],
    ['openResetScene(true)', openResetScene(true), { setResetPass: true }],
    ['openResetScene(false)', openResetScene(false), { setResetPass: false }],
  ])('%s signs out locally', (_n, operation, flag) => {
    const store = signedIn();
    // Resetting with false signs out as well, whereas `openSignupScene(false)` keeps the session.
    store.dispatch(operation);
    expect(store.getState().account).toMatchObject({ ...flag, loggedin: false, sceneIdx: 0, password: '' });
    expect(store.getState().user.id).toBe(0);
  });
});
