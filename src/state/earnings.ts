/** The earnings page's loads; each section keeps what it loads, so nothing here writes the store. */
import * as service from '@/services/earnings';

export type { Bonus, EarningsLoad, Holiday } from '@/services/earnings';

/** The bonus list; an empty one on any failure. */
export const fetchBonuses = () => service.fetchBonuses();

/** The bonus list, and whether no answer came (offline): then the empty list is no news. */
export const loadBonuses = () => service.loadBonuses();

/** The paid holidays of a year; an empty list on any failure. */
export const fetchHolidays = (year: number) => service.fetchHolidays(year);

/** The paid holidays of a year, and whether no answer came (offline). */
export const loadHolidays = (year: number) => service.loadHolidays(year);
