/*
 * Picks the one action button a shift card shows and wires its press. chooseShiftAction turns the
 * shift's status, the user's status and the other props into a kind, and the switch maps that kind
 * to a button or to nothing. Applying and the requirements flow stop with a snackbar when offline,
 * while callout and withdraw go through an alert. The component keeps no state: results of a press
 * leave through callbacks or the store.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import type { ApplyConfirmation } from '@/state/shifts';
import { alertshow, withdrawalertshow } from '@/state/shifts/applyFlow';
import type { AppDispatch } from '@/state/types';
import type { Shift } from '@/state/shifts/records';
import { AppButton } from '@/components/Controls';
import {
  applyConfirmationRecord,
  chooseShiftAction,
  type ApplyChoiceInput,
} from '@/components/shifts/ShiftList/shiftActions';

export const OFFLINE_TEXT = 'This feature is not available in offline mode.';

type ShiftIdOp = (shiftId: number) => void;

/**
 * Most callbacks are optional and called with `?.`, so a caller that leaves one out loses just
 * that step. A missing isConnected counts as offline.
 */
export type ShiftActionsProps = ApplyChoiceInput & {
  shiftID: number;
  status: string;
  userStatus?: string | null;
  is_recommended?: boolean;
  isConnected?: boolean;
  fromDetails: boolean;
  fromReplacementShifts: boolean;
  isCovidConfirmCaseActive?: boolean;
  onCallout: ShiftIdOp;
  onWithdraw: ShiftIdOp;
  /** By default the shell's own, whose reason dialogs send a reason chosen for this shift. */
  alert?: (op: ShiftIdOp, shiftId: number) => void;
  withdrawalertshow?: (op: ShiftIdOp, shiftId: number) => void;
  onCovidConfirmedApply?: () => void;
  setShowShiftApplyConfirmationDialog?: (record: ApplyConfirmation) => void;
  showApplyShiftFulfillReqDialog?: (show: boolean) => void;
  showApplyJobReqErrorMessage?: (text: string) => void;
  selectedShift?: ShiftIdOp;
  getShiftRequirements?: ShiftIdOp;
};

const hasCovid = (shift: Partial<Shift> | null | undefined) =>
  !!shift && (!!shift.has_confirmed_covid_cases || !!shift.has_covid_patients);

/** Applying only fills the confirmation record. */
export const ShiftActions = memo(function ShiftActions(props: ShiftActionsProps) {
  const { shiftID, isConnected } = props;
  const dispatch = useDispatch<AppDispatch>();
  // The default ignores the op and dispatches alertshow with the id alone. A caller's own alert
  // gets both, so it can run the op itself. Withdrawing works the same way.
  const openCallout = props.alert ?? ((_op: ShiftIdOp, id: number) => dispatch(alertshow(id)));
  const openWithdraw =
    props.withdrawalertshow ?? ((_op: ShiftIdOp, id: number) => dispatch(withdrawalertshow(id)));
  const kind = chooseShiftAction(props.status, props.userStatus, props);

  const apply = () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_TEXT);
    props.setShowShiftApplyConfirmationDialog?.(applyConfirmationRecord(shiftID, props));
  };
  // The redirect needs the feature on, a COVID flag on the shift and a handler. With
  // has_covid_patients true but no onCovidConfirmedApply, the press still goes to apply. The
  // redirect comes before the connection check in apply, so it also happens offline.
  const applyOrRedirect = () => {
    if (props.isCovidConfirmCaseActive && hasCovid(props.shiftDetails) && props.onCovidConfirmedApply)
      return props.onCovidConfirmedApply();
    apply();
  };
  // The dialog is switched on and given its message before the requirements are asked for, so it
  // doesn't wait for them.
  const requirements = () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_TEXT);
    props.showApplyShiftFulfillReqDialog?.(true);
    props.showApplyJobReqErrorMessage?.(AppConstants.REQUIREMENTSNEEDED);
    props.selectedShift?.(shiftID);
    props.getShiftRequirements?.(shiftID);
  };

  switch (kind) {
    case 'callout':
      return (
        <AppButton
          type="naked"
          title={props.fromDetails ? 'Callout Shift' : 'Callout'}
          titleStyle={styles.red}
          onPress={() => openCallout(props.onCallout, shiftID)}
        />
      );
    case 'withdraw':
      return (
        <AppButton
          type="naked"
          title="Withdraw"
          titleStyle={styles.withdraw}
          onPress={() => openWithdraw(props.onWithdraw, shiftID)}
        />
      );
    case 'requirements':
      return (
        <AppButton
          style={styles.button}
          type="fillBgWaitlist"
          title="Requirements Missing"
          titleStyle={styles.blue}
          onPress={requirements}
        />
      );
    // Joining the waitlist calls apply directly, without the COVID redirect that Instant Accept
    // and Apply go through first.
    case 'waitlist':
      return (
        <AppButton
          style={styles.button}
          type="fillBgWaitlist"
          title="Join Waitlist"
          titleStyle={styles.blue}
          onPress={apply}
        />
      );
    case 'instantAccept':
      return (
        <AppButton
          style={styles.button}
          type="instantAccept"
          iconVisible
          title="Instant Accept"
          onPress={applyOrRedirect}
        />
      );
    case 'apply':
      return <AppButton style={styles.button} type="fillBg" title="Apply" onPress={applyOrRedirect} />;
    // Closed and Canceled only inform: they look like buttons, but their press handler does
    // nothing.
    case 'closed':
      return (
        <AppButton
          style={styles.button}
          type="naked"
          title="Closed"
          titleStyle={styles.inert}
          onPress={() => undefined}
        />
      );
    case 'canceled':
      return (
        <AppButton
          style={styles.button}
          type="naked"
          title="Canceled"
          titleStyle={styles.inert}
          onPress={() => undefined}
        />
      );
    // A kind with no case above leaves the action area empty.
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  button: { height: 36, flex: 1 },
  red: { color: AppTheme.colors.textRed },
  withdraw: { color: AppTheme.colors.withdraw },
  blue: { color: AppTheme.colors.bgDarkBlue, ...AppTheme.fontMedium },
  inert: { color: AppTheme.colors.hint },
});
