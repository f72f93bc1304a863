/*
 * Asks whether the clinician took a break of at least 30 minutes and edits the breaks entered
 * during the review. The parent owns the answer, while the rows live in local state and are
 * reported to the parent on each change. Choosing an answer empties the rows, and an effect then
 * supplies a default row if the answer needs one. Breaks recorded at check-out are listed
 * read-only and are never mixed into the reported rows.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppSelect } from '@/components/Controls';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { breakMinutes, breakName, type ChipBreak } from '@/components/approval/BreakChips/BreakChips';
import { DURATION_OPTIONS, durationLabel, newBreakRow, type BreakRow } from './reviewRules';
import { subHeading } from '@/components/Controls/headings';

/**
 * The position is the stored answer: 0 means a break was taken, 1 means none. Reordering the
 * labels would change the meaning of breakStatus throughout this component.
 */
export const BREAK_ANSWERS = ['Clinician took a 30+ minute break', 'No break 30 minutes or more'] as const;
export const FEDERAL_LAW_NOTE =
  'Under federal law, meal breaks less than 30 consecutive minutes must be paid and will not be deducted from billable hours.';

export type BreaksSectionProps = {
  handleOnChangeList: (rows: BreakRow[]) => void;
  handleOnChangeBreakStatus: (index: number) => void;
  /**
   * Null or undefined means not answered yet, and neither radio is checked.
   */
  breakStatus: number | null | undefined;
  /**
   * Read only when the section mounts; a later change of this prop does not reach the rows.
   */
  initialBreakList: readonly Record<string, unknown>[] | null | undefined;
  billableHours: string;
  shiftState: string | null | undefined;
  /** Recorded at check-out. */
  recordedBreaks?: readonly ChipBreak[];
};

/**
 * Holds no state: the caller decides which radio is checked, and a press only reports.
 */
export function StyledRadio(props: { label: string; checked: boolean; onPress: () => void }) {
  const { label, checked, onPress } = props;
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.radio, checked && styles.radioOn]}
    >
      <View style={[styles.dot, checked && styles.dotOn]}>
        {checked ? <View style={styles.dotInner} /> : null}
      </View>
      <Text style={styles.radioText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps just the entries whose added_by is -1 and copies each, so the row state shares no row
 * objects with the prop. Anything that is not an array gives an empty list.
 */
const reviewRows = (list: BreaksSectionProps['initialBreakList']): BreakRow[] =>
  (Array.isArray(list) ? list : []).filter((b) => b?.added_by === -1).map((b) => ({ ...b }) as BreakRow);

/** Rows are known by their position: their ids can repeat after a removal. */
export function BreaksSection(props: BreaksSectionProps) {
  const { breakStatus, billableHours, shiftState } = props;
  const recorded = props.recordedBreaks ?? [];
  const [rows, setRows] = useState<BreakRow[]>(() => reviewRows(props.initialBreakList));
  // Lets the effect below reach the newest callbacks and values without naming them as
  // dependencies. A parent that passes fresh inline functions on each render would otherwise set
  // it off every time.
  const latest = useRef(props);
  // Runs after every render, having no dependency list. It must stay above the default-row effect:
  // React runs effects in order of declaration, so that one then sees the props of the same
  // render.
  useEffect(() => {
    latest.current = props;
  });

  // Edits go through here so that the local rows and the parent's list receive the same array.
  const change = (next: BreakRow[]) => {
    setRows(next);
    latest.current.handleOnChangeList(next);
  };
  // The answer is reported first, then the rows are emptied for either choice. With answer 1 the
  // parent is left with no entered breaks; with answer 0 the empty list is what prompts the effect
  // to add a default row.
  const choose = (index: number) => {
    latest.current.handleOnChangeBreakStatus(index);
    change([]);
  };

  // Answer 0 always shows a break, unless the timesheet already holds it (it must not be taken off twice).
  const hasRecorded = recorded.length > 0;
  // Choosing answer 0 with nothing recorded takes the rows from none to one default row, built
  // from the current state and billable hours. The length change runs the effect once more, finds
  // one row and stops. With a recorded break the list may stay empty under answer 0.
  useEffect(() => {
    if (breakStatus === 0 && rows.length === 0 && !hasRecorded) {
      const next = [newBreakRow(0, latest.current.shiftState, latest.current.billableHours)];
      setRows(next);
      latest.current.handleOnChangeList(next);
    }
  }, [breakStatus, rows.length, hasRecorded]);

  // The new row gets the current length as its number, so with two rows present it is created with
  // 2.
  const add = () => change([...rows, newBreakRow(rows.length, shiftState, billableHours)]);
  // Merges the patch into the row at that position and keeps the other row objects as they are.
  // Changing a name therefore leaves the duration untouched.
  const update = (at: number, patch: Partial<BreakRow>) =>
    change(rows.map((row, i) => (i === at ? { ...row, ...patch } : row)));
  const remove = (at: number) => {
    // The last remaining row cannot be removed; the trash icon is muted under the same condition.
    // To enter no break, the user picks the other answer.
    if (rows.length > 1) change(rows.filter((_, i) => i !== at));
  };

  // Entered rows appear only under answer 0. Picking a duration writes its value and its label in
  // one patch so the two stay in step, and the selected option is looked up again from the value.
  return (
    <View style={styles.section} testID="breaks-section">
      <Text {...subHeading} style={styles.title}>
        Breaks
      </Text>
      <View role="radiogroup" style={styles.answers}>
        {BREAK_ANSWERS.map((label, index) => (
          <StyledRadio
            key={label}
            label={label}
            checked={breakStatus === index}
            onPress={() => choose(index)}
          />
        ))}
      </View>
      {breakStatus === 1 ? (
        <View style={styles.note}>
          <Glyph name="information-circle-outline" fill={AppTheme.colors.bgDarkBlue} width={20} height={20} />
          <Text style={styles.noteText}>{FEDERAL_LAW_NOTE}</Text>
        </View>
      ) : null}
      {/* Listed until "No break" takes them off. */}
      {breakStatus !== 1
        ? recorded.map((b, index) => (
            <View key={`recorded-${index}`} style={styles.recorded} testID={`recorded-break-${index}`}>
              <Text style={styles.recordedName}>{breakName(b, index)}</Text>
              <Text style={styles.recordedName}>{`${breakMinutes(b)} min`}</Text>
            </View>
          ))
        : null}
      {breakStatus === 0 ? (
        <View>
          {rows.map((row, index) => (
            <View key={index} style={styles.row} testID={`break-row-${index}`}>
              <TextInput
                value={row.item}
                onChangeText={(text) => update(index, { item: text })}
                placeholder="Break name"
                placeholderTextColor={AppTheme.colors.muted}
                accessibilityLabel="Break name"
                style={styles.name}
              />
              <AppSelect
                data={DURATION_OPTIONS}
                keyExtractor={(o) => o.label}
                selectedKey={durationLabel(row.duration)}
                placeholder="Duration"
                onSelect={(option) =>
                  update(index, { duration: option.value, selectedDuration: option.label })
                }
                style={styles.select}
                testID={`break-duration-${index}`}
              />
              <Pressable
                role="button"
                accessibilityLabel="Remove break"
                hitSlop={8}
                onPress={() => remove(index)}
                style={styles.trash}
                testID={`break-remove-${index}`}
              >
                <Glyph
                  name="trash-outline"
                  fill={rows.length > 1 ? AppTheme.colors.black : AppTheme.colors.muted}
                  width={22}
                  height={22}
                />
              </Pressable>
            </View>
          ))}
          <Pressable role="button" accessibilityLabel="Add another" onPress={add} style={styles.add}>
            <Glyph name="add-outline" fill={AppTheme.colors.primary} width={20} height={20} />
            <Text style={styles.addText}>Add another</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: AppTheme.padding.padding_l, paddingVertical: AppTheme.padding.padding_m },
  title: { ...AppTheme.textCategories.h6, color: AppTheme.colors.dark },
  answers: { gap: AppTheme.margin.margin_s, marginTop: AppTheme.margin.margin_s },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.margin.margin_s,
    borderWidth: 1,
    borderColor: AppTheme.colors.borderLightGrey,
    borderRadius: 6,
    padding: AppTheme.padding.padding_m,
  },
  radioOn: { borderColor: AppTheme.colors.primary },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppTheme.colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotOn: { borderColor: AppTheme.colors.primary },
  dotInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppTheme.colors.primary },
  radioText: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.dark, flexShrink: 1 },
  note: { flexDirection: 'row', gap: AppTheme.margin.margin_s, marginTop: AppTheme.margin.margin_m },
  noteText: { ...AppTheme.fontRegular, fontSize: 14, lineHeight: 20, color: AppTheme.colors.dark, flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.margin.margin_s,
    marginTop: AppTheme.margin.margin_m,
  },
  name: {
    ...AppTheme.fontRegular,
    flex: 1,
    height: 42,
    fontSize: 15,
    borderWidth: 1,
    borderColor: AppTheme.colors.borderLightGrey,
    borderRadius: 5,
    paddingHorizontal: AppTheme.padding.padding_m,
    color: AppTheme.colors.dark,
  },
  select: { width: 110 },
  recorded: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: AppTheme.margin.margin_m,
    paddingVertical: AppTheme.padding.padding_s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.colors.borderLightGrey,
  },
  recordedName: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.dark },
  trash: { width: 32, height: 42, alignItems: 'center', justifyContent: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: AppTheme.margin.margin_m,
    alignSelf: 'flex-start',
  },
  addText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.primary },
});
