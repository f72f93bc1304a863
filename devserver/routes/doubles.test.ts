/*
 * These tests check which neighbouring shift is offered as a double and how a shift reads once its
 * places are taken. They change records in `server.state` directly, then read the result through
 * the API as the signed-in demo account. That works because the server runs in the same process,
 * and the reset before each test undoes the changes.
 */
import { startTestServer, httpRequest, type TestServer } from '../testing';
import type { ShiftRecord } from '../state';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The sign-in follows the reset, so the token belongs to the freshly seeded state.
beforeEach(async () => {
  await server.control.reset();
  token = await server.login();
});

/**
 * `token` is read at call time, since `beforeEach` replaces it for each test.
 */
const get = (path: string) =>
  httpRequest('GET', `${server.baseApi}${path}`, undefined, { authorization: `Bearer ${token}` });
const post = (path: string, body: unknown) =>
  httpRequest('POST', `${server.baseApi}${path}`, body, { authorization: `Bearer ${token}` });

const MINUTE = 60_000;
const userId = () => server.state.userByEmail('demo@velmora.test')!.id as number;
const startOf = (s: { shift_start_datetime: string }) => Date.parse(s.shift_start_datetime);
const endOf = (s: { shift_end_datetime: string }) => Date.parse(s.shift_end_datetime);
/**
 * Drops the milliseconds: "2026-03-05T14:00:00.000Z" becomes "2026-03-05T14:00:00Z".
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

describe('the double-shift offer', () => {
  test('an offered double starts where the shift ends, or ends where it starts: never overlapping', async () => {
    const open = server.state.openShiftsFor(userId());
    // Counts the real offers: a 204 skips the checks, so without the final expectation the test
    // would pass even if no shift had a double.
    let offers = 0;
    for (const shift of open.slice(0, 40)) {
      const res = await get(`user/doubleCheck/${shift.shift_id}`);
      if (res.status === 204) continue;
      const offer = res.body as ShiftRecord;
      offers++;
      expect(offer.location_id).toBe(shift.location_id);
      expect([startOf(offer) === endOf(shift), endOf(offer) === startOf(shift)]).toContain(true);
    }
    expect(offers).toBeGreaterThan(0);
  });

  test.each([
    ['overlaps it by 45 minutes', false, -45],
    ['starts 15 minutes after its end', false, 15],
    ['starts at its end', true, 0],
  ])('a neighbour that %s is offered: %s', async (_name, offered, gapMinutes) => {
    const [taken] = server.state.openShiftsFor(userId());
    // Only the neighbour under test stands beside the shift at its place.
    for (const s of server.state.shifts.values())
      if (s !== taken && s.location_id === taken.location_id) s.location_id = -1;
    // The neighbour may come from any place, as its location is overwritten below. It must be open
    // with a free position, or it could be refused for a reason other than its times.
    const neighbour = [...server.state.shifts.values()].find(
      (s) => s !== taken && s.shift_status === 'Open' && s.accepte_count < s.open_positions,
    )!;
    // A gap of -45 starts the neighbour 45 minutes before the taken shift ends, 15 leaves a pause,
    // and 0 makes the two touch exactly.
    const start = endOf(taken) + gapMinutes * MINUTE;
    Object.assign(neighbour, {
      location_id: taken.location_id,
      shift_start_datetime: iso(start),
      shift_end_datetime: iso(start + 8 * 60 * MINUTE),
    });
    const res = await get(`user/doubleCheck/${taken.shift_id}`);
    // A 204 and an offer of some other shift both count as "not offered".
    expect(res.status === 200 && (res.body as ShiftRecord).shift_id === neighbour.shift_id).toBe(offered);
  });
});

describe('a place on the waitlist', () => {
  test('a full shift applied for shows the filled places and the applicants waiting', async () => {
    const [shift] = server.state.openShiftsFor(userId());
    // Nobody is accepted for the single position, yet with two applicants ahead of this one the
    // shift is expected to read "Full".
    Object.assign(shift, { open_positions: 1, accepte_count: 0, applied_count: 2 });
    expect((await post(`shift/${shift.shift_id}/apply`, {})).status).toBe(200);
    const mine = await get(`user/shifts/${shift.shift_id}`);
    expect(mine.body).toMatchObject({
      user_status: 'Applied',
      open_shift_status: 'Full',
      is_filled_and_waiting_data_on_shift_list: true,
    });
  });

  test('a shift with a free place, or one not applied for, shows its open status', async () => {
    // Each shift meets only one half of the condition: the first is applied for but has free
    // places, the second is full but not applied for.
    const [free, full] = server.state.openShiftsFor(userId());
    Object.assign(free, { open_positions: 3, accepte_count: 0, applied_count: 0 });
    Object.assign(full, { open_positions: 1, accepte_count: 1 });
    expect((await post(`shift/${free.shift_id}/apply`, {})).status).toBe(200);
    for (const shift of [free, full]) {
      const res = await get(`user/shifts/${shift.shift_id}`);
      expect((res.body as Record<string, unknown>).is_filled_and_waiting_data_on_shift_list).toBe(false);
    }
  });
});
