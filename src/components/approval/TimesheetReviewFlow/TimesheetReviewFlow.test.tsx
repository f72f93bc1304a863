/*
 * Tests the review flow from the break answer to the coversheet, drawn inside a real store with a
 * small wrapper that plays the part of the caller. The wrapper holds the rows, the answer and the
 * screen flags, works out the billable time from them and logs the calls that leave the flow.
 * Tests press and type as a user would, then read the screen, the store or that log. The sign-off
 * rule, the default break length and the picker's start are also checked directly with tables of
 * values.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';

import { drawOnSignaturePad } from '@/platform/signaturePad/fake';
import { resetDocumentFiles } from '@/platform/files/documentsFake';
import { configureStore } from '@/state/configureStore';
import {
  selectedShift,
  setCommentMessage,
  setSignOffType,
  setSupervisorName,
  setSupervisorUnavailableConfModal,
} from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils, setNow } from '@/utils/DateUtils';
import { formatDuration } from '@/utils/formatDuration';
import { HINT } from '@/components/approval/SignaturePad/SignaturePad';
import { untilShown } from '@/testing/animations';
import { BREAK_ANSWERS, FEDERAL_LAW_NOTE } from './BreaksSection';
import type { ReviewComment } from './ReviewCommentsList';
import { defaultBreakDuration, pickerStart, signOffRuleHolds, type BreakRow } from './reviewRules';
import { TimesheetReviewFlow } from './TimesheetReviewFlow';

// Jest lifts this call above the imports, so the flow gets the fake picker when it loads. The
// require sits inside the factory because imported names are not yet available there.
jest.mock('@/platform/pickers', () => require('@/platform/pickers/fake'));

type ReviewFixture = {
  shiftId: number;
  /** Worked minutes before breaks. */
  workedMinutes: number;
  shiftState?: string;
  checkinTime?: string;
  checkoutTime?: string;
  comments?: ReviewComment[];
  showSupervisorUnavailable?: boolean;
};

/**
 * Only 'date' carries a detail: a pair of the row's kind and the picked Date.
 */
type FlowEvent = { kind: 'continue' | 'finished' | 'back' | 'date'; detail?: unknown };

/**
 * Math.trunc and % both keep the sign of the total, so the two parts never disagree: -90 gives -1
 * and -30. For 450 they give 7 and 30, shown as "7:30".
 */
const hhmm = (minutes: number) => DateUtils.convertFormat('hh:mm', Math.trunc(minutes / 60), minutes % 60);

/**
 * The review flow with fixed values and simple handlers: the rows lower the billable time, the
 * name and comment go to the store, approving shows the approved screens, and every call out is
 * logged. The approval scene's own handlers are tested with the scene.
 */
function ReviewWithFixedValues({
  fixture,
  onEvent,
}: {
  fixture: ReviewFixture;
  onEvent?: (event: FlowEvent) => void;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const supervisorName = useSelector((s: RootState) => s.shifts.supervisorName);
  const commentMessage = useSelector((s: RootState) => s.shifts.commentMessage);
  // The rows and the answer live here, above the flow, so they survive when the flow swaps the
  // review for another screen.
  const [rows, setRows] = useState<BreakRow[]>([]);
  const [breakStatus, setBreakStatus] = useState<number | undefined>(undefined);
  const [approved, setApproved] = useState(false);
  const [coversheet, setCoversheet] = useState(false);

  // Clears the name and comment on mount and whenever the shift id changes, so text typed for one
  // shift is not shown for another.
  useEffect(() => {
    dispatch(setSignOffType('timesheet_signoff'));
    dispatch(selectedShift(fixture.shiftId));
    dispatch(setSupervisorName(''));
    dispatch(setCommentMessage(''));
  }, [dispatch, fixture.shiftId]);

  // Billable time is derived on each render, not stored: 480 worked minutes with one 30-minute row
  // leave 450. Nothing stops it at zero, so breaks longer than the work give a negative time,
  // which the sign-off rule must refuse.
  const breakMinutes = rows.reduce((sum, r) => sum + formatDuration(r.duration), 0);
  const billableHours = hhmm(fixture.workedMinutes - breakMinutes);
  const checkinTime = fixture.checkinTime ?? 'Mar 5, 09:00 AM';
  const checkoutTime = fixture.checkoutTime ?? 'Mar 5, 05:00 PM';
  // Keeps the part after the comma: "Mar 5, 09:00 AM" becomes "09:00 AM" with a trailing space. An
  // empty text has no second part and becomes a single space.
  const timeOfDay = (text: string) => `${text.split(', ')[1] ?? ''} `;

  return (
    <TimesheetReviewFlow
      billableHours={billableHours}
      checkinTime={checkinTime}
      checkoutTime={checkoutTime}
      formattedCheckinDate={timeOfDay(checkinTime)}
      formattedCheckoutDate={timeOfDay(checkoutTime)}
      scheduleDate="Thu, Mar 05, 09 AM  - 05 PM"
      shiftDuration="8"
      shiftState={fixture.shiftState ?? 'MD'}
      breakStatus={breakStatus}
      breaksArray={rows}
      commentsList={[
        // The supervisor's own comment of this sign-off comes first, as the approval scene lists it.
        ...(supervisorName && commentMessage
          ? [
              {
                fullName: supervisorName,
                role: 'Supervisor',
                profileImage: '',
                commentDate: 'Now',
                commentContent: commentMessage,
              },
            ]
          : []),
        ...(fixture.comments ?? []),
      ]}
      supervisorName={supervisorName}
      supervisorComment={commentMessage}
      isSignOffActive={() => signOffRuleHolds(breakStatus, rows, billableHours)}
      showSupervisorUnavailable={fixture.showSupervisorUnavailable}
      isTimesheetApprovedScreenVisible={approved}
      isTimesheetCoversheetVisible={coversheet}
      onBackPress={() => onEvent?.({ kind: 'back' })}
      onChangeList={setRows}
      onChangeBreakStatus={setBreakStatus}
      onConfirmDate={(kind, picked) => onEvent?.({ kind: 'date', detail: [kind, picked] })}
      onPressConfirmApprovalContinue={() => {
        // Logged before the approved screen is asked for, so a test can tell that the flow called
        // out and not just that the screen changed.
        onEvent?.({ kind: 'continue' });
        setApproved(true);
      }}
      onSupervisorNameChange={(text) => {
        // Text containing a digit is dropped whole, and the name in the store stays as it was.
        if (!/\d/.test(text)) dispatch(setSupervisorName(text));
      }}
      onAddComment={(text) => dispatch(setCommentMessage(text))}
      onSupervisorUnavailableClick={() => dispatch(setSupervisorUnavailableConfModal(true))}
      onNavigateCoversheetScreen={() => {
        // React batches both changes into one render. The review shows when neither flag is set,
        // so it does not flash up between the two screens.
        setApproved(false);
        setCoversheet(true);
      }}
      onFlowFinished={() => onEvent?.({ kind: 'finished' })}
    />
  );
}

/**
 * Relies on the order of the answers: the first adds a break row, the second removes them all.
 */
const [TOOK, NONE] = BREAK_ANSWERS;

/**
 * Each call builds its own store and event log, so tests share neither. The defaults are 480
 * worked minutes with no breaks, and over replaces single fields. The returned array is the one
 * the handler pushes to, so it goes on filling after this function returns.
 */
async function drawFlow(over: Partial<ReviewFixture> = {}) {
  const store = configureStore();
  const events: FlowEvent[] = [];
  await render(
    <Provider store={store}>
      <ReviewWithFixedValues
        fixture={{ shiftId: 41, workedMinutes: 480, ...over }}
        onEvent={(e) => events.push(e)}
      />
    </Provider>,
  );
  return { store, events };
}

const continueButton = () => screen.getByRole('button', { name: 'Continue to Sign-off' });
/**
 * Counts a button without an accessibilityState as enabled; only an explicit true means disabled.
 */
const continueEnabled = () => continueButton().props.accessibilityState?.disabled !== true;
/**
 * queryAll gives an empty list where getAll would throw, so a test can compare "no rows" with [].
 */
const names = () => screen.queryAllByLabelText('Break name').map((i) => i.props.value);
const durations = () =>
  screen.queryAllByTestId(/^break-duration-/).map((s) => s.props.accessibilityValue?.text);
const hours = () => screen.getByTestId('footer-billable-hours').props.children;
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

describe('the break answer', () => {
  test('a fresh review: nothing chosen, no rows, sign-off disabled', async () => {
    await drawFlow();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked)).toEqual([
      false,
      false,
    ]);
    expect(names()).toEqual([]);
    expect(continueEnabled()).toBe(false);
  });

  // Choosing the answer adds the row without another press, and the hours follow at once: 480 - 30
  // = 450 minutes, or 7:30.
  test('"took a break" shows one "Break 1" of 30 minutes at once and enables sign-off', async () => {
    await drawFlow();
    await choose(TOOK);
    expect(names()).toEqual(['Break 1']);
    expect(durations()).toEqual(['30 min']);
    expect(hours()).toBe('7:30');
    expect(continueEnabled()).toBe(true);
  });

  // The two rows are dropped and not just hidden: the hours return to 8:00, and choosing "took a
  // break" again starts with one row numbered from 1.
  test('"no break" removes every row and shows the federal-law note; back again gives one fresh row', async () => {
    await drawFlow();
    await choose(TOOK);
    await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
    expect(names()).toEqual(['Break 1', 'Break 2']);
    await choose(NONE);
    expect(names()).toEqual([]);
    expect(screen.getByText(FEDERAL_LAW_NOTE)).toBeTruthy();
    expect(hours()).toBe('8:00');
    await choose(TOOK);
    expect(names()).toEqual(['Break 1']);
  });

  // After the 30 is taken off below, the measured times are 751, 750 and 870 minutes, or 12:31,
  // 12:30 and 14:30. In MA the longer break starts only above 12:30; MD keeps 30 minutes even at
  // 14:30.
  test.each([
    ['MA', 751 + 30, '60 min'],
    ['MA', 750 + 30, '30 min'],
    ['MD', 900, '30 min'],
  ])('in %s with %i worked minutes the first row is %s', async (state, worked, shown) => {
    // The first row is added while no break counts yet, so the worked time is what is measured.
    await drawFlow({ shiftState: state, workedMinutes: worked - 30 });
    await choose(TOOK);
    expect(durations()).toEqual([shown]);
  });
});

describe('the rows', () => {
  // Traced by minutes: 841 is above 750, so the first row takes 60 and leaves 781. That is still
  // above, so the second takes 60 and leaves 721. The third therefore takes 30, and 691 minutes
  // remain, or 11:31.
  test('in MA the next default follows the billable time the rows leave', async () => {
    await drawFlow({ shiftState: 'MA', workedMinutes: 841 });
    await choose(TOOK);
    await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
    expect(durations()).toEqual(['60 min', '60 min', '30 min']);
    expect(hours()).toBe('11:31');
  });

  // A new name uses the number of rows plus one, not the highest number in use. With two rows left
  // after the removal the next is "Break 3" again, so names are not unique and cannot serve as
  // keys.
  test('removing a middle row, then adding, numbers by the count: two rows named "Break 3"', async () => {
    await drawFlow();
    await choose(TOOK);
    await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
    expect(names()).toEqual(['Break 1', 'Break 2', 'Break 3']);
    // The test ids count from zero, so this is the trash of "Break 2".
    await fireEvent.press(screen.getByTestId('break-remove-1'));
    expect(names()).toEqual(['Break 1', 'Break 3']);
    await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
    expect(names()).toEqual(['Break 1', 'Break 3', 'Break 3']);
    // Rows are known by position: renaming the last one leaves the other "Break 3" alone.
    await fireEvent.changeText(screen.getAllByLabelText('Break name')[2], 'Dinner');
    expect(names()).toEqual(['Break 1', 'Break 3', 'Dinner']);
  });

  // One row must stay while the answer is "took a break". Positions shift after a removal, so the
  // surviving "Lunch" moves from index 1 to index 0.
  test('the trash of the only row does nothing; with two, it removes exactly that row', async () => {
    await drawFlow();
    await choose(TOOK);
    await fireEvent.press(screen.getByTestId('break-remove-0'));
    expect(names()).toEqual(['Break 1']);
    await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
    await fireEvent.changeText(screen.getAllByLabelText('Break name')[1], 'Lunch');
    await fireEvent.press(screen.getByTestId('break-remove-0'));
    expect(names()).toEqual(['Lunch']);
  });

  // A name of spaces only counts as empty, so the rule must trim before it checks.
  test.each(['', '   '])('a row named %p disables sign-off', async (name) => {
    await drawFlow();
    await choose(TOOK);
    await fireEvent.changeText(screen.getAllByLabelText('Break name')[0], name);
    expect(continueEnabled()).toBe(false);
  });

  // A one-hour row is stored as "00:60", with the minutes not carried into the hours. It has to
  // count as 60, which leaves 480 - 60 = 420 minutes, or 7:00.
  test('a chosen duration changes the row and the billable time; "00:60" counts an hour', async () => {
    await drawFlow();
    await choose(TOOK);
    await fireEvent.press(screen.getByTestId('break-duration-0'));
    await fireEvent.press(screen.getByText('60 min'));
    expect(durations()).toEqual(['60 min']);
    expect(hours()).toBe('7:00');
  });
});

describe('the sign-off rule', () => {
  // The billable time must exceed ten minutes: "0:11" passes and "0:10" does not. Answer 0 also
  // needs named rows, answer 1 needs none, and no answer fails whatever the hours. "-0:30" is the
  // delicate case, because its hour part is zero as a number and the minus sign is easily lost.
  test.each([
    [0, [{ item: 'Break 1' }], '0:11', true],
    [0, [{ item: 'Break 1' }], '0:10', false],
    [1, [], '0:11', true],
    [undefined, [], '8:00', false],
    [0, [{ item: ' ' }], '8:00', false],
    [0, [{ item: 'Break 1' }], '-0:30', false],
    [1, [], '-5:00', false],
  ])('answer %p, rows %j, billable %p → %p', (answer, rows, billable, holds) => {
    expect(signOffRuleHolds(answer, rows, billable)).toBe(holds);
  });

  // One default row is enough here: 20 - 30 = -10 minutes, shown as "-0:10". It checks that the
  // sign survives from the hours text through to the rule.
  test('breaks longer than the worked time keep sign-off disabled', async () => {
    await drawFlow({ workedMinutes: 20 });
    await choose(TOOK);
    expect(hours()).toBe('-0:10');
    expect(continueEnabled()).toBe(false);
  });

  // The same limit as in the drawn tests, asked of the function itself: one minute above 12:30
  // changes the result in MA, while NY stays at 30 minutes even at 14:00.
  test.each([
    ['MA', '12:31', '00:60'],
    ['MA', '12:30', '00:30'],
    ['NY', '14:00', '00:30'],
  ])('a new row in %s at %s billable lasts %s', (state, billable, duration) => {
    expect(defaultBreakDuration(state, billable)).toBe(duration);
  });
});

describe('around the review', () => {
  beforeEach(() => resetDocumentFiles());

  test('no comments: only the heading; no "Check Out without Supervisor" unless allowed', async () => {
    await drawFlow();
    expect(within(screen.getByTestId('review-comments')).getByText('Comments')).toBeTruthy();
    expect(screen.queryByText('Check Out without Supervisor')).toBeNull();
  });

  // The button only raises a flag through the handler, so the test reads the store and does not
  // look for a dialog.
  test('comments show name, role, date and text; the skip button raises the dialog flag', async () => {
    const { store } = await drawFlow({
      showSupervisorUnavailable: true,
      comments: [
        {
          fullName: 'Dana Nurse',
          role: 'Clinician',
          profileImage: '',
          commentDate: 'Mar 5, 2026 05:01 PM',
          commentContent: 'Left late',
        },
      ],
    });
    expect(screen.getByText('Dana Nurse')).toBeTruthy();
    expect(screen.getByText('Clinician')).toBeTruthy();
    expect(screen.getByText('Left late')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Check Out without Supervisor' }));
    expect(store.getState().shifts.supervisorUnavailableConfModal).toBe(true);
  });

  // Opening the comment screen unmounts the breaks section, so its rows and answer can only come
  // back from the values held above the flow. The test renames a row first, because a section that
  // started afresh would show "Break 1" instead of "Lunch".
  test('the comment screen and back: the same rows and answer as before; "Add" stores the comment', async () => {
    const { store } = await drawFlow();
    await choose(TOOK);
    await fireEvent.changeText(screen.getAllByLabelText('Break name')[0], 'Lunch');
    await fireEvent.press(continueButton());
    await fireEvent.changeText(screen.getByLabelText('Signed by'), 'Sam');
    await untilShown('Signed by');
    await fireEvent.press(screen.getByRole('button', { name: 'Add a Comment' }));
    expect(screen.getByText('Timesheet Comment')).toBeTruthy();
    expect(screen.queryByTestId('breaks-section')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Timesheet Comment'), 'Short lunch');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(store.getState().shifts.commentMessage).toBe('Short lunch');
    expect(names()).toEqual(['Lunch']);
    expect(screen.getByRole('radio', { name: TOOK }).props.accessibilityState?.checked).toBe(true);
    // Back from the comment, the sign-off sheet slides in again.
    await untilShown('Signed by');
  });

  // Walks the whole path in order, with "no break" chosen because sign-off stays disabled until
  // there is an answer. The log shows which steps leave the flow: approving gives 'continue',
  // moving on to the coversheet logs nothing, and "Done" gives 'finished'.
  test('sign and approve, then the approved screen, the coversheet and the end', async () => {
    const { events } = await drawFlow();
    await choose(NONE);
    await fireEvent.press(continueButton());
    await untilShown('Signed by');
    await fireEvent.changeText(screen.getByLabelText('Signed by'), 'Sam');
    await fireEvent.press(screen.getByText(HINT));
    await act(() => drawOnSignaturePad());
    await fireEvent.press(screen.getByRole('button', { name: 'Sign & Approve' }));
    // Approval may finish after the press returns. A zero timeout runs after the promise callbacks
    // already queued, and act applies the state changes they cause before the checks below.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(events.map((e) => e.kind)).toEqual(['continue']);
    expect(screen.getByText('Thanks Sam!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to Clinician App' }));
    expect(screen.getByText('APPROVED')).toBeTruthy();
    // The confetti burst ends by itself.
    await waitFor(() => expect(screen.queryByTestId('confetti')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(events.map((e) => e.kind)).toEqual(['continue', 'finished']);
  });
});

describe('the review’s own picker', () => {
  // Drops the fixed time after each test, so it does not leak into the next one.
  afterEach(() => setNow());

  // The clock is set after drawing but before the press, which is when the start is worked out.
  // The row's text has no year, so 2026 comes from the clock. Months count from zero in the Date
  // constructor, so 2 is March.
  test('starts at the row’s time and hands back the kind with the picked value', async () => {
    const { events } = await drawFlow({ checkinTime: 'Mar 5, 09:10 AM' });
    setNow(() => new Date(2026, 2, 5, 18, 0).getTime());
    await fireEvent.press(screen.getByTestId('checkin-row'));
    const input = screen.getByTestId('review-date-time-picker-input');
    expect(input.props.value).toBe('2026-03-05 09:10');
    await fireEvent.changeText(input, '2026-03-05 08:55');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(events).toEqual([{ kind: 'date', detail: ['checkin', new Date(2026, 2, 5, 8, 55)] }]);
    expect(screen.queryByTestId('review-date-time-picker')).toBeNull();
  });

  // The empty checkoutTime gets past the wrapper's ?? default, which replaces only null and
  // undefined, so the row really has no time. Cancel must close the picker without logging a
  // 'date' event.
  test('cancelling changes nothing; a row without a time starts at now', async () => {
    setNow(() => new Date(2026, 2, 5, 18, 0).getTime());
    const { events } = await drawFlow({ checkoutTime: '' });
    await fireEvent.press(screen.getByTestId('checkout-row'));
    expect(screen.getByTestId('review-date-time-picker-input').props.value).toBe('2026-03-05 18:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(events).toEqual([]);
    expect(screen.queryByTestId('review-date-time-picker')).toBeNull();
  });

  // The text has no year, so it is taken from the moment of viewing. "Dec 31" seen on January 1,
  // 2027 must give 2026, as 2027 would put the time almost a year ahead. The date strings carry no
  // zone and are read as local time, like the expected dates.
  test.each([
    ['Mar 5, 09:10 AM', '2026-03-06T12:00:00', new Date(2026, 2, 5, 9, 10)],
    ['Dec 31, 11:00 PM', '2027-01-01T01:00:00', new Date(2026, 11, 31, 23, 0)],
    ['', '2026-03-06T12:00:00', new Date(2026, 2, 6, 12, 0)],
  ])('%p seen at %s starts at %s', (text, at, expected) => {
    expect(pickerStart(text, new Date(at))).toEqual(expected);
  });
});
