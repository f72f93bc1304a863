// The shell's "Save" sends what this form leaves in the store.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { DatePicker } from '@/platform/pickers';
import {
  setDeletedReqDocIds,
  setHasRequirementValidationError,
  setIsEditRequirement,
  setSceneIdx,
  setSelectedOrigReq,
  setSelectedReq,
  setSelectedReqOption,
  setShowAddReqInsConfirmDialog,
} from '@/state/account';
import { getFilteredReqCustomFields, isLocRequiredField, type Requirement } from '@/state/requirementFields';
import { getLocRequiredFields, getVelmoraRequirement } from '@/state/requirements';
import { getRoles, getStates } from '@/state/resources';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { AppButton, AppSelect, FormTitle } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import { LinkifiedText } from '@/components/requirements/LinkifiedText/LinkifiedText';
import { requirementsSceneStyles as rs } from '@/components/requirements/styles';
import { FieldRow } from './FieldRow';
import {
  MULTI_FULFILLMENT,
  chosenOption,
  editField,
  looksEmpty,
  openingDecision,
  pickerStart,
  sourceFields,
  storedDateText,
  switchOption,
  type EditValue,
} from './formRules';
import { UploadsSection } from './UploadsSection';
import { Scene } from '@/config/scenes';

export const ADD_INSTANCE_TEXT = 'This requirement already exists. Would you like to upload a new instance?';
/**
 * How long after "NO" the form moves on to the search scene, giving the question time to leave the
 * screen first.
 */
const NO_DELAY_MS = 100;

/**
 * Turns a store value of unknown shape into a list: null, undefined or an object becomes an empty
 * array, so the code below can map and count without checks. The items themselves are not checked.
 */
const listOf = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
/**
 * Arrays are objects too, so they are ruled out by name; null is caught by the first test.
 */
const isRecord = (v: unknown): v is Requirement => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Edits the selected requirement directly in the store. A layout effect settles edit or add mode,
 * `chooseOption` and `edit` write each change back through the pure helpers in `formRules`, and
 * the render derives its fields from the result. Local state holds only what concerns the screen:
 * the open date picker, the question and the required note.
 */
export function RequirementFormScene() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const selected = useSelector((s: RootState) => s.account.selected_req);
  const optionValue = useSelector((s: RootState) => s.account.selected_req_option);
  const validation = useSelector((s: RootState) => s.account.hasRequirementValidationError) === true;
  const fromShift = useSelector((s: RootState) => s.account.is_open_from_shift_detail) === true;
  const locRequiredFields = useSelector((s: RootState) => s.account.locRequiredFields);
  const busy = useSelector((s: RootState) => s.account.activityIndicator) === true;
  const roles = useSelector((s: RootState) => s.resources.roles);
  const states = useSelector((s: RootState) => s.resources.states);
  const features = listOf<unknown>(useSelector((s: RootState) => s.features.globalFeatures));
  // Id of the field whose date picker is open, with 0 for none. This relies on no field having the
  // id 0.
  const [pickerField, setPickerField] = useState<unknown>(0);
  const [askInstance, setAskInstance] = useState(false);
  const [anyRequired, setAnyRequired] = useState(false);
  // Kept in a ref so that closing the form within the delay can cancel the pending move to the
  // search scene.
  const noTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Before the first draw: the edit-or-add decision.
  useLayoutEffect(() => {
    // `account` is a snapshot from before the dispatches below and does not change with them. The
    // decision therefore rests on the state the form was opened with.
    const state = store.getState();
    const { account } = state;
    void dispatch(getStates());
    void dispatch(getRoles());
    dispatch(setHasRequirementValidationError(false));
    // Add mode is the starting point and only the decision below turns it into edit mode, so a
    // value left by an earlier form cannot survive, not even when there is no selected record.
    dispatch(setIsEditRequirement(false));
    dispatch(setDeletedReqDocIds([]));
    const current = isRecord(account.selected_req) ? account.selected_req : null;
    if (!current) return;
    const decision = openingDecision(current, account.userRequirements, account.filteredVlmRequirements);
    if (decision.edit) {
      dispatch(setIsEditRequirement(true));
      dispatch(setSelectedReq(decision.selected));
      return;
    }
    if (decision.selected && decision.selected !== current) dispatch(setSelectedReq(decision.selected));
    if (decision.selected?.multi_ins_support && decision.alreadyHeld) {
      if (account.show_add_req_ins_conf_dialog === true) {
        // Read again from the store: the dispatch above may have replaced the selected record, and
        // `account` still has the old one.
        const selectedNow = store.getState().account.selected_req;
        if (selectedNow) dispatch(setSelectedOrigReq(selectedNow));
        dispatch(setShowAddReqInsConfirmDialog(false));
        // Decided from the store before the first draw.
        // eslint-disable-next-line react-hooks/set-state-in-effect
      } else setAskInstance(true);
    }
  }, [dispatch, store]);

  useEffect(() => {
    const { account } = store.getState();
    // A missing or non-numeric location becomes 0, which the check below treats as no location.
    // The list is requested only when the form came from a shift and none is loaded yet.
    const shiftLocation = Number(account.shiftLocationID) || 0;
    if (
      account.is_open_from_shift_detail === true &&
      listOf(account.locRequiredFields).length === 0 &&
      shiftLocation > 0
    )
      void dispatch(getLocRequiredFields(shiftLocation));
    // Selects the option already stored on the record. Null and undefined are tested separately,
    // so an `option_id` of 0 would still count as chosen. `chooseOption` comes from the first
    // render, which does no harm because it reads everything from the store.
    const timer = setTimeout(() => {
      const req = store.getState().account.selected_req;
      if (!isRecord(req) || req.option_id === null || req.option_id === undefined) return;
      chooseOption(req.option_id);
    }, 0);
    // The record is read before the option is cleared and dispatched again afterwards, so it ends
    // up as the user left it whatever clearing the option does to it.
    return () => {
      clearTimeout(timer);
      if (noTimer.current) clearTimeout(noTimer.current);
      // Closing: the option goes, the record stays as it stands, the catalogue reloads.
      const last = store.getState().account.selected_req;
      dispatch(setSelectedReqOption(null));
      dispatch(setSelectedReq(last));
      void dispatch(getVelmoraRequirement());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Makes an option the current one and stores the requirement that `switchOption` returns with
  // it; both must be dispatched, as the field list is built from the two together. Nothing happens
  // without a record or when no matching result comes back.
  function chooseOption(optionId: unknown) {
    const { account } = store.getState();
    const req = account.selected_req;
    if (!isRecord(req)) return;
    // Picking the current option again stops here, so what has been typed is not rebuilt. Ids are
    // compared as text: 10 and "10" are the same option.
    const current = chosenOption(account.selected_req_option);
    if (current && String(current.id) === String(optionId)) return;
    const next = switchOption(req, optionId);
    if (!next) return;
    dispatch(setSelectedReqOption(next.option));
    dispatch(setSelectedReq(next.req));
  }

  // Writes one field's new value to the record and, where an option is affected, to that option
  // too. Reading the store instead of the rendered values means two edits before a redraw build on
  // each other, and the second does not undo the first.
  function edit(fieldId: unknown, value: EditValue) {
    const { account } = store.getState();
    const req = account.selected_req;
    if (!isRecord(req)) return;
    const next = editField(req, chosenOption(account.selected_req_option), fieldId, value);
    if (!next) return;
    if (next.option) dispatch(setSelectedReqOption(next.option));
    dispatch(setSelectedReq(next.req));
  }

  const answerNo = () => {
    setAskInstance(false);
    // Runs outside any render; the effect's cleanup clears it if the form closes first.
    noTimer.current = setTimeout(() => dispatch(setSceneIdx(Scene.SearchAddRequirements)), NO_DELAY_MS);
  };

  const req = isRecord(selected) ? selected : null;
  const option = chosenOption(optionValue);
  const multi = req?.req_type === MULTI_FULFILLMENT;
  // The fields come from the requirement or the chosen option and are then filtered by the enabled
  // features, so a field hidden there also has no influence on the required note.
  const fields = getFilteredReqCustomFields(sourceFields(req, option), features);
  const locIds = listOf<unknown>(locRequiredFields);
  // A field is required by its own flag, or by the shift's location when the form was opened from
  // a shift. The location's list is ignored in the second case if `fromShift` is false, even when
  // it is loaded.
  const needs = (id: unknown, required: unknown) =>
    !!required || (fromShift && isLocRequiredField(id, locIds, features));
  const someRequired = fields.some((f) => needs(f.id, f.required));
  // Once a shown field is required the note stays while the form is open.
  if (someRequired && !anyRequired) setAnyRequired(true);
  // Looked up among the fields on show, so the picker also disappears when its field does, for
  // example after another option is chosen.
  const picked = fields.find((f) => f.id === pickerField);

  return (
    <View style={rs.scene} testID="requirement-form">
      <KeyboardAvoidingView style={rs.scene} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={rs.form} keyboardShouldPersistTaps="handled">
          <Text style={rs.label}>
            {'Description: '}
            <LinkifiedText content={req?.req_description} />
          </Text>
          <View style={rs.separator} />
          {multi && req ? (
            <>
              <FormTitle title="Fulfillment Option" required />
              <AppSelect
                testID="fulfillment-option"
                data={listOf<{ id: unknown; option_name?: string }>(req.req_options).map((o) => ({
                  key: String(o.id),
                  value: o.id,
                  label: String(o.option_name ?? ''),
                }))}
                selectedKey={option ? String(option.id) : undefined}
                placeholder="Select"
                onSelect={(item) => chooseOption(item.value)}
              />
              <Text style={rs.hint}>Select a valid, up-to-date document you can provide</Text>
              <View style={rs.separator} />
            </>
          ) : null}
          {req && (!multi || option) ? (
            <>
              {fields.map((field) => {
                // Drives both the row's marking and its error line. The error needs three things
                // at once: a failed save, a required field and an empty value, so it goes as soon
                // as the user fills the field.
                const required = needs(field.id, field.required);
                return (
                  <FieldRow
                    key={String(field.id)}
                    field={field}
                    required={required}
                    showError={validation && required && looksEmpty(field)}
                    roles={listOf(roles)}
                    states={listOf(states)}
                    onChange={(v) => edit(field.id, v)}
                    onPickDate={() => setPickerField(field.id)}
                  />
                );
              })}
              {anyRequired ? <Text style={rs.requiredNote}>* Required Field</Text> : null}
              <View style={rs.separator} />
              <UploadsSection req={req} />
            </>
          ) : null}
          <View style={rs.separator} />
        </ScrollView>
      </KeyboardAvoidingView>
      {picked ? (
        <View style={[styles.pickerLayer, Platform.OS !== 'android' && styles.pickerShade]}>
          <DatePicker
            testID="date-picker"
            value={pickerStart(picked.val_date)}
            onConfirm={({ year, month, day }) => {
              // Starts from the stored value again so that the time of day is kept and only the
              // calendar day is replaced.
              const date = pickerStart(picked.val_date);
              // The picker counts months from 1 and `Date` from 0: March arrives as 3 and is
              // passed as 2. Year, month and day are set in one call, since setting them one by
              // one could pass through a day the month lacks, such as 31 in April, and roll over.
              date.setFullYear(year, month - 1, day);
              setPickerField(0);
              edit(picked.id, storedDateText(DateUtils.converttoTimeDate(date)));
            }}
            onCancel={() => setPickerField(0)}
          />
        </View>
      ) : null}
      <AppDialog
        visible={askInstance}
        width={AppConstants.popupDialogWidth}
        overlayBackgroundColor="rgba(0, 0, 0, 0.5)"
        onBackdropPress={() => setAskInstance(false)}
        testID="add-instance-question"
        accessibilityLabel="Add Requirement"
      >
        <View style={{ padding: 20, gap: 16 }}>
          <Text style={{ ...AppTheme.fontSemiBold, fontSize: 18, color: AppTheme.colors.textGrey }}>
            Add Requirement
          </Text>
          <Text style={rs.value}>{ADD_INSTANCE_TEXT}</Text>
          <View style={{ flexDirection: 'row', gap: 12, minHeight: 44 }}>
            <AppButton type="tranBg" title="NO" onPress={answerNo} />
            <AppButton type="fillBg" title="YES" onPress={() => setAskInstance(false)} />
          </View>
        </View>
      </AppDialog>
      {busy ? (
        <View style={rs.overlay} testID="form-activity">
          <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picker layer covers the whole form and sits above it, with the picker at the bottom edge.
 * The shade is a style of its own because Android gets the layer without it.
 */
const styles = StyleSheet.create({
  pickerLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 20,
    justifyContent: 'flex-end',
  },
  pickerShade: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
