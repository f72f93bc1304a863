/** The earnings page: bonuses and the paid holidays of a year. */
import { fail } from '../answers';
import { route } from '../contract';
import { HOME_EMAIL } from '../seed';
import type { ServerState } from '../state';
import { areaState, listOf } from './areaState';

/**
 * One bonus as the route sends it, with no conversion on the way out.
 */
export interface BonusEntry {
  id: number;
  /**
   * Not always a number: the demo list has 50 as well as the text "1.5", so a reader has to
   * convert it.
   */
  amount: number | string | null;
  unit: string | null;
  bonus_type: string | null;
  bonus_status: string;
  processing_method_id: number;
  created_on: string;
  /**
   * A plain date, unlike the full UTC time in `created_on`. "Paid" does not guarantee one: entry
   * 907 is paid and has null.
   */
  pay_date: string | null;
}

/** The demo Velmoran's bonuses: every unit and status, and a rate increase the app never shows. */
const demoBonuses = (): BonusEntry[] => [
  {
    id: 901,
    amount: 50,
    unit: 'DOLLAR',
    bonus_type: 'Referral Bonus',
    bonus_status: 'Paid',
    processing_method_id: 2,
    created_on: '2026-02-20T15:10:00Z',
    pay_date: '2026-02-27',
  },
  {
    id: 902,
    amount: 2,
    unit: 'X_RATE',
    bonus_type: 'Holiday Double Time',
    bonus_status: 'Processed',
    processing_method_id: 1,
    created_on: '2026-03-02T18:00:00Z',
    pay_date: null,
  },
  {
    id: 903,
    amount: '1.5',
    unit: 'X_RATE',
    bonus_type: 'Weekend Incentive',
    bonus_status: 'Pending',
    processing_method_id: 1,
    created_on: '2026-03-01T00:30:00Z',
    pay_date: '',
  },
  {
    id: 904,
    amount: 4,
    unit: 'HOURS',
    bonus_type: 'Orientation Hours',
    bonus_status: 'Approved',
    processing_method_id: 2,
    created_on: '2026-02-25T12:00:00Z',
    pay_date: null,
  },
  {
    id: 905,
    amount: 5,
    unit: 'DOLLARS_PER_HOUR',
    bonus_type: 'Critical Need',
    bonus_status: 'Processed',
    processing_method_id: 2,
    created_on: '2026-02-26T12:00:00Z',
    pay_date: null,
  },
  {
    id: 906,
    amount: 3,
    unit: 'DOLLARS_PER_HOUR',
    bonus_type: 'Rate Increase',
    bonus_status: 'Paid',
    processing_method_id: 2,
    created_on: '2026-01-10T12:00:00Z',
    pay_date: '2026-01-16',
  },
  {
    id: 907,
    amount: 75,
    unit: 'DOLLAR',
    bonus_type: 'Shift Completion',
    bonus_status: 'Paid',
    processing_method_id: 1,
    created_on: '2026-02-10T12:00:00Z',
    pay_date: null,
  },
  {
    id: 908,
    amount: 20,
    unit: null,
    bonus_type: null,
    bonus_status: 'Ongoing',
    processing_method_id: 2,
    created_on: '2026-02-12T12:00:00Z',
    pay_date: null,
  },
];

/**
 * Per-user bonus lists; tests may replace a user's list. The PRN demo Velmoran cannot open My
 * Earnings, so the home page's (non-PRN) Velmoran has the same bonuses.
 */
export const bonusState = (state: ServerState) =>
  areaState(state, 'bonuses', (s) => {
    // Each call to `demoBonuses` builds new objects, so changing one user's list leaves the
    // other's alone.
    const lists = new Map<number, BonusEntry[]>([[101, demoBonuses()]]);
    const home = s.userByEmail(HOME_EMAIL);
    if (home) lists.set(home.id, demoBonuses());
    return lists;
  });

/**
 * Takes months from 1, while `Date.UTC` counts them from 0. Working in UTC keeps the day the same
 * in whatever time zone the server runs.
 */
const utcDay = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));
const ymd = (d: Date) => d.toISOString().slice(0, 10);

/** The n-th given weekday (0 Sunday) of a month; n = -1 for the last one. */
function nthWeekday(year: number, month: number, weekday: number, n: number): Date {
  if (n > 0) {
    const first = utcDay(year, month, 1);
    // Steps from the 1st to the first matching weekday, then whole weeks on. Thanksgiving 2026: 1
    // November is a Sunday (0), so 1 + 4 + 21 gives the 26th.
    return utcDay(year, month, 1 + ((weekday - first.getUTCDay() + 7) % 7) + 7 * (n - 1));
  }
  // Day 0 of the next month is the last day of this one, which also holds for December.
  const last = utcDay(year, month + 1, 0);
  // Steps back to the weekday. Memorial Day 2026: 31 May is a Sunday, (0 - 1 + 7) % 7 is 6, and 31
  // - 6 gives the 25th.
  return utcDay(year, month, last.getUTCDate() - ((last.getUTCDay() - weekday + 7) % 7));
}

/** The service's paid holidays of a year, in calendar order. */
export function holidaysOf(year: number): { name: string; date: string }[] {
  // Fixed dates are not moved off a weekend: Independence Day 2026 stays on Saturday, 4 July.
  return [
    { name: "New Year's Day", date: ymd(utcDay(year, 1, 1)) },
    { name: 'Memorial Day', date: ymd(nthWeekday(year, 5, 1, -1)) },
    { name: 'Independence Day', date: ymd(utcDay(year, 7, 4)) },
    { name: 'Labor Day', date: ymd(nthWeekday(year, 9, 1, 1)) },
    { name: 'Thanksgiving Day', date: ymd(nthWeekday(year, 11, 4, 4)) },
    { name: 'Christmas Day', date: ymd(utcDay(year, 12, 25)) },
  ];
}

export const earningsRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/bonuses',
    auth: 'bearer',
    // A user without an entry gets an empty list, which is then kept in the map.
    handler: ({ state, user }) => ({ data: listOf(bonusState(state), user.id) }),
  }),
  route({
    method: 'GET',
    path: '/api/v3/holidays',
    auth: 'bearer',
    query: { year: 'integer' },
    handler: ({ query }) => {
      const year = Number(query.year);
      // The bounds protect the date arithmetic: `Date.UTC` reads years 0 to 99 as 1900 to 1999,
      // and above 9999 `toISOString` writes a longer year, which the ten-character cut in `ymd`
      // would break.
      if (year < 1000 || year > 9999) return fail(400, 'year must be a four-digit year.');
      return holidaysOf(year);
    },
  }),
];
