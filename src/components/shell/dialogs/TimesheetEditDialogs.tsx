/*
 * Draws the dialogs for correcting a timesheet: adding or editing a break, adjusting the actual
 * check-in and check-out, the mediation notice and the question before skipping a sign-off. The
 * break and actual-time dialogs share one picker, which a row opens by writing a starting moment
 * and a flag to the shifts slice. The chosen moment comes back through the slice as well, and the
 * dialog redraws with it in place of the recorded value. The Save and Add actions pass no values
 * along; they dispatch functions from timesheetPress, which also hold the checks that can refuse a
 * save.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import {
  setEditAdjustment,
  setEditEnableFor,
  setSkipSignOffConfDialog,
  setbreakDuration,
  setdatePickerInitialDate,
  showDatePicker,
} from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { shiftStartWall } from '@/utils/timesheetValidators';
import { AppIcon, AppSelect } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import { CicoCard } from '@/components/shell/checkInOut/CicoCard';
import { TimesheetDateTimePicker } from '@/components/shell/checkInOut/TimesheetDateTimePicker';
import {
  closeBreakDialog,
  closeMediationNotice,
  saveActualTimePress,
  saveBreakPress,
  skipSignOffPress,
} from '@/state/shifts/presses/timesheetPress';
import { currentShift } from '@/components/shell/SceneNav/prologue';
import { subHeading } from '@/components/Controls/headings';

/**
 * Stands in for every empty shift or timesheet record. useSelector compares results by reference,
 * so a newly made empty object would count as a change and redraw the dialog after each action.
 * Since it is shared, it must never be written to.
 */
const EMPTY: Record<string, unknown> = {};
/** The same one every time, so a selector of it stays stable. */
const stable = (rec: Record<string, unknown>) => (Object.keys(rec).length ? rec : EMPTY);

const SKIP_TEXT =
  'Your timesheet will be “Pending Approval” until a supervisor can review it. This may impact when your timesheet is processed. Are you sure you want to skip?';

type HeaderProps = { title: string; action: string; onClose: () => void; onAction: () => void };

/**
 * The action is pressable at all times; refusing an incomplete or wrong entry is left to the
 * handler behind it, which can then tell the user why.
 */
function DialogHeader({ title, action, onClose, onAction }: HeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable role="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
        <AppIcon name="close-outline" width={24} height={24} fill={AppTheme.colors.bgBlue} />
      </Pressable>
      <Text {...subHeading} style={styles.title}>
        {title}
      </Text>
      <Pressable role="button" onPress={onAction} hitSlop={12}>
        <Text style={styles.action}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Labels and values are matched by position. The labels also serve as React keys, so the two in a
 * row must differ.
 */
type RowProps = { labels: [string, string]; values: [string, string]; onPress?: () => void; testID?: string };

function TimeRow({ labels, values, onPress, testID }: RowProps) {
  const content = (
    <>
      {labels.map((label, i) => (
        <View key={label} style={styles.cell}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{values[i]}</Text>
        </View>
      ))}
    </>
  );
  // Without a handler the row is plain text and is not announced as a button; the test id is not
  // applied in that case. The Duration row uses this form.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // The two cells are read out as one phrase, such as "Break Starts On Mar 05, 2026, Starts At
  // 08:00 AM", because the whole row is a single button.
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={`${labels[0]} ${values[0]}, ${labels[1]} ${values[1]}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * One dialog serves both new and existing breaks, told apart by the component id in the store.
 * closeBreakDialog sets that id back to 0, so closing an edit leaves the dialog ready for a new
 * break.
 */
function BreakDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((s: RootState) => s.shifts.showAddBreakVisible);
  const editComponentID = useSelector((s: RootState) => s.shifts.editComponentID);
  const breakDate = useSelector((s: RootState) => s.shifts.breakDate);
  const breakTime = useSelector((s: RootState) => s.shifts.breakTime);
  const breakduration = useSelector((s: RootState) => s.shifts.breakduration);
  const shift = useSelector((s: RootState) => stable(currentShift(s).shift));
  const zone = useSelector((s: RootState) => currentShift(s).zone);
  // Number lets a text "0" or a null id count as a new break, just like 0.
  const isNew = Number(editComponentID) === 0;
  // Until a time is picked, the break is shown at the shift start in the shift's own zone: a start
  // of 14:00Z in Chicago gives 2026-03-05 and 08:00:00. Date and time fall back separately. The
  // fallback is never written to the store, so changing it here does not by itself change what
  // saveBreakPress works with.
  const start = shiftStartWall(shift, zone);
  const date = breakDate || start.date;
  const time = breakTime || start.time;

  // The starting moment is set before the flag because DatePickerRow mounts the picker as soon as
  // the flag is on. Date and time are joined with a space, as in 2026-03-05 08:00:00.
  const openPicker = () => {
    dispatch(setdatePickerInitialDate(`${date} ${time}`));
    dispatch(showDatePicker(true));
  };

  return (
    <AppDialog
      visible={!!visible}
      testID="break-dialog"
      accessibilityLabel={isNew ? 'Add Break' : 'Edit Break'}
    >
      <DialogHeader
        title={isNew ? 'Add Break' : 'Edit Break'}
        action={isNew ? 'Add' : 'Save'}
        onClose={() => dispatch(closeBreakDialog())}
        onAction={() => dispatch(saveBreakPress())}
      />
      <TimeRow
        testID="break-start-row"
        labels={['Break Starts On', 'Starts At']}
        values={[DateUtils.converttomMMMDDYY(date), DateUtils.fmtTime(time)]}
        onPress={openPicker}
      />
      <AppSelect
        testID="break-duration"
        label="Duration"
        placeholder="Select a duration"
        data={AppConstants.minutes}
        selectedKey={breakduration}
        onSelect={(choice) => dispatch(setbreakDuration(choice))}
      />
    </AppDialog>
  );
}

/**
 * Shows the recorded times, overlaid with any edits waiting in the store. Nothing is checked while
 * picking, so a check-out before the check-in can be on screen until Save refuses it.
 */
function ActualTimeDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const visible = useSelector((s: RootState) => s.shifts.showEditAdjustment);
  const checkInEdited = useSelector((s: RootState) => s.shifts.checkIn_date);
  const checkOutEdited = useSelector((s: RootState) => s.shifts.checkOut_date);
  const timesheet = useSelector((s: RootState) => stable(currentShift(s).timesheet));
  const newModal = useSelector((s: RootState) => s.account.cicoIterationsNewModal === true);
  // Placed after the hooks so that they run in the same order on every render. With no timesheet
  // there is nothing to edit, and the dialog stays away even if its flag is set.
  if (!timesheet.id) return null;
  // An edited time wins over the recorded one, each end on its own, so changing the check-out
  // leaves the recorded check-in in use.
  const checkIn = (checkInEdited || timesheet.checkin_time || '') as string | Date;
  const checkOut = (checkOutEdited || timesheet.checkout_time || '') as string | Date;
  // The account flag selects the duration routine here, and further down the format of the
  // check-out time. Recorded times of 07:58 and 16:05 show as 8:07 hrs.
  const duration = newModal
    ? DateUtils.calDurationNow(checkIn, checkOut)
    : DateUtils.calDuration(checkIn, checkOut);

  // The mode records which end is being edited, since both rows open the same picker. The moment
  // shown in the row is handed over as the starting point.
  const openPicker = (mode: 'checkin' | 'checkout', value: string | Date) => {
    dispatch(setEditEnableFor(mode));
    dispatch(showDatePicker(true));
    dispatch(setdatePickerInitialDate(value));
  };

  return (
    <AppDialog
      visible={!!visible}
      isFixedWidth={325}
      isFixedHeight={360}
      testID="actual-time-dialog"
      accessibilityLabel="Edit Actual Time"
    >
      <DialogHeader
        title="Edit Actual Time"
        action="Save"
        onClose={() => dispatch(setEditAdjustment(false))}
        onAction={() => dispatch(saveActualTimePress())}
      />
      <TimeRow
        testID="actual-checkin-row"
        labels={['Check In Date', 'Check In Time']}
        values={[DateUtils.converttomMMMDDYY(checkIn), DateUtils.convertToTimeFromDateTime(checkIn)]}
        onPress={() => openPicker('checkin', checkIn)}
      />
      <TimeRow
        testID="actual-checkout-row"
        labels={['Check Out Date', 'Check Out Time']}
        values={[
          DateUtils.converttomMMMDDYY(checkOut),
          newModal ? DateUtils.convertToTimeFromDateTime(checkOut) : DateUtils.converttomHMMTT(checkOut),
        ]}
        onPress={() => openPicker('checkout', checkOut)}
      />
      <TimeRow labels={['Duration', '']} values={[`${duration} hrs`, '']} />
    </AppDialog>
  );
}

/**
 * The single picker behind the rows of both dialogs. It takes its start, its purpose and the
 * shift's zone from the store, so a row needs no direct link to it.
 */
function DatePickerRow() {
  const visible = useSelector((s: RootState) => s.shifts.datePickerVisible);
  const initial = useSelector((s: RootState) => s.shifts.datePickerInitialDate);
  const editEnableFor = useSelector((s: RootState) => s.shifts.editEnableFor);
  const zone = useSelector((s: RootState) => currentShift(s).zone);
  // Mounted only while shown, so every opening starts afresh.
  if (!visible) return null;
  return (
    <TimesheetDateTimePicker
      datePickerVisible
      datePickerInitialDate={initial}
      editEnableFor={editEnableFor}
      timezone={zone}
    />
  );
}

export function TimesheetEditDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const mediation = useSelector((s: RootState) => s.shifts.showMediationPopup);
  const skip = useSelector((s: RootState) => s.shifts.skipSignOffConfDialog);
  // The autofill wording needs both the account setting and the shift's own permission. The
  // selector returns a plain boolean, so the component redraws only when the answer changes, not
  // whenever the shift does.
  const autofill = useSelector(
    (s: RootState) => s.account.autofillShifts === true && !!currentShift(s).shift.is_backfill_enable,
  );
  return (
    <>
      <CicoCard
        testID="mediation-received"
        visible={!!mediation}
        title="Mediation Received"
        paragraphs={[
          'An administrator will review your timesheet mediation request and follow-up in 48 - 72 hours.',
        ]}
        buttons={[{ title: 'OK', look: 'danger', onPress: () => dispatch(closeMediationNotice()) }]}
      />
      <BreakDialog />
      <DatePickerRow />
      <ActualTimeDialog />
      <CicoCard
        testID="skip-signoff"
        visible={!!skip}
        title="Skip Supervisor’s Sign Off"
        paragraphs={[autofill ? 'Autofill message' : SKIP_TEXT]}
        buttons={[
          {
            title: 'CANCEL',
            cancels: true,
            look: 'plain',
            // CANCEL just takes the question away and leaves the timesheet as it was; the skipping
            // itself is done by skipSignOffPress.
            onPress: () => dispatch(setSkipSignOffConfDialog(false)),
          },
          { title: 'SKIP', look: 'danger', onPress: () => dispatch(skipSignOffPress()) },
        ]}
      />
    </>
  );
}

/**
 * The title takes all the width between the close mark and the action, which keeps a long title
 * from pushing them out. The cells of a row share its width equally, so the columns of rows under
 * each other line up.
 */
const styles = StyleSheet.create({
  card: { width: 325 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: AppTheme.margin.margin_m,
    gap: AppTheme.margin.margin_s,
  },
  title: { ...AppTheme.fontBold, fontSize: 18, color: AppTheme.colors.bgBlue, flex: 1, textAlign: 'center' },
  action: { ...AppTheme.fontSemiBold, fontSize: 16, color: AppTheme.colors.bgBlue },
  row: {
    flexDirection: 'row',
    gap: AppTheme.margin.margin_m,
    paddingVertical: AppTheme.padding.padding_s,
    marginBottom: AppTheme.margin.margin_s,
    borderBottomWidth: 1,
    borderBottomColor: '#E3E8EE',
  },
  pressed: { opacity: 0.7 },
  cell: { flex: 1 },
  label: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.hint },
  value: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.bgBlue, marginTop: 2 },
});
