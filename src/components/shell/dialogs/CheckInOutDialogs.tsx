/*
 * Draws the dialogs around checking in and out of a shift, each shown or hidden by a flag in the
 * store. Selectors gather the flags, the current shift and the queued work; a button press
 * dispatches an action or thunk, and the changed flags come back through the selectors to open or
 * close dialogs. The newModal flag chooses between the old and new flows, which differ in wording,
 * in the confirmation thunk and in whether check-in success cards appear. Only the breaks
 * explanation is steered by local state. Unmounting stops the position watch and cancels pending
 * dialog timers.
 */
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import {
  setCheckinOfflineSuccessView,
  setShowLocNotAvailDialog,
  setShowLocNotAvailDialogNew,
  showCheckInDialog,
} from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { BREAK_RULES } from '@/components/shiftDetails/BreakRulesBanner/BreakRulesBanner';
// Bundled with the shell's dialogs, so an offline check-out still finds them.
import {
  ReviewCheckoutDialog,
  type ReviewCheckoutDialogProps,
} from '@/components/shiftDetails/ReviewCheckout/ReviewCheckoutDialog';
import { SupervisorUnavailableDialog } from '@/components/approval/SupervisorUnavailable/SupervisorUnavailableDialog';
import { InformativeDialog } from '@/components/shiftDetails/BreakRulesBanner/InformativeDialog';
import { CicoCard } from '@/components/shell/checkInOut/CicoCard';
import {
  cancelPendingDialogTimers,
  closeCheckinSuccess,
  closeCheckinSuccessSignOff,
  closeCheckoutOfflineSuccess,
  closeCheckoutSuccess,
  closeLocationAlerts,
  confirmCheckInNew,
  confirmCheckInOld,
  reopenCheckoutReview,
  unableToReturn,
} from '@/state/shifts/presses/checkInPress';
import { LocationAlertDialog } from '@/components/shell/checkInOut/LocationAlertDialog';
import { stopPositionWatch } from '@/state/shifts/presses/positionWatch';
import { onTurnOnLocationAccess } from '@/state/shifts/presses/starters';
import { reviewedTimesheet } from '@/state/shifts/presses/reviewPress';
import { sendsNow } from '@/state/shifts/queuedWork';
import { currentShift, workedDuration } from '@/components/shell/SceneNav/prologue';

const CHECK_IN_ICON = 'log-in-outline';
const CHECK_OUT_ICON = 'log-out-outline';
const locationOffIcon = 'location-off';
const notOnSiteIcon = 'wrong-location';

/** Kept mounted once opened. */
function ReviewCheckoutSlot(props: ReviewCheckoutDialogProps) {
  // Works as a latch: it starts from the current flag, can turn true, and is not set back. For a
  // flag going false, true, false the slot renders nothing, then the open dialog, then the same
  // dialog with checkoutDialog false, so the dialog's own state survives closing.
  const [wanted, setWanted] = useState(props.checkoutDialog);
  // Setting state during render makes React render this component again at once, so the dialog
  // appears without an intermediate empty frame. The check on wanted is what stops this from
  // looping.
  if (props.checkoutDialog && !wanted) setWanted(true);
  if (!wanted) return null;
  return <ReviewCheckoutDialog {...props} />;
}

/** Kept mounted once opened. */
function SupervisorUnavailableSlot() {
  // The strict comparison turns an unset field into false, so the latch below holds a plain
  // boolean.
  const open = useSelector((s: RootState) => s.shifts.supervisorUnavailableConfModal === true);
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  // Until the first opening a plain view with a test id stands in the dialog's place. From then on
  // the dialog is mounted without props, so closing it is not this slot's concern.
  if (!wanted) return <View testID="supervisor-unavailable-slot" />;
  return <SupervisorUnavailableDialog />;
}

/**
 * Builds a new object on each call, so it has to be used with shallowEqualFlags; with the default
 * reference check, every store update would render all the dialogs again. Keep its fields to
 * primitives or stable references, since they are compared with ===. A missing first name becomes
 * an empty string, and newModal counts as on only when it is exactly true.
 */
const pick = (s: RootState) => {
  const { shifts, account, user } = s;
  return {
    checkinDialog: shifts.checkinDialog,
    checkinSuccess: shifts.checkinSuccess,
    checkinSuccessSignOff: shifts.checkinSuccessSignOff,
    checkinOfflineSuccess: shifts.checkinOfflineSuccess,
    checkoutDialog: shifts.checkoutDialog,
    checkoutSuccess: shifts.checkoutSuccess,
    checkoutOfflineSuccess: shifts.checkoutOfflineSuccess,
    showLocationNotAvailDialog: shifts.showLocationNotAvailDialog,
    isNoLocationFound: shifts.isNoLocationFound,
    isNoUserLocationFound: shifts.isNoUserLocationFound,
    isNurseNotInRadiusCheckIn: shifts.isNurseNotInRadiusCheckIn,
    isNurseNotInRadiusCheckOut: shifts.isNurseNotInRadiusCheckOut,
    newModal: account.cicoIterationsNewModal === true,
    name: user.first_name ?? '',
    sendsNow: sendsNow(s),
  };
};

/**
 * Every dialog has its own flag and the flags don't exclude each other, so two can be open
 * together: confirming a check-in without a position leaves the confirmation open and adds the
 * location card. The double negation at the visible props makes an unset flag mean hidden.
 */
export function CheckInOutDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const f = useSelector(pick, shallowEqualFlags);
  // When the comparison reports equality, useSelector keeps returning the earlier object. That
  // holds shift and timesheet steady for the memo below, even if the selector builds a new
  // wrapper.
  const current = useSelector(currentShift, shallowEqualCurrent);
  // Selected by reference, so it changes only when the store replaces the list. A value that isn't
  // an array is passed on to the review dialog as an empty list.
  const scheduled = useSelector((s: RootState) => s.shifts.scheduled);
  const shiftID = useSelector((s: RootState) => s.shifts.shiftID);
  const queue = useSelector((s: RootState) => s.network.actionQueue);
  const [learnMoreDialog, setLearnMoreDialog] = useState(false);
  // Remembers which shift the breaks explanation was opened from, because the id is needed again
  // when it closes. The initial 0 stands until the review dialog reports a shift.
  const [learnMoreShiftId, setLearnMoreShiftId] = useState(0);

  // The effect does nothing on mount; with empty dependencies its returned function runs on
  // unmount, not between renders. Without it, a position watch or a delayed step could outlive the
  // dialogs that started it.
  useEffect(
    () => () => {
      stopPositionWatch();
      cancelPendingDialogTimers();
    },
    [],
  );

  const { shift, timesheet, zone } = current;
  const name = f.name;
  // Gates the online check-out success card, so a raised checkoutSuccess flag shows nothing while
  // the timesheet has no id. The offline success card prints no time and isn't gated this way.
  const hasTimesheet = !!timesheet.id;
  // Derives the timesheet to review from the queue as well as the stored one, since offline work
  // may still be waiting there. It is recomputed when one of the four inputs changes identity, so
  // the review dialog and the worked duration share one result per render.
  const reviewed = useMemo(
    () => reviewedTimesheet(queue, f.sendsNow, shift, timesheet),
    [queue, f.sendsNow, shift, timesheet],
  );
  // The formatting calls in the old flow's success text receive a string in every case: anything
  // other than a string, such as a null check-out time, is replaced by an empty one.
  const checkout = typeof timesheet.checkout_time === 'string' ? timesheet.checkout_time : '';
  // Changes just the paragraph of the new confirmation. Both wordings dispatch the same
  // confirmCheckInNew, so the supervisor path is not chosen here.
  const supervisorCheckIn = !!shift.is_csgo_enable;

  return (
    <>
      <CicoCard
        testID="checkin-offline-success"
        visible={!!f.checkinOfflineSuccess && !f.newModal}
        icon={CHECK_IN_ICON}
        title="Check-In Completed"
        paragraphs={[`Thanks, ${name}. You have successfully checked-in in offline mode.`]}
        buttons={[{ title: 'DONE', onPress: () => dispatch(setCheckinOfflineSuccessView(false)) }]}
      />
      <CicoCard
        testID="checkin-confirmation-new"
        visible={!!f.checkinDialog && f.newModal}
        icon={CHECK_IN_ICON}
        title="Check-In Confirmation"
        paragraphs={[
          supervisorCheckIn
            ? 'Please check-in at start of shift. A Supervisor must verify and sign your app to complete check-in. If a Supervisor is unavailable at check-in, your start time can be adjusted at check-out.'
            : 'Check-in to verify you are on-site and starting your shift.',
        ]}
        buttons={[
          {
            title: 'NOT NOW',
            cancels: true,
            look: 'plain',
            // Declining only clears the dialog flag; no check-in is dispatched, so the user can
            // open the confirmation again later.
            onPress: () => dispatch(showCheckInDialog(false)),
          },
          { title: 'OK', onPress: () => dispatch(confirmCheckInNew()) },
        ]}
      />
      <CicoCard
        testID="checkin-confirmation"
        visible={!!f.checkinDialog && !f.newModal}
        icon={CHECK_IN_ICON}
        title="Check-In Confirmation"
        paragraphs={['By checking-in you confirm that you’re on site.']}
        buttons={[
          {
            title: 'NOT NOW',
            cancels: true,
            look: 'plain',
            // Same rule as in the new flow: the flag is cleared and the shift stays as it was.
            // Only one of the two confirmations can be visible, because they share checkinDialog
            // and test newModal in opposite ways.
            onPress: () => dispatch(showCheckInDialog(false)),
          },
          { title: 'DONE', onPress: () => dispatch(confirmCheckInOld()) },
        ]}
      />
      <CicoCard
        testID="checkin-success"
        visible={!!f.checkinSuccess && !f.newModal}
        icon={CHECK_IN_ICON}
        title="Check-In Completed"
        paragraphs={[`Thanks, ${name}. You have successfully checked in.`]}
        buttons={[{ title: 'DONE', onPress: () => dispatch(closeCheckinSuccess()) }]}
      />
      <CicoCard
        testID="checkin-success-signoff"
        visible={!!f.checkinSuccessSignOff && !f.newModal}
        icon={CHECK_IN_ICON}
        title="Check-In Completed"
        paragraphs={[
          `Thanks, ${name}. You have successfully checked in. Now, please hand your phone to the floor manager to sign-off your check-in.`,
        ]}
        buttons={[{ title: 'DONE', onPress: () => dispatch(closeCheckinSuccessSignOff()) }]}
      />
      <ReviewCheckoutSlot
        checkoutDialog={!!f.checkoutDialog}
        shiftDetails={shift}
        timesheetDuration={workedDuration(reviewed, zone, f.sendsNow)}
        handleLearnMore={(open, id) => {
          // Both values are set in the same call, so the explanation opens with the id of the
          // shift it came from. That id is used when the explanation closes.
          setLearnMoreDialog(open);
          setLearnMoreShiftId(id);
        }}
        timeSheet={reviewed}
        cico_iterations_modal={f.newModal}
        sendsNow={f.sendsNow}
        myShifts={Array.isArray(scheduled) ? scheduled : []}
        shiftID={shiftID}
        timeZone={zone}
      />
      <InformativeDialog
        testID="breaks-explained"
        isVisible={learnMoreDialog}
        informativeTitle="Learn more"
        title="Breaks"
        text={BREAK_RULES}
        callback={(open) => {
          // The order of the trip is review, explanation, review: closing the explanation asks for
          // the check-out review again with the remembered id, for example 41 if the review was
          // for shift 41. Dropping the dispatch would leave the user without a way back from here.
          setLearnMoreDialog(open);
          dispatch(reopenCheckoutReview(learnMoreShiftId));
        }}
      />
      {hasTimesheet ? (
        <CicoCard
          testID="checkout-success"
          visible={!!f.checkoutSuccess}
          icon={CHECK_OUT_ICON}
          title={f.newModal ? 'Supervisor Approval Required' : 'Check Out Completed'}
          paragraphs={
            f.newModal
              ? [
                  'Please hand your phone to a supervisor to complete the Check Out process.',
                  'Reminder: Supervisor signature is required to process your timesheet for payment.',
                ]
              : [
                  `Great job, ${name}. You checked out from this shift at: ${DateUtils.convertToTimeFromDateTime(checkout)} on ${DateUtils.convertDateForCheckoutalertDate(checkout)}.`,
                ]
          }
          buttons={[
            { title: f.newModal ? 'CONTINUE' : 'DONE', onPress: () => dispatch(closeCheckoutSuccess()) },
          ]}
        />
      ) : null}
      <CicoCard
        testID="checkout-offline-success"
        visible={!!f.checkoutOfflineSuccess}
        icon={CHECK_OUT_ICON}
        title="Check Out Completed"
        paragraphs={[`Great job, ${name}. You checked out from this shift in offline mode.`]}
        buttons={[{ title: 'DONE', onPress: () => dispatch(closeCheckoutOfflineSuccess()) }]}
      />
      <LocationAlertDialog
        testID="location-access-off"
        isVisible={!!f.isNoLocationFound}
        locationIcon={locationOffIcon}
        title={AppConstants.NO_LOCATION_FOUND_TITLE_PERMISSION}
        subtitle={AppConstants.NO_LOCATION_FOUND_MESSEGE_PERMISSION}
        showButton
        buttonTitle={AppConstants.NO_LOCATION_FOUND_PERMISSION_BUTTON_TITLE}
        onButtonPress={() => onTurnOnLocationAccess(dispatch)}
        goBack
        closeModel={() => dispatch(setShowLocNotAvailDialogNew(false))}
      />
      <CicoCard
        testID="location-not-available"
        visible={!!f.showLocationNotAvailDialog}
        icon={locationOffIcon}
        title="Application could not fetch your geo location."
        paragraphs={[
          'Location has to be enabled to use the Check In Check Out feature. Please go to your phone settings and ENABLE location.',
        ]}
        buttons={[{ title: 'OK', onPress: () => dispatch(setShowLocNotAvailDialog(false)) }]}
      />
      <LocationAlertDialog
        testID="no-position"
        isVisible={!!f.isNoUserLocationFound}
        locationIcon={locationOffIcon}
        title={AppConstants.NO_LOCATION_FOUND_TITLE}
        subtitle={AppConstants.NO_LOCATION_FOUND_MESSAGE}
        showPhone
        goBack
        closeModel={() => dispatch(closeLocationAlerts())}
      />
      <LocationAlertDialog
        testID="not-on-site-checkin"
        isVisible={!!f.isNurseNotInRadiusCheckIn}
        locationIcon={notOnSiteIcon}
        title={AppConstants.NURSE_CHECK_IN_NOT_IN_RADIUS_TITLE}
        subtitle={AppConstants.NURSE_CHECK_IN_NOT_IN_RADIUS_MESSAGE}
        showPhone
        goBack
        closeModel={() => dispatch(closeLocationAlerts())}
      />
      <LocationAlertDialog
        testID="not-on-site-checkout"
        isVisible={!!f.isNurseNotInRadiusCheckOut}
        locationIcon={notOnSiteIcon}
        title={AppConstants.NURSE_CHECK_OUT_NOT_IN_RADIUS_TITLE}
        subtitle={AppConstants.NURSE_CHECK_OUT_NOT_IN_RADIUS_MESSEGE}
        showButton
        buttonTitle={AppConstants.NURSE_ENABLE_TO_RETURN}
        onButtonPress={() => dispatch(unableToReturn())}
        goBack
        closeModel={() => dispatch(closeLocationAlerts())}
      />
      {/* The supervisor-unavailable dialog stands here; it reads its own store fields. */}
      <SupervisorUnavailableSlot />
    </>
  );
}

/**
 * Walks the keys of the first object only, which is enough because both objects come from pick and
 * have the same keys. A field added to pick is therefore compared without any change here.
 */
function shallowEqualFlags(a: ReturnType<typeof pick>, b: ReturnType<typeof pick>): boolean {
  return (Object.keys(a) as (keyof typeof a)[]).every((k) => a[k] === b[k]);
}

/**
 * Compares the parts of the current shift rather than the wrapper around them, so a new wrapper
 * with the same contents doesn't cause a render.
 */
function shallowEqualCurrent(
  a: ReturnType<typeof currentShift>,
  b: ReturnType<typeof currentShift>,
): boolean {
  // Two empty objects count as equal even when they are different instances, which covers a
  // missing shift or timesheet. {} against {} is equal, {} against { id: 9 } is not. Two filled
  // objects must be the same reference, so an updated copy is seen as a change. Neither argument
  // may be null, as Object.keys would throw.
  const same = (x: object, y: object) => x === y || (!Object.keys(x).length && !Object.keys(y).length);
  return same(a.shift, b.shift) && same(a.timesheet, b.timesheet) && a.zone === b.zone;
}
