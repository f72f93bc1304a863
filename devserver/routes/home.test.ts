// What the home page's Velmoran finds on every card, and the header's counts.
import { HOME_EMAIL } from '../seed';
import { httpRequest, startTestServer, type TestServer } from '../testing';

/**
 * One server serves the whole file; the token is replaced before each test.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A fixed clock keeps the upcoming and overdue shifts the same on every run. The date falls before
 * US daylight saving time starts on 8 March 2026, in line with Denver being expected as MST and
 * not MDT.
 */
const NOW = Date.parse('2026-03-05T14:10:00Z');
/**
 * Returns only the body and drops the status, so a test that needs the status calls `httpRequest`
 * itself. The type is both record and array because some routes answer with a bare list.
 */
const get = async (path: string) =>
  (await httpRequest('GET', `${server.url}/api/v3/${path}`, undefined, { authorization: `Bearer ${token}` }))
    .body as Record<string, unknown> & unknown[];

// The sign-in follows the reset, so the token belongs to the freshly seeded state.
beforeEach(async () => {
  await server.control.reset(NOW);
  token = await server.login(HOME_EMAIL);
});

test('user/info gives the shift record counts, and nothing without a sign-in', async () => {
  expect(await get('user/info')).toMatchObject({
    shift_paid_count: 41,
    shift_count_info: { count_callouts: 2, count_excusedcallouts: 1, count_ncnscallouts: 0 },
  });
  expect((await httpRequest('GET', `${server.url}/api/v3/user/info`)).status).toBe(401);
});

test('every card has something: requests, a next shift in another zone, overdue check-in and check-out, two backfills', async () => {
  expect(await get('requested-shifts-count')).toEqual({ count: 2 });

  const upcoming = await get('nurses/shifts/upcoming');
  expect(upcoming.count).toBe(1);
  expect((upcoming.data as Record<string, unknown>[])[0]).toMatchObject({
    timezone_name: 'America/Denver',
    timezone_abbr: 'MST',
  });

  const overdue = (await get('overdue-timesheets')).data as Record<string, Record<string, unknown>[]>;
  expect(overdue.overdue_checkin.map((s) => s.timezone_name)).toEqual(['America/Chicago']);
  expect(overdue.overdue_checkout.map((s) => s.timezone_name)).toEqual(['America/Los_Angeles']);
  // The check-out's shift began first.
  expect(Date.parse(String(overdue.overdue_checkout[0].start_time))).toBeLessThan(
    Date.parse(String(overdue.overdue_checkin[0].start_time)),
  );
  expect(overdue.overdue_checkout[0].timesheet_id).toBe(5901);

  const backfills = await get('backfill-shifts');
  expect(backfills).toHaveLength(2);
  // The id in the list must open the detail route and come back there as `shift_id`.
  for (const b of backfills as Record<string, unknown>[]) {
    const detail = await get(`user/backfill-shifts/${String(b.id)}`);
    expect(detail.shift_id).toBe(b.id);
  }
});

test("the home Velmoran's own shifts are full, so no one else is offered them", async () => {
  const open = (
    await httpRequest('GET', `${server.url}/api/v3/user/shiftsv2?timezone=UTC`, undefined, {
      authorization: `Bearer ${token}`,
    })
  ).body as { shift_id: number }[];
  const mine = new Set(open.map((s) => s.shift_id));
  const offered = server.state.openShiftsFor(101).map((s) => s.shift_id);
  // Without this size check the next line would also pass on an empty set, proving nothing.
  expect(mine.size).toBe(3);
  expect(offered.filter((id) => mine.has(id))).toEqual([]);
});
