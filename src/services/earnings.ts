/**
 * The earnings page's own calls, on the shared HTTP instance (base address and bearer come from
 * it). Both resolve with what the page can draw and never reject: a failure is an empty list.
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

export async function fetchBonuses(): Promise<{ data: Bonus[] }> {
  try {
    const res = await apiClient.get('bonuses');
    if (fits(BonusesAnswer, res.data)) return res.data as { data: Bonus[] };
    log.info('bonuses answer not readable');
  } catch (error) {
    log.info('bonuses not loaded', error instanceof Error ? error.message : error);
  }
  return { data: [] };
}

/** The paid holidays of a year. The leading slash still resolves under the API base path. */
export async function fetchHolidays(year: number): Promise<Holiday[]> {
  try {
    const res = await apiClient.get('/holidays', { params: { year } });
    if (fits(records, res.data)) return res.data as Holiday[];
    log.info('holidays answer not readable');
  } catch (error) {
    log.info('holidays not loaded', error instanceof Error ? error.message : error);
  }
  return [];
}
