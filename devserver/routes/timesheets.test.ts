// Timesheets as state: a check-in opens one, corrections and the check-out without supervisor
// change it, and every taken operation is counted.
import { httpRequest, startTestServer, type TestServer } from '../testing';
import { timesheetArrivals } from './timesheets';

let server: TestServer;
let token: string;
const SHIFT = 2001;
const position = { checkout_lat: '39.29', checkout_lng: '-76.61', checkout_accuracy: '10' };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control.reset('2026-03-03T14:00:00Z');
  token = await server.login();
});

const call = (method: string, path: string, body?: unknown) =>
  httpRequest(method, `${server.url}/api/v3/${path}`, body, { authorization: `Bearer ${token}` });

async function checkIn(): Promise<number> {
  const res = await call('POST', 'nurse/timesheet/checkin', {
    shiftID: SHIFT,
    checkin_lat: '39.29',
    checkin_lng: '-76.61',
    checkin_accuracy: '10',
  });
  expect(res.status).toBe(200);
  return (res.body as { id: number }).id;
}

describe('corrected times', () => {
  test.each([
    ['online: the timesheet id with shift id 0', (id: number) => ({ id, shift_id: 0 })],
    ['offline: id 0 with the shift id', () => ({ id: 0, shift_id: SHIFT })],
  ])('%s', async (_label, ids) => {
    const id = await checkIn();
    const res = await call('POST', 'timesheet/adjusted-time', {
      ...ids(id),
      adjusted_start_time: '2026-03-03 08:55:00',
      adjusted_end_time: '2026-03-03 13:00:00',
    });
    expect(res.status).toBe(200);
    expect(server.state.timesheets.get(id)?.checkin_time).toBe('2026-03-03T08:55:00Z');
  });
});

describe('check-out without supervisor', () => {
  test('closes the timesheet, marks it unapproved and keeps the reason as a comment', async () => {
    const id = await checkIn();
    const res = await call('PUT', 'signoff/skip-supervisor', {
      shift_id: SHIFT,
      ...position,
      checkout_time: '2026-03-03 13:00:00',
      message_type: 'not_return_to_facility',
    });
    expect(res.status).toBe(200);
    expect(server.state.timesheets.get(id)).toMatchObject({
      checkout_time: '2026-03-03T13:00:00Z',
      is_approved_by_floor_supervisor: 'N',
      status: 'pending',
    });
    // Dated at the check-out the app recorded (13:00 in Baltimore), also when it arrives later.
    expect(server.state.timesheets.get(id)?.comments.at(-1)).toMatchObject({
      message_type: 'not_return_to_facility',
      created_on: '2026-03-03T18:00:00Z',
    });
  });

  test('without a check-in answers 400 with a message', async () => {
    const res = await call('PUT', 'signoff/skip-supervisor', {
      shift_id: SHIFT,
      ...position,
      checkout_time: '',
      message_type: 'supervisor_unavailable',
    });
    expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });
});

test('each operation taken is counted, so a duplicate shows', async () => {
  await checkIn();
  // The second is refused ("already checked in") but arrived all the same.
  await call('POST', 'nurse/timesheet/checkin', {
    shiftID: SHIFT,
    checkin_lat: '39.29',
    checkin_lng: '-76.61',
    checkin_accuracy: '10',
  });
  expect(timesheetArrivals(server.state).get('POST /api/v3/nurse/timesheet/checkin')).toBe(2);
  await server.control.reset();
  expect(timesheetArrivals(server.state).size).toBe(0);
});
