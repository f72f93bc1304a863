/**
 * When a timesheet (or a bonus) is paid, in words. Pure: the clock and the device's zone are
 * DateUtils' replaceable ones unless a caller hands its own.
 */
import { deviceZone as currentDeviceZone, now as currentNow } from './DateUtils';
import { addDays, formatInZone, isValidZone, isZoned, zoned, type ZonedValue } from './zones';

export type PaymentClock = {
  /** Epoch milliseconds now. */
  now?: () => number;
  /** The device's zone name. */
  deviceZone?: string;
};

const KWIKPURSE = 1;
const FRIDAY = 5;
const SATURDAY = 6;

const zoneOf = (clock?: PaymentClock) => {
  const zone = clock?.deviceZone ?? currentDeviceZone();
  return isValidZone(zone) ? zone : 'UTC';
};

/**
 * The coming pay Friday, in the device's own zone: Sunday to Friday give that week's Friday (a
 * Friday gives today), Saturday the Friday six days on. The time of day stays that of the call.
 */
export function getNextFriday(clock?: PaymentClock): ZonedValue {
  const zone = zoneOf(clock);
  const at = (clock?.now ?? currentNow)();
  const weekday = Number(formatInZone(at, zone, 'd'));
  const days = weekday === SATURDAY ? 6 : FRIDAY - weekday;
  return zoned(addDays(at, zone, days), zone);
}

/** "h:mm a on M/D/YYYY" of a moment in its own zone; empty for no usable moment. */
function paidAtText(paid: ZonedValue | null | undefined): string {
  if (!isZoned(paid)) return '';
  const at = paid.getTime();
  return Number.isFinite(at) ? formatInZone(at, String(paid.timeZone), 'h:mm a [on] M/D/YYYY') : '';
}

/**
 * The payment line for a timesheet status and processing method: when a paid one was paid, or
 * when a processed one will be. Empty when there is nothing to say, a "paid" without a known
 * payment time included.
 */
export function getPaymentMessage(
  status: unknown,
  processingMethodId: unknown,
  paidMoment?: ZonedValue | null,
  clock?: PaymentClock,
): string {
  const kwikpurse = processingMethodId === KWIKPURSE;
  if (status === 'paid') {
    const time = paidAtText(paidMoment);
    return time ? `Paid at ${time} via ${kwikpurse ? 'KWIKpurse' : 'weekly pay'}` : '';
  }
  if (status === 'processed') {
    if (kwikpurse) return 'Expect payment by 5:30 pm today';
    const friday = getNextFriday(clock);
    return `Expect payment by 9:00 am on ${formatInZone(friday.getTime(), String(friday.timeZone), 'dddd M/D/YYYY')}`;
  }
  return '';
}
