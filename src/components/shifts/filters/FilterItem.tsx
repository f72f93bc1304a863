/*
 * Draws the chips of a filter row, one kind for filters and one for saved filters, picked by the
 * tab prop. A filter chip reads its title and switched-on look from the store through a hook,
 * while the active flag and the press handler come from the parent; a saved chip takes everything
 * from its props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { withPreventDoubleClick } from '@/components/Controls/withPreventDoubleClick/withPreventDoubleClick';
import type { SavedFilter } from '@/state/shifts/records';
import type { RootState } from '@/state/types';
import { chipTitle, isSwitchChip, switchedOn, type ChipFields, type FilterChip } from './filterLogic';

/**
 * Wrapped once, at module level: wrapping during a render would give a new component type each
 * time, and React would remount the chip.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

/** 0 is the Pick Dates chip. */
const chipGlyphs: Record<number, string> = {
  0: 'calendar-outline',
  1: 'calendar-outline',
  2: 'time-outline',
  3: 'business-outline',
  4: 'medkit-outline',
  5: 'location-outline',
  6: 'calendar-number-outline',
  7: 'list-outline',
  8: 'star-outline',
  9: 'warning-outline',
  10: 'warning-outline',
  11: 'flash-outline',
  12: 'gift-outline',
  13: 'add',
  14: 'trending-up-outline',
};

export function ChipIcon({ id, on }: { id: number; on: boolean }) {
  // An id without an entry gets the options glyph. Id 13 is drawn a little larger, 16 against 15,
  // and in the label grey while off.
  const glyph = chipGlyphs[id] ?? 'options-outline';
  const colour = on ? '#FFFFFF' : id === 13 ? AppTheme.colors.labelGrey : AppTheme.colors.filterItemTintColor;
  return <Glyph name={glyph} fill={colour} width={id === 13 ? 16 : 15} height={id === 13 ? 16 : 15} />;
}

type ShiftsChipProps = { tab: 'shifts'; data: FilterChip; active: boolean; onClick: () => void };
type SavedChipProps = {
  tab: 'saved';
  data: Partial<SavedFilter>;
  active: boolean;
  onClick: () => void;
  renderDetail: () => void;
};

export function FilterItem(props: ShiftsChipProps | SavedChipProps) {
  // Two components rather than one with a branch, so only a filter chip runs the store hook and no
  // hook is called conditionally.
  return props.tab === 'saved' ? <SavedChip {...props} /> : <ShiftsChip {...props} />;
}

function SavedChip({ data, active, onClick, renderDetail }: SavedChipProps) {
  // The data may be partial; a missing name gives an empty title, not the word UNDEFINED.
  const name = String(data.name ?? '').toUpperCase();
  // The details arrow is a sibling of the name, not inside it, so pressing it calls renderDetail
  // without onClick as well. It is there only while the chip is active.
  return (
    <View style={[styles.chip, active ? styles.activeChip : styles.plainChip]}>
      <Pressable onPress={onClick} role="button" testID={`saved-chip-${data.id}`}>
        <Text style={[styles.title, { color: active ? AppTheme.colors.textWhite : tint }]}>{name}</Text>
        <HitSlopArea />
      </Pressable>
      {active ? (
        <Pressable
          onPress={renderDetail}
          role="button"
          accessibilityLabel="Saved filter details"
          testID="saved-filter-details"
          style={styles.arrow}
        >
          <Glyph name="chevron-forward" fill={AppTheme.colors.textWhite} width={11} height={11} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * What a filter-kind chip shows, read from the store: its switched-on look and its summary. The
 * sign-in's answers and every reload write the filter fields again and again, mostly with what
 * they held; a chip draws again only when its own look or summary changes.
 */
function useChipFace(title: string, id: number): { on: boolean; title: string } {
  // The selector builds a new object at each run, so the default reference check would redraw the
  // chip after each store change; shallowEqual compares on and title by value.
  return useSelector((s: RootState) => {
    const fields: ChipFields = s.shifts;
    return { on: switchedOn(title, id, fields), title: chipTitle(title, id, fields) };
  }, shallowEqual);
}

function ShiftsChip({ data, active, onClick }: ShiftsChipProps) {
  const { on, title } = useChipFace(data.title, data.id);
  // Switched on wins over active: both are blue, but only onChip keeps the border.
  const look = on ? styles.onChip : active ? styles.activeChip : styles.plainChip;
  const colour = on ? AppTheme.colors.textWhite : active ? '#FFFFFF' : tint;
  // For chips that are not switches aria-pressed stays undefined, so they are announced as plain
  // buttons.
  return (
    <GuardedPressable
      onPress={onClick}
      role="button"
      accessibilityLabel={title}
      // A switch says whether it is on, by the look it shows.
      aria-pressed={isSwitchChip(data.title, data.id) ? on || active : undefined}
      testID={`filter-chip-${data.id}`}
      style={[styles.chip, look]}
    >
      <ChipIcon id={data.id} on={on || active} />
      <Text style={[styles.title, styles.gap, { color: colour }]}>{title}</Text>
      {/* As tall as the chip row lets it be (40 of the 44 a finger wants), drawn as before. */}
      <HitSlopArea />
    </GuardedPressable>
  );
}

const tint = AppTheme.colors.filterItemTintColor;

const styles = StyleSheet.create({
  chip: {
    height: 31,
    borderRadius: 8,
    marginHorizontal: 2,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  plainChip: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: AppTheme.colors.filterItemBorder },
  activeChip: { backgroundColor: AppTheme.colors.bgBlue, borderWidth: 0 },
  onChip: {
    backgroundColor: AppTheme.colors.bgBlue,
    borderWidth: 1,
    borderColor: AppTheme.colors.filterItemBorder,
  },
  title: { ...AppTheme.fontMedium, fontSize: 10 },
  gap: { marginLeft: 5 },
  arrow: { width: 16, height: 16, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
});
