/** The result of answering a requested double shift, opened by the shell's double-shift offer. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AppTheme } from '@/config/AppTheme';
import { setForDoubleShift, setRequestConfirmationDialog } from '@/state/shifts';
import { fetchRequestedShifts } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { AppDialog } from '@/components/common/Dialog';

/**
 * The dialog has no state of its own. Whoever fills the store record with show set to true opens
 * it, and OK closes it by writing the record back to its idle values.
 */
export function RequestConfirmationDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const record = useSelector((s: RootState) => s.shifts.requestConfirmationDialog);
  // A missing record counts as no error, and also as not visible further down.
  const error = !!record?.error;
  const ok = () => {
    // The idle message is false, which is why the text below is drawn only when it is a string.
    // The cast lets that value past the action's declared type.
    dispatch(setRequestConfirmationDialog({ show: false, error: false, message: false } as never));
    // The reload isn't awaited, so the dialog closes and the mark is cleared without waiting for
    // the server.
    void dispatch(fetchRequestedShifts());
    dispatch(setForDoubleShift(false));
  };
  // An error needs room for the icon and the title, so it gets a height of 420 instead of 230.
  return (
    <AppDialog visible={!!record?.show} width={325} height={error ? 420 : 230} testID="request-result-dialog">
      <View style={styles.column}>
        {error ? (
          <>
            <Ionicons name="alert-circle-outline" size={56} color={AppTheme.colors.danger} />
            <Text style={styles.title}>Alert</Text>
          </>
        ) : null}
        <Text style={styles.message}>{typeof record?.message === 'string' ? record.message : ''}</Text>
        <Pressable role="button" onPress={ok} style={[styles.button, error && styles.red]}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { ...AppTheme.fontSemiBold, fontSize: 18, color: AppTheme.colors.bgBlue },
  message: { ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.labelGrey, textAlign: 'center' },
  button: {
    minHeight: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: AppTheme.colors.bgBlue,
  },
  red: { alignSelf: 'center', width: 120, height: 48, backgroundColor: '#AC1F25' },
  buttonText: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#FFFFFF' },
});
