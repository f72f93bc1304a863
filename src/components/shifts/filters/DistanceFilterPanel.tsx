/*
 * Lets the user type a zip code and slide a distance, holding both as a pending choice until the
 * host saves. Edits go to the local state and to a ref in step, and tell the host whether the pair
 * differs from the applied one in the store. The host's reset, cancel and save arrive through
 * usePanelRef; when the applied values change in the store, they replace the pending ones.
 */
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import {
  setDistanceFilterDisValue,
  setDistanceFilterSelected,
  setDistanceFilterZipCode,
  setIs_reset_distance,
} from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { AppSlider } from '@/components/Controls/AppSlider/AppSlider';
import { usePanelRef, type PanelProps } from './panelContract';

export type DistancePanelProps = PanelProps & {
  onSelectFilterZipCode?: (text: string) => void;
  onSelectFilterDisValue?: (value: number) => void;
};

/** Below this the slider's 0 changes nothing: 10 miles is the least that can be chosen. */
const LEAST_MILES = 10;

export function DistanceFilterPanel(props: DistancePanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  // A missing zip becomes an empty string and a number becomes text, so the value can stand in for
  // what is typed in the field.
  const userZip = useSelector((s: RootState) => String(s.user.zip ?? ''));
  const appliedZip = useSelector((s: RootState) => s.shifts.distanceFilterZipCode);
  const appliedMiles = useSelector((s: RootState) => s.shifts.distanceFilterDisValue);
  const defaultDistance = useSelector((s: RootState) => s.shifts.defaultDistance);
  const [zip, setZipState] = useState(() => appliedZip || userZip);
  const [miles, setMilesState] = useState(appliedMiles);
  // The handlers read this ref, not the state: a zip typed and a slider moved before the next
  // render are both seen by save.
  const pending = useRef({ zip, miles });
  const setZip = (v: string) => {
    pending.current.zip = v;
    setZipState(v);
  };
  const setMiles = (v: number) => {
    pending.current.miles = v;
    setMilesState(v);
  };

  const last = useRef({ appliedZip, appliedMiles });
  useEffect(() => {
    // The effect also runs when userZip or defaultDistance changes, but this guard lets it go on
    // only if an applied value changed, so a userZip that arrives late does not wipe an edit.
    if (last.current.appliedZip === appliedZip && last.current.appliedMiles === appliedMiles) return;
    last.current = { appliedZip, appliedMiles };
    setZip(appliedZip || userZip);
    setMiles(appliedMiles === 0 ? defaultDistance : appliedMiles);
  }, [appliedZip, appliedMiles, userZip, defaultDistance]);

  usePanelRef(props.onRef, {
    onClickReset: () => {
      setZip(userZip);
      setMiles(defaultDistance);
      // Reset stores only this flag; it does not itself write the zip or the miles to the store,
      // which save does.
      dispatch(setIs_reset_distance(true));
    },
    onClickCancel: () => {
      setZip(appliedZip || userZip);
      setMiles(appliedMiles === 0 ? defaultDistance : appliedMiles);
    },
    onClickSave: () => {
      // An emptied field saves the user's own zip. With userZip 21201, clearing the text and
      // saving stores 21201.
      dispatch(setDistanceFilterZipCode(pending.current.zip === '' ? userZip : pending.current.zip));
      dispatch(setDistanceFilterDisValue(pending.current.miles));
      dispatch(setDistanceFilterSelected(true));
    },
  });

  const onChangeZipCode = (text: string) => {
    props.onSelectFilterZipCode?.(text);
    setZip(text);
    // Typing the applied zip back reports false again, as long as the miles match too.
    props.onChangeFilter?.(!(appliedZip === text && appliedMiles === pending.current.miles));
  };
  const onChangeSlider = (value: number) => {
    // With steps of 10, the only value below the limit is 0, so a jump from 30 to 0 keeps 30 as
    // the pending miles and in the text.
    if (value >= LEAST_MILES) setMiles(value);
    props.onSelectFilterDisValue?.(value);
    props.onChangeFilter?.(!(appliedZip === pending.current.zip && appliedMiles === value));
  };

  // In onboarding the captions and the dividing line are left out, and the zip caption moves into
  // the placeholder.
  const onboarding = !!props.isOnborading;
  const labelSize = { fontSize: 12 / PixelRatio.getFontScale() };
  return (
    <View testID="distance-panel" style={styles.panel}>
      <View style={[styles.row, onboarding && styles.onboardingRow]}>
        {onboarding ? null : <Text style={[styles.label, labelSize]}>{AppTexts.ZIP_CODE}</Text>}
        <TextInput
          value={zip}
          onChangeText={onChangeZipCode}
          placeholder={onboarding ? AppTexts.ZIP_CODE : 'Enter Zip Code'}
          keyboardType="number-pad"
          autoCorrect={false}
          accessibilityLabel="Zip Code"
          testID="distance-zip"
          style={[styles.zip, onboarding ? styles.zipOnboarding : styles.zipRight]}
        />
      </View>
      {onboarding ? null : <View style={styles.line} />}
      <View style={[styles.row, onboarding && styles.centred]}>
        {onboarding ? null : <Text style={[styles.label, labelSize]}>DISTANCE</Text>}
        <Text style={styles.miles} testID="distance-miles">{`${miles} miles`}</Text>
      </View>
      <AppSlider
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        step={10}
        value={Math.trunc(miles)}
        onValueChange={onChangeSlider}
        thumbTintColor="#d8d8d8"
        minimumTrackTintColor={AppTheme.colors.textBlue}
        accessibilityLabel="Distance"
        valueText={`${miles} miles`}
        testID="distance-slider"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    minHeight: 48,
  },
  onboardingRow: { paddingHorizontal: 0 },
  centred: { justifyContent: 'center' },
  label: { ...AppTheme.fontMedium, color: AppTheme.colors.labelGrey },
  zip: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.textGrey },
  zipRight: { textAlign: 'right', flex: 1, marginLeft: 12 },
  zipOnboarding: {
    flex: 1,
    height: 42,
    borderRadius: 5,
    paddingHorizontal: 12,
    backgroundColor: AppTheme.colors.bgTextInput,
  },
  line: { height: 1, backgroundColor: AppTheme.colors.borderLightGrey },
  miles: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.textGrey },
  slider: { marginHorizontal: 18, height: 40 },
});
