/**
 * The earnings page's loads. Each section keeps what it loads itself (and what it last had, in the
 * kept answers), so nothing here writes the store.
 */
import * as service from '@/services/earnings';
import { keptAnswer, type KeptAnswer } from './keptLoads';

export type { Bonus, Holiday } from '@/services/earnings';

/** The bonus list as a kept answer: offline the section shows what it last had. */
export const bonusesAnswer: KeptAnswer<{ data: service.Bonus[] }> = keptAnswer('earnings.bonuses', () =>
  service.requestBonuses(),
);

/** A year's holidays as a kept answer. */
export const holidaysAnswer = (year: number): KeptAnswer<service.Holiday[]> =>
  keptAnswer(`earnings.holidays.${year}`, () => service.requestHolidays(year));
