/*
 * Draws the three sign-up steps and moves between them by setting show flags in the store. Steps 1
 * and 2 keep their fields in the user state as they are edited, so CONTINUE only has to check
 * them, and in step 1 also to clean them. Step 3 holds its choices locally and hands them over
 * together on COMPLETE. The main buttons run through useOnline, which shows a snackbar in place of
 * the action when there is no connection.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { showAlert } from '@/platform/alert';
import { showLongSnackbar } from '@/platform/snackbar';
import {
  changeEmail,
  changePassword,
  setNurseFullName,
  setShowOnboardStep1,
  setShowOnboardStep2,
  setShowOnboardStep3,
} from '@/state/account';
import { completeOnboarding } from '@/state/onboarding';
import { NO_YEARS_KEY, type OnboardItem } from '@/state/preferences';
import { validateStateAndZipCode } from '@/state/profile';
import { getAllFilters, getSavedFilter } from '@/state/shifts/filters';
import type { AppDispatch, RootState } from '@/state/types';
import {
  changeAddress,
  changeAddress2,
  changeAltPhone,
  changeCity,
  changePriPhone,
  changeRoleId,
  changeSpecialtyId,
  changeState,
  changeYearOfExpr,
  changeZip,
} from '@/state/user';
import { AppButton, AppSelect, AppTextInput } from '@/components/Controls';
import { aboutMeProblems, cleanContact, contactProblems } from './onboardingRules';
import { OnboardingFrame } from './OnboardingFrame';
import { DistanceFilterPanel } from '@/components/shifts/filters/DistanceFilterPanel';
import { DaysFilterPanel, TimeFilterPanel } from '@/components/shifts/filters/TilePanels';

export const OFFLINE_TEXT = 'This feature is not available in offline mode.';

/**
 * Returns a wrapper that makes a press handler out of an action. The connection is read from the
 * store at each drawing, so a handler uses the state of the latest one.
 */
function useOnline() {
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  return (run: () => unknown) => () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_TEXT);
    // The result is dropped, so an asynchronous action has to deal with its own failures.
    void run();
  };
}

/**
 * Only null and undefined become empty text; a stored 0 still shows as '0'.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function OnboardStep1() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.user);
  const online = useOnline();

  // Empties the name, e-mail and password of the sign-up before closing, but leaves the contact
  // fields in the user state.
  const back = () => {
    dispatch(setNurseFullName(''));
    dispatch(changeEmail(''));
    dispatch(changePassword(''));
    dispatch(setShowOnboardStep1(false));
  };

  const next = () => {
    // The rules look at the cleaned copy, so a phone typed with brackets is judged by its digits.
    // The same copy is stored below, so what was checked is what is kept. It dates from the press:
    // text typed while the ZIP check runs is overwritten by it.
    const c = cleanContact(user);
    const problems = contactProblems(c);
    if (problems) return showAlert('', problems);
    void validateStateAndZipCode(c.state, c.zip, (valid) => {
      // On a mismatch nothing is stored and the step stays; validateStateAndZipCode has already
      // shown the message.
      if (!valid) return;
      dispatch(changeAddress(c.address));
      dispatch(changeAddress2(c.additional_address));
      dispatch(changeCity(c.city));
      dispatch(changeState(c.state));
      dispatch(changeZip(c.zip));
      dispatch(changePriPhone(c.phone));
      dispatch(changeAltPhone(c.alt_phone));
      dispatch(setShowOnboardStep2(true));
    });
  };

  // Each keystroke goes straight to the store and comes back as the value, so the input has no
  // state of its own. The extra props are spread last and can replace those set here.
  const field = (placeholder: string, value: unknown, set: (t: string) => unknown, extra = {}) => (
    <AppTextInput
      placeholder={placeholder}
      autoCorrect={false}
      value={str(value)}
      onChangeText={(t) => dispatch(set(t) as never)}
      {...extra}
    />
  );

  return (
    <OnboardingFrame step={1} title="Step 1 of 3: Contact Information" onBack={back}>
      <View style={styles.fields}>
        {field('Street Address', user.address, changeAddress)}
        {field('Street Address Line 2 (Optional)', user.additional_address, changeAddress2)}
        {field('City', user.city, changeCity)}
        <AppSelect
          data={AppConstants.states}
          keyExtractor={(i) => i.value}
          selectedKey={user.state || undefined}
          placeholder="States"
          onSelect={(i) => dispatch(changeState(String(i.value)))}
          testID="select-state"
        />
        {field('Zip Code', user.zip, changeZip, { keyboardType: 'numeric' })}
        {field('Primary Phone', user.phone, changePriPhone, { keyboardType: 'phone-pad' })}
        {field('Alternative Phone (Optional)', user.alt_phone, changeAltPhone, { keyboardType: 'phone-pad' })}
      </View>
      <AppButton type="fillBg" title="CONTINUE" style={styles.button} onPress={online(next)} />
    </OnboardingFrame>
  );
}

const EMPTY_ITEMS: readonly OnboardItem[] = [];
/**
 * While the lists are not loaded, or are not arrays, the selects get one shared empty list and
 * simply offer nothing.
 */
const itemsOf = (list: unknown): readonly OnboardItem[] =>
  Array.isArray(list) ? (list as OnboardItem[]) : EMPTY_ITEMS;

/** Nothing stored selects nothing (not the 0-years item). */
const keyFor = (stored: unknown, years = false): number | undefined => {
  // Has to come before the conversion: Number('') and Number(null) are both 0, which would pick
  // the 0-years item for someone who has chosen nothing.
  if (stored === null || stored === undefined || stored === '') return undefined;
  const n = Number(stored);
  // Text that is no number selects nothing.
  if (!Number.isFinite(n)) return undefined;
  // Only the years list maps the special key to its 0 item. For other lists the number stands as
  // it is: a stored '3' gives 3.
  return years && n === NO_YEARS_KEY ? 0 : n;
};

/**
 * Item keys and the stored value are both turned into numbers, so '3' from one side matches 3 from
 * the other. onPick still receives the item's own value, not the key. A missing label becomes
 * empty text.
 */
function PrefSelect({
  placeholder,
  items,
  stored,
  years,
  onPick,
}: {
  placeholder: string;
  items: readonly OnboardItem[];
  stored: unknown;
  years?: boolean;
  onPick: (value: unknown) => void;
}) {
  return (
    <AppSelect
      data={items.map((i) => ({ ...i, label: String(i.label ?? '') }))}
      keyExtractor={(i) => Number(i.value)}
      selectedKey={keyFor(stored, years)}
      placeholder={placeholder}
      onSelect={(i) => onPick(i.value)}
      testID={`select-${placeholder}`}
    />
  );
}

/**
 * The choices offered come from the preferences in the shifts state, while the values picked live
 * in the user state. Each pick is stored at once, so going back loses none of them.
 */
export function OnboardStep2() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.user);
  const pref = useSelector((s: RootState) => s.shifts.onboardPref) as Record<string, unknown>;
  const online = useOnline();
  const back = () => dispatch(setShowOnboardStep2(false));

  // Nothing is left to save here: the check reads the stored picks, and without problems the next
  // step opens directly.
  const next = () => {
    const problems = aboutMeProblems(user);
    if (problems) return showAlert('', problems);
    dispatch(setShowOnboardStep3(true));
  };

  return (
    <OnboardingFrame step={2} title="Step 2 of 3: About Me" onBack={back}>
      <View style={styles.fields}>
        <PrefSelect
          placeholder="Role"
          items={itemsOf(pref?.roles)}
          stored={user.role_id}
          onPick={(v) => dispatch(changeRoleId(v as never))}
        />
        <PrefSelect
          placeholder="Years of Experience"
          items={itemsOf(pref?.yearsofexp)}
          stored={user.years_of_experience}
          years
          onPick={(v) => dispatch(changeYearOfExpr(v as never))}
        />
        <PrefSelect
          placeholder="Specialty"
          items={itemsOf(pref?.specialties)}
          stored={user.specialty_id}
          onPick={(v) => dispatch(changeSpecialtyId(v as never))}
        />
      </View>
      <AppButton type="fillBg" title="CONTINUE" style={styles.button} onPress={online(next)} />
      <AppButton type="outlineBtn" title="BACK" style={styles.secondButton} onPress={online(back)} />
    </OnboardingFrame>
  );
}

/**
 * Always builds a new list, since React would not redraw for one changed in place. A new id goes
 * to the end and the order of the rest stays: [2, 0] with 2 gives [0], then with 1 gives [0, 1].
 */
const toggle = (list: readonly number[], id: number) =>
  list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

/**
 * Days, times, ZIP and distance stay in this component until COMPLETE passes them to
 * completeOnboarding in one call.
 */
export function OnboardStep3() {
  const dispatch = useDispatch<AppDispatch>();
  const online = useOnline();
  // The setters below are called with a function, so two quick taps both count: the second works
  // on the list the first has left.
  const [days, setDays] = useState<number[]>([]);
  const [times, setTimes] = useState<number[]>([]);
  const [zip, setZip] = useState('');
  // null until the slider moves: the distance shown is then the one saved.
  const [distance, setDistance] = useState<number | null>(null);

  // Asks for the filter lists and the saved filter once, when the step opens. Neither request
  // waits for the other, so nothing may depend on which answers first.
  useEffect(() => {
    void dispatch(getAllFilters());
    void dispatch(getSavedFilter());
  }, [dispatch]);

  const back = () => dispatch(setShowOnboardStep3(false));
  // Distance may still be null here, and is passed on as such so that completeOnboarding can tell
  // an untouched slider from a chosen value.
  const complete = () => dispatch(completeOnboarding({ days, times, zip, distance }));

  return (
    <OnboardingFrame step={3} title="Step 3 of 3: Preferences" onBack={back}>
      <Text style={styles.section}>Working Days</Text>
      <DaysFilterPanel onSelectFilter={(id) => setDays((l) => toggle(l, id))} />
      <View style={styles.rule} />
      <Text style={styles.section}>Prefered Working Time</Text>
      <TimeFilterPanel isOnborading onSelectFilter={(id) => setTimes((l) => toggle(l, id))} />
      <View style={styles.rule} />
      <Text style={styles.section}>Location</Text>
      <DistanceFilterPanel isOnborading onSelectFilterZipCode={setZip} onSelectFilterDisValue={setDistance} />
      <AppButton type="fillBg" title="COMPLETE" style={styles.button} onPress={online(complete)} />
    </OnboardingFrame>
  );
}

/**
 * In section the font is spread first, so the size and colour after it win should the theme set
 * them too.
 */
const styles = StyleSheet.create({
  fields: { gap: 12, marginTop: 8 },
  button: { marginTop: 28 },
  secondButton: { marginTop: 12 },
  section: {
    ...AppTheme.fontSemiBold,
    fontSize: 15,
    color: AppTheme.colors.bgBlue,
    marginTop: 12,
    marginBottom: 8,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.labelGrey, marginVertical: 12 },
});
