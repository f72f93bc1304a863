// The fetches never reject (a failure is an empty list); the requests reject, so callers can tell
// a missing answer from an empty one.
import { fits, record, records } from './api/decode';
import { apiClient } from './apiClient';
import { log } from '@/utils/log';

export interface Bonus {
  id: number;
  amount?: number | string | null;
  unit?: string | null;
  bonus_type?: string | null;
  bonus_status?: string | null;
  processing_method_id?: number | null;
  created_on?: string | null;
  pay_date?: string | null;
  /**
   * Fields not named above stay readable, but as unknown, so a caller has to narrow them first.
   */
  [key: string]: unknown;
}

export interface Holiday {
  name?: string | null;
  date?: string | null;
  [key: string]: unknown;
}

/**
 * Names only `data`; the fields of a Bonus are not listed here, so callers must cope with absent
 * or null ones.
 */
const BonusesAnswer = record({ data: records });

export async function requestBonuses(): Promise<{ data: Bonus[] }> {
  const res = await apiClient.get('bonuses');
  if (fits(BonusesAnswer, res.data)) return res.data as { data: Bonus[] };
  throw new Error('bonuses answer not readable');
}

export async function requestHolidays(year: number): Promise<Holiday[]> {
  const res = await apiClient.get('/holidays', { params: { year } });
  if (fits(records, res.data)) return res.data as Holiday[];
  throw new Error('holidays answer not readable');
}

/**
 * Turns a rejection, including the "not readable" errors thrown above, into `empty` and logs the
 * message. The request is called inside the try, so a throw before its first await is caught as
 * well.
 */
async function orEmpty<T>(what: string, request: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await request();
  } catch (error) {
    log.info(`${what} not loaded`, error instanceof Error ? error.message : error);
    return empty;
  }
}

/**
 * The empty answer is built anew on each call, so a caller that changes its list does not affect
 * another's.
 */
export const fetchBonuses = (): Promise<{ data: Bonus[] }> =>
  orEmpty('bonuses', requestBonuses, { data: [] });

export const fetchHolidays = (year: number): Promise<Holiday[]> =>
  orEmpty('holidays', () => requestHolidays(year), []);
