/**
 * @jest-environment node
 */
import { bonusState } from '../../devserver/routes/earnings';
import { withStandIn } from '@/testing/shiftStand';
import { fetchBonuses, fetchHolidays, requestBonuses, requestHolidays } from './earnings';

describe('the earnings loads against the stand-in', () => {
  const stand = withStandIn();

  // The expected ids come from the server's own list under key 101. toEqual compares order too, so
  // a client that sorted the bonuses again would fail here.
  test('bonuses come in the server order, with the bearer', async () => {
    const body = await fetchBonuses();
    expect(body.data.map((b) => b.id)).toEqual(
      bonusState(stand.server().state)
        .get(101)!
        .map((b) => b.id),
    );
    const [req] = await stand.server().control.requests();
    expect(req).toMatchObject({ method: 'GET', path: '/api/v3/bonuses' });
  });

  // The holidays request path starts with a slash and the bonuses one does not; both have to land
  // under /api/v3.
  test('holidays are asked for under the API base path, by year', async () => {
    const list = await fetchHolidays(2027);
    expect(list[0]).toEqual({ name: "New Year's Day", date: '2027-01-01' });
    const [req] = await stand.server().control.requests();
    expect(req).toMatchObject({ path: '/api/v3/holidays', query: { year: '2027' } });
  });

  // Each row is set up for both endpoints. The body { data: 'x' } fits neither answer: bonuses
  // need a list under `data`, and holidays need the list itself.
  test.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['an HTML page', { kind: 'html', status: 200 }],
    ['the wrong shape', { kind: 'status', status: 200, body: { data: 'x' } }],
    ['a dropped connection', { kind: 'close' }],
  ] as const)('%s gives empty lists and no rejection', async (_name, answer) => {
    await stand.server().control.fail({ path: '/api/v3/bonuses', ...answer });
    await expect(fetchBonuses()).resolves.toEqual({ data: [] });
    await stand.server().control.fail({ path: '/api/v3/holidays', ...answer });
    await expect(fetchHolidays(2026)).resolves.toEqual([]);
  });

  test('the requests reject where the fetches give empty lists, an answered failure with its answer', async () => {
    await stand.server().control.fail({ path: '/api/v3/bonuses', kind: 'status', status: 500 });
    await expect(requestBonuses()).rejects.toMatchObject({ response: { status: 500 } });
    // An HTML page with status 200 is no error status, so the test asks only for a rejection and
    // not for a response on it.
    await stand.server().control.fail({ path: '/api/v3/holidays', kind: 'html', status: 200 });
    await expect(requestHolidays(2026)).rejects.toThrow();
    // With no new failure set, the same request succeeds, which shows that the 500 above answered
    // a single request.
    await expect(requestBonuses()).resolves.toMatchObject({ data: expect.any(Array) });
  });
});
