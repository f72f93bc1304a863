// The check-in/out banner record: the shift open for check-in (or just started) and not checked in.
import { httpRequest, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const NOW = Date.parse('2026-03-05T14:00:00Z');
const MINUTE = 60_000;
const EMAIL = 'demo@velmora.test';
const banner = async () => {
  const token = await server.login(EMAIL);
  return (
    await httpRequest('GET', `${server.url}/api/v3/cico_banners`, undefined, {
      authorization: `Bearer ${token}`,
    })
  ).body as Record<string, unknown>;
};
const demo = () => server.state.userByEmail(EMAIL) as unknown as Record<string, unknown>;

/** Seeded at 09:00 in Baltimore: the harbour shift starts at 09:15, its facility asks 15 minutes' lead. */
async function seeded({ prn = false, shortGrace = false } = {}) {
  await server.control.reset(NOW);
  demo().is_prn = prn;
  demo().change_grace_period = shortGrace;
}

test.each([
  ['before the start', 0, 'upcoming', '15 mins'],
  ['after the start', 25 * MINUTE, 'overdue_checkin', '10 mins'],
  ['a minute after the start', 16 * MINUTE, 'overdue_checkin', '1 min'],
])('%s the record names its status, place and minutes', async (_name, later, status, minutes) => {
  await seeded();
  await server.control.setClock(NOW + later);
  const record = await banner();
  expect(record).toMatchObject({ status, location_name: 'Harborview Medical Center', minutes });
  expect(typeof record.id).toBe('number');
});

// The reminder asks for a check-in only while shift details offer one: the window is 10 minutes
// (5 with the short grace) plus the 15 minutes' lead, and a PRN Velmoran is offered none.
test.each([
  ['26 minutes before the start', -11 * MINUTE, {}, 'none'],
  ['24 minutes before the start', -9 * MINUTE, {}, 'one'],
  ['21 minutes before, short grace', -6 * MINUTE, { shortGrace: true }, 'none'],
  ['19 minutes before, short grace', -4 * MINUTE, { shortGrace: true }, 'one'],
  ['10 minutes before, a PRN Velmoran', 5 * MINUTE, { prn: true }, 'none'],
  ['after the start, a PRN Velmoran', 20 * MINUTE, { prn: true }, 'none'],
])('%s: %s reminder', async (_name, later, who, reminder) => {
  await seeded(who);
  await server.control.setClock(NOW + later);
  const record = await banner();
  if (reminder === 'one') expect(typeof record.id).toBe('number');
  else expect(record).toEqual({});
});

test('no banner once the shift is checked in', async () => {
  await seeded();
  const token = await server.login(EMAIL);
  const { id } = await banner();
  await httpRequest(
    'POST',
    `${server.url}/api/v3/nurse/timesheet/checkin`,
    { shiftID: id, checkin_lat: '39.2866', checkin_lng: '-76.6101', checkin_accuracy: '5' },
    { authorization: `Bearer ${token}` },
  );
  expect(await banner()).toEqual({});
});
