/**
 * Decides which badges a shift card shows. badgeKinds turns loosely typed fields into a list,
 * cases before hazard pay, and a set timesheet_id makes the timesheet's own hazard value count
 * instead of has_covid_patients.
 */
export type BadgeInputs = {
  has_confirmed_covid_cases?: unknown;
  has_covid_patients?: unknown;
  timesheet_hazard_pay_enabled?: unknown;
  timesheet_id?: unknown;
};

export type BadgeKind = 'covidCase' | 'hazardPay';

export const COVID_CASE_TEXT = 'COVID-19 case in Facility';
export const HAZARD_PAY_TEXT = 'Hazard Pay';

/**
 * Not plain truthiness: NaN counts as set, as does the text "0".
 */
const isSet = (v: unknown) => v !== null && v !== undefined && v !== false && v !== 0 && v !== '';

export function badgeKinds(inputs: BadgeInputs): BadgeKind[] {
  const hazard = isSet(inputs.timesheet_id) ? inputs.timesheet_hazard_pay_enabled : inputs.has_covid_patients;
  const kinds: BadgeKind[] = [];
  if (isSet(inputs.has_confirmed_covid_cases)) kinds.push('covidCase');
  if (isSet(hazard)) kinds.push('hazardPay');
  return kinds;
}

/**
 * Only null or undefined falls through to the shift's value; a timesheet value of false stands.
 */
export const overdueHazard = (e: {
  timesheet_hazard_pay_enabled?: unknown;
  is_hazard_pay_enabled?: unknown;
}) => e.timesheet_hazard_pay_enabled ?? e.is_hazard_pay_enabled;
