/**
 * When a timesheet or a bonus is paid, as the Velmoran reads it. Shared by the timesheet tab and
 * the bonus cards, so it depends on neither. Pure: the clock and the device's zone are DateUtils'
 * replaceable ones unless a caller hands its own.
 */
import { deviceZone as currentDeviceZone, now as currentNow } from './DateUtils';
import { dayjs } from './dayjs';
import { addDays, formatInZone, isValidZone, isZoned, wallClock, type ZonedValue } from './zones';

/** Same-day pay (KWIKpurse) is processing method 1. */
const KWIKPURSE_METHOD = 1;

export type PaymentClock = {
  /** Epoch milliseconds now. */
  now?: () => number;
  /** The device's zone name. */
  deviceZone?: string;
};

const zoneOf = (clock?: PaymentClock) => {
  const zone = clock?.deviceZone ?? currentDeviceZone();
  return isValidZone(zone) ? zone : 'UTC';
};

/**
 * The coming pay Friday in the device's zone: this week's (Sunday to Saturday), today on a
 * Friday, next week's on a Saturday. The time of day is the call's; callers use the date.
 */
export function getNextFriday(clock?: PaymentClock): number {
  const zone = zoneOf(clock);
  const at = (clock?.now ?? currentNow)();
  const weekday = dayjs.utc(wallClock(at, zone)).day();
  return addDays(at, zone, weekday === 6 ? 6 : 5 - weekday);
}

/** A paid time as "h:mm a on M/D/YYYY", read in its own zone (the device's for a bare instant). */
function paidText(paid: ZonedValue | number | null | undefined, clock?: PaymentClock): string {
  if (paid === null || paid === undefined) return '';
  const [instant, zone] = isZoned(paid)
    ? [paid.getTime(), String(paid.timeZone)]
    : [Number(paid), zoneOf(clock)];
  return Number.isFinite(instant) ? formatInZone(instant, zone, 'h:mm a [on] M/D/YYYY') : '';
}

/**
 * The payment line for a status (any case); empty when there is nothing to say. A "paid" status
 * without a known paid time says nothing rather than showing a made-up time.
 */
export function getPaymentMessage(
  status: unknown,
  processingMethodId: unknown,
  paid?: ZonedValue | number | null,
  clock?: PaymentClock,
): string {
  const sameDay = Number(processingMethodId) === KWIKPURSE_METHOD;
  const key = typeof status === 'string' ? status.toLowerCase() : '';
  if (key === 'paid') {
    const time = paidText(paid, clock);
    return time ? `Paid at ${time} via ${sameDay ? 'KWIKpurse' : 'weekly pay'}` : '';
  }
  if (key === 'processed') {
    if (sameDay) return 'Expect payment by 5:30 pm today';
    return `Expect payment by 9:00 am on ${formatInZone(getNextFriday(clock), zoneOf(clock), 'dddd M/D/YYYY')}`;
  }
  return '';
}
