/*
 * Shows the From and To days of a date filter and lets its host reset, cancel or save them.
 * Pressing a day only dispatches a flag that asks for a picker; a picked day comes back through
 * the store, and an effect copies it into the local range. The host drives the panel through the
 * three handlers given to usePanelRef.
 */
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import {
  setDateFilterFrom,
  setDateFilterTo,
  setShowFromDatePicker,
  setShowToDatePicker,
} from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { usePanelRef, type PanelProps } from './panelContract';

export function DateRangeFilterPanel(props: PanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  const appliedFrom = useSelector((s: RootState) => s.shifts.dateFilterFrom);
  const appliedTo = useSelector((s: RootState) => s.shifts.dateFilterTo);
  const [range, setRangeState] = useState({ from: appliedFrom, to: appliedTo });
  // Holds the same range as the state but changes at once, so onClickSave reads the latest value
  // even when called before the next render.
  const pending = useRef(range);
  const setRange = (next: { from: string; to: string }) => {
    pending.current = next;
    setRangeState(next);
  };
  const last = useRef({ appliedFrom, appliedTo });
  useEffect(() => {
    // Skips the run after mounting and any run where both stored days are as last seen; a real
    // change replaces the pending range.
    if (last.current.appliedFrom === appliedFrom && last.current.appliedTo === appliedTo) return;
    last.current = { appliedFrom, appliedTo };
    setRange({ from: appliedFrom, to: appliedTo });
  }, [appliedFrom, appliedTo]);

  usePanelRef(props.onRef, {
    // Clearing writes the store at once, without waiting for a save.
    onClickReset: () => {
      setRange({ from: '', to: '' });
      dispatch(setDateFilterFrom(''));
      dispatch(setDateFilterTo(''));
    },
    onClickCancel: () => setRange({ from: appliedFrom, to: appliedTo }),
    onClickSave: () => {
      dispatch(setDateFilterFrom(pending.current.from));
      dispatch(setDateFilterTo(pending.current.to));
    },
  });

  // React Native multiplies text sizes by the font scale, so dividing keeps the label at 13: at
  // scale 1.3 the size is 10, drawn as 13.
  const label = [styles.label, { fontSize: 13 / PixelRatio.getFontScale() }];
  // Named by its label and what it shows, as a person reads it.
  const field = (text: string, onPress: () => void, testID: string, caption: string) => {
    const shown = text ? DateUtils.converttomMMMDDYY(text) : 'Select Date';
    return (
      <Pressable
        onPress={onPress}
        role="button"
        accessibilityLabel={`${caption} ${shown}`}
        style={styles.field}
        testID={testID}
      >
        <Text style={styles.fieldText}>{shown}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.panel} testID="date-range-panel">
      <Text style={label}>From:</Text>
      {field(range.from, () => dispatch(setShowFromDatePicker(true)), 'date-range-from', 'From:')}
      <Text style={[label, styles.second]}>To:</Text>
      {field(range.to, () => dispatch(setShowToDatePicker(true)), 'date-range-to', 'To:')}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 18, paddingVertical: 16 },
  label: { ...AppTheme.fontMedium, color: AppTheme.colors.labelGrey, marginBottom: 6 },
  second: { marginTop: 16 },
  field: {
    height: 40,
    borderRadius: 5,
    backgroundColor: '#EEF1F6',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  fieldText: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.textGrey },
});
