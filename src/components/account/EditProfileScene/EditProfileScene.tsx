/*
 * Shows the stored profile and edits its changeable parts: specialty, experience and emergency
 * contact. There is no local draft; each change is dispatched to the user record in the store, and
 * the fields read it back from there. Save therefore passes no field values, only checks the
 * record and dispatches the save action. The option lists come from the onboarding preferences,
 * and name, address and phone are read-only here, with a link to request a change.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { outside } from '@/config/environment';
import { showAlert } from '@/platform/alert';
import { showLongSnackbar } from '@/platform/snackbar';
import { openOutsidePage } from '@/components/common/OutsidePage/outsidePages';
import { NO_YEARS_KEY, type OnboardItem } from '@/state/preferences';
import { saveUserInformation } from '@/state/profile';
import type { AppDispatch, RootState } from '@/state/types';
import {
  changeEmergencyContactName,
  changeEmergencyContactPhone,
  changeEmergencyContactReleationship,
  changeSpecialtyId,
  changeYearOfExpr,
} from '@/state/user';
import { AppButton, AppSelect, AppTextInput } from '@/components/Controls';
import { OFFLINE_FEATURE_TEXT } from '@/components/account/AccountScene/AccountHeader';
import { formatPhoneNumber, profileProblems } from '@/components/account/rules';
import { accountColours } from '@/components/account/styles';

/**
 * Text for display: null and undefined become an empty string instead of the words "null" or
 * "undefined", while 0 stays visible as "0".
 */
const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * AppSelect tells options apart by key, while the value is what gets stored on selection.
 * Specialty and relationship look up the stored value among the keys, so the two must agree for
 * the choice to show as selected.
 */
type Option = { value: unknown; label: string; key: unknown };
/**
 * Anything that is not an array, such as the undefined from preferences not yet loaded, gives an
 * empty list. Labels are turned into text, so a numeric 5 becomes "5" and a missing label an empty
 * string.
 */
const items = (v: unknown): Option[] =>
  (Array.isArray(v) ? (v as OnboardItem[]) : []).map((o) => ({ ...o, label: shown(o.label) }));

function Label({ text, optional }: { text: string; optional?: boolean }) {
  return (
    <View style={st.labelRow}>
      <Text style={st.label}>{text}</Text>
      {optional ? <Text style={st.hint}>Optional</Text> : null}
    </View>
  );
}

export function EditProfileScene() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.user) as Record<string, unknown>;
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  // Can be null, hence the optional chaining below; the selects then simply have no options.
  const pref = useSelector((s: RootState) => s.shifts.onboardPref) as Record<string, unknown> | null;
  const specialties = items(pref?.specialties);
  const years = items(pref?.yearsofexp);
  const relations = items(pref?.emergencycontact);

  // Once per showing: the stored experience label becomes its option's key (0 when none matches).
  useEffect(() => {
    const label = user.years_of_experience;
    // Option labels are already text, so the stored label is turned into text too; a stored 5 then
    // matches "5", which a strict comparison of the raw values would miss.
    const match = years.find((o) => o.label === shown(label));
    dispatch(changeYearOfExpr((match ? match.key : 0) as never));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The special no-years key is looked up as 0, so it selects the option whose value is 0. The
  // store keeps the key itself; only this lookup sees the 0.
  const yearsValue = Number(user.years_of_experience) === NO_YEARS_KEY ? 0 : user.years_of_experience;
  // Both sides are compared as numbers, so "3" matches 3. Number(null) is 0, so without the null
  // check a null here would select the option valued 0; undefined becomes NaN and matches nothing.
  const yearsSelected = years.find((o) => Number(o.value) === Number(yearsValue) && yearsValue !== null);

  const save = () => {
    // The save needs the server twice (the zip check, then the profile): offline it only says so.
    if (!isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return;
    }
    // Reads the store's record, which already holds the latest edits. Any problem found is shown
    // in an alert and nothing is sent, so the user can correct the fields and press Save again.
    const problems = profileProblems(user);
    if (problems) {
      showAlert(problems);
      return;
    }
    // Not awaited: the screen keeps no saving state of its own, and whatever follows the save is
    // up to the action.
    void dispatch(saveUserInformation(true));
  };

  const openRequest = () => {
    void openOutsidePage(outside.changeRequestUrl);
  };

  // Formatted once, ahead of the layout, because an empty result also drops the whole alternate
  // line. The main phone line is always drawn and goes through shown instead.
  const alt = formatPhoneNumber(user.alt_phone as string);
  return (
    <ScrollView
      contentContainerStyle={st.page}
      testID="edit-profile-scene"
      keyboardShouldPersistTaps="handled"
    >
      <Text style={st.heading}>
        {`${shown(user.first_name)} ${shown(user.last_name)}, ${shown(user.role)}`}
      </Text>
      <Text style={st.line}>{`${shown(user.address)} ${shown(user.additional_address)}`}</Text>
      <Text style={st.line}>{`${shown(user.city)}, ${shown(user.state)} ${shown(user.zip)}`}</Text>
      <Text style={st.line}>{shown(formatPhoneNumber(user.phone as string))}</Text>
      {alt ? (
        <Text style={st.line}>
          {alt} <Text style={st.hint}>- Alternate</Text>
        </Text>
      ) : null}
      <Text style={[st.line, st.gap]}>Need to update your contact information or role?</Text>
      <Pressable role="link" onPress={openRequest}>
        <Text style={st.link}>Submit a request</Text>
      </Pressable>
      <View style={st.divider} />
      <Label text="SPECIALTY" />
      <AppSelect
        testID="select-specialty"
        data={specialties}
        placeholder="Specialty"
        keyExtractor={(o) => o.key}
        selectedKey={specialties.find((o) => Number(o.key) === Number(user.specialty_id))?.key}
        onSelect={(o) => dispatch(changeSpecialtyId(o.value as never))}
      />
      <Label text="EXPERIENCE" />
      <AppSelect
        testID="select-experience"
        data={years}
        placeholder="Years of Experience"
        keyExtractor={(o) => o.key}
        selectedKey={yearsSelected?.key}
        onSelect={(o) => dispatch(changeYearOfExpr(o.value as never))}
      />
      <Text style={[st.heading, st.gap]}>Emergency Contact</Text>
      <Label text="NAME" optional />
      <AppTextInput
        testID="emergency-name"
        accessibilityLabel="Emergency Contact Name"
        value={shown(user.emergency_contact_name)}
        onChangeText={(t) => dispatch(changeEmergencyContactName(t as never))}
      />
      <Label text="RELATIONSHIP" optional />
      <AppSelect
        testID="select-relationship"
        data={relations}
        placeholder="Relationship"
        keyExtractor={(o) => o.key}
        selectedKey={
          relations.find((o) => String(o.key) === String(user.emergency_contact_relationship))?.key
        }
        onSelect={(o) => dispatch(changeEmergencyContactReleationship(o.value as never))}
      />
      <Label text="PHONE" optional />
      <AppTextInput
        testID="emergency-phone"
        accessibilityLabel="Emergency Contact Phone"
        keyboardType="phone-pad"
        value={shown(formatPhoneNumber(user.emergency_contact_phone as string))}
        onChangeText={(t) => dispatch(changeEmergencyContactPhone(t as never))}
      />
      <View style={st.divider} />
      <AppButton type="fillBg" title="Save" onPress={save} testID="profile-save" />
    </ScrollView>
  );
}

/**
 * The page style is the scroll content's: flexGrow lets its white background fill the screen even
 * when the content is shorter, and the larger bottom padding keeps Save off the lower edge.
 */
const st = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40, backgroundColor: '#FFFFFF', flexGrow: 1 },
  heading: { fontSize: 18, fontWeight: '700', color: accountColours.text, marginBottom: 6 },
  line: { fontSize: 14, color: accountColours.text, marginTop: 2 },
  gap: { marginTop: 16 },
  link: { color: '#2075BC', fontSize: 14, textDecorationLine: 'underline', marginTop: 2 },
  hint: { color: accountColours.hint, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C5CEE0', marginVertical: 16 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, marginBottom: 4 },
  label: { fontSize: 12, fontWeight: '700', color: accountColours.hint },
});
