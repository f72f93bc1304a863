/** "Got it." of the unable-to-return scene: the check-out without a supervisor, marked as not returned. */
import { AppConstants } from '@/config/AppConstants';
import { showAlert } from '@/platform/alert';
import { UNREADABLE_ANSWER_TEXT } from '@/services/api/body';
import type { AppThunk } from '@/state/types';
import { zoneOf } from './cicoSupport';
import type { Shift } from './records';
import { saveSignoffDetails } from './signOff';
import { validateNoSupervisorCheckout } from './supervisorUnavailable';
import { setLodingVisibility } from '@/state/account';
import { sendsNow } from './queuedWork';

export const checkoutNurse = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const shift = state.shifts.shiftDetails as Shift | undefined;
  // A missing id becomes NaN, and null or an empty text becomes 0; both are refused below. A
  // numeric text such as '9' is accepted as 9.
  const timesheetId = Number(shift?.timesheet?.id);
  const online = sendsNow(state);
  // The ids are checked before the times, so the validator runs only for a shift that has a usable
  // timesheet.
  const problem =
    !shift?.shift_id || !Number.isSafeInteger(timesheetId) || timesheetId <= 0
      ? // Nothing was checked in here to check out: said, and nothing sent.
        UNREADABLE_ANSWER_TEXT
      : validateNoSupervisorCheckout(
          shift,
          {
            signOffType: state.shifts.signOffType,
            checkIn_date: state.shifts.checkIn_date,
            adjustmentTimesheet: state.shifts.adjustmentTimesheet,
            ignoreValidation: state.account.ignoreValidation === true,
            cicoIterationsNewModal: state.account.cicoIterationsNewModal === true,
          },
          online,
        );
  // The test of shift also narrows its type for the save below; a missing shift has already
  // produced a problem text.
  if (problem || !shift) {
    dispatch(setLodingVisibility(false));
    showAlert('', problem || UNREADABLE_ANSWER_TEXT);
    return;
  }
  // Signature and supervisor name go out empty, and the not-returned status takes the place where
  // the ordinary no-supervisor check-out passes the nurse's comment.
  await dispatch(
    saveSignoffDetails(
      zoneOf(shift),
      timesheetId,
      shift.shift_id,
      online,
      '',
      '',
      AppConstants.tStatus.not_return_to_facility,
      false,
    ),
  );
};
