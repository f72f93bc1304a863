/*
 * Connects the replacement list to the store: it picks out the offer, account, user, flags and
 * connection, turns loose values into the booleans and numbers the list expects, and turns each
 * callback into a dispatch. While no offer shows it renders nothing, which unmounts the list and
 * drops the entries it had copied.
 */
import { useDispatch, useSelector } from 'react-redux';

import {
  hideDetails,
  selectedShift,
  setShowApplyShiftFulfillJobHistoryDialog,
  setShowApplyShiftFulfillReqDialog,
  setShowShiftApplyConfirmationDialog,
  showApplyJobReqErrorMessage,
  type ApplyConfirmation,
} from '@/state/shifts';
import { applyShift, withdrawShift } from '@/state/shifts/apply';
import { alertshow, withdrawalertshow } from '@/state/shifts/applyFlow';
import { getShiftRequirements } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { ReplacementShifts } from './ReplacementShifts';

/**
 * Shared so that the selector returns the same reference while there are no flags; a new `[]` on
 * each run would look like a change and force a render.
 */
const EMPTY: readonly unknown[] = [];

/** Drawn only while the offer shows, and afresh for each canceled shift, so its entries are current. */
export function StoreReplacementShifts() {
  const dispatch = useDispatch<AppDispatch>();
  const offer = useSelector((s: RootState) => s.shifts.cancelationPopup);
  const account = useSelector((s: RootState) => s.account);
  const user = useSelector((s: RootState) => s.user);
  const features = useSelector((s: RootState) => s.features.globalFeatures ?? EMPTY) as unknown[];
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);
  // Must stay below the selectors: hooks have to run in the same order whether or not an offer
  // shows.
  if (!offer?.show) return null;
  // `is_prn` has to be exactly true, so 1 or 'true' counts as not PRN. A missing loyalty level
  // becomes 0, too low for the KWIKpurse tag. The alert callbacks ignore the operation they are
  // given and pass on only the shift id.
  return (
    <ReplacementShifts
      key={String(offer.canceledShift?.shift_id ?? '')}
      CanceledShift={offer.canceledShift}
      autoFillShift={!!account.autofillShifts}
      nurseInstantAccept={!!account.nurseInstantAccept}
      onApply={(id) => void dispatch(applyShift(id))}
      onWithdraw={(id) => {
        // The id is passed along explicitly. The details then close and the selection goes back to
        // 0 without waiting for the withdrawal's outcome.
        dispatch(withdrawShift(id));
        dispatch(hideDetails());
        dispatch(selectedShift(0));
      }}
      isConnected={isConnected}
      alertshow={(_op, id) => dispatch(alertshow(id))}
      withdrawalertshow={(_op, id) => dispatch(withdrawalertshow(id))}
      mobileRequirements={!!account.mobileRequirements}
      showApplyShiftFulfillReqDialog={(on) => dispatch(setShowApplyShiftFulfillReqDialog(on))}
      showApplyShiftFulfillJobHistoryDialog={(on) => dispatch(setShowApplyShiftFulfillJobHistoryDialog(on))}
      showApplyJobReqErrorMessage={(text) => dispatch(showApplyJobReqErrorMessage(text))}
      globalFeatures={features}
      changeGracePeriod={!!account.changeGracePeriod}
      isPRN={user.is_prn === true}
      userLoyaltyLevelId={Number(user.loyalty_level_id ?? 0)}
      setShowShiftApplyConfirmationDialog={(r: ApplyConfirmation) =>
        dispatch(setShowShiftApplyConfirmationDialog(r))
      }
      selectedShift={(id) => dispatch(selectedShift(id))}
      getShiftRequirements={(id) => void dispatch(getShiftRequirements(id))}
    />
  );
}
