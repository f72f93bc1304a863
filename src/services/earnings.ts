/**
 * The earnings page's own calls, on the shared HTTP instance (base address and bearer come from
 * it). Both resolve with what the page can draw and never reject: a failure is an empty list.
 */
import { isAxiosError, isCancel } from 'axios';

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

/**
 * What a load drew, and whether no answer came at all (no signal, the connection dropped): then the
 * value is the empty one and says nothing of what the server holds.
 */
export interface EarningsLoad<T> {
  value: T;
  unanswered: boolean;
}

const noAnswer = (error: unknown): boolean => isAxiosError(error) && !error.response && !isCancel(error);

async function load<T>(
  what: string,
  ask: () => Promise<unknown>,
  read: (body: unknown) => T | null,
  empty: T,
) {
  try {
    const value = read(await ask());
    if (value !== null) return { value, unanswered: false };
    log.info(`${what} answer not readable`);
  } catch (error) {
    log.info(`${what} not loaded`, error instanceof Error ? error.message : error);
    return { value: empty, unanswered: noAnswer(error) };
  }
  return { value: empty, unanswered: false };
}

export const loadBonuses = (): Promise<EarningsLoad<{ data: Bonus[] }>> =>
  load(
    'bonuses',
    async () => (await apiClient.get('bonuses')).data,
    (body) => (fits(BonusesAnswer, body) ? (body as { data: Bonus[] }) : null),
    { data: [] },
  );

export async function fetchBonuses(): Promise<{ data: Bonus[] }> {
  return (await loadBonuses()).value;
}

/** The paid holidays of a year. The leading slash still resolves under the API base path. */
export const loadHolidays = (year: number): Promise<EarningsLoad<Holiday[]>> =>
  load(
    'holidays',
    async () => (await apiClient.get('/holidays', { params: { year } })).data,
    (body) => (fits(records, body) ? (body as Holiday[]) : null),
    [],
  );

export async function fetchHolidays(year: number): Promise<Holiday[]> {
  return (await loadHolidays(year)).value;
}
