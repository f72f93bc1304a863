/**
 * No scene, in any state the shifts and timesheets can be in, leaves a person without a way on or
 * back: each draws the bottom bar, or a control in its header or in the scene that changes scenes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ApprovalScene } from '@/components/approval/ApprovalScene/ApprovalScene';
import { ApprovalSuccessScene } from '@/components/approval/ApprovalSuccessScene/ApprovalSuccessScene';
import { DrawSignatureScene } from '@/components/approval/DrawSignatureScene/DrawSignatureScene';
import { RatingsScene } from '@/components/approval/RatingsScene/RatingsScene';
import { SkipSupervisorSuccessScene } from '@/components/approval/SkipSupervisorSuccessScene/SkipSupervisorSuccessScene';
import { UnableToReturnNurseScene } from '@/components/approval/UnableToReturnNurseScene/UnableToReturnNurseScene';
import { SavedDetail } from '@/components/shifts/SavedFilterDetails/SavedDetail';
import { TimesheetStatuses } from '@/state/shifts/statuses';
import * as account from '@/state/account';
import { makeStore, memoryStorage } from '@/testing/offlineStore';
import * as shifts from '@/state/shifts';
import type { Shift } from '@/state/shifts/records';
import { ActionBar, type ActionBarProps } from '@/components/shell/ActionBar/ActionBar';
import type { ActionBarOps } from '@/components/shell/ActionBar/sceneBars';
import { ACTION_BAR_OP_NAMES, actionBarInputs } from '@/testing/actionBar';
import { SCENE_COUNT, hasBottomBar, hasHeader } from './sceneTable';

// Jest lifts this call above the imports, so the fake is required inside the factory rather than
// taken from an imported name.
jest.mock('@/platform/orientation', () => require('@/platform/orientation/fake'));

/** The server's shift statuses, and none. */
const SHIFT_STATUSES = [
  undefined,
  'Open',
  'Applied',
  'Accepted',
  'Ongoing',
  'Overdue Checkin',
  'Overdue Checkout',
  'Completed',
  'Declined',
  'Closed',
  'Canceled',
];
/** Every timesheet status of the tables, and no timesheet. */
const TIMESHEET_STATUSES = [undefined, ...Object.keys(TimesheetStatuses)];

/** Operations that do nothing but note each scene change. */
const recordingOps = (moves: number[]): ActionBarOps =>
  ({
    ...Object.fromEntries(ACTION_BAR_OP_NAMES.map((name) => [name, () => undefined])),
    // Placed after the spread so that it replaces the do-nothing version if the names include
    // setSceneIdx too.
    setSceneIdx: (n: number) => moves.push(n),
  }) as unknown as ActionBarOps;

/**
 * A control with opacity 0 is still in the tree but can't be seen, so it doesn't count as a way
 * out. One without an opacity counts as shown.
 */
const shown = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never)?.opacity !== 0;

/** Presses each shown control of the header; the scenes they lead to. */
async function headerMoves(over: Partial<ActionBarProps>): Promise<number[]> {
  // Each call has its own list, so moves from one state can't make another state pass.
  const moves: number[] = [];
  const view = await render(<ActionBar {...actionBarInputs(over)} {...recordingOps(moves)} />);
  // The buttons are gathered once, before the first press. Presses run one after another, and
  // controls that do something other than change scenes add nothing to the list.
  for (const el of screen.queryAllByRole('button')) if (shown(el)) await fireEvent.press(el);
  // Callers draw many headers in one test; without unmounting, the next search could find buttons
  // of the previous one.
  await view.unmount();
  return moves;
}

// Headers are drawn with recording operations instead of a store, so these tests see which scene a
// press asks for, not whether the scene then opens.
describe('the shell: the bar, or a header control that changes scenes', () => {
  // Scenes whose header carries no control of its own lead on from the scene itself (below).
  const SCENE_LEADS = new Set([6, 7]);
  // Keeps the scenes that depend on their header: no bottom bar, but a header. That leaves 5, 11
  // to 21, 26 and 27. Shift details, number 4, is left out because its header depends on the
  // shift, and it gets its own test below.
  const scenes = Array.from({ length: SCENE_COUNT }, (_, i) => i).filter(
    (n) => !hasBottomBar(n) && hasHeader(n) && n !== 4 && !SCENE_LEADS.has(n),
  );

  test.each(scenes)('scene %p', async (sceneIdx) => {
    expect(await headerMoves({ sceneIdx, oldsceneIdx: 3 })).not.toEqual([]);
  });

  // Shift details, with every shift status, every timesheet status, just signed off or not.
  const details = SHIFT_STATUSES.flatMap((shift_status) =>
    TIMESHEET_STATUSES.flatMap((status) =>
      [true, false].map((justSigned) => [shift_status, status, justSigned]),
    ),
  ) as [string | undefined, string | undefined, boolean][];

  // Combines the 11 shift values with each timesheet value, and each pair with and without a fresh
  // signature.
  test('shift details in every shift and timesheet state', async () => {
    // Dead ends are collected rather than asserted one at a time, so a failure lists all the
    // trapped states together, in the form "Open/pending/signed".
    const trapped: string[] = [];
    for (const [shift_status, status, justSigned] of details) {
      // The inputs are kept consistent with one another: the user's status follows the shift's,
      // the approval button shows just for a pending timesheet, and no status means an empty
      // timesheet.
      const moves = await headerMoves({
        shiftDetails: { shift_id: 3, shift_status, user_status: shift_status },
        timeSheet: status ? { id: 4, status, is_approved_by_floor_supervisor: null } : {},
        showApprovalButton: status === 'pending',
        just_approved_timesheet: justSigned,
      });
      if (moves.length === 0) trapped.push(`${shift_status}/${status}/${justSigned ? 'signed' : '-'}`);
    }
    expect(trapped).toEqual([]);
  });
});

// Takes up the scenes the header tests leave out: 6 and 7, whose header has no control of its own,
// and 8, 9, 10, 24 and 25, which have neither header nor bottom bar.
describe('scenes without a header control lead on by themselves', () => {
  // Twelve hours from 13:00 UTC, which is 07:00 in Chicago on that date, so the times agree with
  // the duration.
  const shift = {
    shift_id: 41,
    timezone_name: 'America/Chicago',
    shift_start_datetime: '2026-03-03T13:00:00Z',
    shift_end_datetime: '2026-03-04T01:00:00Z',
    duration: '12',
  } as unknown as Shift;

  // Each case gives a name, the scene number, the component and a step that prepares the store
  // before drawing. Approval appears three times because what it draws depends on the selected
  // shift and the sign-off type.
  const cases: [string, number, ComponentType, (s: ReturnType<typeof makeStore>) => void][] = [
    ['ratings', 6, RatingsScene, () => undefined],
    ['approval without a shift', 7, ApprovalScene, () => undefined],
    [
      'approval of a check-in, older mode, no timesheet',
      7,
      ApprovalScene,
      (s) => {
        // The shift has to be in the list under the same id, 41, that is selected next.
        s.dispatch(shifts.setScheduledShifts([{ ...shift, timesheet: null }]));
        s.dispatch(shifts.selectedShift(41));
        s.dispatch(shifts.setSignOffType('checkin_signoff'));
      },
    ],
    [
      'approval of a timesheet',
      7,
      ApprovalScene,
      (s) => {
        s.dispatch(
          shifts.setScheduledShifts([
            {
              ...shift,
              timesheet: { id: 5, checkin_time: '2026-03-03T07:00:00Z', timesheet_componenets: [] },
            },
          ] as never),
        );
        s.dispatch(shifts.selectedShift(41));
        s.dispatch(shifts.setSignOffType('timesheet_signoff'));
      },
    ],
    ['signature', 8, DrawSignatureScene, () => undefined],
    ['saved filter', 9, SavedDetail, () => undefined],
    ['approval success', 10, ApprovalSuccessScene, () => undefined],
    ['shift completed', 24, SkipSupervisorSuccessScene, () => undefined],
    ['unable to return', 25, UnableToReturnNurseScene, () => undefined],
  ];

  test.each(cases)('%s (scene %p)', async (_name, scene, Scene, prepare) => {
    // Set before drawing, so timers the scene starts on mounting are under the test's control too.
    jest.useFakeTimers();
    try {
      const store = makeStore({ storage: memoryStorage(), account: { cicoIterationsNewModal: false } });
      prepare(store);
      // The store starts on the scene under test; otherwise the comparison after a press could see
      // a difference that no button made.
      store.dispatch(account.setSceneIdx(scene));
      await render(
        <Provider store={store}>
          <Scene />
        </Provider>,
      );
      // A query that finds nothing returns an empty list, so a scene without buttons fails at the
      // final expectation instead of throwing here.
      const ways = screen.queryAllByRole('button');
      let left = false;
      for (const el of ways) {
        await fireEvent.press(el);
        // The closing scenes return after their 2000 ms.
        await act(async () => {
          jest.advanceTimersByTime(2500);
        });
        // One button that leaves is enough. The loop stops there because the scene is drawn
        // directly and stays mounted, so further presses would act on a scene already left.
        if ((store.getState().account as { sceneIdx?: number }).sceneIdx !== scene) {
          left = true;
          break;
        }
      }
      expect(left).toBe(true);
    } finally {
      // In a finally block, so a failing case doesn't hand fake timers to the next one.
      jest.useRealTimers();
    }
  });
});
