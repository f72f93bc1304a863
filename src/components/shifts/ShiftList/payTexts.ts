/*
 * Turns a shift's bonus and the nurse's pay rates into display text and hourly figures. Both rate
 * functions follow the same path: reject blank input, find the weekday in the shift's own zone,
 * pick a pay entry, then take its weekday or weekend rate. They differ when a step fails:
 * formatBonusText falls back to the plain bonus text, calculateShiftRate returns the shared
 * Invalid result. Amounts may arrive as numbers or text and are read the same way throughout.
 */
import { AppConstants } from '@/config/AppConstants';
import { DateUtils } from '@/utils/DateUtils';

export type PayRate = {
  state?: string | null;
  role?: string | null;
  using?: string | null;
  weekday?: number | string | null;
  weekend?: number | string | null;
};

export type ShiftRate =
  | { shiftRate: number; rateIncrease: number; hazardRate: number; totalShiftRate: number }
  | { shiftRate: 'Invalid'; hazardRate: 'Invalid'; totalShiftRate: 'Invalid'; rateIncrease?: undefined };

const { XRate, DollarsPerHour } = AppConstants.BonusUnits;

/**
 * One object is returned to every failing call, so it is frozen to keep a caller from changing it
 * for the others.
 */
const INVALID: ShiftRate = Object.freeze({
  shiftRate: 'Invalid',
  hazardRate: 'Invalid',
  totalShiftRate: 'Invalid',
});

/**
 * Text is read from its start, so '12.5abc' gives 12.5, while null becomes the text "null" and
 * gives NaN.
 */
function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseFloat(String(value));
}

/** Two decimals of the exact double: `toFixed` takes the nearer hundredth, the larger one on a tie. */
const twoDecimals = (n: number): string => (Number.isNaN(n) ? 'NaN' : n.toFixed(2));

const affixes: Record<string, readonly [string, string]> = {
  HOURS: ['', ' hr'],
  DOLLAR: ['$', ''],
  DOLLARS_PER_HOUR: ['$', '/hr'],
  X_RATE: ['', 'x rate'],
};

export function FormatShiftBonus(value: unknown, unit: unknown, approximate?: boolean): string {
  const key = typeof unit === 'string' ? unit : '';
  let [prefix, suffix] = affixes[key] ?? ['', ''];
  if (key === DollarsPerHour && approximate) prefix = '~$';
  return `${prefix}${twoDecimals(readAmount(value))}${suffix}`;
}

/**
 * Zero and false are not blank; only missing values, empty text and empty arrays are.
 */
const isBlank = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

/** 0 Sunday … 6 Saturday of the start as seen in the zone; null when the start is no date. */
function weekdayIn(start: unknown, zone: string): number | null {
  const day = DateUtils.fmtLocationFromDate('d', start as string, zone);
  return day === '' ? null : Number(day);
}

const isWeekend = (day: number): boolean => day === 0 || day === 6;

function baseRate(entry: PayRate, day: number): number | null {
  const rate = readAmount(isWeekend(day) ? entry.weekend : entry.weekday);
  // Null stands for "no usable rate", covering zero as well as missing or unreadable values, so
  // callers need one check.
  return Number.isFinite(rate) && rate !== 0 ? rate : null;
}

/**
 * Accepts an array or one comma-separated text: both ['LPN', 'RN'] and 'LPN,RN' give the same two
 * names.
 */
const roleNames = (roles: unknown): string[] =>
  (Array.isArray(roles) ? roles.join(',') : String(roles ?? '')).split(',');

/** A shift's bonus; an X_RATE bonus becomes the extra dollars per hour when the pay rate is known. */
export function formatBonusText(
  amount: unknown,
  unit: unknown,
  start: unknown,
  zone: unknown,
  payRates: readonly PayRate[] | null | undefined,
  state: unknown,
  roles: unknown,
  hazardPay?: boolean,
): string {
  const plain = FormatShiftBonus(amount, unit, false);
  if (unit !== XRate) return plain;
  if ([start, zone, payRates, state, roles].some(isBlank)) return plain;
  const names = roleNames(roles);
  // State and role must both match exactly, and the first match in list order wins, whatever its
  // `using` says.
  const entry = payRates!.find((r) => r.state === state && names.includes(String(r.role)));
  if (!entry) return plain;
  const day = weekdayIn(start, String(zone));
  if (day === null) return plain;
  const base = baseRate(entry, day);
  if (base === null) return plain;
  // Only the part above normal pay: 1.5 on a base of 30 gives 30 × 0.5 = 15, shown as $15.00/hr.
  let extra = base * (readAmount(amount) - 1);
  if (hazardPay) extra *= AppConstants.HazardPayRate;
  return FormatShiftBonus(twoDecimals(extra), DollarsPerHour, false);
}

/**
 * Order of preference is Nurse, then any other kind, then Base, wherever they stand in the list.
 * Undefined comes back only for an empty list.
 */
function pickEntry(rates: readonly PayRate[]): PayRate | undefined {
  return (
    rates.find((r) => r.using === 'Nurse') ??
    rates.find((r) => r.using !== 'Nurse' && r.using !== 'Base') ??
    rates.find((r) => r.using === 'Base')
  );
}

/** The hourly rate of a shift from the nurse's pay-rate list, or the "Invalid" result. */
export function calculateShiftRate(
  amount: unknown,
  unit: unknown,
  payRates: readonly PayRate[] | null | undefined,
  hazardPay: boolean | null | undefined,
  start: unknown,
  zone: unknown,
  _roles: unknown,
  state: unknown,
): ShiftRate {
  if (!Array.isArray(payRates) || [start, zone, state].some(isBlank)) return INVALID;
  const day = weekdayIn(start, String(zone));
  if (day === null) return INVALID;
  const entry = pickEntry(payRates);
  if (!entry) return INVALID;
  const base = baseRate(entry, day);
  if (base === null) return INVALID;
  const multiplier = readAmount(amount);
  // A zero or unreadable multiplier leaves the base as it is, so the rate can become neither 0 nor
  // NaN through the bonus.
  const raised = unit === XRate && Number.isFinite(multiplier) && multiplier !== 0;
  const shiftRate = raised ? base * multiplier : base;
  const rateIncrease = raised ? base * (multiplier - 1) : 0;
  // The surcharge alone, taken on the raised rate: at a hazard factor of 1.5, a rate of 80 gives
  // 40.
  const hazardRate = shiftRate * (AppConstants.HazardPayRate - 1);
  return {
    shiftRate,
    rateIncrease,
    hazardRate,
    totalShiftRate: hazardPay ? shiftRate + hazardRate : shiftRate,
  };
}
