/** Every field lives in the store; the top bar's "Save" sends it. */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { DateTimePickerModal } from '@/platform/pickers';
import {
  setcompanyName,
  setCity,
  setDescription,
  setendDate,
  setJobTitle,
  setstartDate,
  setstate,
  setSwitchState,
} from '@/state/jobhistory';
import type { AppDispatch, RootState } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { AppSelect, AppTextInput, FormTitle } from '@/components/Controls';
import { jobStyles as js } from '@/components/earnings/jobStyles';

/**
 * Two digits are needed because dayOfFormDate reads exactly two for month and day: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A picked day as the form's "mm-dd-yyyy", by its own calendar fields. */
export const formDateOf = (d: Date): string =>
  `${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${d.getFullYear()}`;

/** The form's "mm-dd-yyyy" text as a day for the picker; null when it cannot be read. */
export function dayOfFormDate(text: string | null | undefined): Date | null {
  // Null, an empty string and any other layout fail the pattern and count as no date.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  // Months count from 0 in Date, hence the minus one. Noon keeps the day the same if the clock
  // shifts by an hour.
  const d = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]), 12);
  // Date rolls impossible days over instead of failing: "02-30-2024" becomes 1 March, whose month
  // 2 differs from the expected 1, so the answer is null.
  return d.getMonth() === Number(m[1]) - 1 ? d : null;
}

/**
 * The last second of today, so that as an upper limit it still lets any time today through,
 * including the noon that dayOfFormDate produces.
 */
const endOfToday = () => {
  const t = new Date(now());
  return new Date(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59);
};

function DateBox({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null and the empty string look alike: the label is shown in the placeholder style.
   */
  value: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View>
      <FormTitle title={label} />
      <Pressable style={js.dateBox} onPress={onPress} role="button" aria-label={label} testID={testID}>
        <Text style={[js.text, styles.noTop, !value && js.placeholder]}>{value || label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Form values are read from and written to the store on every change, so the history scene can
 * fill them before this one opens. Only three things are local: whether the end date row shows,
 * and which of the two pickers is open. The row's first state is read from endDate once, at mount;
 * after that only the switch moves it.
 */
export function AddJobScene() {
  const dispatch = useDispatch<AppDispatch>();
  const f = useSelector((s: RootState) => s.jobhistory);
  // A current job being edited holds no end date: its row starts hidden.
  const [showEnd, setShowEnd] = useState(() => f.endDate !== null);
  const [startOpen, setStartOpen] = useState(false);
  const [endOpen, setEndOpen] = useState(false);

  // Worked out again on each render, so a form left open past midnight gets the new limit with its
  // next render.
  const today = endOfToday();
  // The store keeps text while the pickers need a Date. Null here means missing or unreadable and
  // leads to the fallbacks further down.
  const start = dayOfFormDate(f.startDate);
  const end = dayOfFormDate(f.endDate);

  // Turning the switch on hides the end date row and removes its date. Turning it off shows the
  // row with no date, so an earlier end date does not come back and has to be picked again.
  const onSwitchChange = (on: boolean) => {
    dispatch(setSwitchState(on));
    setShowEnd(!on);
    // Null, not an empty string: on a later mount, null is what keeps the row hidden.
    dispatch(setendDate(null));
  };
  // Toggles rather than opens, so the state simply flips with each press; picking or cancelling
  // sets it to false.
  const onStartDatePress = () => setStartOpen((o) => !o);
  const onEndDatePress = () => setEndOpen((o) => !o);
  const _handleStartDatePicked = (d: Date) => {
    setStartOpen(false);
    // Stored as text in the form's own layout, which dayOfFormDate can read back: 5 March 2024
    // becomes "03-05-2024".
    dispatch(setstartDate(formDateOf(d)));
    // A new start always clears the end.
    dispatch(setendDate(''));
  };
  // Leaves the start date alone. The picker's lower limit already keeps the end from falling
  // before it.
  const _handleEndDatePicked = (d: Date) => {
    setEndOpen(false);
    dispatch(setendDate(formDateOf(d)));
  };

  // Both pickers sit outside the ScrollView and stop at today. With a start of "03-05-2024" and no
  // end, the end picker opens on 5 March 2024 and allows that day up to today. Without a start its
  // lower and upper limits are both today. The end row is left out entirely while the job is
  // current, not just disabled.
  return (
    <KeyboardAvoidingView style={js.scene} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={js.body} keyboardShouldPersistTaps="handled" testID="add-job-scene">
        <FormTitle title="Job Title" />
        <AppTextInput
          value={f.jobTitle}
          onChangeText={(t) => dispatch(setJobTitle(t))}
          placeholder="Job Title"
          autoCorrect={false}
          style={js.input}
        />
        <FormTitle title="Company Name" />
        <AppTextInput
          value={f.companyName}
          onChangeText={(t) => dispatch(setcompanyName(t))}
          placeholder="Company Name"
          autoCorrect={false}
          style={js.input}
        />
        <View style={[js.row, styles.top]}>
          <View style={js.box}>
            <FormTitle title="City" />
            <AppTextInput
              value={f.city}
              onChangeText={(t) => dispatch(setCity(t))}
              placeholder="City"
              autoCorrect={false}
              style={js.input}
            />
          </View>
          <View style={js.box}>
            <FormTitle title="State" />
            <AppSelect
              data={AppConstants.states}
              keyExtractor={(item) => item.key}
              selectedKey={f.state}
              onSelect={(item) => dispatch(setstate(String(item.value)))}
              placeholder="State"
              testID="job-state-select"
            />
          </View>
        </View>
        <View style={[js.row, styles.top]}>
          <DateBox
            label="Start Date"
            value={f.startDate}
            onPress={onStartDatePress}
            testID="job-start-date"
          />
          {showEnd ? (
            <DateBox label="End Date" value={f.endDate} onPress={onEndDatePress} testID="job-end-date" />
          ) : null}
        </View>
        <View style={js.divider} />
        <View style={js.row}>
          <Text style={js.text}>I currently work here</Text>
          <Switch
            value={!!f.switch_state}
            onValueChange={onSwitchChange}
            trackColor={{ true: AppTheme.colors.success, false: AppTheme.colors.borderLightGrey }}
            accessibilityLabel="I currently work here"
            testID="job-current-switch"
          />
        </View>
        <View style={js.divider} />
        <FormTitle title="Description" />
        <AppTextInput
          value={f.description}
          onChangeText={(t) => dispatch(setDescription(t))}
          placeholder="Add description of job duties (Optional)"
          multiline
          style={styles.description}
        />
      </ScrollView>
      <DateTimePickerModal
        isVisible={startOpen}
        mode="date"
        date={start ?? today}
        maximumDate={today}
        onConfirm={_handleStartDatePicked}
        onCancel={() => setStartOpen(false)}
        testID="job-start-picker"
      />
      <DateTimePickerModal
        isVisible={endOpen}
        mode="date"
        date={end ?? start ?? today}
        minimumDate={start ?? today}
        maximumDate={today}
        onConfirm={_handleEndDatePicked}
        onCancel={() => setEndOpen(false)}
        testID="job-end-picker"
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The description box sets its own height and background instead of taking the shared input style;
 * textAlignVertical keeps its text at the top on Android.
 */
const styles = StyleSheet.create({
  top: { marginTop: 8, alignItems: 'flex-start' },
  noTop: { marginTop: 0 },
  description: { minHeight: 96, textAlignVertical: 'top', backgroundColor: AppTheme.colors.bgTextInput },
});
