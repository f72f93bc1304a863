// The check-in/out banner record: the shift about to start (or just started) and not checked in.
import { httpRequest, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const NOW = Date.parse('2026-03-05T14:00:00Z');
const banner = async () => {
  const token = await server.login();
  return (
    await httpRequest('GET', `${server.url}/api/v3/cico_banners`, undefined, {
      authorization: `Bearer ${token}`,
    })
  ).body as Record<string, unknown>;
};

test.each([
  ['before the start', 0, 'upcoming', '15 mins'],
  ['after the start', 25 * 60_000, 'overdue_checkin', '10 mins'],
  ['a minute after the start', 16 * 60_000, 'overdue_checkin', '1 min'],
])('%s the record names its status, place and minutes', async (_name, later, status, minutes) => {
  await server.control.reset(NOW);
  await server.control.setClock(NOW + later);
  const record = await banner();
  expect(record).toMatchObject({ status, location_name: 'Harborview Medical Center', minutes });
  expect(typeof record.id).toBe('number');
});

test('no banner once the shift is checked in', async () => {
  await server.control.reset(NOW);
  const token = await server.login();
  const { id } = await banner();
  await httpRequest(
    'POST',
    `${server.url}/api/v3/nurse/timesheet/checkin`,
    { shiftID: id, checkin_lat: '39.2866', checkin_lng: '-76.6101', checkin_accuracy: '5' },
    { authorization: `Bearer ${token}` },
  );
  expect(await banner()).toEqual({});
});
