/*
 * Draws the dialogs of the shift filters: the filter popups, the date range pickers, the save
 * dialog and the prompts about the default filter. What is open and what has been typed or picked
 * lives mostly in the shifts slice, so a dialog opens when a flag is set elsewhere and its buttons
 * answer by dispatching. Dates travel as fixed-width texts: a picked day becomes a text through
 * rangeText, and pickerDate turns it back when a picker opens again. Saving a filter as the
 * default can lead on to the replace prompt, which appears after the server has already changed
 * the default.
 */
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { useModalFocus } from '@/platform/focus';
import { DatePicker } from '@/platform/pickers';
import {
  setDateFilterFrom,
  setDateFilterTo,
  setDefaultRadio,
  setSaveFilterName,
  setShowDefaultPopup,
  setShowFromDatePicker,
  setShowReplaceDefaultPopup,
  setShowSaveAllDialog,
  setShowToDatePicker,
  type FilterPopover,
} from '@/state/shifts';
import { savefilter, setFilterAsDefault } from '@/state/shifts/filters';
import type { AppDispatch, RootState } from '@/state/types';
import { dayjs } from '@/utils/dayjs';
import { wallClock } from '@/utils/zones';
import { AppDialog } from '@/components/common/Dialog/AppDialog';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { FilterDialog } from '@/components/shifts/filters/FilterDialog';
import { CareSettingFilterDialog, ShiftRateFilterDialog } from '@/components/shifts/filters/FilterSheets';
import { currentShift } from '@/components/shell/SceneNav/prologue';
import { PromptCard } from './AccountDialogs';
import { subHeading } from '@/components/Controls/headings';

/**
 * The configured width is capped at 350, so a larger setting has no effect on these popups.
 */
const POPUP_WIDTH = Math.min(AppConstants.popupDialogWidth, 350);

/**
 * One row for each plain popup. The record names the slice field that holds its open flag and
 * position, and the type checks only that such a field exists, not that it holds a popover. Titles
 * double as React keys in FilterDialogs, so two rows must not share one.
 */
const popups: { title: string; record: keyof RootState['shifts']; height: number }[] = [
  { title: AppTexts.DAYS, record: 'showDaysFilter', height: 150 },
  { title: AppTexts.TIME, record: 'showTimeFilter', height: 290 },
  { title: AppTexts.DISTANCE, record: 'showDistanceFilter', height: 225 },
  { title: AppTexts.SPECIALTIES, record: 'showSpecFilter', height: 400 },
  { title: AppTexts.STATES, record: 'showStateFilter', height: 400 },
  { title: AppTexts.INCLUSIONS, record: 'showLocFilter', height: 400 },
  { title: AppTexts.DATE_RANGE, record: 'showDateFilter', height: 258 },
];

/**
 * Opens where the slice says. A record that is not there yet counts as closed at 0, 0, so the
 * popup can be mounted before anything has set it. Touches outside and the hardware back button
 * are both turned off as ways to dismiss it.
 */
function Popup({ title, record, height }: (typeof popups)[number]) {
  const place = useSelector((s: RootState) => s.shifts[record] as FilterPopover);
  return (
    <FilterDialog
      dialogTitle={title}
      visible={!!place?.status}
      top={place?.top ?? 0}
      left={place?.left ?? 0}
      width={POPUP_WIDTH}
      height={height}
      dismissOnTouchOutside={false}
      dismissOnHardwareBackPress={false}
    />
  );
}

/**
 * Padding keeps every month and day two digits wide, which the strict parse in pickerDate and the
 * text comparison in DateRangePickers both depend on. The month is written as given, so it has to
 * count from 1: year 2026, month 3, day 5 gives 2026-03-05T00:00:00Z.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** Wall-clock fields, "T" between, "Z" after. */
export const rangeText = (d: { year: number; month: number; day: number }): string =>
  `${d.year}-${two(d.month)}-${two(d.day)}T00:00:00Z`;

/** A stored range text back as a local date for the picker to start at. */
const pickerDate = (text: string): Date | null => {
  // The T and Z are taken out so that the text is read as plain wall-clock fields and no zone
  // shift can move the day. The parse is strict: a text in any other form gives null, and the
  // callers then fall back to another date.
  const wall = dayjs(text.replace('T', ' ').replace('Z', ''), 'YYYY-MM-DD HH:mm:ss', true);
  return wall.isValid() ? new Date(wall.year(), wall.month(), wall.date()) : null;
};

/**
 * Today as the zone sees it, rebuilt as local midnight because the picker works with local dates.
 * At 2026-03-05T03:00:00Z in Chicago the wall clock reads 21:00 on March 4, so the result is March
 * 4 even if the device is already on March 5.
 */
function todayIn(zone: string): Date {
  // The wall clock of the zone, read from its UTC fields.
  const wall = new Date(wallClock(Date.now(), zone));
  return new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
}

/**
 * The layer of one date picker over the Date Range popup: a modal dialog for the keyboard while it
 * is mounted, so the popup under it gives up focus until the picker closes.
 */
function PickerLayer({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  const layer = useRef<ComponentRef<typeof View>>(null);
  // The flag is constant because mounting is what switches the focus hold on; a layer kept mounted
  // while hidden would keep holding it.
  useModalFocus(layer, true);
  return (
    <View
      ref={layer}
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      style={[styles.pickerLayer, Platform.OS === 'ios' && styles.pickerShade]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The two pickers of the date range, each mounted only while its flag is set. */
function DateRangePickers() {
  const dispatch = useDispatch<AppDispatch>();
  const showFrom = useSelector((s: RootState) => !!s.shifts.showFromDatePicker);
  const showTo = useSelector((s: RootState) => !!s.shifts.showToDatePicker);
  const from = useSelector((s: RootState) => s.shifts.dateFilterFrom);
  const to = useSelector((s: RootState) => s.shifts.dateFilterTo);
  // The zone of the current shift decides what "today" is when no date has been picked, not the
  // zone of the device.
  const zone = useSelector((s: RootState) => currentShift(s).zone);
  if (!showFrom && !showTo) return null;
  // If both flags are set, the From picker wins and the To picker shows once the From flag is
  // cleared.
  if (showFrom) {
    return (
      <PickerLayer label="From date" testID="from-date-picker">
        <DatePicker
          value={pickerDate(from) ?? todayIn(zone)}
          onConfirm={(day) => {
            const picked = rangeText(day);
            dispatch(setShowFromDatePicker(false));
            // A To date before the new From date is dropped, so the range cannot run backwards.
            // Comparing the texts works because their parts go from year to day at fixed width:
            // with To 2026-03-05 and a new From 2026-03-10, To is cleared; the same day is kept.
            if (to && to < picked) dispatch(setDateFilterTo(''));
            dispatch(setDateFilterFrom(picked));
          }}
          onCancel={() => {
            // Cancelling removes the date picked earlier as well as closing the picker, so it is
            // also the way to clear one end of the range.
            dispatch(setDateFilterFrom(''));
            dispatch(setShowFromDatePicker(false));
          }}
        />
      </PickerLayer>
    );
  }
  // The To picker starts at the stored To date, then at From, then at today. Its minimum is the
  // From date, or today without one, which keeps the range in order from this side; the From
  // handler keeps it from the other.
  return (
    <PickerLayer label="To date" testID="to-date-picker">
      <DatePicker
        value={pickerDate(to) ?? pickerDate(from) ?? todayIn(zone)}
        minimumDate={pickerDate(from) ?? todayIn(zone)}
        onConfirm={(day) => {
          dispatch(setShowToDatePicker(false));
          dispatch(setDateFilterTo(rangeText(day)));
        }}
        onCancel={() => {
          dispatch(setDateFilterTo(''));
          dispatch(setShowToDatePicker(false));
        }}
      />
    </PickerLayer>
  );
}

/**
 * The name and the default choice live in the store, where savefilter can find them since it is
 * passed nothing. Only the busy flag is local.
 */
function SaveFilterDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((s: RootState) => !!s.shifts.showSaveAllDialog);
  const name = useSelector((s: RootState) => s.shifts.saveFilterName);
  const asDefault = useSelector((s: RootState) => !!s.shifts.isDefaultRadio);
  const [saving, setSaving] = useState(false);
  // The fields have to be reset by hand: they are in the store and would otherwise come back with
  // the next opening.
  const close = () => {
    dispatch(setShowSaveAllDialog(false));
    dispatch(setSaveFilterName(''));
    dispatch(setDefaultRadio(false));
    Keyboard.dismiss();
  };
  const save = () => {
    // The guard repeats what the disabled button already prevents, because the keyboard's submit
    // calls save directly. Without it, submitting twice would send two saves, and an unnamed
    // filter could be sent.
    if (!name || saving) return;
    Keyboard.dismiss();
    setSaving(true);
    // The busy flag is released whether the save succeeds or fails, so a failed one can be tried
    // again. Nothing here closes the dialog; that is left to what savefilter sets off.
    void dispatch(savefilter()).finally(() => setSaving(false));
  };
  const disabled = !name || saving;
  return (
    <AppDialog visible={visible} width={325} testID="save-filter-dialog" accessibilityLabel="Save Filter">
      <View style={styles.saveHeader}>
        <Pressable onPress={close} role="button" accessibilityLabel="Close" hitSlop={10}>
          <Glyph name="close" fill={AppTheme.colors.textGrey} width={22} height={22} />
        </Pressable>
        <Text style={styles.saveTitle} {...subHeading}>
          Save Filter
        </Text>
        <Pressable onPress={save} role="button" disabled={disabled} aria-disabled={disabled} hitSlop={10}>
          <Text style={[styles.saveButton, disabled && styles.greyed]}>Save</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>Filter Name</Text>
      <TextInput
        value={name}
        onChangeText={(text) => dispatch(setSaveFilterName(text))}
        placeholder="Name of your filter"
        accessibilityLabel="Filter Name"
        returnKeyType="done"
        onSubmitEditing={save}
        autoCorrect={false}
        style={styles.input}
        testID="save-filter-name"
      />
      <Pressable
        role="radio"
        aria-checked={asDefault}
        accessibilityLabel="Set as Default Filter"
        onPress={() => dispatch(setDefaultRadio(!asDefault))}
        style={styles.radio}
      >
        <Glyph
          name={asDefault ? 'radio-button-on' : 'radio-button-off'}
          fill={AppTheme.colors.textBlue}
          width={20}
          height={20}
        />
        <Text style={styles.radioText}>Set as Default Filter</Text>
      </Pressable>
    </AppDialog>
  );
}

/** The prompt to make the saved filter in use the default, replace the default, or unset it. */
function DefaultPrompts() {
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((s: RootState) => !!s.shifts.showDefaultDialog);
  // By the time this second prompt shows, the new default is already stored on the server. That is
  // why REPLACE just closes it, while CANCEL has to send a request.
  const replaceVisible = useSelector((s: RootState) => !!s.shifts.showReplaceDefaultDialog);
  const isDefault = useSelector((s: RootState) => !!s.shifts.is_default);
  const otherDefault = useSelector((s: RootState) => !!s.shifts.isDefaultExistAlready);
  // A filter that is itself the default is checked first, so it gets the unset wording even if the
  // flag for an existing default is also set. The three wordings share one action:
  // setFilterAsDefault is called without an argument in each case.
  const [title, message, main, tone] = isDefault
    ? ['Unset Filter as Default', 'Are you sure you want to unset the default filter?', 'OK', 'red' as const]
    : otherDefault
      ? [
          'Replace Default Filter',
          'Are you sure you want to replace your current default filter?',
          'REPLACE',
          'red' as const,
        ]
      : ['Set Filter as Default', 'This filter will be set as your default filter.', 'OK', 'blue' as const];
  return (
    <>
      <PromptCard
        visible={visible}
        title={title}
        message={`${message} `}
        testID="default-filter-prompt"
        buttons={[
          {
            title: 'CANCEL',
            cancels: true,
            tone: 'plain',
            onPress: () => dispatch(setShowDefaultPopup(false)),
          },
          { title: main, tone, onPress: () => void dispatch(setFilterAsDefault()) },
        ]}
      />
      <PromptCard
        visible={replaceVisible}
        title="Replace Default Filter"
        message="Are you sure you want to replace your current default filter?"
        testID="replace-default-prompt"
        buttons={[
          // Its CANCEL puts the previous default back on the server: not something Escape should send.
          { title: 'CANCEL', tone: 'plain', onPress: () => void dispatch(setFilterAsDefault(true)) },
          { title: 'REPLACE', tone: 'red', onPress: () => dispatch(setShowReplaceDefaultPopup(false)) },
        ]}
      />
    </>
  );
}

/**
 * The pickers come before the popups in the tree, so they rely on the zIndex and elevation of
 * pickerLayer to lie above them.
 */
export function FilterDialogs() {
  return (
    <>
      <DateRangePickers />
      {popups.map((p) => (
        <Popup key={p.title} {...p} />
      ))}
      <SaveFilterDialog />
      <DefaultPrompts />
      <CareSettingFilterDialog />
      <ShiftRateFilterDialog />
    </>
  );
}

/**
 * The picker layer fills its parent and holds the picker at the bottom edge. It carries both
 * zIndex and elevation because Android also orders views by elevation. The shade behind it is
 * applied on iOS alone.
 */
const styles = StyleSheet.create({
  pickerLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1001,
    elevation: 1001,
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
  pickerShade: { backgroundColor: '#00000066' },
  saveHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  saveTitle: { ...AppTheme.fontSemiBold, fontSize: 16, color: AppTheme.colors.textGrey },
  saveButton: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.textBlue },
  greyed: { color: AppTheme.colors.labelGrey },
  label: { ...AppTheme.fontMedium, fontSize: 12, color: AppTheme.colors.labelGrey, marginBottom: 6 },
  input: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.colors.inputUnderline,
    color: AppTheme.colors.txtTextInput,
  },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  radioText: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.textGrey },
});
