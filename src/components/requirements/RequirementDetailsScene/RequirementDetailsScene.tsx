/*
 * Shows the selected requirement read-only: its fields with a status badge, its documents and a
 * button for each upload still due. The requirement comes from the store; detailFields picks the
 * fields to show and fieldValueText turns each into text. Role and state names come from lists
 * that the scene requests when it mounts, so they can arrive after the first draw. Opening a
 * document is left to openRequirementDocument, which gets the setter for the busy overlay.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AuthImage } from '@/platform/authImage';
import { serverPictureSource } from '@/services/fileDownload';

import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import { apiToken } from '@/state/session/apiSession';
import {
  getFilteredReqCustomFields,
  type Requirement,
  type RequirementField,
  type RequirementOption,
} from '@/state/requirements';
import { getRoles, getStates } from '@/state/resources';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { AppButton, AppIcon, FormTitle } from '@/components/Controls';
import { openRequirementDocument } from '@/state/requirementDocuments';
import { isImageDocument, sameId } from '@/components/requirements/rules';
import { reqColors, requirementsSceneStyles as rs } from '@/components/requirements/styles';
import { OFFLINE_FEATURE_TEXT } from '@/components/requirements/SearchAddRequirementsScene/SearchAddRequirementsScene';

/**
 * An entry of the role or state list; value is matched as a number and text is what gets shown.
 */
type Item = { text?: string; value?: unknown };

/**
 * Makes stored data of unknown shape iterable: anything but an array gives an empty list, and
 * entries that are not objects are dropped. [null, 3, { id: 1 }] becomes [{ id: 1 }]. The fields
 * of T are not checked, so callers still guard against missing ones.
 */
const listOf = <T,>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : [];

/** By the type flags, then only the held option's when it has one. */
export function detailFields(req: Requirement, features: readonly unknown[]): RequirementField[] {
  const fields = getFilteredReqCustomFields(listOf<RequirementField>(req.fields), features);
  // Without a chosen option, all the fields left by the feature filter are shown.
  if (req.option_id === null || req.option_id === undefined) return fields;
  const option = listOf<RequirementOption>(req.req_options).find((o) => sameId(o.id, req.option_id));
  // A chosen option that is not in the list shows no fields at all, rather than those of every
  // option.
  if (!option) return [];
  // An option may list its fields as objects or as bare ids; both are reduced to ids.
  const ids = (option.fields ?? []).map((f) => (typeof f === 'object' && f ? f.id : f));
  // Filtering the requirement's own list keeps its order, whatever order the option uses.
  return fields.filter((f) => ids.some((id) => sameId(id, f.id)));
}

/**
 * Both sides are compared as numbers, so "3" finds the entry with value 3. Null is ruled out first
 * because Number(null) is 0 and would match an entry with value 0. No match, or a match without
 * text, gives "--".
 */
const itemText = (items: readonly Item[], value: unknown): string => {
  const n = Number(value);
  const found = value === null || value === undefined ? undefined : items.find((i) => Number(i.value) === n);
  return found?.text ?? '--';
};

/**
 * The data type decides which val_ property is read. The ?? in the text and number cases blanks
 * only null and undefined, so a stored 0 is shown as "0".
 */
export function fieldValueText(
  field: RequirementField,
  roles: readonly Item[],
  states: readonly Item[],
): string {
  switch (field.data_type) {
    case 'string':
      return String(field.val_string ?? '');
    case 'int':
      return String(field.val_int ?? '');
    case 'float':
      return String(field.val_float ?? '');
    case 'date':
      return field.val_date ? DateUtils.convertIntoFormat('mmm dd yyyy', field.val_date) : '';
    // Shows "--" while the list is still empty and the name once it has loaded.
    case 'role':
      return itemText(roles, field.val_role);
    case 'state':
      return itemText(states, field.val_state);
    // A box never answered reads "No", not blank.
    case 'checkbox':
      return field.val_checkbox ? 'Yes' : 'No';
    // An unknown type keeps its row and label in the scene, with an empty value.
    default:
      return '';
  }
}

/**
 * Keyed by the exact status text; a status without an entry shows no badge.
 */
const BADGES: Record<string, { icon: string; text: string; color: string }> = {
  Expired: { icon: 'alert-circle-outline', text: 'EXPIRED', color: reqColors.danger },
  'Expiring Soon': { icon: 'time-outline', text: 'EXPIRING SOON', color: reqColors.warning },
  'Needs Approval': { icon: 'hourglass-outline', text: 'NEEDS APPROVAL', color: reqColors.warning },
};

export function RequirementDetailsScene() {
  const dispatch = useDispatch<AppDispatch>();
  const selected = useSelector((s: RootState) => s.account.selected_req);
  // The list is filtered outside the selector on purpose. A selector that built a new array would
  // look changed at every store update and force a render.
  const roles = listOf<Item>(useSelector((s: RootState) => s.resources.roles));
  const states = listOf<Item>(useSelector((s: RootState) => s.resources.states));
  const features = useSelector((s: RootState) => s.features.globalFeatures);
  const isConnected = !!useSelector((s: RootState) => s.network.isConnected);
  const userToken = useSelector((s: RootState) => s.user.token);
  // Set through the setter handed to openRequirementDocument; while true, the overlay is drawn
  // over the scene.
  const [opening, setOpening] = useState(false);

  useEffect(() => {
    void dispatch(getRoles());
    void dispatch(getStates());
  }, [dispatch]);

  // With nothing selected an empty requirement stands in, so the lines below fall back to empty
  // lists and a count of 0.
  const req = selected && typeof selected === 'object' ? (selected as Requirement) : ({} as Requirement);
  const fields = detailFields(req, Array.isArray(features) ? features : []);
  // The same lookup as in detailFields, here for the option's name, which is shown only for the
  // multi-fulfillment type.
  const option = listOf<RequirementOption>(req.req_options).find((o) => sameId(o.id, req.option_id));
  const docs = listOf<NonNullable<Requirement['documents']>[number]>(req.documents);
  const required = Number(req.required_doc_count ?? 0);
  // One upload button for each document still due: 3 required and 1 present leaves 2. With 4
  // present the difference is -1 and is held at 0.
  const slots = Math.max(0, required - docs.length);
  const offline = () => showLongSnackbar(OFFLINE_FEATURE_TEXT);
  const open = (doc: (typeof docs)[number]) =>
    void openRequirementDocument(doc, () => String(userToken || apiToken || ''), setOpening);

  return (
    <View style={rs.scene} testID="requirement-details">
      <ScrollView contentContainerStyle={rs.form}>
        {req.req_type === 'multi-fulfillment' && option ? (
          <View style={styles.row}>
            <Text style={rs.label}>Selected option:</Text>
            <Text style={rs.value}>{String(option.option_name ?? '')}</Text>
          </View>
        ) : null}
        {fields.map((field, i) => {
          // Only the last visible field can carry the badge, and it takes that field's own status.
          // With three fields, just index 2 is looked up.
          const badge = i === fields.length - 1 ? BADGES[String(field.status)] : undefined;
          return (
            <View key={String(field.id)} style={styles.row} testID={`detail-field-${field.id}`}>
              <Text style={rs.label}>{`${String(field.field_name ?? '')}:`}</Text>
              <Text style={[rs.value, styles.value]}>{fieldValueText(field, roles, states)}</Text>
              {badge ? (
                <View style={styles.badge} testID="status-badge">
                  <AppIcon name={badge.icon} fill={badge.color} width={16} height={16} />
                  <Text style={[rs.reqStatusDet, { color: badge.color }]}>{badge.text}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
        <View style={rs.separator} />
        {required > 0 || docs.length > 0 ? <FormTitle title="Uploads" /> : null}
        {docs.map((doc, i) =>
          isImageDocument(doc) ? (
            <Pressable
              key={`doc-${doc.id ?? i}`}
              onPress={() => open(doc)}
              role="button"
              aria-label="View Document"
            >
              <AuthImage
                source={serverPictureSource(doc.storage_location)}
                style={styles.image}
                testID="document-image"
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          ) : (
            <View key={`doc-${doc.id ?? i}`} style={styles.button}>
              <AppButton
                type="tranBg"
                title="View Document"
                onPress={() => (isConnected ? open(doc) : offline())}
              />
            </View>
          ),
        )}
        {Array.from({ length: slots }, (_, i) => (
          <View key={`slot-${i}`} style={styles.button}>
            <AppButton
              type="fillBg"
              title="Upload Document"
              onPress={() => (isConnected ? undefined : offline())}
            />
          </View>
        ))}
      </ScrollView>
      {opening ? (
        <View style={rs.overlay} testID="details-activity">
          <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rows wrap, so a long value or the badge moves to the next line instead of being squeezed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 10 },
  value: { flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 160, height: 120, borderRadius: 6, marginVertical: 6, backgroundColor: reqColors.greyBlue },
  button: { flexDirection: 'row', minHeight: 44, marginVertical: 6 },
});
