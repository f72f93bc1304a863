/*
 * Draws the call-out dialog over a real store and checks which warning its first step shows and
 * what its buttons leave in the store. The state is dispatched before rendering, and the tests
 * then press buttons by their text and read the shifts state back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import {
  changeReason,
  setCalloutCutoff,
  setCalloutLessThen24Hours,
  setCalloutShiftConfDialog,
} from '@/state/shifts';
import { makeStore } from '@/testing/shiftStand';
import { CalloutDialog } from './CalloutDialog';

/**
 * Starts at the confirmation step for shift 31, with a reason already chosen so that a later
 * cancel has something to clear.
 */
async function draw(restriction: boolean, cutoff: boolean, soon: boolean) {
  const store = makeStore({ account: { callout_restriction: restriction } });
  store.dispatch(setCalloutShiftConfDialog({ showConfirmation: true, show: false, shift_id: 31 }));
  store.dispatch(setCalloutCutoff(cutoff));
  store.dispatch(setCalloutLessThen24Hours(soon));
  store.dispatch(changeReason('Illness'));
  await render(
    <Provider store={store}>
      <CalloutDialog />
    </Provider>,
  );
  return store;
}

test('past the cutoff and within a day: the notice and its sub text only', async () => {
  await draw(true, true, true);
  expect(screen.getByText(AppTexts.CALLOUT_CUTOFF_NOTICE)).toBeTruthy();
  expect(screen.getByText(AppTexts.CALLOUT_CUTOFF_SUB_TEXT)).toBeTruthy();
  expect(screen.queryByText(AppTexts.CALLOUT_CUTOFF_TEXT)).toBeNull();
});

// Without the restriction the plain text shows although both time flags are true.
test('"Continue" keeps the shift; "Cancel" leaves everything clean for the next opening', async () => {
  const store = await draw(false, true, true);
  expect(screen.getByText(AppTexts.CALLOUT_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByText('Continue'));
  // The shift id must survive the step from one modal to the other.
  expect(store.getState().shifts.calloutShiftConfDialog).toEqual({
    showConfirmation: false,
    show: true,
    shift_id: 31,
  });
  expect(screen.getByText(AppTexts.SHIFT_CALLOUT_TITLE)).toBeTruthy();
  await fireEvent.press(screen.getByText('Cancel'));
  // Cancelling has to reset the reason and both time flags too, or the next opening would start
  // with them.
  expect(store.getState().shifts).toMatchObject({
    calloutShiftConfDialog: { showConfirmation: false, show: false, shift_id: 0 },
    reason: '',
    calloutCutoff: false,
    calloutLessThen24Hours: false,
  });
});
