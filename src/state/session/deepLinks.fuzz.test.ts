/**
 * @jest-environment node
 */
import { apiRoutes } from '../../../devserver/routes';
import { demoPassword, startTestServer, type TestServer } from '../../../devserver/testing';
import { ApiService, setupApi } from '@/services/ApiService';
import { initInterceptors } from '@/services/apiClient';
import { setLoggedin } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { seeded, type Random } from '@/testing/seeded';
import { deepLinkTimers, handleOpenedPush, handleReceivedPush, handleURLAndParseParams } from './deepLinks';

const SCHEMES = [
  'velmora://',
  'http://',
  'https://',
  'VELMORA://',
  'javascript://',
  'file://',
  '',
  'velmora:/',
];
/**
 * A host that is not the configured web host stays in the path as its first segment.
 * 'zephyl.example/' therefore steers whatever follows it into the feed branch.
 */
const HOSTS = ['', '127.0.0.1:1/', 'app.example/', 'zephyl.example/'];
/**
 * Values that could leave their path segment or that a loose parser would take for a number:
 * `Number` reads '1e9', '0x1F' and ' 12' without complaint. '%' and '%E0%A4%A' are broken escapes,
 * on which `decodeURIComponent` throws. The 5000-character text pushes a link past the length
 * limit.
 */
const NASTY = [
  '..',
  '%2e%2e',
  '%2F',
  '..%2F..%2Fadmin',
  '12%2F34',
  '1.5',
  '-7',
  '0',
  '1e9',
  ' 12',
  '12 ',
  '+12',
  '0x1F',
  '12;drop',
  '12?x=1',
  '12#frag',
  '%00',
  '%',
  '%E0%A4%A',
  '١٢',
  'NaN',
  'null',
  '[]',
  '{}',
  '9'.repeat(30),
  'x'.repeat(5000),
];

function randomId(g: Random, valid: number[]): string {
  // Four in ten ids are real, so enough links reach a request for the path checks to mean
  // something.
  if (g.next() < 0.4) return String(g.pick(valid));
  return g.pick(NASTY);
}

function randomLink(g: Random, valid: number[]): string {
  const scheme = g.pick(SCHEMES);
  const host = g.pick(HOSTS);
  const id = randomId(g, valid);
  // Closures, so just the picked shape is built and draws its own random parts.
  const shapes = [
    () => `nurse/publicmyshift?method=shiftdetails&shiftid=${id}&from=${g.pick(['email', 'sms', 'x', ''])}`,
    () =>
      `nurse/publicmyshift?shiftid=${id}&method=${g.pick(['shiftdetails', 'openshifts', 'my_referrals', 'other'])}`,
    () => `nurse/publicmyshift?type=${g.pick(['requested', 'other'])}&src=${g.pick(['email', 'sms'])}`,
    () => `thezephyl/post/${id}?campaign=${id}`,
    () => `zephyl/post/${id}/${id}`,
    () => `#/${id}`,
    () => `nurse/${id}`,
    () =>
      `nurse/publicmyshift?method=shiftdetails&shiftid=${id}&next=velmora://nurse/publicmyshift?shiftid=${id}`,
    () =>
      Array.from({ length: 1 + Math.floor(g.next() * 6) }, () => g.pick(NASTY)).join(
        g.pick(['/', '?', '&', '=']),
      ),
  ];
  return scheme + host + g.pick(shapes)();
}

function randomPush(g: Random, valid: number[]): unknown {
  const alert = g.pick([
    'A new shift',
    'Please Check-out.',
    'Please Checkin.',
    'hello',
    undefined,
    42,
    'Access Denied',
  ]);
  // Sign-outs are rare, so most pushes still reach the requests.
  const text = alert === 'Access Denied' && g.next() < 0.9 ? 'A new shift' : alert;
  // The record with a `toString` would turn into '1/../2' if it were put into a path, so it has to
  // be refused by type. The last shape covers pushes that are no record at all, and extras given
  // as text.
  const shapes = [
    () => ({ alert: text, extras: { shift_id: randomId(g, valid) } }),
    () => ({ alert: text, extras: { shift_id: g.pick([...valid, 0, -1, 1.5, Number.NaN, null, true]) } }),
    () => ({ alert: text, extras: { shift_id: { toString: () => '1/../2' } } }),
    () => ({ alert: text }),
    () => ({ alert: text, extras: null }),
    () => g.pick([null, undefined, 'A new shift', 7, [], { extras: 'shift_id=5' }]),
  ];
  return g.pick(shapes)();
}

// Every literal segment of the stand-in's route table; anything else in a path must be a number.
const LITERALS = new Set(apiRoutes.flatMap((r) => r.path.split('/').filter((s) => s && !s.startsWith(':'))));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  setupApi(server.baseApi);
  initInterceptors();
});
afterAll(() => server.close());

test('600 generated links and pushes never throw and only whole-number ids reach request paths', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await server.control.reset();
  const res = await ApiService.login('jordan@velmora.test', demoPassword());
  expect(res.ok).toBe(true);
  // Drops the login from the record, so the checks below judge what the links and pushes started.
  await server.control.clearRequests();

  const valid = [...server.state.shifts.keys()].slice(0, 8);
  const pending: (() => void)[] = [];
  // Delayed steps are collected instead of waiting a second each, and run together after the loop.
  deepLinkTimers.setTimeout = (fn) => pending.push(fn);
  const store = configureStore();
  // The fixed seed gives the same links on each run, so a failing one can be replayed.
  const g = seeded(20261226);

  for (let i = 0; i < 600; i += 1) {
    // Set anew each round because the parser branches on it: signed in, a link acts at once;
    // signed out, it is held. It also undoes a logout from an earlier push.
    store.dispatch(setLoggedin(g.next() < 0.6));
    const kind = g.next();
    expect(() => {
      // Roughly 55% links, 35% opened pushes and 10% received ones.
      if (kind < 0.55) store.dispatch(handleURLAndParseParams(randomLink(g, valid)));
      else if (kind < 0.9) store.dispatch(handleOpenedPush(randomPush(g, valid)));
      else store.dispatch(handleReceivedPush(randomPush(g, valid)));
    }).not.toThrow();
  }
  expect(() => pending.forEach((fn) => fn())).not.toThrow();

  // Let the requests the routing started land.
  let seen = -1;
  // Waits until two counts taken 400 ms apart agree. Counts of 120, 180 and 180 end it after the
  // third read; starting `seen` at -1 makes sure of at least one.
  for (let count = 0; count !== seen;) {
    seen = count;
    await new Promise((r) => setTimeout(r, 400));
    count = (await server.control.requests()).length;
  }

  const requests = await server.control.requests();
  const shiftPaths = requests.filter((r) => /\/shifts?\/|shift-detail/.test(r.path));
  // Without this floor the loop below would pass on an empty list.
  expect(shiftPaths.length).toBeGreaterThan(50);
  for (const r of requests) {
    const bad = r.path
      .split('/')
      .filter(Boolean)
      .filter((segment) => !LITERALS.has(segment) && !/^\d+$/.test(segment));
    // The path is part of both sides so that a failure prints it next to the bad segments.
    expect({ path: r.path, bad }).toEqual({ path: r.path, bad: [] });
  }
  const ids = new Set(
    shiftPaths.flatMap((r) => r.path.split('/').filter((s) => /^\d+$/.test(s))).map(Number),
  );
  // Digits alone prove little: '1e9' read as 1000000000 would pass the segment test, but it is not
  // one of the ids handed out.
  for (const id of ids) expect(valid).toContain(id);
}, 60_000);
