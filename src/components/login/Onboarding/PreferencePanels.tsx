/** The preference pickers of the last onboarding step: catalogue tiles and the distance from a ZIP. */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppTheme } from '../../../config/AppTheme';
import type { FilterOption } from '../../../state/shifts/records';
import type { RootState } from '../../../state/types';
import { AppTextInput } from '../../Controls';

/**
 * One shared array, so the selector below returns the same reference while there are no options. A
 * fresh [] there would look like a change to useSelector and redraw the panel after every
 * dispatched action.
 */
const EMPTY: readonly FilterOption[] = [];
const MAX_MILES = 200;

/**
 * Finds the options of the first catalogue entry with this name. A list that is not an array, a
 * null entry, an unknown name or options that are not an array all end in EMPTY, so callers can
 * map the result without a check.
 */
function useOptions(name: string): readonly FilterOption[] {
  return useSelector((s: RootState) => {
    const list = Array.isArray(s.shifts.filterList) ? s.shifts.filterList : [];
    const options = list.find((f) => f?.name === name)?.options;
    return Array.isArray(options) ? options : EMPTY;
  });
}

/** One tile per catalogue option of that kind; no tiles until the catalogue has arrived. */
export function TilePanel({
  name,
  chosen,
  onSelect,
}: {
  name: string;
  chosen: readonly number[];
  /**
   * Called on every tap, for a tile that is already on as well; the panel keeps no selection, so
   * the parent decides whether to add or remove the id.
   */
  onSelect: (recognizeId: number) => void;
}) {
  const options = useOptions(name);
  return (
    <View style={styles.tiles}>
      {options.map((o) => {
        // The chosen ids are numbers and includes compares without converting, so an id of '7' has
        // to become 7 before the lookup or its tile would stay unlit.
        const id = Number(o.recognize_id);
        const on = chosen.includes(id);
        return (
          <Pressable
            key={o.id}
            role="checkbox"
            aria-checked={on}
            accessibilityLabel={o.option_name}
            onPress={() => onSelect(id)}
            style={[styles.tile, on && styles.tileOn]}
          >
            <Text style={[styles.tileText, on && styles.tileTextOn]}>{o.option_name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Starts from the stored distance and the stored or the profile's ZIP; reports only edits. */
export function DistancePanel({
  onZip,
  onDistance,
}: {
  onZip: (zip: string) => void;
  onDistance: (miles: number) => void;
}) {
  const stored = useSelector((s: RootState) => s.shifts.distanceFilterDisValue);
  // The || lets an empty stored ZIP fall through to the profile's, and a missing profile ZIP
  // becomes '' so the text field stays controlled.
  const storedZip = useSelector((s: RootState) => s.shifts.distanceFilterZipCode || String(s.user.zip ?? ''));
  // The store supplies the first value only; later store changes do not overwrite what is being
  // typed.
  const [zip, setZip] = useState(storedZip);
  // A missing or non-numeric distance starts at 0, while '25' starts at 25.
  const [miles, setMiles] = useState(Number(stored) || 0);
  return (
    <View>
      <AppTextInput
        placeholder="Zip Code"
        keyboardType="numeric"
        autoCorrect={false}
        value={zip}
        onChangeText={(t) => {
          setZip(t);
          onZip(t);
        }}
      />
      <Text style={styles.miles} testID="distance-miles">{`${miles} miles`}</Text>
      <Slider
        accessibilityLabel="Distance"
        minimumValue={0}
        maximumValue={MAX_MILES}
        step={1}
        value={miles}
        minimumTrackTintColor={AppTheme.colors.bgBlue}
        onValueChange={(v: number) => {
          // Runs while the thumb is being dragged, so onDistance can be called many times for one
          // gesture.
          setMiles(v);
          onDistance(v);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppTheme.colors.bgBlue,
    minWidth: 44,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { backgroundColor: AppTheme.colors.bgBlue },
  tileText: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.bgBlue },
  tileTextOn: { color: '#FFFFFF' },
  miles: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.labelGrey, marginTop: 12 },
});
