/*
 * Shows one date-time picker for several timesheet fields and stores the choice in the field being
 * edited. The start comes from the given value or, failing that, from the present wall clock of
 * the shift's zone. Confirm and Cancel both hide the picker and clear the edited field, so the
 * next edit starts afresh.
 */
import { useDispatch } from 'react-redux';

import { DateTimePickerModal } from '@/platform/pickers';
import {
  setAdjustedCheckInDate,
  setBreakDate,
  setBreakTime,
  setChectInDate,
  setChectOutDate,
  setEditEnableFor,
  showDatePicker,
} from '@/state/shifts';
import type { AppDispatch } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { wallNow } from '@/state/shifts/cicoSupport';

export type TimesheetDateTimePickerProps = {
  datePickerVisible: boolean;
  /** "YYYY-MM-DD HH:mm:ss", a picked value, or empty for now. */
  datePickerInitialDate: string | Date;
  /**
   * 'checkin', 'checkout' or 'adjust'; any other value, an empty one included, makes Confirm store
   * a break start.
   */
  editEnableFor: string;
  /**
   * Used only to find the present time when there is no usable start.
   */
  timezone: string;
};

export function pickerStart(initial: string | Date, zone: string): Date {
  // A valid picked Date is kept as it is; an invalid one falls through to the present time.
  if (initial instanceof Date && Number.isFinite(initial.getTime())) return initial;
  const start = DateUtils.asDate(typeof initial === 'string' && initial ? initial : wallNow(zone));
  // Text that can't be read as a date also gives the present time, so the picker isn't handed an
  // invalid Date.
  return Number.isFinite(start.getTime()) ? start : DateUtils.asDate(wallNow(zone));
}

/** Confirm stores by what is edited (check-in, check-out, adjusted check-in), else as a break start. */
export function TimesheetDateTimePicker({
  datePickerVisible,
  datePickerInitialDate,
  editEnableFor,
  timezone,
}: TimesheetDateTimePickerProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The field is the one from the render that made this handler, so the dispatches in it can't
  // switch the branch midway.
  const onConfirm = (picked: Date) => {
    dispatch(showDatePicker(false));
    if (editEnableFor === 'checkin') dispatch(setChectInDate(picked as never));
    else if (editEnableFor === 'checkout') dispatch(setChectOutDate(picked as never));
    else if (editEnableFor === 'adjust') dispatch(setAdjustedCheckInDate(picked as never));
    else {
      // A break start is kept as separate date and time values, both taken from the one picked
      // moment.
      dispatch(setBreakDate(DateUtils.converttoDate(picked)));
      dispatch(setBreakTime(DateUtils.converttoTime(picked)));
    }
    dispatch(setEditEnableFor(''));
  };
  const onCancel = () => {
    dispatch(setEditEnableFor(''));
    dispatch(showDatePicker(false));
  };
  return (
    <DateTimePickerModal
      isVisible={datePickerVisible}
      mode="datetime"
      is24Hour={false}
      date={pickerStart(datePickerInitialDate, timezone)}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
