/**
 * The earnings page's own calls, on the shared HTTP instance (base address and bearer come from
 * it). The fetches resolve with what the page can draw and never reject (a failure is an empty
 * list); the requests reject, so a caller can tell a missing answer from an empty one.
 */
import { fits, record, records } from './api/decode';
import { apiClient } from './apiClient';
import { log } from '@/utils/log';

export interface Bonus {
  id: number;
  /** A number, or a numeric text. */
  amount?: number | string | null;
  unit?: string | null;
  bonus_type?: string | null;
  bonus_status?: string | null;
  processing_method_id?: number | null;
  /** UTC date-time text. */
  created_on?: string | null;
  /** "YYYY-MM-DD", or empty or null until known. */
  pay_date?: string | null;
  [key: string]: unknown;
}

export interface Holiday {
  name?: string | null;
  date?: string | null;
  [key: string]: unknown;
}

const BonusesAnswer = record({ data: records });

/** The bonus list; rejects on any failure, with the request's own error when no answer came. */
export async function requestBonuses(): Promise<{ data: Bonus[] }> {
  const res = await apiClient.get('bonuses');
  if (fits(BonusesAnswer, res.data)) return res.data as { data: Bonus[] };
  throw new Error('bonuses answer not readable');
}

/** The paid holidays of a year; rejects as `requestBonuses`. The leading slash still resolves under the API base path. */
export async function requestHolidays(year: number): Promise<Holiday[]> {
  const res = await apiClient.get('/holidays', { params: { year } });
  if (fits(records, res.data)) return res.data as Holiday[];
  throw new Error('holidays answer not readable');
}

async function orEmpty<T>(what: string, request: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await request();
  } catch (error) {
    log.info(`${what} not loaded`, error instanceof Error ? error.message : error);
    return empty;
  }
}

export const fetchBonuses = (): Promise<{ data: Bonus[] }> =>
  orEmpty('bonuses', requestBonuses, { data: [] });

export const fetchHolidays = (year: number): Promise<Holiday[]> =>
  orEmpty('holidays', () => requestHolidays(year), []);
