/*
 * Decides from a shift, the active features and a given time whether hazard pay is shown and which
 * COVID-19 notice opens. Both functions only compute; the caller opens the dialogs.
 */
import { AppTexts } from '@/config/AppTexts';
import { isFeatureActive } from '@/state/features';
import { instantOfText } from '@/utils/zones';
import { zoneOfShift, type ShownShift } from './detailRules';

/**
 * Unlike a truthiness test, this counts 0 and an empty string as set.
 */
const set = (v: unknown) => v !== null && v !== undefined && v !== false;

/**
 * The first non-null source wins, so a timesheet value of false hides hazard pay even when the
 * shift enables it.
 */
export function hazardPayShown(shift: ShownShift, features: unknown[]): boolean {
  if (isFeatureActive(AppTexts.COVID_CONTACT_FLAG, features) && shift.covid_contact_flag != null)
    return false;
  if (shift.timesheet_hazard_pay_enabled != null) return !!shift.timesheet_hazard_pay_enabled;
  if (shift.is_hazard_pay_enabled != null) return !!shift.is_hazard_pay_enabled;
  return !!shift.has_covid_patients;
}

export type CovidOpening = { contactSheet: boolean; confirmedDialog: boolean };

export function covidAtOpening(
  shift: ShownShift,
  o: { isPRN: boolean; features: unknown[]; mobileRequirements: boolean; nowMs: number },
): CovidOpening {
  const end =
    typeof shift.shift_end_datetime === 'string'
      ? instantOfText(shift.shift_end_datetime, zoneOfShift(shift))
      : NaN;
  // Whole seconds are compared strictly: 0.9 seconds past an end on the full second is not ended,
  // 1 second is. An unreadable end never counts as ended.
  const ended = Number.isFinite(end) && Math.floor(o.nowMs / 1000) > Math.floor(end / 1000);
  const hazard = shift.timesheet_id
    ? !!shift.timesheet_hazard_pay_enabled
    : shift.is_hazard_pay_enabled === true || !!shift.has_covid_patients;
  const requirementBlock =
    !o.isPRN &&
    shift.user_status == null &&
    ((!!shift.is_requirement_available && o.mobileRequirements) ||
      (isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, o.features) &&
        shift.is_loc_req_fields_complete === false));
  const contact = set(shift.covid_contact_flag);
  const completed = shift.shift_status === 'Completed';
  const feature = isFeatureActive(AppTexts.COVID_CONFIRMED_CASES, o.features);
  const cause = !!shift.has_confirmed_covid_cases || hazard;
  // A set contact flag always rules out the confirmed dialog, so both never open together.
  return {
    contactSheet: contact && !ended && !completed,
    confirmedDialog: o.isPRN
      ? feature && cause && !ended && !contact
      : feature && cause && !requirementBlock && !completed && !contact,
  };
}
