/** Each section keeps what it loads itself, so nothing here writes the store. */
import * as service from '@/services/earnings';
import { keptAnswer, type KeptAnswer } from './keptLoads';

export type { Bonus, Holiday } from '@/services/earnings';

export const bonusesAnswer: KeptAnswer<{ data: service.Bonus[] }> = keptAnswer('earnings.bonuses', () =>
  service.requestBonuses(),
);

export const holidaysAnswer = (year: number): KeptAnswer<service.Holiday[]> =>
  keptAnswer(`earnings.holidays.${year}`, () => service.requestHolidays(year));
