/*
 * Asks whether a break was taken and turns the answer into a saved, updated or deleted break on
 * the timesheet. When the dialog is shown or hidden, the draft length is loaded from the break on
 * record; the Yes and No choices and the picker then change that draft, and the worked time
 * follows it. Nothing is dispatched until All Set, which checks the answer and, for a Yes, places
 * the break inside the worked period. The parent owns visibility, and the two dialogs take turns
 * on screen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { showAlert } from '@/platform/alert';
import { setbreakDuration } from '@/state/shifts';
import {
  setUpdateComponentList,
  withOfflineDeleteTimesheetComponent,
  withOfflineSaveTimesheetComponent,
} from '@/state/shifts/breaks';
import type { Timesheet } from '@/state/shifts/records';
import { reviewedTimesheet } from '@/state/shifts/presses/reviewPress';
import { sendsNow } from '@/state/shifts/queuedWork';
import type { AppDispatch, RootState } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { AppIcon } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import {
  listedShift,
  zoneOfShift,
  type ShownShift,
} from '@/components/shiftDetails/ShiftDetails/detailRules';
import { breakOnRecord, periodOf, placeBreak, workedText } from './breakRules';
import { EditBreakTimeDialog } from './EditBreakTimeDialog';
import { TwoButtonFooter } from './TwoButtonFooter';
import { subHeading } from '@/components/Controls/headings';

export type ConfirmBreakTimeDialogProps = {
  showCheckOutDialog: boolean;
  closeDialog: () => void;
  onPressSet: () => void;
  shiftDetails: ShownShift;
  timesheet: Partial<Timesheet> | null;
};

type Answer = 'yes' | 'no' | null;
const DEFAULT_LENGTH = '30';

/**
 * Builds a new object on each call, so the selector below compares it field by field; with plain
 * reference equality each store change would render the dialog again.
 */
const pick = (s: RootState) => ({
  shiftID: s.shifts.shiftID,
  sendsNow: sendsNow(s),
  myShifts: s.shifts.scheduled,
  adjustmentTimesheet: s.shifts.adjustmentTimesheet,
  checkIn_date: s.shifts.checkIn_date,
  checkOut_date: s.shifts.checkOut_date,
  componentToUpdate: s.shifts.componentToUpdate,
  actionQueue: s.network.actionQueue,
});

export function ConfirmBreakTimeDialog(props: ConfirmBreakTimeDialogProps) {
  const { showCheckOutDialog, timesheet } = props;
  const dispatch = useDispatch<AppDispatch>();
  const st = useSelector(pick, (a, b) => (Object.keys(a) as (keyof typeof a)[]).every((k) => a[k] === b[k]));
  const [answer, setAnswer] = useState<Answer>(null);
  const [error, setError] = useState('');
  const [picking, setPicking] = useState(false);
  // The draft in minutes, as text; the empty text means no length, and the screen shows it as 0.
  const [length, setLength] = useState('');
  // The length Cancel goes back to: the one on record, or the last one accepted by All Set.
  const [confirmed, setConfirmed] = useState('');
  const [beforePicker, setBeforePicker] = useState('');
  // 0 means no break is on record, so All Set saves a new one instead of updating, and has nothing
  // to delete on a No.
  const [componentId, setComponentId] = useState<number | string>(0);
  // A ref, since changing it needs no render. It stays true until the picker is saved or All Set
  // accepts a Yes.
  const firstOpening = useRef(true);

  const held = listedShift(st.shiftID, st.myShifts, []) as ShownShift | undefined;
  // Checked in on this device only, the shift has no timesheet yet: time worked starts at the
  // queued check-in.
  const stored = reviewedTimesheet(
    st.actionQueue,
    st.sendsNow,
    { shift_id: st.shiftID },
    ((held?.timesheet as Partial<Timesheet> | undefined) ?? timesheet ?? {}) as Record<string, unknown>,
  ) as Partial<Timesheet>;
  const zone = zoneOfShift(held ?? props.shiftDetails);

  // Starting from null makes the block below run on the first render too. It sets state while
  // rendering, which React handles by rendering again at once, and seenVisible is updated so that
  // the condition is false on that pass.
  const [seenVisible, setSeenVisible] = useState<boolean | null>(null);
  if (seenVisible !== showCheckOutDialog) {
    setSeenVisible(showCheckOutDialog);
    const record = breakOnRecord(timesheet, st.componentToUpdate);
    setLength(record.length);
    setConfirmed(record.length);
    setComponentId(record.id);
    // A break on record turns the answer to Yes; without one the answer is left as it was.
    if (record.length) setAnswer('yes');
  }

  const period = periodOf(st.checkIn_date, st.checkOut_date, st.adjustmentTimesheet, stored);
  // Uses the draft, so the figure changes as soon as a choice is made: a checked-in timesheet of 8
  // hours with a 30 minute draft reads 7 Hours 30 minutes.
  const worked = workedText(stored, period, length, zone);
  const shown = length || '0';

  const chooseYes = () => {
    setAnswer('yes');
    setError('');
    if (!length) setLength(DEFAULT_LENGTH);
  };
  const chooseNo = () => {
    setAnswer('no');
    setError('');
    setLength('');
  };
  const openPicker = () => {
    // With No there is no length to edit, so the press does nothing; the button is faded to match.
    if (answer === 'no') return;
    setBeforePicker(length);
    // The 30 is put in after beforePicker has kept the empty draft, so cancelling the picker does
    // not leave it behind.
    if (firstOpening.current && !length) setLength(DEFAULT_LENGTH);
    setPicking(true);
  };
  // Saving after Clear passes the empty text, which is taken as No; a length is taken as Yes.
  const saved = (choice: string) => {
    if (choice) {
      setLength(choice);
      setAnswer('yes');
    } else {
      setLength('');
      setAnswer('no');
    }
    setError('');
    firstOpening.current = false;
    setPicking(false);
  };

  const allSet = () => {
    if (!answer) return setError('Please answer Yes or No.');
    const shiftId = Number(st.shiftID);
    if (answer === 'no') {
      // The delete is not awaited, so onPressSet runs without waiting for its outcome.
      if (componentId !== 0) void dispatch(withOfflineDeleteTimesheetComponent(shiftId, componentId));
      dispatch(setbreakDuration(''));
      props.onPressSet();
      setAnswer(null);
      setError('');
      setConfirmed('');
      return;
    }
    if (!length) return setError('Please set break duration.');
    // now() matters only when the period has no end. A period of 07:00 to 15:00 and 30 minutes
    // give 11:00 to 11:30; a refusal shows its message and leaves the draft and answer for another
    // try.
    const placed = placeBreak(period, length, zone, now());
    if (!placed.ok) return showAlert('', placed.message);
    // A break on record keeps its id and gets new times; otherwise a new component of type 'break'
    // is saved.
    if (componentId !== 0) dispatch(setUpdateComponentList(componentId, placed.from, placed.to, 'update'));
    else
      void dispatch(withOfflineSaveTimesheetComponent(shiftId, placed.from, placed.to, 'break', st.sendsNow));
    props.onPressSet();
    dispatch(setbreakDuration(length));
    setAnswer(null);
    setError('');
    setConfirmed(length);
    firstOpening.current = false;
  };

  // The answer goes back to what the record says and the length to the last confirmed one; nothing
  // is dispatched.
  const cancel = () => {
    props.closeDialog();
    setAnswer(breakOnRecord(timesheet, st.componentToUpdate).length ? 'yes' : null);
    setLength(confirmed);
    setError('');
  };

  return (
    <>
      <AppDialog
        visible={showCheckOutDialog && !picking}
        accessibilityLabel="Confirm Break Time"
        testID="confirm-break-time"
        dialogStyle={styles.box}
      >
        <View style={styles.titleBar}>
          <Text {...subHeading} style={styles.title}>
            Confirm Break Time
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.question}>Did you take a break?</Text>
          <Text style={styles.note}>Remember, clinicians are required to take a break each shift.</Text>
          <View style={styles.choices} role="radiogroup">
            {(['yes', 'no'] as const).map((value) => (
              <Pressable
                key={value}
                role="radio"
                aria-checked={answer === value}
                aria-label={value === 'yes' ? 'Yes' : 'No'}
                style={styles.choice}
                onPress={value === 'yes' ? chooseYes : chooseNo}
              >
                <View style={[styles.radio, answer === value && styles.radioOn]} />
                <Text style={styles.choiceText}>{value === 'yes' ? 'Yes' : 'No'}</Text>
              </Pressable>
            ))}
          </View>
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <Text style={styles.line} testID="break-time-line">
            Break Time: {shown} minute{length === '0' ? '' : 's'}
          </Text>
          <Pressable
            role="button"
            aria-label="Edit Break Time"
            aria-disabled={answer === 'no'}
            style={[styles.edit, answer === 'no' && styles.editOff]}
            onPress={openPicker}
          >
            <AppIcon name="pencil-outline" width={16} height={16} fill={AppTheme.colors.textBlue} />
            <Text style={styles.editText}>Edit Break Time</Text>
          </Pressable>
          <Text style={styles.line} testID="worked-line">
            You worked: {worked}
          </Text>
          <TwoButtonFooter
            primaryText="All Set!"
            secondaryText="Cancel"
            onPrimaryPress={allSet}
            onSecondaryPress={cancel}
          />
        </View>
      </AppDialog>
      <EditBreakTimeDialog
        isVisible={showCheckOutDialog && picking}
        breakDuration={length}
        setBreakDuration={saved}
        closeDialog={() => {
          // Hiding the picker brings the first dialog back, since that one is visible only while
          // picking is false.
          setPicking(false);
          setLength(beforePicker);
        }}
      />
    </>
  );
}

/**
 * Zero padding lets the title bar reach the box's edges, and the body brings its own.
 */
const styles = StyleSheet.create({
  box: { padding: 0, overflow: 'hidden', width: 325, maxWidth: '100%' },
  titleBar: { backgroundColor: AppTheme.colors.bgBlue, paddingVertical: 14, alignItems: 'center' },
  title: { ...AppTheme.fontBold, fontSize: 17, color: '#FFFFFF' },
  body: { padding: 18 },
  question: { ...AppTheme.fontSemiBold, fontSize: 16, color: '#001936' },
  note: { ...AppTheme.fontRegular, fontSize: 13, color: '#717174', marginTop: 4 },
  choices: { flexDirection: 'row', gap: 24, marginTop: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppTheme.colors.textBlue },
  radioOn: { backgroundColor: AppTheme.colors.textBlue },
  choiceText: { ...AppTheme.fontMedium, fontSize: 15, color: '#001936' },
  error: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.textRed, marginTop: 8 },
  line: { ...AppTheme.fontMedium, fontSize: 14, color: '#001936', marginTop: 12 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: AppTheme.colors.textBlue,
    borderRadius: 5,
    height: 38,
    marginTop: 10,
  },
  editOff: { opacity: 0.4 },
  editText: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.textBlue },
});
