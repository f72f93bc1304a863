/*
 * Lets the user tick whole facilities or single locations and hands the chosen location ids to the
 * store when the panel is saved. Only location ids are ever kept; a facility's tick is worked out
 * from them on each render. Presses change the working ids held by usePendingIds, and the owner of
 * the panel saves, resets or cancels them through the handlers given to usePanelRef. Each facility
 * row keeps its own open or closed state and animation.
 */
import { useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { setLocationFilterSelected, setLocsFilter } from '@/state/shifts';
import type { ShiftFilter } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { usePanelRef, usePendingIds, type PanelProps } from './panelContract';

/**
 * Height of one location row, used both by the row's style and by the opening animation. The two
 * must agree: three locations open to 138, and taller rows would be cut off by the hidden
 * overflow.
 */
const ROW = 46;
const EXPAND_MS = 400;
/**
 * The same flag serves height and opacity, because both drive one Animated.View.
 */
const useNativeDriver = false; // height cannot run on the native driver

export type Facility = NonNullable<ShiftFilter['orgLocs']>[number];
type Location = { recognize_id: number; title?: string };

/**
 * One shared array, so the selector returns the same reference each time there are no facilities.
 * A fresh [] would look like a change after every store update and cause needless renders and
 * sorting.
 */
const EMPTY: readonly Facility[] = [];

/** By character code (upper case before lower case). */
export const sortFacilities = (list: readonly Facility[]): Facility[] =>
  [...list].sort((a, b) =>
    String(a.title) < String(b.title) ? -1 : String(a.title) > String(b.title) ? 1 : 0,
  );

/** A facility without locations counts as ticked. */
export const facilityTicked = (facility: Facility, pending: readonly number[]): boolean =>
  (facility.locs ?? []).every((l) => pending.includes(l.recognize_id));

/**
 * Fills up a partly ticked facility first and clears it only when nothing is missing. With
 * locations 1, 2, 3 and pending [2, 9], the result is [2, 9, 1, 3]; a second press gives [9]. Ids
 * of other facilities are left alone, and a facility without locations returns an unchanged copy.
 */
export function toggleFacility(facility: Facility, pending: readonly number[]): number[] {
  const ids = (facility.locs ?? []).map((l) => l.recognize_id);
  const missing = ids.filter((id) => !pending.includes(id));
  return missing.length ? [...pending, ...missing] : pending.filter((id) => !ids.includes(id));
}

/**
 * Only the picture. The role, the checked state and the press belong to the Pressable around it.
 */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <Glyph
      name={checked ? 'checkbox' : 'square-outline'}
      fill={checked ? AppTheme.colors.textBlue : AppTheme.colors.labelGrey}
      width={20}
      height={20}
    />
  );
}

/**
 * One facility with its folding list of locations. It owns only the folding; ticks come in through
 * pending and presses go back to the panel, so closing a row loses no choice.
 */
function FacilityLocationsRow({
  facility,
  pending,
  onToggleFacility,
  onToggleLocation,
}: {
  facility: Facility;
  pending: readonly number[];
  onToggleFacility: () => void;
  onToggleLocation: (id: number) => void;
}) {
  // Decides whether the location rows are mounted, not whether they are fully open: it stays true
  // until the closing animation ends.
  const [expanded, setExpanded] = useState(false);
  // Created through the state initialiser so that the same Animated.Value is kept across renders;
  // a new one on each render would drop the running animation and jump back to 0.
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const locs = (facility.locs ?? []) as Location[];
  // Derived on each render, so ticking the last missing location also ticks the facility, and
  // unticking any one of them unticks it.
  const ticked = facilityTicked(facility, pending);
  const timing = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: EXPAND_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver,
    });

  // Opening mounts the rows first and then grows the box, since there would be nothing to reveal
  // otherwise. Closing works in the reverse order.
  const arrow = () => {
    // Without locations the target height would be 0, so the arrow has nothing to open.
    if (locs.length === 0) return;
    if (!expanded) {
      setExpanded(true);
      Animated.parallel([timing(height, ROW * locs.length), timing(opacity, 1)]).start();
    } else {
      timing(opacity, 0).start();
      // The rows are unmounted only from the end of the height animation. Doing it at the start
      // would leave an empty box shrinking.
      timing(height, 0).start(() => setExpanded(false));
    }
  };

  return (
    <View>
      <View style={styles.facilityRow}>
        <Pressable
          role="checkbox"
          aria-checked={ticked}
          accessibilityLabel={facility.title}
          onPress={onToggleFacility}
          style={styles.check}
          testID={`facility-${facility.id}`}
        >
          <CheckBox checked={ticked} />
          <Text style={styles.facilityText}>{facility.title}</Text>
        </Pressable>
        <Pressable
          onPress={arrow}
          role="button"
          accessibilityLabel={expanded ? 'Hide locations' : 'Show locations'}
          hitSlop={10}
          testID={`facility-arrow-${facility.id}`}
        >
          <Glyph
            name={expanded ? 'chevron-up' : 'chevron-down'}
            fill={AppTheme.colors.labelGrey}
            width={16}
            height={16}
          />
        </Pressable>
      </View>
      <View style={[styles.line, { marginLeft: 18 }]} />
      <Animated.View style={{ height, opacity, overflow: 'hidden' }}>
        {expanded
          ? locs.map((loc) => {
              const checked = pending.includes(loc.recognize_id);
              return (
                <View key={loc.recognize_id} style={styles.locationRow}>
                  <Pressable
                    role="checkbox"
                    aria-checked={checked}
                    accessibilityLabel={String(loc.title ?? loc.recognize_id)}
                    onPress={() => onToggleLocation(loc.recognize_id)}
                    style={styles.check}
                    testID={`location-${loc.recognize_id}`}
                  >
                    <CheckBox checked={checked} />
                    <Text style={styles.locationText}>{` ${loc.title ?? ''}`}</Text>
                  </Pressable>
                  <View style={[styles.line, { marginLeft: 38 }]} />
                </View>
              );
            })
          : null}
      </Animated.View>
    </View>
  );
}

export function InclusionsFilterPanel(props: PanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Falls back to EMPTY when the filter list is not an array, has no location entry, or that entry
  // carries no orgLocs.
  const facilities = useSelector((s: RootState) => {
    const list = Array.isArray(s.shifts.filterList) ? s.shifts.filterList : [];
    return list.find((f) => f?.name === AppTexts.LOCATION)?.orgLocs ?? EMPTY;
  });
  const applied = useSelector((s: RootState) => s.shifts.locsFilterSelected);
  const ids = usePendingIds(applied, { onChangeFilter: props.onChangeFilter });
  // Nothing is dispatched on a tick; the store changes only when onClickSave is called. It stores
  // a copy of the working ids and sets the selected flag from their number, so saving an empty
  // choice turns the flag off.
  usePanelRef(props.onRef, {
    onClickReset: () => ids.reset(),
    onClickCancel: () => ids.cancel(),
    onClickSave: () => {
      const chosen = [...ids.current()];
      dispatch(setLocsFilter(chosen));
      dispatch(setLocationFilterSelected(chosen.length > 0));
    },
  });
  // Sorts a copy, as an in-place sort would change the array held by the store. The memo keeps
  // ticks from sorting again, because they do not alter facilities.
  const sorted = useMemo(() => sortFacilities(facilities), [facilities]);
  // A facility press works out the whole new list with toggleFacility and replaces the working ids
  // in one go, while a location press toggles a single id.
  return (
    <ScrollView testID="inclusions-panel" style={Platform.OS === 'web' ? styles.webScroll : undefined}>
      {sorted.map((facility) => (
        <FacilityLocationsRow
          key={facility.id}
          facility={facility}
          pending={ids.pending}
          onToggleFacility={() => ids.replace(toggleFacility(facility, ids.current()))}
          onToggleLocation={ids.toggle}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  webScroll: { flex: 1 },
  facilityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    minHeight: 46,
  },
  check: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 8 },
  facilityText: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.textGrey, flexShrink: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.borderLightGrey },
  locationRow: { height: ROW, justifyContent: 'center', paddingLeft: 38, paddingRight: 18 },
  locationText: { ...AppTheme.fontRegular, fontSize: 14, opacity: 0.8, color: AppTheme.colors.textGrey },
});
