/** Mounted afresh for every opening. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { changeReason, setCalloutShiftConfDialog } from '@/state/shifts';
import { closeCalloutDialogs, submitCalloutReason } from '@/state/shifts/detailsFlow';
import type { AppDispatch, RootState } from '@/state/types';
import { AppSelect, ThemedText } from '@/components/Controls';
import { CardModal } from '@/components/common/Dialog';
import { calloutBody } from './calloutBody';

/**
 * Two modals take turns on one store record: showConfirmation opens the warning, and its primary
 * button swaps that for `show`, which opens the reason list. The record is replaced as a whole, so
 * shift_id has to be copied along at that step or the call-out would lose its shift.
 */
export function CalloutDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const record = useSelector((s: RootState) => s.shifts.calloutShiftConfDialog);
  const cutoff = useSelector((s: RootState) => !!s.shifts.calloutCutoff);
  const lessThan24 = useSelector((s: RootState) => !!s.shifts.calloutLessThen24Hours);
  // Without this flag calloutBody ignores both time flags and the plain text is shown.
  const restriction = useSelector((s: RootState) => !!s.account.callout_restriction);
  const reasons = useSelector((s: RootState) => s.shifts.reasonList);
  // The chosen reason lives in the store, not in the component; an empty one becomes undefined for
  // the select, which then has no selected key.
  const reason = useSelector((s: RootState) => s.shifts.reason);
  const [, setSelected] = useState<number | null>(null);
  // The list may not be an array, and entries that are not strings are dropped, so the select gets
  // an empty list at worst. Row numbers from onSelect therefore count the filtered entries.
  const options = Array.isArray(reasons) ? reasons.filter((r): r is string => typeof r === 'string') : [];
  // One of three outcomes: 'notice' draws the framed warning with a sub text, while the other two
  // differ only in their single paragraph.
  const body = calloutBody(restriction, cutoff, lessThan24);

  // Serves the secondary button of both modals, so leaving at either step does the same clean-up
  // in the store.
  const cancel = () => {
    dispatch(closeCalloutDialogs());
    setSelected(null);
  };
  // Passes neither the reason nor the shift, since both are already in the store, and closes no
  // modal itself: the reason modal stays up for as long as record.show is set.
  const callOut = async () => {
    await dispatch(submitCalloutReason());
    setSelected(null);
  };

  return (
    <>
      <CardModal
        isModalVisible={!!record.showConfirmation}
        textHeading={AppTexts.SHIFT_CALLOUT_CONFIRMATION_TITLE}
        textHeadingCategory="h6"
        body={
          <View style={styles.body} testID="callout-confirmation">
            {body === 'notice' ? (
              <>
                <View style={styles.notice}>
                  <Ionicons name="alert-circle-outline" size={20} color={AppTheme.colors.danger} />
                  <ThemedText category="c1" style={styles.noticeText}>
                    {AppTexts.CALLOUT_CUTOFF_NOTICE}
                  </ThemedText>
                </View>
                <ThemedText category="p1">{AppTexts.CALLOUT_CUTOFF_SUB_TEXT}</ThemedText>
              </>
            ) : (
              <ThemedText category="p1">
                {body === 'lessThan24Hours' ? AppTexts.CALLOUT_CUTOFF_TEXT : AppTexts.CALLOUT_TEXT}
              </ThemedText>
            )}
          </View>
        }
        primaryButtonText={AppTexts.SHIFT_CALLOUT_PRIMARY_BUTTON}
        primaryButtonOnPress={() =>
          dispatch(
            setCalloutShiftConfDialog({ showConfirmation: false, show: true, shift_id: record.shift_id }),
          )
        }
        secondaryButtonText={AppTexts.SHIFT_CALLOUT_SECONADARY_BUTTON}
        secondaryButtonOnPress={cancel}
      />
      <CardModal
        isModalVisible={!!record.show}
        textHeading={AppTexts.SHIFT_CALLOUT_TITLE}
        textHeadingCategory="h6"
        body={
          <View style={styles.body} testID="callout-reasons">
            <AppSelect
              data={options}
              selectedKey={reason || undefined}
              placeholder="Select a callout reason"
              onSelect={(item, row) => {
                setSelected(row);
                // Has to be dispatched on selection, because the submit button hands no reason to
                // submitCalloutReason.
                dispatch(changeReason(item));
              }}
              testID="callout-reason-select"
            />
          </View>
        }
        primaryButtonText={AppTexts.SHIFT_CALLOUT_CONFIRMATION_BUTTON}
        primaryButtonOnPress={() => void callOut()}
        secondaryButtonText={AppTexts.SHIFT_CALLOUT_SECONADARY_BUTTON}
        secondaryButtonOnPress={cancel}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 12, gap: 10 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(248, 46, 0, 0.16)',
  },
  noticeText: { flex: 1 },
});
