/** The earnings page's loads; each section keeps what it loads, so nothing here writes the store. */
export { fetchBonuses, fetchHolidays, type Bonus, type Holiday } from '../services/earnings';
