// The care-setting and shift-rate sheets leave the saved-filter state alone.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents, yesNo } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { AppBottomSheet } from '@/components/common/Dialog/AppBottomSheet';
import { AppSlider } from '@/components/Controls/AppSlider/AppSlider';
import { CheckboxRow } from '@/components/Controls/CheckboxRow/CheckboxRow';
import {
  setCareSettingFilterSelected,
  setCareSettingSelectedOptions,
  setShowCareSettingDialog,
  setShowRateIncreaseFilter,
  setTotalRateAmountFilter,
} from '@/state/shifts';
import { getAvailable } from '@/state/shifts/openShifts';
import type { AppDispatch, RootState } from '@/state/types';
import { roundRate } from './filterLogic';
import { useCatalogueOptions } from './TilePanels';

/**
 * Upper end of the rate slider. The lower end is AppConstants.DEFAULT_SHIFT_RATE, so that constant
 * has to stay below 100 for the slider to have a range.
 */
const RATE_TOP = 100;

/**
 * Ticks are collected in pending and reach the store only through Apply; a swipe or a backdrop
 * press throws them away. The list of shifts is loaded again from onHide, and only if Apply found
 * a change.
 */
export function CareSettingFilterDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((s: RootState) => !!s.shifts.showCareSettingDialog);
  const applied = useSelector((s: RootState) => s.shifts.careSettingSelectedOptions);
  const options = useCatalogueOptions(AppTexts.CARE_SETTING);
  const window = useWindowDimensions();
  const [pending, setPending] = useState<number[]>(applied);
  // Remembers which store list pending was last copied from. When the store holds another list,
  // the test below copies it during render, and setting taken at the same time makes the test
  // false on the next pass, so the render does not loop.
  const [taken, setTaken] = useState(applied);
  // Following the store hands over the very list it holds, so "changed" is a new list since then.
  if (taken !== applied) {
    setTaken(applied);
    setPending(applied);
  }
  // Carries the news of a change from apply to onHide. It is a ref because nothing drawn depends
  // on it.
  const reload = useRef(false);

  // Both branches build a new array, so any tick makes pending differ from applied by identity.
  // Ticking 7 and unticking it again leaves the same ids but still counts as a change in apply.
  const onCheck = (ticked: boolean, id: number) =>
    setPending((list) => (ticked && !list.includes(id) ? [...list, id] : list.filter((v) => v !== id)));
  const apply = () => {
    const chosen = pending.length > 0;
    // Compares the arrays themselves and not their contents. If no box was touched, pending is
    // still the store's own list, and Apply merely hides the sheet without an event or a reload.
    if (pending !== applied) {
      reload.current = true;
      dispatch(setCareSettingSelectedOptions(pending));
      dispatch(setCareSettingFilterSelected(chosen));
      track(AnalyticsEvents.APPLY_SHIFT_FILTER, {
        filterTitle: 'Care Setting',
        'Care Setting Filter Applied': yesNo(chosen),
      });
    }
    dispatch(setShowCareSettingDialog(false));
  };
  // Putting applied back restores the identity as well as the ids, so an Apply after the next
  // opening sees no change unless a box is pressed again.
  const dismiss = () => {
    dispatch(setShowCareSettingDialog(false));
    setPending(applied);
  };
  // Runs after a dismissal too, which is why it checks the flag. The flag is lowered before the
  // request, so a later hide without changes loads nothing.
  const onHide = () => {
    if (!reload.current) return;
    reload.current = false;
    void dispatch(getAvailable());
  };

  // recognize_id goes through Number for the row's id and for the ticked test alike, because
  // includes compares strictly and the text '7' would not match the number 7. The clear button
  // empties only pending; the store keeps its ids until Apply.
  return (
    <AppBottomSheet
      isVisible={visible}
      title="Care Setting"
      isTitleVisible
      showClearButton
      onClear={() => setPending([])}
      closeButtonTitle="Apply"
      onCloseStatus
      onClose={apply}
      isSwipeEnabled
      onSwipeComplete={dismiss}
      onBackdropPress={dismiss}
      onHide={onHide}
      contentStyle={{ maxHeight: window.height / 2 }}
      testID="care-setting-sheet"
    >
      {options.map((o) => (
        <CheckboxRow
          key={o.id}
          id={Number(o.recognize_id)}
          title={String(o.option_name ?? '')}
          isChecked={pending.includes(Number(o.recognize_id))}
          onChange={onCheck}
          containerStyle={styles.careRow}
        />
      ))}
    </AppBottomSheet>
  );
}

/**
 * Holds no value of its own: the caller passes value in and decides what to do with the numbers
 * reported while dragging and on release. The spoken text uses the rounded rate, so it can differ
 * from the exact thumb position during a drag.
 */
export function RateSlider({
  startValue,
  endValue,
  value,
  onValueChange,
  onSlidingComplete,
}: {
  startValue: number;
  endValue: number;
  value: number;
  onValueChange: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
}) {
  // Rounds to a whole number first and then forces it into the range. With an endValue of 100,
  // 63.4 becomes 63 and 104 becomes 100.
  const clamp = (v: number) => Math.min(endValue, Math.max(startValue, Math.round(v)));
  return (
    <AppSlider
      style={styles.slider}
      minimumValue={startValue}
      maximumValue={endValue}
      step={1}
      value={value}
      onValueChange={(v: number) => onValueChange(clamp(v))}
      onSlidingComplete={(v: number) => onSlidingComplete?.(clamp(v))}
      minimumTrackTintColor="rgba(200, 200, 200, 0.6)"
      maximumTrackTintColor={AppTheme.colors.primary}
      thumbTintColor={AppTheme.colors.primary}
      accessibilityLabel="Rate"
      valueText={`$${roundRate(value)}/hr and up`}
      keyStep={5}
      testID="rate-slider"
    />
  );
}

/**
 * Two values are kept for one rate: pending is what the label shows and Apply stores, while thumb
 * is the position handed to the slider. They may differ during a drag and agree again after
 * release.
 */
export function ShiftRateFilterDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((s: RootState) => !!s.shifts.showRateIncreaseFilter);
  const applied = useSelector((s: RootState) => s.shifts.totalRateAmountFilter);
  const window = useWindowDimensions();
  // Read once, when the component mounts, so a later change of window size leaves this sheet's
  // limit as it was.
  const [maxHeight] = useState(window.height / 2);
  const [pending, setPending] = useState<number>(AppConstants.DEFAULT_SHIFT_RATE);
  // The thumb moves with the finger and snaps to the kept multiple of 5 only on release.
  const [thumb, setThumb] = useState<number>(AppConstants.DEFAULT_SHIFT_RATE);
  // Null while the sheet is hidden, so each opening is a change from null to the applied rate and
  // copies that rate into both values. With 40 applied, dragging to 60 and swiping the sheet away
  // leaves 60 in pending, but the next opening starts at 40 again.
  const opening = visible ? applied : null;
  const [seenOpening, setSeenOpening] = useState<number | null>(null);
  if (opening !== seenOpening) {
    setSeenOpening(opening);
    if (opening !== null) {
      setPending(opening);
      setThumb(opening);
    }
  }
  // The test for visible keeps the mount and the closing of the sheet from being reported as
  // openings.
  useEffect(() => {
    if (visible) track(AnalyticsEvents.RATE_INCREASE_FILTER_OPENED);
  }, [visible, applied]);

  const hide = () => dispatch(setShowRateIncreaseFilter(false));
  // The rate is dispatched before the sheet is hidden, and the load is left to onHide, so the new
  // rate has been handed to the store by the time the list is requested.
  const apply = () => {
    track(AnalyticsEvents.RATE_INCREASE_FILTER_APPLIED, {
      filterTitle: 'Rate Increase',
      'Amount Selected': pending,
    });
    dispatch(setTotalRateAmountFilter(pending));
    hide();
  };
  // Takes effect at once, without Apply. The thumb is not touched here because the next opening
  // sets it from the store together with pending.
  const reset = () => {
    setPending(AppConstants.DEFAULT_SHIFT_RATE);
    dispatch(setTotalRateAmountFilter(AppConstants.DEFAULT_SHIFT_RATE));
    hide();
  };

  // The load in onHide follows every hide, whichever way the sheet was closed; there is no change
  // flag as in the care-setting sheet. While dragging, only pending gets the rounded rate, so the
  // label moves in steps; feeding that back as the slider's value would make the thumb jump under
  // the finger.
  return (
    <AppBottomSheet
      isVisible={visible}
      title="Filter by Shift Rate"
      isTitleVisible
      closeButtonTitle="Apply"
      onCloseStatus
      onClose={apply}
      additionalButtonTitle="Reset"
      additionalButtonStatus
      onAdditionalButtonPress={reset}
      isSwipeEnabled
      propagateSwipe
      scrollEnabled={false}
      onSwipeComplete={hide}
      onBackdropPress={hide}
      onHide={() => void dispatch(getAvailable())}
      contentStyle={{ maxHeight }}
      testID="shift-rate-sheet"
    >
      <View style={styles.rateRow}>
        <Text style={styles.hint}>Rate</Text>
        <Text style={styles.rate} testID="rate-label">{`$${pending}/hr and up`}</Text>
      </View>
      <RateSlider
        startValue={AppConstants.DEFAULT_SHIFT_RATE}
        endValue={RATE_TOP}
        value={thumb}
        onValueChange={(v) => setPending(roundRate(v))}
        onSlidingComplete={(v) => setThumb(roundRate(v))}
      />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  careRow: { paddingHorizontal: 16, paddingVertical: 10 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  hint: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.hint },
  rate: { ...AppTheme.fontSemiBold, fontSize: 16, color: AppTheme.colors.textGrey },
  slider: { marginHorizontal: 16, marginVertical: 16, height: 40 },
});
