// Answers that depend on earlier calls, as the app's flows meet them.
import { signedInStandIn } from './signedInStandIn';
import { resetCode } from './credentials';
import { featureFlags } from './profile';
import { ALREADY_WITHDRAWN, PAGE_SIZE, REQUIREMENTS_NEEDED, WORK_RECORD_NEEDED } from './shifts';

/**
 * Has to run at the top level, as it registers the hooks that start, reset and sign in. The server
 * exists only once those hooks have run, so tests ask for it through stand.server() instead of
 * keeping it in a constant here.
 */
const stand = signedInStandIn();
/**
 * Safe to take out of the object: call is a closure that looks up the current token at each call,
 * so it follows a later signIn.
 */
const { call } = stand;

const TZ = 'timezone=America%2FNew_York';
/**
 * Gives undefined when the user's list lacks the shift, which the withdrawal test relies on to
 * show that the shift has left the list.
 */
const myShift = async (id: number) =>
  ((await call('GET', 'user/shiftsv2?' + TZ)).body as { shift_id: number }[]).find((s) => s.shift_id === id);

describe('shifts', () => {
  test('apply makes the shift "Applied" for the user, and a withdrawal makes it open again', async () => {
    // Read straight from the server's state in this process, so the test doesn't depend on a fixed
    // shift id.
    const [open] = stand.server().state.openShiftsFor(101);
    expect((await call('POST', `shift/${open.shift_id}/apply`)).status).toBe(200);
    expect(await call('GET', `shift/${open.shift_id}?${TZ}`)).toMatchObject({
      body: { shift_status: 'Applied', user_status: 'Applied' },
    });
    expect(await myShift(open.shift_id)).toMatchObject({ shift_status: 'Applied' });
    // While the first application stands, a second one for the same shift is refused.
    expect((await call('POST', `shift/${open.shift_id}/apply`)).status).toBe(400);

    expect(
      (await call('POST', `shift/${open.shift_id}/withdraw`, { reason: 'Schedule changed' })).status,
    ).toBe(200);
    expect(await myShift(open.shift_id)).toBeUndefined();
    expect(
      await call('POST', `shift/${open.shift_id}/withdraw`, { reason: 'Schedule changed' }),
    ).toMatchObject({
      status: 400,
      body: ALREADY_WITHDRAWN,
    });
  });

  test('the apply refusals carry the texts the app looks for', async () => {
    const [first, second] = stand.server().state.openShiftsFor(101);
    // Written into the server's own state, not sent by a request: the refusal below depends on the
    // route seeing this very object.
    first.is_requirement_available = true;
    expect(await call('POST', `shift/${first.shift_id}/apply`)).toMatchObject({
      status: 400,
      body: REQUIREMENTS_NEEDED,
    });
    // The null bearer sends the sign-up without an authorization header; leaving the argument out
    // would fall back to the demo user's token.
    const signUp = await call(
      'POST',
      'user/signup',
      { fullname: 'New Person', email: 'new@velmora.test', password: 'long-enough' },
      null,
    );
    const fresh = (signUp.body as { token: string }).token;
    // The new user's token replaces the default for this one call, and the undefined body keeps it
    // in the fourth place.
    expect(await call('POST', `shift/${second.shift_id}/apply`, undefined, fresh)).toMatchObject({
      status: 400,
      body: WORK_RECORD_NEEDED,
    });
  });

  test('a call-out frees the place and lowers the filled count', async () => {
    // Keeps the number, not the shift object, so the count taken before the call-out can't change
    // along with the state.
    const before = stand.server().state.shifts.get(2002)!.accepte_count;
    expect((await call('POST', 'shift/2002/callout', { reason: 'Illness' })).status).toBe(200);
    expect(stand.server().state.shifts.get(2002)!.accepte_count).toBe(before - 1);
    expect(await call('GET', `shift/2002?${TZ}`)).toMatchObject({
      body: { shift_status: 'Open', user_status: null },
    });
  });

  test('open-shift pages follow the query and count the pages', async () => {
    const page = (await call('GET', `shifts/availablev3?page=1&specialities=&${TZ}`)).body as Record<
      string,
      number
    >;
    expect(page).toMatchObject({ CurrentPage: 1, search_count: PAGE_SIZE });
    // With 45 shifts and pages of 20, for example, this gives ceil(2.25) = 3 pages, and the last
    // one holds 45 - 20 * 2 = 5. An exact multiple works too: 40 shifts make 2 pages, the last
    // with 40 - 20 = 20 and not 0.
    expect(page.NumberOfPages).toBe(Math.ceil(page.shift_count / PAGE_SIZE));
    const last = (await call('GET', `shifts/availablev3?page=${page.NumberOfPages}&specialities=&${TZ}`))
      .body as {
      shifts: unknown[];
    };
    expect(last.shifts.length).toBe(page.shift_count - PAGE_SIZE * (page.NumberOfPages - 1));
    const baltimore = (await call('GET', `shifts/availablev3?page=1&specialities=&locationids=11&${TZ}`))
      .body as {
      shifts: { location_id: number }[];
    };
    expect(baltimore.shifts.every((s) => s.location_id === 11)).toBe(true);
    expect((await call('GET', `shifts/availablev3?page=1&specialities=3&${TZ}`)).status).toBe(400);
  });
});

describe('timesheets', () => {
  test('check-in opens a timesheet, breaks join it, check-out completes it', async () => {
    // Before a check-in the body is a bare string where a timesheet object comes later, so a
    // reader has to tell the two apart.
    expect((await call('GET', `nurse/shift/timesheet?shift_id=2001&shift_id=2001&${TZ}`)).body).toBe(
      'unable to get timesheet',
    );
    const position = { checkin_lat: '39.2866', checkin_lng: '-76.6101', checkin_accuracy: '8' };
    const checkin = await call('POST', 'nurse/timesheet/checkin', { shiftID: 2001, ...position });
    expect(checkin).toMatchObject({
      status: 200,
      body: { shift_id: 2001, status: 'ongoing', checkout_time: null },
    });
    const timesheet = checkin.body as { id: number; checkin_time: string };
    // Whole seconds with a closing Z; a fraction, as toISOString writes it, would fail this
    // pattern.
    expect(timesheet.checkin_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect((await call('POST', 'nurse/timesheet/checkin', { shiftID: 2001, ...position })).status).toBe(400);
    expect(await myShift(2001)).toMatchObject({ shift_status: 'Ongoing', timesheet_id: timesheet.id });

    const now = Date.now();
    // Cuts the milliseconds to match that form: 2031-01-01T00:00:00.123Z becomes
    // 2031-01-01T00:00:00Z.
    const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');
    // The break hangs on the timesheet's id, not the shift's, so the check-in has to come first.
    // It lasts 30 * 60,000 = 1,800,000 ms, which the answer gives as 0:30.
    const added = await call('POST', 'nurse/shift/timesheet/component/add', {
      timesheet_id: timesheet.id,
      component_type: 'break',
      from_date: iso(now),
      to_date: iso(now + 30 * 60_000),
    });
    expect(added).toMatchObject({ status: 200, body: { component_type: 'break', duration: '0:30' } });

    const checkout = await call('PUT', 'nurse/timesheet/checkoutv2', {
      shiftID: 2001,
      checkout_time: iso(now + 8 * 3600_000),
      checkout_lat: '39.2866',
      checkout_lng: '-76.6101',
      checkout_accuracy: '8',
    });
    // An array in toMatchObject must also match in length, so exactly one component, the break
    // added above, may come back. The misspelt key is the one the answer carries.
    expect(checkout).toMatchObject({
      status: 200,
      body: { status: 'pending', timesheet_componenets: [expect.anything()] },
    });
    // Shift and timesheet have separate states: the shift is Completed while its timesheet is
    // still pending.
    expect(await myShift(2001)).toMatchObject({ shift_status: 'Completed' });
    expect(await call('GET', `nurse/shift/timesheet?shift_id=2001&shift_id=2001&${TZ}`)).toMatchObject({
      body: { id: timesheet.id, checkout_time: expect.any(String) },
    });
  });

  test('a mediation request note closes further requests', async () => {
    const notes = await call('POST', 'nurse/shift/timesheet/note', {
      timesheet_id: 5001,
      message: 'My break was shorter',
      message_type: 'mediation_req',
      shift_id: 2004,
      comment_date: '2031-01-01 19:05:00',
    });
    // The answer is the list of notes and not just the new one: a single post leaves two in it.
    expect((notes.body as unknown[]).length).toBe(2);
    expect(stand.server().state.timesheets.get(5001)).toMatchObject({
      enable_meditation: false,
      status: 'mediation_req',
    });
  });
});

describe('account areas', () => {
  test('deleting a notice lowers the unseen count', async () => {
    expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 2 });
    expect((await call('DELETE', 'user/notice/401')).status).toBe(200);
    expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 1 });
    // Deleting isn't repeatable: the second call for the same notice finds nothing and answers
    // 404.
    expect((await call('DELETE', 'user/notice/401')).status).toBe(404);
  });

  test('a saved filter can become the default, and only one is', async () => {
    const a = (
      await call('POST', 'savefilter', {
        name: 'Days',
        is_default: true,
        values: [{ filter_option_id: 101, value: '1' }],
      })
    ).body as { id: number };
    const b = (await call('POST', 'savefilter', { name: 'Nights', is_default: false, values: [] })).body as {
      id: number;
    };
    // Making b the default takes the flag from a without a request for a. The comparison below
    // also fixes the order, a before b, and that no other filter is listed.
    await call('PUT', 'setfilterasdefault', { saved_filter_id: b.id, is_default: true });
    expect(
      ((await call('GET', 'getsavedfilters')).body as { id: number; is_default: boolean }[]).map((f) => [
        f.id,
        f.is_default,
      ]),
    ).toEqual([
      [a.id, false],
      [b.id, true],
    ]);
    // A filter naming an option id the server doesn't know is refused as a whole.
    expect(
      (
        await call('POST', 'savefilter', {
          name: 'Bad',
          is_default: false,
          values: [{ filter_option_id: 9999, value: '1' }],
        })
      ).status,
    ).toBe(400);
  });

  test('an uploaded document joins the requirement it is saved with', async () => {
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'scan.pdf');
    form.append('user_id', '101');
    // Sent with fetch, which writes the multipart content type and its boundary from the form
    // itself. Setting that header by hand would lose the boundary the server needs to split the
    // parts.
    const res = await fetch(`${stand.server().url}/api/v3/user/upload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${stand.token()}` },
    });
    const doc = (await res.json()) as { id: number };
    // Upload and requirement are two steps: the file is stored first, and the id from that answer
    // ties it to the requirement here.
    const added = await call('POST', 'nurse/requirements/addV2', {
      requirement_id: 3,
      show_on_req: true,
      user_docs: [{ id: doc.id }],
      user_fields: [{ req_field_id: 31, val_date: '2031-01-01T00:00:00Z' }],
    });
    expect(added.body).toMatchObject({
      requirement_id: 3,
      documents: [{ id: doc.id, file_name: 'scan.pdf' }],
    });
    const list = (await call('GET', 'nurse/requirementsV2')).body as {
      requirement: { requirement_id: number }[];
    };
    expect(list.requirement.map((r) => r.requirement_id)).toContain(3);
  });

  test('the code reset: issued, verified with the code as bearer, then the new password signs in', async () => {
    await call('POST', 'user/forgot-password', { email: 'demo@velmora.test', login_from: 'nurse' }, null);
    // The same body goes out with different bearers, so the 400 and the 200 below differ by the
    // bearer alone: the code has to be sent there as well as in the body.
    const verify = (bearer: string | null) =>
      call('POST', 'user/forgot-password/verify', { code: resetCode(), email: 'demo@velmora.test' }, bearer);
    expect((await verify(null)).status).toBe(400);
    expect((await verify(resetCode())).status).toBe(200);
    const update = { user_id: 0, old_password: '', new_password: 'another-pass', hash_code: resetCode() };
    expect((await call('PUT', 'user/updatepassword', update, resetCode())).status).toBe(200);
    // The identical request worked a moment ago, so the 403 shows that a code is good for one
    // password change.
    expect((await call('PUT', 'user/updatepassword', update, resetCode())).status).toBe(403);
    await expect(stand.server().login('demo@velmora.test', 'another-pass')).resolves.toEqual(
      expect.any(String),
    );
  });

  test('area data starts afresh at every reset', async () => {
    featureFlags(stand.server().state)[0].is_deleted = true;
    await call('DELETE', 'user/notice/401');
    await stand.server().control.reset();
    // Must follow the reset: it replaces the token that call sends by default, and the notice
    // count below needs a signed-in user.
    await stand.signIn();
    // The flags are fetched again from the current state; a reference kept from before the reset
    // could still show the old value.
    expect(featureFlags(stand.server().state)[0].is_deleted).toBe(false);
    expect((await call('GET', 'user/notice/unseen-count')).body).toEqual({ notice_count: 2 });
  });
});
