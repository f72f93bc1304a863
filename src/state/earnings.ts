/** The earnings page's loads; each section keeps what it loads, so nothing here writes the store. */
import * as service from '@/services/earnings';

export type { Bonus, Holiday } from '@/services/earnings';

/** The bonus list; an empty one on any failure. */
export const fetchBonuses = () => service.fetchBonuses();

/** The paid holidays of a year; an empty list on any failure. */
export const fetchHolidays = (year: number) => service.fetchHolidays(year);
