/*
 * Checks the replacement list through what it renders, and its two exported predicates directly
 * with small objects. A shared helper renders the component inside a store Provider with default
 * props that a test can override, and clears the recorded snackbar texts first. It hands back the
 * mock confirmation setter, which lets the button tests see whether a press got as far as the
 * confirmation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import type { ApplyConfirmation } from '@/state/shifts';
import { makeStore } from '@/testing/shiftStand';
import {
  NO_REPLACEMENTS,
  paysHazard,
  ReplacementShifts,
  showsKwikpurse,
  type ReplacementShiftsProps,
} from './ReplacementShifts';

/**
 * An open entry with 3 positions and nobody accepted or applied, which gets a plain Apply button.
 * Bonus, instant accept, backfill and COVID fields are left out, so each test spreads in just what
 * it needs.
 */
const shift = {
  shift_id: 3001,
  shift_status: 'Open',
  user_status: null,
  open_shift_status: 'Open',
  organization: 'Mercy',
  city: 'Austin',
  state: 'TX',
  shift_date: '2026-12-28',
  shift_start: '07:00:00',
  shift_end: '15:00:00',
  open_positions: 3,
  accepte_count: 0,
  applied_count: 0,
};

const BONUS = { name: 'Shift Level Bonus', is_deleted: false };

/**
 * With `undefined` the `replacement_shift` key is left off the canceled shift altogether. `props`
 * is spread last, so a test's own values win over the defaults.
 */
async function draw(entries: unknown, props: Partial<ReplacementShiftsProps> = {}) {
  const setConfirmation = jest.fn<void, [ApplyConfirmation]>();
  resetSnackbarFake();
  await render(
    <Provider store={makeStore()}>
      <ReplacementShifts
        CanceledShift={
          entries === undefined ? { shift_id: 9 } : { shift_id: 9, replacement_shift: entries as never }
        }
        autoFillShift={false}
        nurseInstantAccept={false}
        onApply={jest.fn()}
        onWithdraw={jest.fn()}
        isConnected
        alertshow={jest.fn()}
        isPRN={false}
        userLoyaltyLevelId={1}
        globalFeatures={[BONUS]}
        setShowShiftApplyConfirmationDialog={setConfirmation}
        {...props}
      />
    </Provider>,
  );
  return setConfirmation;
}

describe('the list', () => {
  test.each([
    ['an empty list', []],
    ['a canceled shift without the field', undefined],
  ])('%s shows only the empty text', async (_, entries) => {
    await draw(entries);
    expect(screen.getByText(NO_REPLACEMENTS)).toBeTruthy();
    expect(screen.queryByTestId('replacement-card-3001')).toBeNull();
  });

  test('a card: time line, date with weekday, place, open status; no price tag', async () => {
    // The distance is 0 on purpose: it must give no miles text, not "0 mi. from home".
    await draw([{ ...shift, distance_from_home: 0 }]);
    expect(screen.getByText('07:00 AM - 03:00 PM - 12/28/2026, Mon')).toBeTruthy();
    expect(screen.getByText('Austin, TX')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.queryByText(/mi\. from home/)).toBeNull();
    expect(screen.queryByTestId('price-tag')).toBeNull();
  });
});

describe('ribbons and tags', () => {
  test.each([
    [
      'instant accept for this nurse hides Backfill',
      { is_instant_accept_enable: true, is_backfill_enable: true },
      true,
      ['Instant Accept'],
      ['Backfill Needed'],
    ],
    [
      'backfill without instant accept',
      { is_backfill_enable: true },
      true,
      ['Backfill Needed'],
      ['Instant Accept'],
    ],
    [
      'an X_RATE bonus still shows',
      { bonus_amount: 2, bonus_unit: 'X_RATE' },
      false,
      ['BONUS 2.00x rate'],
      [],
    ],
  ])('%s', async (_, extra, instant, shown, hidden) => {
    // The bonus row relies on the BONUS flag that `draw` passes by default; without that flag the
    // card would draw no bonus ribbon.
    await draw([{ ...shift, ...extra }], { nurseInstantAccept: instant });
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  // Levels 2 and 1 sit on either side of the limit. The PRN row fails in spite of level 5, and the
  // last row fails at level 3 because same-day pay is off.
  test.each([
    [false, 2, true, true],
    [true, 5, true, false],
    [false, 1, true, false],
    [false, 3, false, false],
  ])('KWIKpurse: PRN %p, level %p, same-day pay %p → %p', (prn, level, ndp, shown) => {
    expect(showsKwikpurse({ is_ndp_enable: ndp }, prn, level)).toBe(shown);
  });

  // In the first row the timesheet's switch wins over the COVID patients. The last row has no
  // timesheet, so the patients decide.
  test.each([
    [{ timesheet_id: 4, timesheet_hazard_pay_enabled: false, has_covid_patients: true }, false],
    [{ timesheet_id: 4, timesheet_hazard_pay_enabled: true }, true],
    [{ has_covid_patients: true }, true],
  ])('hazard pay of %p → %p', (s, pays) => {
    expect(paysHazard(s)).toBe(pays);
  });
});

describe('the buttons', () => {
  test('Apply goes straight to the confirmation with the replacement origin, whatever the COVID flags', async () => {
    // The COVID flag and the confirmed case are both on, which is when an extra step could come
    // between the press and the setter.
    const set = await draw([{ ...shift, has_confirmed_covid_cases: true }], {
      globalFeatures: [BONUS, { name: 'COVID-19 Confirmed Cases', is_deleted: false }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(set).toHaveBeenCalledWith(
      expect.objectContaining({ show: true, shift_id: 3001, recommended: 'fromReplacementShifts' }),
    );
  });

  test('3 positions, 2 accepted and 4 applied: Join Waitlist; offline it only tells so', async () => {
    const set = await draw([{ ...shift, accepte_count: 2, applied_count: 4 }], { isConnected: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Join Waitlist' }));
    expect(set).not.toHaveBeenCalled();
    // The whole array is compared, so a second message would fail the test too; `draw` emptied the
    // record beforehand.
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
  });
});
