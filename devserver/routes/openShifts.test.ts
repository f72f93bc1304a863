/*
 * Checks the open-shift list, as a client gets it over HTTP, against the state held by the running
 * server. Expected lists come straight from `server.state.openShiftsFor(101)`; the answers come
 * through `page`, which asks for one page, or `all`, which walks the pages and joins their shifts.
 * One server serves all the tests, with its state reset and a new token taken before each.
 */
import { startTestServer, httpRequest, type TestServer } from '../testing';
import type { ShiftRecord } from '../state';
import { careSettingIdOf } from './filters';
import { PAGE_SIZE } from './shifts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control.reset();
  token = await server.login();
});

type Page = { shifts: ShiftRecord[]; CurrentPage: number; NumberOfPages: number; shift_count: number };

async function page(params: Record<string, string | string[]>): Promise<Page> {
  const q = new URLSearchParams({ page: '1', timezone: 'America/New_York', specialities: '' });
  for (const [k, v] of Object.entries(params)) {
    // Takes the default out before adding the given value; otherwise asking for page 2 would send
    // both page=1 and page=2. A list, as for `dates[]`, becomes a repeated key.
    q.delete(k);
    for (const one of [v].flat()) q.append(k, one);
  }
  const res = await httpRequest('GET', `${server.baseApi}shifts/availablev3?${q}`, undefined, {
    authorization: `Bearer ${token}`,
  });
  expect(res.status).toBe(200);
  return res.body as Page;
}

/** Every open shift that matches, over all pages. */
async function all(params: Record<string, string | string[]>): Promise<ShiftRecord[]> {
  const first = await page(params);
  const rest = [];
  // The first answer tells how many pages there are: 45 matches at 20 a page make 3, so pages 2
  // and 3 follow. Joining them in page order lets the tests compare the order of the shifts too.
  for (let p = 2; p <= first.NumberOfPages; p++) rest.push(await page({ ...params, page: String(p) }));
  return [first, ...rest].flatMap((x) => x.shifts);
}

test('the seed holds over 500 open shifts, paged 20 at a time with the counts', async () => {
  const open = server.state.openShiftsFor(101);
  expect(open.length).toBeGreaterThanOrEqual(500);
  const first = await page({});
  expect(first).toMatchObject({
    CurrentPage: 1,
    NumberOfPages: Math.ceil(open.length / PAGE_SIZE),
    shift_count: open.length,
  });
  expect(first.shifts).toHaveLength(PAGE_SIZE);
  expect(new Set(open.map((s) => s.location_id)).size).toBe(5);
});

/**
 * Noon UTC read with `getUTCDay` gives the same weekday in whatever zone the tests run. Sunday
 * comes out as 0 while the filter calls it 7, so `days: '1,7'` is checked against [1, 0].
 */
const dayOf = (s: ShiftRecord) => new Date(`${String(s.shift_date)}T12:00:00Z`).getUTCDay();

test.each<[string, Record<string, string | string[]>, (s: ShiftRecord) => boolean]>([
  ['days (1 Monday … 7 Sunday)', { days: '1,7' }, (s) => [1, 0].includes(dayOf(s))],
  ['evening and overnight', { times: '3' }, (s) => String(s.shift_start) >= '17:00:00'],
  ['one facility', { locationids: '11' }, (s) => s.location_id === 11],
  ['a state (21 Maryland)', { states: '21' }, (s) => s.state === 'MD'],
  ['30 miles from a Baltimore zip code', { zipcode: '21201', distance: '30' }, (s) => s.city === 'Baltimore'],
  ['bonus shifts', { bonus_filter: 'true' }, (s) => Number(s.bonus_amount) > 0],
  ['a minimum rate', { rate_increase: '60' }, (s) => Number(s.rate) >= 60],
  ['picked dates', { 'dates[]': ['__D1__'] }, (s) => s.shift_date === '__D1__'],
])('%s', async (_, params, wanted) => {
  const open = server.state.openShiftsFor(101);
  const d1 = String(open[40].shift_date);
  // The table of cases is built before the server starts, so no real date is known there. `__D1__`
  // holds its place until this swap in the JSON text. The row's own predicate keeps the
  // placeholder, which is why `expected` compares with `d1` for that row.
  const fixed = JSON.parse(JSON.stringify(params).replaceAll('__D1__', d1)) as typeof params;
  const got = await all(fixed);
  const expected = open.filter((s) => (params['dates[]'] ? s.shift_date === d1 : wanted(s)));
  expect(got.map((s) => s.shift_id)).toEqual(expected.map((s) => s.shift_id));
  // Two empty lists would be equal, so a filter that matches nothing must fail here.
  expect(got.length).toBeGreaterThan(0);
});

test('care setting and the date range narrow the list', async () => {
  const open = server.state.openShiftsFor(101);
  const facility = server.state.facility(open[0].location_id)!;
  const care = careSettingIdOf(server.state, facility);
  const byCare = await all({ care_setting_type_ids: String(care) });
  expect(
    byCare.every((s) => careSettingIdOf(server.state, server.state.facility(s.location_id)!) === care),
  ).toBe(true);
  const from = String(open[100].shift_date);
  const ranged = await all({ from_date: from, to_date: from });
  expect(ranged.length).toBeGreaterThan(0);
  expect(ranged.every((s) => s.shift_date === from)).toBe(true);
});
