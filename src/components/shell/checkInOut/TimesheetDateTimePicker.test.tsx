/*
 * Checks where the check-in picker starts and what its two buttons write to the store. A fake
 * picker exposes the start as editable text, so the tests can read it, change it and press Confirm
 * or Cancel. The recurring concern is wall-clock time: what is shown must be the time at the
 * shift's place, whatever zone the device is in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, memoryStorage } from '@/testing/offlineStore';
import { setChectInDate, setEditEnableFor } from '@/state/shifts';
import { setNow } from '@/utils/DateUtils';
import { TimesheetDateTimePicker } from './TimesheetDateTimePicker';

jest.mock('@/platform/pickers', () => require('@/platform/pickers/fake'));

/**
 * Five hours behind UTC on the dates used here.
 */
const ZONE = 'America/New_York';

/**
 * The picker takes the edited field from its prop; the store gets the same value so that the tests
 * can see it cleared afterwards.
 */
async function open(editEnableFor: string, initial: string | Date) {
  const store = makeStore({ storage: memoryStorage() });
  store.dispatch(setEditEnableFor(editEnableFor));
  store.dispatch(setChectInDate('2026-03-05T06:58:00-05:00'));
  await render(
    <Provider store={store}>
      <TimesheetDateTimePicker
        datePickerVisible
        datePickerInitialDate={initial}
        editEnableFor={editEnableFor}
        timezone={ZONE}
      />
    </Provider>,
  );
  return store;
}

const startShown = () => screen.getByTestId('date-time-picker-input').props.value;

// Drops the fixed clock of the last test, so it can't reach another one.
afterEach(() => setNow());

describe('the timesheet date-time picker', () => {
  test('"adjust" starts at the confirmation time’s own wall clock and writes only the adjusted check-in', async () => {
    const store = await open('adjust', '2026-03-05T06:58:00-05:00');
    expect(startShown()).toBe('2026-03-05 06:58');
    await fireEvent.changeText(screen.getByTestId('date-time-picker-input'), '2026-03-05 07:10');
    await fireEvent.press(screen.getByText('Confirm'));
    const s = store.getState().shifts;
    // Read with local getters because the picked Date carries the wall clock in its local fields;
    // an absolute time would make the result depend on the test machine's zone.
    expect((s.adjust_checkin_date as unknown as Date).getHours()).toBe(7);
    expect((s.adjust_checkin_date as unknown as Date).getMinutes()).toBe(10);
    // The confirmed check-in keeps its earlier value, showing that "adjust" went to its own field.
    expect(s.checkIn_date).toBe('2026-03-05T06:58:00-05:00');
    expect([s.editEnableFor, s.datePickerVisible]).toEqual(['', false]);
  });

  test('"checkin" starts at the timesheet text’s date and time and writes the check-in', async () => {
    const store = await open('checkin', '2026-03-05T07:05:00Z');
    // The hour stays 07 despite the Z: the text is read as wall-clock time, not turned into 02:05
    // New York time.
    expect(startShown()).toBe('2026-03-05 07:05');
    await fireEvent.press(screen.getByText('Confirm'));
    expect((store.getState().shifts.checkIn_date as unknown as Date).getMinutes()).toBe(5);
  });

  test('an empty start is the present time of the zone; Cancel writes nothing', async () => {
    // 15:30 UTC is 10:30 in New York, the start expected below.
    setNow(() => Date.parse('2026-03-05T15:30:00Z'));
    const store = await open('adjust', '');
    expect(startShown()).toBe('2026-03-05 10:30');
    await fireEvent.press(screen.getByText('Cancel'));
    const s = store.getState().shifts;
    // Cancel still ends the edit and hides the picker; only the date stays unwritten.
    expect([s.adjust_checkin_date, s.editEnableFor, s.datePickerVisible]).toEqual(['', '', false]);
  });
});
