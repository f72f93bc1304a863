/*
 * Explains what happens when no supervisor can review the timesheet and starts the check-out
 * without one. Whether it is open is decided by a flag in the store, so the button and other code
 * can open it by dispatching; only the pending state is kept locally. "Got It" runs the check-out
 * thunk, while "Cancel" and escape merely clear the flag.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { setSupervisorUnavailableConfModal } from '@/state/shifts';
import { checkOutWithoutSupervisor } from '@/state/shifts/supervisorUnavailable';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import { SupportPhoneRow } from './SupportPhoneRow';
import { subHeading } from '@/components/Controls/headings';

export const SUPERVISOR_UNAVAILABLE_TEXT =
  'If you cannot locate a supervisor to review your timesheet, that’s ok. We’ve recorded your check-out time and location. We’ll need to confirm your time with the facility which may delay your KWIKpurse payment for this shift. The standard 30 minute break will be deducted. Leave a comment to let us know if you weren’t able to take a break.';

/** "Got It" waits for the check-out it started, so a slow answer never sends a second one. */
export function SupervisorUnavailableDialog() {
  const dispatch = useDispatch<AppDispatch>();
  // The strict comparison treats an unset flag as closed.
  const visible = useSelector((s: RootState) => s.shifts.supervisorUnavailableConfModal === true);
  const [sending, setSending] = useState(false);

  // Does not close the dialog itself. The flag is cleared by what the thunk dispatches, after a
  // success as well as after a failed check or a refusal, so a change there affects when this
  // dialog disappears.
  const onSupervisorUnavailableClick = async () => {
    setSending(true);
    try {
      await dispatch(checkOutWithoutSupervisor());
    } finally {
      // Runs even if the dispatch throws. This component stays mounted while the dialog is hidden,
      // so a leftover true would keep "Got It" disabled the next time it opens.
      setSending(false);
    }
  };

  return (
    <AppDialog
      visible={visible}
      testID="supervisor-unavailable-dialog"
      accessibilityLabel="Supervisor Unavailable"
      onEscape={() => dispatch(setSupervisorUnavailableConfModal(false))}
      dialogStyle={styles.card}
    >
      <Text {...subHeading} style={styles.title}>
        Supervisor Unavailable
      </Text>
      <View style={styles.rule} />
      <Text style={styles.text}>{SUPERVISOR_UNAVAILABLE_TEXT}</Text>
      <SupportPhoneRow />
      <View style={styles.buttons}>
        <AppButton
          title="Got It"
          type="fillBg"
          disabled={sending}
          onPress={() => void onSupervisorUnavailableClick()}
          titleStyle={styles.gotIt}
          style={sending ? styles.sending : undefined}
        />
        <AppButton
          title="Cancel"
          type="naked"
          onPress={() => dispatch(setSupervisorUnavailableConfModal(false))}
        />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  card: { width: 325, alignItems: 'stretch' },
  title: {
    ...AppTheme.fontBold,
    fontSize: 20,
    color: AppTheme.colors.bgBlue,
    textAlign: 'center',
    marginBottom: AppTheme.margin.margin_s,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppTheme.colors.borderLightGrey,
    alignSelf: 'stretch',
  },
  text: {
    ...AppTheme.fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: AppTheme.colors.dark,
    marginTop: AppTheme.margin.margin_m,
  },
  buttons: { marginTop: AppTheme.margin.margin_l, gap: AppTheme.margin.margin_s },
  gotIt: { ...AppTheme.fontSemiBold },
  sending: { opacity: 0.6 },
});
