import { AppTexts } from '@/config/AppTexts';
import { isFeatureActive } from '@/state/features';
import { deviceZone, now } from '@/utils/DateUtils';
import { dayjs } from '@/utils/dayjs';
import { wallClock } from '@/utils/zones';

export type SectionKey = 'rates' | 'payroll' | 'kwikpurse' | 'holidays' | 'payStubs' | 'bonuses';

export interface EarningsSection {
  key: SectionKey;
  title: string;
}

export const SECTION_TITLES = {
  rates: 'My Rates',
  payroll: 'Payroll Schedule',
  kwikpurse: 'KWIKpurse',
  holidaysCovid: 'Holidays, Overtime and COVID Contact ',
  holidays: 'Holidays, Overtime and Hazard Pay ',
  payStubs: 'ADP: Pay Stubs and Direct Deposit',
  bonuses: 'Bonus Earnings',
} as const;

export function chooseSections(flags: readonly unknown[] | null | undefined): {
  sections: EarningsSection[];
  open: number[];
} {
  const covid = isFeatureActive(AppTexts.COVID_CONTACT_FLAG, flags);
  const rates = isFeatureActive(AppTexts.SHOW_USER_PAY_RATES, flags);
  const holidays: EarningsSection = {
    key: 'holidays',
    title: covid ? SECTION_TITLES.holidaysCovid : SECTION_TITLES.holidays,
  };
  const kwikpurse: EarningsSection = { key: 'kwikpurse', title: SECTION_TITLES.kwikpurse };
  const all: EarningsSection[] = [
    { key: 'rates', title: SECTION_TITLES.rates },
    { key: 'payroll', title: SECTION_TITLES.payroll },
    ...(covid ? [kwikpurse, holidays] : [holidays, kwikpurse]),
    { key: 'payStubs', title: SECTION_TITLES.payStubs },
    { key: 'bonuses', title: SECTION_TITLES.bonuses },
  ];
  const sections = rates ? all : all.filter((s) => s.key !== 'rates');
  // All but the third section start open, unless the COVID flag is on.
  const open = covid ? [] : sections.map((_, i) => i).filter((i) => i !== 2);
  return { sections, open };
}

export interface PayWeek {
  weekStart: string;
  nextWeekStart: string;
  payDay: string;
}

const PAY_WEEK_PATTERN = 'ddd, MMM Do, YYYY';

/** Monday to Monday, paid the next week's Friday: calendar weeks, not the 7:00 AM boundary the texts name. */
export function payWeek(at: number = now(), zone: string = deviceZone()): PayWeek {
  // Read as UTC fields, so the runtime's own zone cannot move the day.
  const today = dayjs.utc(wallClock(at, zone)).startOf('day');
  const weekStart = today.startOf('week');
  const payDay = today.add(1, 'week').startOf('week').add(4, 'day');
  return {
    weekStart: weekStart.format(PAY_WEEK_PATTERN),
    nextWeekStart: weekStart.add(1, 'week').format(PAY_WEEK_PATTERN),
    payDay: payDay.format(PAY_WEEK_PATTERN),
  };
}

export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Zero or no amount prints as nothing in the money and hour units. */
export function formatBonusAmount(unit: unknown, amount: unknown): string {
  const n = amountOf(amount);
  const shown = n ? String(n) : '';
  switch (unit) {
    case 'DOLLAR':
      return `$ ${shown}`;
    case 'HOURS':
      return `${shown} hr`;
    case 'DOLLARS_PER_HOUR':
      return `$ ${shown} /hr`;
    case 'X_RATE':
      if (n === null) return '-';
      return Number.isInteger(n) ? `${n}.0x` : `${n}x`;
    default:
      return n === null ? '-' : String(n);
  }
}

/** A rate as the server gives it, and a plain product for the 8-hour total ("" when unreadable). */
export function rateText(value: unknown): string {
  const n = amountOf(value);
  return n === null ? '' : String(n);
}

export function eightHourTotal(value: unknown): string {
  const n = amountOf(value);
  if (n === null) return '';
  // A plain product, with the binary noise of a float sum trimmed (32.1 × 8 is 256.8, not 256.80000000000001).
  return String(Number((n * 8).toPrecision(12)));
}

/** A "YYYY-MM-DD" pay date as "MM/DD/YYYY"; "" when there is none or it cannot be read. */
export function payDateText(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  const d = dayjs.utc(value.trim().slice(0, 10), 'YYYY-MM-DD', true);
  return d.isValid() ? d.format('MM/DD/YYYY') : '';
}

/** A UTC creation time as the device's calendar day "MM/DD/YYYY"; "" when unreadable. */
export function createdDateText(value: unknown, zone: string = deviceZone()): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  const text = value.trim();
  // The server writes UTC, with or without a zone mark.
  const hasZone = /(Z|[+-]\d{2}:?\d{2})$/i.test(text);
  const instant = hasZone ? Date.parse(text) : dayjs.utc(text).valueOf();
  if (!Number.isFinite(instant)) return '';
  return dayjs.utc(wallClock(instant, zone)).format('MM/DD/YYYY');
}
