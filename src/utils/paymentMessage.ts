/*
 * Turns a status, a processing method and an optional paid time into one line of text, or an empty
 * string when there is nothing to say. A paid status is worded from the paid time, a processed one
 * from a fixed same-day text or the coming pay Friday. The optional clock is handed down to the
 * helpers, and the app's own clock and device zone fill in whatever it leaves out.
 */
import { deviceZone as currentDeviceZone, now as currentNow } from './DateUtils';
import { dayjs } from './dayjs';
import { addDays, formatInZone, isValidZone, isZoned, wallClock, type ZonedValue } from './zones';

// Same-day pay (KWIKpurse) is processing method 1.
const KWIKPURSE_METHOD = 1;

export type PaymentClock = {
  now?: () => number;
  deviceZone?: string;
};

/**
 * The weekday sum and the formatting both take their zone from here, so they agree on the day; an
 * invalid zone name becomes UTC.
 */
const zoneOf = (clock?: PaymentClock) => {
  const zone = clock?.deviceZone ?? currentDeviceZone();
  return isValidZone(zone) ? zone : 'UTC';
};

export function getNextFriday(clock?: PaymentClock): number {
  const zone = zoneOf(clock);
  const at = (clock?.now ?? currentNow)();
  // The wall clock is read back as if it were UTC, which gives the weekday in the zone. Sunday (0)
  // adds 5 and Friday (5) adds 0; Saturday (6) would give -1, hence its own case of 6.
  const weekday = dayjs.utc(wallClock(at, zone)).day();
  return addDays(at, zone, weekday === 6 ? 6 : 5 - weekday);
}

function paidText(paid: ZonedValue | number | null | undefined, clock?: PaymentClock): string {
  if (paid === null || paid === undefined) return '';
  // A zoned value brings its own zone, while a bare number of milliseconds is written in the
  // clock's or device's zone.
  const [instant, zone] = isZoned(paid)
    ? [paid.getTime(), String(paid.timeZone)]
    : [Number(paid), zoneOf(clock)];
  return Number.isFinite(instant) ? formatInZone(instant, zone, 'h:mm a [on] M/D/YYYY') : '';
}

// Without a known paid time, say nothing rather than make one up.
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
