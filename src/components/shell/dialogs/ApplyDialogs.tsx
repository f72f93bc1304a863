/*
 * Shows the dialogs for applying to, leaving and replacing a shift, driven by flags and records in
 * the shifts slice. Each component selects its own record, is visible while its flag is set, and
 * answers by dispatching, so closing comes back as a store change. Steps such as confirming an
 * application or a withdrawal are handed to the apply-flow actions. Local state serves two ends:
 * keeping a card's last words steady while it fades, and holding the group-chat marker read from
 * device storage, which ApplyDialogs hands to the double-shift sheet.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { storageConstants } from '@/config/storageConstants';
import { getData, storeAsyncData } from '@/services/storage';
import { changeScene } from '@/state/session';
import {
  changeReason,
  setCancelationPopup,
  setFromShiftDetail,
  setShowApplyShiftErrorDialog,
  setShowApplyShiftFulfillJobHistoryDialog,
  setShowApplyShiftFulfillReqDialog,
} from '@/state/shifts';
import {
  cancelWithdraw,
  closeApplyResult,
  closeLeaveSuccess,
  confirmShiftApply,
  confirmWithdraw,
  declineShiftApply,
  type FakeDoor,
} from '@/state/shifts/applyFlow';
import { trackRejectReplacementShifts } from '@/state/shifts/doubles';
import { getShiftDetails } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton, AppDropdown, ThemedText } from '@/components/Controls';
import { StoreReplacementShifts } from '@/components/shifts/ReplacementShifts/StoreReplacementShifts';
import { RequestConfirmationDialog } from '@/components/shifts/requests/RequestConfirmationDialog';
import { AlertCard, DialogCard, DialogText } from './apply/DialogCard';
import { DoubleShiftSheet } from './apply/DoubleShiftSheet';
import { CalloutDialog } from './callout/CalloutDialog';
import { Scene } from '@/config/scenes';
import { subHeading } from '@/components/Controls/headings';

const SHIFT_DETAILS_SCENE = Scene.ShiftDetails;
/**
 * Closing also empties the canceled shift, so a refused offer leaves no data in the store. The
 * same object is dispatched each time and must not be mutated.
 */
const closedOffer = { show: false, canceledShift: {} };

function ApplyConfirmationDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((s: RootState) => s.shifts.shift_apply_confirmation_message);
  // The card keeps the words it was opened with while it fades out.
  const [shown, setShown] = useState(stored);
  // Setting state during render makes React run this component again before the children are
  // drawn. The identity check ends the loop, as the second pass finds both equal. It relies on the
  // reducer replacing the record and not changing it in place.
  if (stored.show && stored !== shown) setShown(stored);
  // With the flag down this falls back to the last open record: after NO on shift #1042 the fading
  // card still says #1042, whatever the store now holds.
  const r = stored.show ? stored : shown;
  // Each route to instant acceptance needs both of its flags. `autoFillShift` without
  // `isBackfill`, for instance, still gives the long sentence with place and times.
  const instant = (r.autoFillShift && r.isBackfill) || (r.shiftInstantAccept && r.nurseInstantAccept);
  return (
    <DialogCard
      visible={!!stored.show}
      label="Apply to shift"
      testID="apply-confirmation"
      buttons={[
        { title: 'YES', onPress: () => void dispatch(confirmShiftApply()) },
        { title: 'NO', cancels: true, onPress: () => dispatch(declineShiftApply()), look: 'plain' },
      ]}
    >
      <DialogText>
        {instant ? (
          <>
            {'Your application to this shift will be '}
            <Text style={styles.bold}>instantly</Text>
            {' accepted. Do you wish to continue?'}
          </>
        ) : (
          `You are about to apply to shift #${r.shift_id} at ${r.location} on ${r.fmtCardDate} ` +
          `${r.fmtStart} - ${r.fmtEnd} ${r.timezone_abbr}. Do you wish to continue?`
        )}
      </DialogText>
    </DialogCard>
  );
}

/** Applied and waitlisted may show together, the applied part first; each button closes its own. */
function ApplyResultDialog() {
  const dispatch = useDispatch<AppDispatch>();
  // Three separate pieces of the slice feed one card; the instant flag changes the words of the
  // applied part only.
  const appliedNow = useSelector((s: RootState) => s.shifts.shift_applied);
  const waitlistedNow = useSelector((s: RootState) => s.shifts.shift_waitlisted);
  const instantNow = useSelector((s: RootState) => s.shifts.shiftInstantAcceptable);
  const visible = !!appliedNow.show || !!waitlistedNow.show;
  // The last open state stays drawn while the card fades out, instead of an empty card.
  const [last, setLast] = useState({ applied: appliedNow, waitlisted: waitlistedNow, instant: instantNow });
  // A new object on each render, so the check below compares field by field; comparing `last` with
  // `now` directly would differ on each pass and never stop setting state.
  const now = { applied: appliedNow, waitlisted: waitlistedNow, instant: instantNow };
  if (
    visible &&
    (last.applied !== appliedNow || last.waitlisted !== waitlistedNow || last.instant !== instantNow)
  )
    setLast(now);
  // With applied #7 and waitlisted #8 both open, OK hides the waitlisted part at once, because the
  // card is still visible and draws `now`. GREAT then makes it invisible, and `last`, which still
  // has #7 showing, is drawn during the fade.
  const { applied, waitlisted, instant } = visible ? now : last;
  // The card gets no buttons of its own: each part carries one, since one shared row could not say
  // which record it closes.
  return (
    <DialogCard visible={visible} label="Application" testID="apply-result" buttons={[]}>
      {applied.show ? (
        <View style={styles.part}>
          <ThemedText category="h6" {...subHeading} style={styles.title}>
            {instant ? 'Congratulations! You’ve been accepted.' : 'You Have Applied!'}
          </ThemedText>
          <DialogText>
            {instant
              ? 'Your patients are counting on you. Please plan to arrive on time and use the mobile app to Check In & Check Out.'
              : `You have sucessfully applied to Shift #${applied.shift_id}. We’ll notify you if you are accepted.`}
          </DialogText>
          <AppButton
            type="fillBg"
            title="GREAT"
            style={styles.button}
            onPress={() => dispatch(closeApplyResult('applied'))}
          />
        </View>
      ) : null}
      {waitlisted.show ? (
        <View style={styles.part}>
          <ThemedText category="h6" {...subHeading} style={styles.title}>
            You Have Been Waitlisted
          </ThemedText>
          <DialogText>
            {`You have been waitlisted for Shift #${waitlisted.shift_id}. You will be notified if someone withdraws from the shift.`}
          </DialogText>
          <AppButton
            type="fillBg"
            title="OK"
            style={styles.button}
            onPress={() => dispatch(closeApplyResult('waitlisted'))}
          />
        </View>
      ) : null}
    </DialogCard>
  );
}

function ReplacementOfferDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const offer = useSelector((s: RootState) => s.shifts.cancelationPopup);
  // The whole user is selected because the tracking call takes the full record as well as the id.
  const user = useSelector((s: RootState) => s.user as Record<string, unknown>);
  // `offer` is the value captured by this render, so the tracking call still receives the canceled
  // shift although the dispatch before it has already emptied the one in the store.
  const noThanks = () => {
    dispatch(setCancelationPopup(closedOffer));
    trackRejectReplacementShifts(offer.canceledShift, user.id, user);
  };
  return (
    <DialogCard
      visible={!!offer.show}
      title="Canceled Shift Replacement"
      testID="replacement-offer"
      buttons={[]}
    >
      <View style={styles.rule} />
      <DialogText>
        The shift you applied for was canceled or declined. Don´t worry - We´ve got your back! Choose from
        these nearby shifts instead!
      </DialogText>
      <StoreReplacementShifts />
      <AppButton
        type="fillBgCancel"
        title="No Thanks"
        titleStyle={styles.grey}
        style={styles.button}
        onPress={noThanks}
      />
    </DialogCard>
  );
}

/** The call-out confirmation and reasons, mounted while either of their flags is set. */
function CalloutDialogSlot() {
  // Unmounting, and not just hiding, means any local state of the dialog starts anew at the next
  // opening. Going from the confirmation to the reasons keeps the same instance as long as one
  // flag is up throughout.
  const record = useSelector((s: RootState) => s.shifts.calloutShiftConfDialog);
  return record.showConfirmation || record.show ? (
    <View testID="callout-dialog-slot">
      <CalloutDialog />
    </View>
  ) : null;
}

function WithdrawDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const record = useSelector((s: RootState) => s.shifts.withdrawShiftConfDialog);
  const reasons = useSelector((s: RootState) => s.shifts.reasonList);
  // A value that is not an array counts as no reasons. The memo keeps one array until the list
  // changes; a fresh `[]` on each render would look like new options to the dropdown.
  const options = useMemo(() => (Array.isArray(reasons) ? reasons : []), [reasons]);
  // The chosen reason goes to the store through `changeReason` and is not kept here; OK dispatches
  // `confirmWithdraw` without passing it. The list is 35 high per reason and stops growing at six:
  // 2 reasons give 70, 9 give 210, none gives 0.
  return (
    <DialogCard
      visible={!!record.show}
      title="Withdrawing from Shift"
      testID="withdraw-dialog"
      buttons={[
        { title: 'OK', onPress: () => void dispatch(confirmWithdraw()) },
        { title: 'CANCEL', cancels: true, onPress: () => dispatch(cancelWithdraw()), look: 'plain' },
      ]}
    >
      <DialogText>Are you sure you want to withdraw from the shift?</DialogText>
      <ThemedText category="s2" style={styles.label}>
        Withdraw Reason:
      </ThemedText>
      <AppDropdown
        options={options}
        title="Please select a withdraw reason"
        callback={(reason) => dispatch(changeReason(reason))}
        containerWidth={277}
        containerHeight={Math.min(options.length, 6) * 35}
      />
    </DialogCard>
  );
}

/**
 * The two notices hang on separate flags, and the argument of `closeLeaveSuccess` names the one to
 * lower. Neither button is marked `cancels`.
 */
function LeaveSuccessDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const callout = useSelector((s: RootState) => s.shifts.calloutShiftSuccessDialog);
  const withdraw = useSelector((s: RootState) => s.shifts.withdrawShiftSuccessDialog);
  return (
    <>
      <DialogCard
        visible={!!callout}
        title="Shift Call Out"
        buttons={[{ title: 'DONE', onPress: () => dispatch(closeLeaveSuccess('callout')) }]}
      >
        <DialogText>You have called out from this shift.</DialogText>
      </DialogCard>
      <DialogCard
        visible={!!withdraw}
        title="Application Withdrawn"
        buttons={[{ title: 'DONE', onPress: () => dispatch(closeLeaveSuccess('withdraw')) }]}
      >
        <DialogText>
          You have withdrawn from this shift application. Remember you can apply for more shifts.
        </DialogText>
      </DialogCard>
    </>
  );
}

function ApplyErrorDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const showError = useSelector((s: RootState) => s.shifts.showApplyShiftErrorDialog);
  const errorText = useSelector((s: RootState) => s.shifts.applyShiftErrorMessage);
  const showRequirements = useSelector((s: RootState) => s.shifts.showApplyShiftFulfillReqDialog);
  const showJobHistory = useSelector((s: RootState) => s.shifts.showApplyShiftFulfillJobHistoryDialog);
  // One message serves both the requirements and the job-history alert, so it has to be set for
  // the alert about to open; with both flags up the two would show the same text.
  const reqText = useSelector((s: RootState) => s.shifts.applyJobReqErrorMessage);
  const fromShiftDetail = useSelector((s: RootState) => s.shifts.fromShiftDetail);
  const shiftID = useSelector((s: RootState) => s.shifts.shiftID);
  // OK behaves by where the application began. From a card it loads the shift and opens its
  // details, where the user can go on; from the details it only closes, since that scene is
  // already there.
  const requirementsOk = () => {
    if (!fromShiftDetail) {
      // Started but not awaited, so the details scene may be drawn before the answer arrives.
      void dispatch(getShiftDetails(shiftID));
      dispatch(changeScene(SHIFT_DETAILS_SCENE));
    }
    dispatch(setShowApplyShiftFulfillReqDialog(false));
    // Reset in both cases, so that an alert raised later from a card is not taken as coming from
    // the details.
    dispatch(setFromShiftDetail(false));
  };
  return (
    <>
      <AlertCard
        visible={!!showError}
        picture="alert"
        scrolls
        danger
        text={errorText}
        testID="apply-error"
        onOk={() => dispatch(setShowApplyShiftErrorDialog(false))}
      />
      <AlertCard
        visible={!!showRequirements}
        picture="emptyShifts"
        text={reqText}
        testID="apply-requirements"
        onOk={requirementsOk}
      />
      <AlertCard
        visible={!!showJobHistory}
        picture="emptyShifts"
        text={reqText}
        testID="apply-job-history"
        onOk={() => dispatch(setShowApplyShiftFulfillJobHistoryDialog(false))}
      />
    </>
  );
}

const FAKE_DOOR_KEY = storageConstants.IS_GROUP_CHAT_FAKE_DOOR_FIRST_TIME;

/** The group-chat marker on this device: null once read and absent, false before the read and once shown. */
function useFakeDoor(): FakeDoor {
  // Starts as false, which counts as already shown, so the question is not asked while the marker
  // is still unknown. A failed read leaves it that way.
  const [stored, setStored] = useState<unknown>(false);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a component that is
    // gone.
    let live = true;
    getData(FAKE_DOOR_KEY)
      .then((value) => {
        // Absent reads as 0.
        if (live) setStored(value === 0 ? null : value);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // Only null or undefined means never shown: an absent key (0) is stored as null and gives true,
  // while the string 'false' gives false. The marker's content does not matter beyond being there.
  return {
    neverShown: stored === null || stored === undefined,
    // The state changes at once and does not wait for the write, so a second offer in the same
    // session is already held back. The stored value keeps the question away after a restart.
    markShown: () => {
      storeAsyncData(FAKE_DOOR_KEY, 'false');
      setStored(false);
    },
  };
}

export function ApplyDialogs() {
  // Read here and not inside the sheet, so storage is asked once when the host mounts, ahead of
  // any offer, and not at each opening.
  const fakeDoor = useFakeDoor();
  return (
    <>
      <ReplacementOfferDialog />
      <ApplyResultDialog />
      <ApplyConfirmationDialog />
      <DoubleShiftSheet fakeDoor={fakeDoor} />
      <CalloutDialogSlot />
      <WithdrawDialog />
      <LeaveSuccessDialogs />
      <ApplyErrorDialogs />
      <RequestConfirmationDialog />
    </>
  );
}

const styles = StyleSheet.create({
  bold: { ...AppTheme.fontBold },
  part: { marginBottom: AppTheme.margin.margin_s },
  title: { textAlign: 'center', color: AppTheme.colors.dark, marginBottom: AppTheme.margin.margin_s },
  button: { height: 44 },
  rule: {
    height: 1,
    backgroundColor: AppTheme.colors.borderLightGrey,
    marginBottom: AppTheme.margin.margin_m,
  },
  grey: { color: AppTheme.colors.hint },
  label: { color: AppTheme.colors.dark, marginBottom: AppTheme.margin.margin_xs },
});
