/*
 * Exercises the answer to a shift request from the row's button through the confirming dialog to
 * the service call and the store. A small component joins the hook, row and dialog as one screen,
 * and draw mounts it on a store seeded with the shift and its request. The service is replaced in
 * each test, so the outcome and its timing are under the test's control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as shiftServices from '@/services/shiftServices';
import { setRequestedShift, setShiftDetails } from '@/state/shifts';
import * as scheduled from '@/state/shifts/scheduled';
import { makeStore } from '@/testing/shiftStand';
import { RequestDialog, RequestRow, useShiftRequest } from './ShiftRequests';

/**
 * The formatted fields are supplied ready-made, since the dialog sentences are built from them and
 * are compared word for word.
 */
const SHIFT = {
  shift_id: 77,
  organization: 'Mercy',
  fmtDate: 'Thu, Mar 05, 2026',
  fmtStart: '07:00 PM',
  fmtEnd: '07:00 AM',
  timezone_abbr: 'EST',
};

/**
 * Hides the row once the hook reports acceptance but keeps the dialog mounted, so the closing
 * sentence can still be read.
 */
function Answer() {
  const request = useShiftRequest(SHIFT);
  return (
    <>
      {request.isAcceptedShift ? null : <RequestRow request={request} />}
      <RequestDialog request={request} />
    </>
  );
}

/**
 * Both dispatches must come before the render so that the hook finds the request on its first
 * pass. The store is returned for checks on the final state.
 */
async function draw() {
  const store = makeStore();
  store.dispatch(setShiftDetails(SHIFT as never));
  store.dispatch(setRequestedShift({ shiftID: 77, requestID: 5 }));
  await render(
    <Provider store={store}>
      <Answer />
    </Provider>,
  );
  return store;
}

afterEach(() => jest.restoreAllMocks());

test('two quick YES presses send one answer; the accept ends on its sentence and hides the row', async () => {
  // Keeps the promise's resolve function, so the answer stays in flight until the test settles it.
  // A mock that resolved at once would not exercise the second press during sending.
  let settle: (v: unknown) => void = () => undefined;
  const answer = jest
    .spyOn(shiftServices, 'acceptOrDeclineShift')
    .mockImplementation(() => new Promise((resolve) => (settle = resolve)));
  // The stub returns a function that does nothing, which the store can dispatch as a thunk without
  // loading a list.
  const reload = jest.spyOn(scheduled, 'getScheduled').mockReturnValue((() => undefined) as never);
  const store = await draw();
  await fireEvent.press(screen.getByText('Accept Request'));
  expect(screen.getByText("Great! You're accepting this shift.")).toBeTruthy();
  expect(
    screen.getByText(
      'That means you are committing to work on Thu, Mar 05, 2026 07:00 PM - 07:00 AM EST. Click "YES" to confirm!',
    ),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('YES'));
  await fireEvent.press(screen.getByText('YES'));
  // Settling inside act lets the resulting state updates finish before the assertions.
  await act(async () => settle({}));
  expect(answer).toHaveBeenCalledTimes(1);
  // The shift and request ids, 77 and 5, are the ones seeded in draw.
  expect(answer).toHaveBeenCalledWith({ status_id: 15 }, 77, 5);
  expect(
    screen.getByText("Great! We'll see you on Thu, Mar 05, 2026 07:00 PM - 07:00 AM EST at Mercy."),
  ).toBeTruthy();
  expect(screen.queryByText('Accept Request')).toBeNull();
  expect(store.getState().shifts).toMatchObject({ requestedShift: {}, shiftAcceptedOnRequest: true });
  // My Shifts takes the accepted shift in at once.
  expect(reload).toHaveBeenCalledTimes(1);
});

// An error without a response body falls back to the general sentence, while a server message is
// shown as it is.
test.each([
  ['without a server body', new Error('Network Error'), 'Something went wrong, try again later!'],
  [
    'with the server text',
    { response: { data: { message: 'This shift is already full.' } } },
    'This shift is already full.',
  ],
])('a failure %s shows it under "Alert" and keeps the row', async (_n, failure, text) => {
  jest.spyOn(shiftServices, 'acceptOrDeclineShift').mockRejectedValue(failure);
  await draw();
  await fireEvent.press(screen.getByText('Decline Request'));
  await fireEvent.press(screen.getByText('YES'));
  expect(screen.getByText('Alert')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  // The row is still there after the alert closes, so the user can answer again.
  expect(screen.getByText('Decline Request')).toBeTruthy();
});
