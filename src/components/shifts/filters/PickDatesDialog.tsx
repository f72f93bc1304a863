/*
 * Shows a month calendar in a dialog where several days can be picked, and loads the matching
 * shifts for them. The picked days are a working list inside PickDatesDialog; MultiDateCalendar
 * draws them and reports each press as a new list. View Matches writes the list to the store and
 * then requests shifts, while Close goes back to the stored days. A reset flag in the store can
 * empty the working list from outside. Loading the module also sets the calendar's month and day
 * names.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// The month calendar alone: the package's index also brings the agenda, timeline and infinite lists.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import LocaleConfig from 'xdate';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import {
  setActiveFilterIndex,
  setDatePickerFilter,
  setIsResetDatePickerFilter,
  setShowDatePickerFilter,
  setTrackMixpanel,
} from '@/state/shifts';
import { getAvailable } from '@/state/shifts/openShifts';
import type { AppDispatch, RootState } from '@/state/types';
import { AppDialog } from '@/components/common/Dialog/AppDialog';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { toggleId } from './filterLogic';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, so it names the user's own calendar day; getMonth counts from 0, hence
 * the + 1. The fifth of March 2024 becomes 2024-03-05, the same form as the calendar's dateString.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The first day that can be picked, fixed when the app's code loads. */
export const FIRST_SELECTABLE_DAY = dayText(new Date());

// The arrays are looked up by position, months from January and days from Sunday, so their order
// and length must stay as they are.
LocaleConfig.locales.velmora = {
  monthNames: [
    'January',
    'February ',
    'March',
    'April ',
    'May ',
    'June ',
    'July',
    'August ',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  today: 'Today',
};
// Set while the module loads, so that it is in force before the first calendar is drawn. It
// changes the default for every user of this xdate module, not just for this dialog.
LocaleConfig.defaultLocale = 'velmora';

type DayCellProps = {
  date?: DateData;
  state?: string;
  marking?: { selected?: boolean };
  onPress?: (date?: DateData) => void;
};

/**
 * Replaces the calendar's own day cell. A disabled day wins over a selected one: a stored day that
 * now lies before minDate is drawn grey, without the filled background, and cannot be pressed.
 * Selected in turn wins over today.
 */
function DayCell({ date, state, marking, onPress }: DayCellProps) {
  const disabled = state === 'disabled';
  const selected = !!marking?.selected;
  const look = disabled
    ? styles.disabledText
    : selected
      ? styles.selectedText
      : state === 'today'
        ? styles.todayText
        : styles.plainText;
  return (
    <Pressable
      onPress={disabled ? undefined : () => onPress?.(date)}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      aria-pressed={selected}
      accessibilityLabel={date?.dateString}
      testID={`day-${date?.dateString}`}
      style={[styles.cell, selected && !disabled && styles.selectedCell]}
    >
      <Text style={look}>{date?.day}</Text>
    </Pressable>
  );
}

/**
 * Months are held as the text of their first day, which serves both as the calendar's key and as
 * its starting date.
 */
const monthStart = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-01`;
/**
 * Date carries the month over a year's end: 2024-01-01 with -1 asks for month index -1 and gives
 * 2023-12-01. Using day 1 avoids the jump that a 31st would make in a shorter month.
 */
const shiftMonth = (month: string, by: number) => {
  const [y, m] = month.split('-').map(Number);
  return monthStart(new Date(y, m - 1 + by, 1));
};

/**
 * Keeps only the month on display; the picked days belong to the caller. Turning the page
 * therefore loses no day, and picks can span several months.
 */
export function MultiDateCalendar({
  onClose,
  selectedDates,
  onChangeSelectedDates,
  minDate,
}: {
  onClose: () => void;
  selectedDates: readonly string[];
  onChangeSelectedDates?: (dates: string[]) => void;
  minDate?: string;
}) {
  const [month, setMonth] = useState(() => monthStart(new Date()));
  // Turns the list into the lookup the calendar expects, from day text to marking. The order of
  // picking is lost here but stays in selectedDates.
  const marked = Object.fromEntries(selectedDates.map((d) => [d, { selected: true }]));
  // A new key mounts the calendar afresh for each month, so initialDate decides what it shows. Its
  // own arrows are hidden because the row laid over the header supplies them along with the close
  // button; box-none lets touches between those buttons through to the calendar.
  return (
    <View>
      <Calendar
        key={month}
        initialDate={month}
        minDate={minDate}
        hideArrows
        markedDates={marked}
        dayComponent={({ date, state, marking, onPress }: DayCellProps) => (
          <DayCell date={date} state={state} marking={marking} onPress={onPress ?? (() => undefined)} />
        )}
        onDayPress={(day: DateData) => onChangeSelectedDates?.(toggleId([...selectedDates], day.dateString))}
        theme={{ textMonthFontSize: 16, monthTextColor: AppTheme.colors.textGrey }}
        testID="multi-date-calendar"
      />
      <View style={styles.overlayRow} pointerEvents="box-none">
        <Pressable onPress={onClose} role="button" accessibilityLabel="Close" hitSlop={8}>
          <Glyph name="close" fill={AppTheme.colors.textDarkGrey} width={30} height={30} />
        </Pressable>
        <View style={styles.arrows}>
          <Pressable
            onPress={() => setMonth((m) => shiftMonth(m, -1))}
            role="button"
            accessibilityLabel="Previous month"
            style={styles.arrow}
          >
            <Glyph name="chevron-back" fill={AppTheme.colors.textGrey} width={18} height={18} />
          </Pressable>
          <Pressable
            onPress={() => setMonth((m) => shiftMonth(m, 1))}
            role="button"
            accessibilityLabel="Next month"
            style={[styles.arrow, styles.arrowJoined]}
          >
            <Glyph name="chevron-forward" fill={AppTheme.colors.textGrey} width={18} height={18} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared fallback that keeps the selector's result stable while no days are stored.
 */
const EMPTY: readonly string[] = [];

/**
 * Stays mounted while the dialog is hidden, so the working list outlives a closing and the reset
 * flag is still noticed. Days reach the store only through View Matches.
 */
export function PickDatesDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((s: RootState) => !!s.shifts.showDatePickerFilter);
  const stored = useSelector((s: RootState) =>
    Array.isArray(s.shifts.datePickerFilterSelected) ? s.shifts.datePickerFilterSelected : EMPTY,
  );
  const reset = useSelector((s: RootState) => !!s.shifts.isResetDatePickerFilter);
  // Copied from the store at mount only. Later store changes do not flow in by themselves: close
  // copies the stored days again, and a reset empties the list.
  const [selectedDates, setSelectedDates] = useState<string[]>(() => [...stored]);

  const [seenReset, setSeenReset] = useState(false);
  // Acts on the change of the flag and not on its value, so the list is emptied once for each time
  // the flag is raised. Noting the flag going down makes the next reset visible as a change.
  if (reset !== seenReset) {
    setSeenReset(reset);
    if (reset) setSelectedDates([]);
  }
  // Lowers the flag once it has been seen, which lets the same reset be asked for again. It sits
  // in an effect because a store must not be written to during render.
  useEffect(() => {
    if (reset) dispatch(setIsResetDatePickerFilter(false));
  }, [reset, dispatch]);

  // Undoes unsaved presses, Clear included: with one stored day, Clear followed by Close brings
  // that day back, and no shifts are loaded.
  const close = () => {
    dispatch(setActiveFilterIndex(-1));
    dispatch(setShowDatePickerFilter(false));
    setSelectedDates([...stored]);
  };
  // The days are dispatched before getAvailable, so the request goes out with the new choice.
  // There is no comparison with the stored days: an empty list is stored as well, and every press
  // loads.
  const viewMatches = () => {
    track(AnalyticsEvents.APPLY_SHIFT_FILTER, { filterTitle: 'Pick Dates' });
    dispatch(setActiveFilterIndex(-1));
    dispatch(setShowDatePickerFilter(false));
    dispatch(setTrackMixpanel(true));
    dispatch(setDatePickerFilter([...selectedDates]));
    void dispatch(getAvailable());
  };

  // Clear empties just the working list and leaves the dialog open; the stored days remain until
  // View Matches.
  return (
    <AppDialog visible={visible} width={325} testID="pick-dates-dialog" accessibilityLabel="Pick Dates">
      <MultiDateCalendar
        onClose={close}
        selectedDates={selectedDates}
        onChangeSelectedDates={setSelectedDates}
        minDate={FIRST_SELECTABLE_DAY}
      />
      <Text style={styles.help}> Which dates are you available?</Text>
      <View style={styles.actions}>
        <Pressable onPress={() => setSelectedDates([])} role="button" style={styles.clear}>
          <Text style={styles.clearText}>Clear</Text>
        </Pressable>
        <Pressable onPress={viewMatches} role="button" style={styles.view}>
          <Text style={styles.viewText}>View Matches</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * The second arrow drops its left border so that the pair shares a single dividing line. Seven
 * cells of 38 take 266 of the dialog's width of 325.
 */
const styles = StyleSheet.create({
  cell: { width: 38, height: 38, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  selectedCell: { backgroundColor: AppTheme.colors.primary },
  disabledText: { ...AppTheme.fontRegular, fontSize: 15, color: '#C4C8D0' },
  selectedText: { ...AppTheme.fontMedium, fontSize: 15, color: '#FFFFFF' },
  todayText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.textBlue },
  plainText: { ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.textGrey },
  overlayRow: {
    position: 'absolute',
    top: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  arrows: { flexDirection: 'row' },
  arrow: {
    width: 32,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppTheme.colors.borderLightGrey,
  },
  arrowJoined: { borderLeftWidth: 0 },
  help: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.textOffGrey, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, alignItems: 'center' },
  clear: { paddingVertical: 10, paddingHorizontal: 12 },
  clearText: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.textBlue },
  view: {
    backgroundColor: AppTheme.colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  viewText: { ...AppTheme.fontMedium, fontSize: 15, color: '#FFFFFF' },
});
