/*
 * Draws four pickers for the shift filters (days, times, specialties, states) as sets of toggle
 * tiles. A panel reads its options from the server catalogue and the applied ids from the store,
 * while usePendingIds holds the choice being edited. A press changes the pending ids and leaves
 * the store alone; the store changes when the owner calls onClickSave on the handle that
 * usePanelRef passes to onRef. The panels draw no save, reset or cancel buttons of their own, so
 * they depend on that owner.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { setDaysFilter, setSpecFilter, setStateFilter, setTimeFilter } from '@/state/shifts';
import { getTimeCategory, getTimeFilter } from '@/state/shifts/filters';
import type { FilterOption } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { defaultStateIds } from './filterLogic';
import { usePanelRef, usePendingIds, type PanelProps } from './panelContract';

/**
 * One shared array, so a missing catalogue entry yields the same reference on each store update.
 * useSelector compares by reference, and a fresh [] would re-render the panel after unrelated
 * actions.
 */
const EMPTY: readonly FilterOption[] = [];

/** In the server's order. */
export function useCatalogueOptions(name: string): readonly FilterOption[] {
  return useSelector((s: RootState) => {
    // The list may not be an array, an entry may be null and its options may be missing; these
    // cases end in EMPTY instead of throwing during render.
    const list = Array.isArray(s.shifts.filterList) ? s.shifts.filterList : [];
    const options = list.find((f) => f?.name === name)?.options;
    return Array.isArray(options) ? options : EMPTY;
  });
}

function Tile({
  label,
  chosen,
  onPress,
  style,
  testID,
  children,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /**
   * May also be an array of styles, as the time tiles pass. React Native flattens nested arrays
   * and later entries win, so the chosen or unchosen background is applied last.
   */
  style: object;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[style, chosen ? styles.chosen : styles.unchosen]}
    >
      {children}
    </Pressable>
  );
}

const textColour = (chosen: boolean) => ({ color: chosen ? '#FFFFFF' : AppTheme.colors.textOffGrey });

/**
 * Shows one letter per day. Names such as Tue and Thu both give T, so the full name goes into the
 * accessibility label.
 */
export function DaysFilterPanel(props: PanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  const options = useCatalogueOptions(AppTexts.DAYS);
  const applied = useSelector((s: RootState) => s.shifts.daysFilterSelected);
  const ids = usePendingIds(applied, props);
  // These closures read the pending ids of the current render; usePanelRef swaps them in after
  // each render, so a save picks up the latest toggle.
  usePanelRef(props.onRef, {
    onClickReset: () => ids.reset(),
    onClickCancel: () => ids.cancel(),
    // Copied so the store does not share its array with the panel's local state.
    onClickSave: () => dispatch(setDaysFilter([...ids.current()])),
  });
  return (
    <View style={styles.daysRow} testID="days-panel">
      {options.map((o) => {
        // recognize_id can be a number or text, but the pending ids are numbers and includes
        // compares strictly: without Number, '3' would not match 3. The React key uses o.id, a
        // separate id.
        const id = Number(o.recognize_id);
        const chosen = ids.pending.includes(id);
        return (
          <Tile
            key={o.id}
            label={String(o.option_name ?? '')}
            chosen={chosen}
            onPress={() => ids.toggle(id)}
            style={styles.dayTile}
            testID={`day-tile-${id}`}
          >
            <Text style={[styles.dayText, textColour(chosen)]}>{String(o.option_name ?? '').charAt(0)}</Text>
          </Tile>
        );
      })}
    </View>
  );
}

export function TimeFilterPanel(props: PanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  const options = useCatalogueOptions(AppTexts.TIME);
  const applied = useSelector((s: RootState) => s.shifts.timeFilterSelected);
  const ids = usePendingIds(applied, props);
  usePanelRef(props.onRef, {
    onClickReset: () => ids.reset(),
    onClickCancel: () => ids.cancel(),
    onClickSave: () => {
      // The analytics event and the dispatch use the same copy of the ids; the event names the
      // times by category, joined with a slash.
      const chosen = [...ids.current()];
      track(AnalyticsEvents.APPLY_SHIFT_FILTER, { filterValue: chosen.map(getTimeCategory).join('/') });
      dispatch(setTimeFilter(chosen));
    },
  });
  // isOnborading swaps the column for a wrapping row, and timeTileWrap then narrows the tiles from
  // 260 to 150 because it comes after timeTile in the array.
  return (
    <ScrollView
      contentContainerStyle={props.isOnborading ? styles.timeWrap : styles.timeColumn}
      testID="time-panel"
    >
      {options.map((o) => {
        const id = Number(o.recognize_id);
        const chosen = ids.pending.includes(id);
        return (
          <Tile
            key={o.id}
            label={getTimeCategory(id)}
            chosen={chosen}
            onPress={() => ids.toggle(id)}
            style={props.isOnborading ? [styles.timeTile, styles.timeTileWrap] : styles.timeTile}
            testID={`time-tile-${id}`}
          >
            <Text style={[styles.timeText, textColour(chosen)]}>{getTimeCategory(id)}</Text>
            <Text style={[styles.timeText, textColour(chosen)]}>
              {getTimeFilter(id, String(o.option_name ?? ''))}
            </Text>
          </Tile>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shared by the specialties and states panels. It keeps no selection itself: pending comes in, and
 * presses go out through onToggle with the numeric id.
 */
function WordTiles({
  options,
  pending,
  onToggle,
  kind,
}: {
  options: readonly FilterOption[];
  pending: readonly number[];
  onToggle: (id: number) => void;
  kind: string;
}) {
  return (
    <ScrollView contentContainerStyle={styles.wordWrap} testID={`${kind}-panel`}>
      {options.map((o) => {
        const id = Number(o.recognize_id);
        const chosen = pending.includes(id);
        return (
          <Tile
            key={o.id}
            label={String(o.option_name ?? '')}
            chosen={chosen}
            onPress={() => onToggle(id)}
            style={styles.wordTile}
            testID={`${kind}-tile-${id}`}
          >
            <Text style={[styles.wordText, textColour(chosen)]}>{String(o.option_name ?? '')}</Text>
          </Tile>
        );
      })}
    </ScrollView>
  );
}

export function SpecialtiesFilterPanel(props: PanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  const options = useCatalogueOptions(AppTexts.SPECIALTIES);
  const applied = useSelector((s: RootState) => s.shifts.specFilterSelected);
  // onChangeFilter alone is passed on, so a press here does not call onSelectFilter, unlike in the
  // other three panels.
  const ids = usePendingIds(applied, { onChangeFilter: props.onChangeFilter });
  usePanelRef(props.onRef, {
    onClickReset: () => ids.reset(),
    onClickCancel: () => ids.cancel(),
    onClickSave: () => dispatch(setSpecFilter([...ids.current()])),
  });
  return <WordTiles options={options} pending={ids.pending} onToggle={ids.toggle} kind="specialty" />;
}

export function StatesFilterPanel(props: PanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  const options = useCatalogueOptions(AppTexts.STATES);
  const applied = useSelector((s: RootState) => s.shifts.stateFilterSelected);
  const ownState = useSelector((s: RootState) => s.user.default_state_id);
  // Taken once: Clear goes back to the state the user had when the shell was created.
  const defaultState = useRef(defaultStateIds(ownState));
  const ids = usePendingIds(applied, props);
  usePanelRef(props.onRef, {
    // Reset goes to the default state rather than to an empty list. The copy keeps the ref's array
    // apart from the pending state, and the store is untouched until a save.
    onClickReset: () => ids.reset([...defaultState.current]),
    onClickCancel: () => ids.cancel(),
    onClickSave: () => dispatch(setStateFilter([...ids.current()])),
  });
  return <WordTiles options={options} pending={ids.pending} onToggle={ids.toggle} kind="state" />;
}

const styles = StyleSheet.create({
  chosen: { backgroundColor: AppTheme.colors.textBlue },
  unchosen: { backgroundColor: AppTheme.colors.bgGrey },
  daysRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 18,
    marginVertical: 24,
  },
  dayTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dayText: { ...AppTheme.fontMedium, fontSize: 16 },
  timeColumn: { alignItems: 'center', paddingVertical: 12, gap: 10 },
  timeWrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 10 },
  timeTile: {
    height: 50,
    width: 260,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeTileWrap: { width: 150 },
  timeText: { ...AppTheme.fontMedium, fontSize: 12 },
  wordWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginHorizontal: 18,
    paddingVertical: 12,
    gap: 8,
  },
  wordTile: { height: 30, borderRadius: 10, paddingHorizontal: 12, justifyContent: 'center' },
  wordText: { ...AppTheme.fontMedium, fontSize: 14 },
});
