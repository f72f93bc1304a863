/*
 * Draws the account dialogs over a prepared store and checks what their buttons change, then when
 * the rating prompt may appear. The dialogs take no props, so the preloaded state alone decides
 * which one shows, and the tests read the outcome back from the same store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/testing/shiftStand';
import type { RootState } from '@/state/types';
import { AccountDialogs } from './AccountDialogs';

/**
 * Taken from makeStore itself, so the cases follow its accepted state if that changes.
 */
type Preload = Parameters<typeof makeStore>[0];

async function draw(preload: Preload) {
  const store = makeStore(preload);
  await render(
    <Provider store={store}>
      <AccountDialogs />
    </Provider>,
  );
  return store;
}

describe('a button closes its dialog and does what it says', () => {
  // Each row holds a label, the starting state, a text that must show, the button to press, a
  // reader of the resulting state and its expected value. Scene numbers in the results are
  // positions in the scene table: 0 is Open Shifts, 3 Account, 12 the rewards FAQ, 15 Requirements
  // and 17 the requirement form. Rows that stay put still read sceneIdx where a move would be the
  // other button's effect.
  test.each<[string, Preload, string, string, (s: RootState) => unknown, unknown]>([
    [
      'Almost Done, NOT NOW',
      { account: { showProfileCompleteConfirm: true, sceneIdx: 0 } },
      'Almost Done',
      'NOT NOW',
      (s) => [s.account.showProfileCompleteConfirm, s.account.sceneIdx],
      [false, 0],
    ],
    [
      'Almost Done, COMPLETE opens Account',
      { account: { showProfileCompleteConfirm: true, sceneIdx: 0 } },
      'Almost Done',
      'COMPLETE',
      (s) => [s.account.showProfileCompleteConfirm, s.account.sceneIdx],
      [false, 3],
    ],
    [
      'Add Requirement, NO drops the original',
      { account: { show_add_req_ins_conf_dialog: true, selected_orig_req: { id: 4 } } },
      'Add Requirement',
      'NO',
      (s) => [s.account.show_add_req_ins_conf_dialog, s.account.selected_orig_req],
      [false, null],
    ],
    [
      'Add Requirement, YES opens the form and keeps the original',
      { account: { show_add_req_ins_conf_dialog: true, selected_orig_req: { id: 4 } } },
      'Add Requirement',
      'YES',
      (s) => [s.account.sceneIdx, s.account.oldsceneIdx, s.account.selected_orig_req],
      [17, 15, { id: 4 }],
    ],
    [
      'Thank you!, DONE',
      { account: { showFeedbackSuccessDialog: true } },
      'Thank you!',
      'DONE',
      (s) => s.account.showFeedbackSuccessDialog,
      false,
    ],
    [
      'upload success, OK',
      { account: { showFileUploadSuccessPopup: true } },
      'File has been uploaded successfully.',
      'OK',
      (s) => s.account.showFileUploadSuccessPopup,
      false,
    ],
    [
      'KWIKpurse, Learn More opens the rewards FAQ',
      { shifts: { isNDPpopupOpen: true }, account: { sceneIdx: 4 } },
      'Presently you are not eligible for KWIKpurse.',
      'Learn More',
      (s) => [s.shifts.isNDPpopupOpen, s.account.sceneIdx],
      [false, 12],
    ],
    [
      'shift unavailable, Go to Open Shifts',
      { shifts: { shiftUnavailableDialog: true }, account: { sceneIdx: 4 } },
      'Sorry, this shift is no longer available.',
      'Go to Open Shifts',
      (s) => [s.shifts.shiftUnavailableDialog, s.account.sceneIdx],
      [false, 0],
    ],
  ])('%s', async (_label, preload, shown, press, read, expected) => {
    const store = await draw(preload);
    // Punctuation is escaped so that "." and "?" match themselves, and a pattern rather than a
    // string lets the text be part of a longer one. This also proves the dialog was open before
    // the press.
    expect(screen.getByText(new RegExp(shown.replace(/[.!?]/g, '\\$&')))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: press }));
    expect(read(store.getState())).toEqual(expected);
  });
});

describe('the rating prompt', () => {
  const shift = {
    shift_id: 5,
    organization: 'Harbor Health',
    shift_date: '2026-03-04',
    shift_start: '07:00:00',
    shift_end: '19:00:00',
  };
  // A state in which the prompt shows: the flag is set and shiftID matches the one scheduled
  // shift. Each argument overrides or fills one slice, so a test states only what differs.
  const base = (
    over: Partial<RootState['shifts']> = {},
    user: Record<string, unknown> = {},
    account: Record<string, unknown> = {},
  ): Preload => ({
    shifts: { rating_survey_popupOpen: true, shiftID: 5, scheduled: [shift as never], ...over },
    user,
    account,
  });

  test('names the last shift and RATE goes to the surveys tab', async () => {
    const store = await draw(base());
    expect(screen.getByText(/Rating the experience you had at Harbor Health on/)).toBeTruthy();
    // Built from the shift's date and its start and end, 07:00 and 19:00.
    expect(screen.getByText('Mar 04 - 07 AM-07 PM ')).toBeTruthy();
    // The base state doesn't set nurseSkipFacilitySurvey, so rating can't be put off here.
    expect(screen.queryByRole('button', { name: 'Complete Later' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    const s = store.getState();
    // The prompt is closed, the second tab is chosen and the scene is Notification; the tab has to
    // be set along with the scene, or the move would open whichever tab was last in use.
    expect([s.shifts.rating_survey_popupOpen, s.messages.currTabIndex, s.account.sceneIdx]).toEqual([
      false,
      1,
      2,
    ]);
  });

  // Each row adds its condition to the state that shows the prompt in the test above, so the added
  // condition is what hides it. The last row needs two together: a replacement offer on show and a
  // survey that can be skipped.
  test.each<[string, Preload]>([
    ['a PRN user', base({}, { is_prn: true })],
    ['while the session-expired prompt shows', base({}, { is_unathorised: true })],
    ['while the expiry notice shows', base({ openExpireDia: true })],
    [
      'while a replacement offer shows and the facility survey can be skipped',
      base({ cancelationPopup: { show: true, canceledShift: {} } }, {}, { nurseSkipFacilitySurvey: true }),
    ],
  ])('stays hidden for %s', async (_label, preload) => {
    await draw(preload);
    // A query is used because it returns null for a missing text, where a get would throw.
    expect(screen.queryByText('Rate Your Last Experience')).toBeNull();
  });
});
