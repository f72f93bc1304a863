/** One typed field of the requirement form, with its "Field is required." line. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import type { RequirementField } from '@/state/requirementFields';
import { DateUtils } from '@/utils/DateUtils';
import { AppSelect, AppTextInput, FormTitle, type SelectItem } from '@/components/Controls';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { cut } from '@/components/requirements/rules';
import { reqColors, requirementsSceneStyles as rs } from '@/components/requirements/styles';
import type { EditValue } from './formRules';

export const FIELD_REQUIRED = 'Field is required.';

/**
 * The shape of role and state entries, loose because they come from the store; they are cast to
 * the select's item type where used.
 */
type Item = { text?: string; value?: unknown; key?: unknown; label?: string };

export type FieldRowProps = {
  field: RequirementField;
  /**
   * Only marks the title. Whether the error line appears is decided by showError alone.
   */
  required: boolean;
  showError: boolean;
  roles: readonly Item[];
  states: readonly Item[];
  /**
   * The type sent depends on the field: a boolean for a checkbox, text for string and int, a
   * number or null for float, and the item's own value for role and state.
   */
  onChange: (value: EditValue) => void;
  /**
   * A date row only asks for a picker; the chosen date comes back through the field and never
   * through onChange here.
   */
  onPickDate: () => void;
};

/**
 * Box and text colours by exact status; a status not listed keeps the plain look.
 */
const DATE_LOOKS: Record<string, { box: object; text: object }> = {
  Expired: { box: { backgroundColor: reqColors.lightRed }, text: { color: reqColors.danger } },
  'Expiring Soon': { box: { backgroundColor: reqColors.lightOrange }, text: { color: reqColors.warning } },
  'Needs Approval': { box: { backgroundColor: reqColors.lightOrange }, text: { color: reqColors.warning } },
  VALID: { box: { backgroundColor: reqColors.greyBlue }, text: { color: AppTheme.colors.hint } },
};

/**
 * parseInt reads leading digits, so "12" and 12 both give 12, while null, undefined and empty text
 * give undefined instead of NaN.
 */
const intOf = (v: unknown): number | undefined => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? undefined : n;
};
/**
 * Unlike a truthiness test, this keeps 0 as "0", so a stored zero stays visible in the input.
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Chooses a widget by data type and sets it between the title and the error line. The row holds no
 * state: it draws what is in field, so an edit shows only once the parent has passed the new value
 * back down.
 */
export function FieldRow({ field, required, showError, roles, states, onChange, onPickDate }: FieldRowProps) {
  const name = String(field.field_name ?? '');
  const title = <FormTitle title={cut(name, 80)} required={required} />;
  const error = showError ? <Text style={rs.fieldError}>{FIELD_REQUIRED}</Text> : null;
  // The placeholder is cut shorter than the title, to 20 against 80, while accessibility labels
  // keep the full name.
  const placeholder = cut(name, 20);
  const testID = `field-${field.id}`;
  let widget = null;
  switch (field.data_type) {
    // Returns its own layout because the box sits on the title's line; the other types share the
    // layout at the end.
    case 'checkbox': {
      const ticked = !!field.val_checkbox;
      return (
        <View style={rs.fieldRow}>
          <View style={rs.checkRow}>
            {title}
            <Pressable
              role="checkbox"
              aria-checked={ticked}
              aria-label={name}
              testID={testID}
              hitSlop={12}
              onPress={() => onChange(!field.val_checkbox)}
              style={[styles.box, ticked && styles.boxTicked]}
            >
              {ticked ? <Glyph name="checkmark" fill="#FFFFFF" width={16} height={16} /> : null}
            </Pressable>
          </View>
          {error}
        </View>
      );
    }
    case 'string':
    case 'int':
    case 'float':
      widget = (
        <AppTextInput
          testID={testID}
          accessibilityLabel={name}
          value={textOf(field[`val_${field.data_type}`])}
          placeholder={placeholder}
          autoCorrect={false}
          keyboardType={field.data_type === 'string' ? 'default' : 'numeric'}
          onChangeText={(t) => {
            // Text for string and int goes out as typed. A float goes out as a number, and blank
            // or unreadable text as null, so NaN never reaches the parent.
            if (field.data_type !== 'float') onChange(t);
            else if (t.trim() === '') onChange(null);
            else {
              const n = parseFloat(t);
              onChange(Number.isNaN(n) ? null : n);
            }
          }}
        />
      );
      break;
    case 'date': {
      // Null for an unlisted status; the optional reads below then give undefined, which React
      // Native ignores in a style array.
      const look = DATE_LOOKS[String(field.status)] ?? null;
      // An empty result brings up the field name, dimmed, in place of a date.
      const shown = field.val_date ? DateUtils.converttomMMMDDYY(field.val_date) : '';
      widget = (
        <Pressable
          testID={testID}
          role="button"
          aria-label={name}
          onPress={onPickDate}
          style={[styles.dateBox, look?.box]}
        >
          <Text style={[styles.dateText, look?.text, !shown && styles.datePlaceholder]}>
            {shown || cut(name, 20)}
          </Text>
          <Glyph name="calendar-outline" fill={AppTheme.colors.hint} width={18} height={18} />
        </Pressable>
      );
      break;
    }
    case 'role':
    case 'state': {
      const items = (field.data_type === 'role' ? roles : states) as readonly SelectItem[];
      // The stored value and the items' keys both pass through intOf, so a stored "4" selects the
      // item with value 4. Nothing stored gives null, meaning no selection.
      const stored = intOf(field[`val_${field.data_type}`]);
      widget = (
        <AppSelect
          testID={testID}
          data={items}
          keyExtractor={(item) => (typeof item === 'object' ? intOf(item.value) : undefined)}
          selectedKey={stored ?? null}
          placeholder={placeholder}
          onSelect={(item) => onChange((typeof item === 'object' ? item.value : null) as EditValue)}
        />
      );
      break;
    }
    // An unknown type draws nothing, not even a title or an error.
    default:
      return null;
  }
  return (
    <View style={rs.fieldRow}>
      {title}
      {widget}
      {error}
    </View>
  );
}

/**
 * The box is 24 points wide, and its hitSlop of 12 on each side makes the touch area 48.
 */
const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppTheme.colors.bgBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: AppTheme.colors.bgBlue },
  dateBox: {
    minHeight: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: reqColors.separator,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  dateText: { ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.textGrey },
  datePlaceholder: { opacity: 0.6 },
});
