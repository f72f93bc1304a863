import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

// Extended once here; everything else imports dayjs from this module so the plugins are always loaded.
// advancedFormat is what makes the "z" token print the zone abbreviation instead of a literal "z".
// The timezone plugin stays for dayjs.tz.guess() only, read by ./zones: its .tz() conversions take
// offsets from the device's clock, so the lint rule keeps every other file off them.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(duration);
dayjs.extend(relativeTime);
dayjs.extend(updateLocale);

// Pay weeks run Monday to Sunday, so the whole app counts weeks from Monday.
dayjs.updateLocale('en', { weekStart: 1 });

export type { Dayjs } from 'dayjs';
export { dayjs };
