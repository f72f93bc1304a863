// Timesheets as state: a check-in opens one, corrections and the check-out without supervisor
// change it, and every taken operation is counted.
import { httpRequest, startTestServer, type TestServer } from '../testing';
import { timesheetArrivals, timesheetLog } from './timesheets';

let server: TestServer;
let token: string;
const SHIFT = 2001;
/**
 * Has the check-out field names only; check-ins spell out their own checkin_ fields.
 */
const position = { checkout_lat: '39.29', checkout_lng: '-76.61', checkout_accuracy: '10' };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The times expected below rest on this instant: 14:00Z is 09:00 in Baltimore, five hours behind
  // UTC. From 8 March 2026 summer time makes that four hours, so a later date here would shift
  // them. The reset comes before the login, so the token belongs to the fresh state.
  await server.control.reset('2026-03-03T14:00:00Z');
  token = await server.login();
});

const call = (method: string, path: string, body?: unknown) =>
  httpRequest(method, `${server.url}/api/v3/${path}`, body, { authorization: `Bearer ${token}` });

/**
 * Sends no checkin_time, so the server's clock sets it. The status is checked here so that a
 * failed setup shows at this point and not as a puzzling id later.
 */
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
  // The ids are functions because the rows are built while the file loads, before any check-in has
  // given a timesheet id. In both rows a 0 marks the id that is left out, and the other one must
  // find the timesheet.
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
    // Stored as the facility's wall-clock time with a Z added, not converted to UTC: 08:55 in
    // Baltimore stays 08:55 and doesn't become 13:55. Comparing this field directly with a true
    // UTC instant would be five hours off.
    expect(server.state.timesheets.get(id)?.checkin_time).toBe('2026-03-03T08:55:00Z');
  });
});

/** The signed check-out, as the app sends it: the signature first, then its text parts. */
async function signedCheckout(status: string, checkoutTime: string) {
  const form = new FormData();
  form.append(
    'signature',
    new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    `signature_checkout_${SHIFT}.png`,
  );
  const parts = {
    supervisor_name: 'Dev Rao',
    shiftid: String(SHIFT),
    comment: '',
    checkout_time: checkoutTime,
    ...position,
    signature_time: checkoutTime,
    status,
    is_break_taken: 'true',
  };
  // Object.entries keeps the order the parts are written in, so the text parts follow the
  // signature in that order.
  for (const [k, v] of Object.entries(parts)) form.append(k, v);
  return fetch(`${server.url}/api/v3/signoff/confirmcheckout`, {
    method: 'PUT',
    body: form,
    headers: { authorization: `Bearer ${token}` },
  });
}

describe('the signed check-out', () => {
  test.each([
    ['a plain approval', '', 'approved'],
    ['marked ineligible', 'ineligible', 'ineligible'],
  ])(
    '%s leaves the timesheet %s; its duration keeps the break for the screens to take off',
    async (_l, status, after) => {
      const id = await checkIn();
      // Lies within the 09:00 to 13:00 shift on purpose: if the break were taken off, the duration
      // below would read 3:15 instead of 4:00.
      const add = await call('POST', 'nurse/shift/timesheet/component/add', {
        timesheet_id: id,
        component_type: 'break',
        from_date: '2026-03-03 11:00:00',
        to_date: '2026-03-03 11:45:00',
      });
      expect(add.status).toBe(200);
      const res = await signedCheckout(status, '2026-03-03 13:00:00');
      expect(res.status).toBe(200);
      // Checked in at 09:00 (14:00Z in Baltimore), out at 13:00: four hours, the 45-minute break beside.
      expect(await res.json()).toMatchObject({
        status: after,
        duration: '4:00',
        is_approved_by_floor_supervisor: 'Y',
      });
      const listed = (await call('GET', 'user/shiftsv2?timezone=UTC')).body as {
        shift_id: number;
        approval: string;
      }[];
      // The shift list knows less than the timesheet: an ineligible timesheet shows there as
      // pending.
      expect(listed.find((s) => s.shift_id === SHIFT)?.approval).toBe(
        after === 'approved' ? 'approved' : 'pending',
      );
    },
  );
});

describe('check-out without supervisor', () => {
  test('closes the timesheet, marks it unapproved and keeps the reason as a comment', async () => {
    const id = await checkIn();
    // This route spells the field shift_id, where the signed check-out has shiftid and the
    // check-in shiftID.
    const res = await call('PUT', 'signoff/skip-supervisor', {
      shift_id: SHIFT,
      ...position,
      checkout_time: '2026-03-03 13:00:00',
      message_type: 'not_return_to_facility',
    });
    expect(res.status).toBe(200);
    // The check-out keeps its wall-clock digits, 13:00 with a Z, while the comment's created_on
    // below is true UTC, 18:00Z for the same moment.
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
    // No checkIn() comes first, so after the reset there is no open timesheet for this shift to
    // close.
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
  // Counts are kept by method and path together, and they count arrivals, not successes: one taken
  // and one refused make 2.
  expect(timesheetArrivals(server.state).get('POST /api/v3/nurse/timesheet/checkin')).toBe(2);
  await server.control.reset();
  expect(timesheetArrivals(server.state).size).toBe(0);
});

describe('a check-in sent late, as a replay of offline work does, is judged by its own time', () => {
  const HOUR = 3_600_000;
  // Hours from the harbour shift's start (an eight-hour shift in Baltimore, five hours behind UTC).
  test.each([
    ['made during the shift and sent after its end is taken at its time', 1, 10, 200],
    ['made after the end is refused', 9, 10, 400],
    ['made before the window is refused, however late it arrives', -3, 1, 400],
    ['sent without a time after the end is refused', undefined, 10, 400],
  ])('%s', async (_, made, arrives, status) => {
    const start = Date.parse(server.state.shifts.get(SHIFT)!.shift_start_datetime);
    // The clock stands at the arrival, while checkin_time below carries the moment the check-in
    // was made, so the two can differ. In the first row they are hour 10 and hour 1 of the shift.
    await server.control.setClock(new Date(start + arrives * HOUR).toISOString());
    const res = await call('POST', 'nurse/timesheet/checkin', {
      shiftID: SHIFT,
      ...(made === undefined ? {} : { checkin_time: new Date(start + made * HOUR).toISOString() }),
      checkin_lat: '39.29',
      checkin_lng: '-76.61',
      checkin_accuracy: '10',
    });
    expect(res.status).toBe(status);
    // Tested against undefined so that a check-in made at hour 0 would count as having a time. For
    // a start of 14:00Z, made = 1 is sent as 15:00Z and comes back as 10:00:00Z, the Baltimore
    // wall clock; the slice drops the milliseconds and the Z is put back.
    if (made !== undefined && status === 200)
      expect((res.body as { checkin_time: string }).checkin_time).toBe(
        `${new Date(start + (made - 5) * HOUR).toISOString().slice(0, 19)}Z`,
      );
  });
});

describe('the check-in/out log', () => {
  const entry = (action_time: string) => ({
    action_id: 8,
    shift_id: SHIFT,
    latitude: '39.29',
    longitude: '-76.61',
    action_time,
  });

  test.each([
    ['the same step with its own time again is refused as already logged', '2026-03-03T14:00:00Z', 400],
    ['steps stamped by the server (no time) are each logged', '', 200],
  ])('%s', async (_, time, second) => {
    expect((await call('POST', 'nurse/timesheet/log', entry(time))).status).toBe(200);
    // Exactly the same entry as before, so the outcome depends on whether it brought its own time.
    const again = await call('POST', 'nurse/timesheet/log', entry(time));
    expect(again.status).toBe(second);
    // Searched in the serialised body, so the text is found whichever field carries it.
    if (second === 400) expect(JSON.stringify(again.body)).toMatch(/is already logged/);
  });

  test('another step, or the same step at another time, is logged', async () => {
    await call('POST', 'nurse/timesheet/log', entry('2026-03-03T14:00:00Z'));
    const later = await call('POST', 'nurse/timesheet/log', entry('2026-03-03T14:05:00Z'));
    const other = await call('POST', 'nurse/timesheet/log', {
      ...entry('2026-03-03T14:00:00Z'),
      action_id: 9,
    });
    expect([later.status, other.status]).toEqual([200, 200]);
    // Step 8 at 14:00, step 8 at 14:05 and step 9 at 14:00 make three entries: a repeat is told by
    // step and time together, neither alone.
    expect(timesheetLog(server.state).actions).toHaveLength(3);
  });
});
