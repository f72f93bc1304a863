/*
 * Checks calloutBody row by row: without the restriction both flags are ignored, and with it the
 * cutoff outranks the one-day warning.
 */
import { calloutBody } from './calloutBody';

test.each<[boolean, boolean, boolean, ReturnType<typeof calloutBody>]>([
  [false, true, true, 'plain'],
  [false, false, true, 'plain'],
  [true, true, true, 'notice'],
  [true, true, false, 'notice'],
  [true, false, true, 'lessThan24Hours'],
  [true, false, false, 'plain'],
])('restriction %s, cutoff %s, within a day %s: %s', (restriction, cutoff, soon, body) => {
  expect(calloutBody(restriction, cutoff, soon)).toBe(body);
});
