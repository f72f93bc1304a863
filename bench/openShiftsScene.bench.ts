/**
 * The Open Shifts scene in headless Chromium against the stand-in: the time from pressing Login to
 * the first page of cards drawn, and the time to page through 500 open shifts by scrolling to the
 * end. Each beside the same data drawn as a plain list of text rows (one sign-in request, the same
 * pages, one text row per shift, the same one-second wait between page requests) driven the same way.
 * Needs the exported build in bench/.out/app-dist (bench/run.mjs makes it).
 * Also the floor of the first page: the app's own sign-in requests made in the order the sign-in
 * waits on them (the sign-in, the feature flags, then the fan-out and the scene's loads at once,
 * page 1 again once the saved filters answer) from a page that draws the same plain rows.
 * The app's credentials are typed key by key, as a person signs in; a second row presses Login at
 * once on a form filled in one go, as a browser's autofill leaves it. The sign-in rows drive
 * Chromium without the DevTools network watch Playwright keeps on (`barePage.ts`), and so does the
 * paging.
 * Every row is measured twice: at this machine's full speed, and as on a phone ("(phone)" rows):
 * the page's processor slowed 4× and every API request held 150 ms at the stand-in, Lighthouse's
 * mobile slowdown and round trip; the plain list and the floor under the same conditions.
 * Run: `npx tsx bench/openShiftsScene.bench.ts` (add `--json` for the bench runner; `--phone` or
 * `--full` for one of the two, `--sign-in` and/or `--paging` for those rows alone, while working on them).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { DEMO_EMAIL, demoPassword, startTestServer, type TestServer } from '../devserver/testing';

import { launchBare, type BareBrowser, type BarePage } from './barePage';
import { median, runWhenStarted, type BenchRow } from './benchKit';

const TARGET = 500;
const FIRST_PAGE_ROUNDS = 5;
/** The list asks for the next page at most once a second; both drivers wait that out alike. */
const NEXT_PAGE_WAIT_MS = 1000;
const webRoot = process.env.BENCH_APP_DIST || resolve(import.meta.dirname, '.out/app-dist');
/** Other exports (`npm run bench -- --variant`), each signed in on in the same rounds as the app. */
const variantRoots: Record<string, string> = JSON.parse(process.env.BENCH_VARIANTS || '{}');
type Variant = { name: string; server: TestServer };
let variants: Variant[] = [];

/** How the rows are measured: the full-speed rows, or the phone's. */
type Conditions = { label: string; cpuSlowdown: number; requestHoldMs: number };
const FULL_SPEED: Conditions = { label: '', cpuSlowdown: 1, requestHoldMs: 0 };
const PHONE: Conditions = { label: ' (phone)', cpuSlowdown: 4, requestHoldMs: 150 };

/** A fresh seed, with every API request held as the conditions say (a reset drops the hold). */
async function resetServer(server: TestServer, conditions: Conditions): Promise<void> {
  await server.control.reset();
  everyState(server);
  if (conditions.requestHoldMs > 0)
    await server.control.delay({ path: /^\/api\//, ms: conditions.requestHoldMs, times: 1e9 });
}

/** Every state and no home ZIP, so the list spans all the seeded open shifts. */
function everyState(server: TestServer) {
  const user = server.state.userByEmail(DEMO_EMAIL) as unknown as { default_state_id: unknown; zip: unknown };
  user.default_state_id = [];
  user.zip = '';
}

/** The plain list: a sign-in, then pages of the same query drawn as one text row per shift. */
const plainListPage = `<!doctype html><html><body style="margin:0">
<button id="login" style="position:fixed;top:0;right:0">Login</button>
<div id="list" style="height:100vh;overflow:auto;font:14px sans-serif"></div>
<script>
  const list = document.getElementById('list');
  const api = location.origin + '/api/v3/';
  let token = '', page = 0, pages = 1, busy = false, count = 0;
  const query = (p) => 'shifts/availablev3?page=' + p + '&days=&specialities=&states=&locationids=&zipcode=&distance=30'
    + '&times=&from_date=&to_date=&exclude_waitlist=false&is_recommended=false&timezone=UTC&sort_by='
    + '&isHazardPay=false&rate_increase=15&instant_accept=false&bonus_filter=false&care_setting_type_ids=';
  async function next() {
    if (busy || page >= pages) return;
    busy = true;
    const res = await fetch(api + query(page + 1), { headers: { Authorization: 'Bearer ' + token } });
    const body = await res.json();
    const frag = document.createDocumentFragment();
    for (const s of body.shifts) {
      const row = document.createElement('div');
      row.className = 'row';
      row.textContent = s.organization + ' · $' + Number(s.rate).toFixed(2) + '/hr · ' + s.city + ', ' + s.state
        + ' · ' + s.shift_start_datetime;
      row.style.cssText = 'padding:12px 16px;border-bottom:1px solid #ddd';
      frag.appendChild(row);
    }
    list.appendChild(frag);
    count += body.shifts.length; page = body.CurrentPage; pages = body.NumberOfPages; busy = false;
    window.__count = count;
  }
  // The same leading-edge wait as the app's list: a call within a second of the last is dropped.
  let last = -Infinity;
  list.addEventListener('scroll', () => {
    if (list.clientHeight + list.scrollTop < list.scrollHeight - 100) return;
    const at = Date.now(), quiet = at - last >= ${NEXT_PAGE_WAIT_MS};
    last = at;
    if (quiet) next();
  });
  document.getElementById('login').addEventListener('click', () => window.signIn(...window.credentials));
  window.signIn = async (email, password) => {
    const res = await fetch(api + 'user/login-mobile', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, login_from: 'nurse', timezone: 'UTC' }) });
    token = (await res.json()).token;
    await next();
  };
</script></body></html>`;

/** One API request of the app's sign-in, as the floor page repeats it. */
type Call = { method: string; path: string; body: string | null };

/**
 * The plain list's page making the app's requests, waiting where the sign-in waits: the sign-in
 * answer, then the flags, then everything up to the saved filters' reload at once; the saved
 * filters' answer cancels page 1 and asks it again, and that answer is drawn.
 */
const floorPage = (calls: Call[]) =>
  plainListPage.replace(
    '    token = (await res.json()).token;\n    await next();',
    `    token = (await res.json()).token;
    const calls = ${JSON.stringify(calls)};
    const ask = (c, signal) => fetch(api + c.path, { method: c.method, signal, body: c.body,
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' } });
    const flags = calls.findIndex((c) => c.path === 'features/global');
    await ask(calls[flags]);
    let first = null;
    for (const c of calls.filter((_, i) => i !== flags)) {
      if (c.path.startsWith('shifts/availablev3')) {
        first = new AbortController();
        ask(c, first.signal).catch(() => {});
      } else if (c.path === 'getsavedfilters') {
        ask(c).then((r) => r.json()).then(() => { first?.abort(); next(); });
      } else ask(c);
    }`,
  );

/**
 * Milliseconds from pressing Login: the sign-in answer, the fan-out answered, page 1 first asked,
 * the page-1 answer the first row came from, and the first row drawn.
 */
type Phases = { answer: number; fanOut: number; pageAsked: number; pageAnswered: number; drawn: number };

/**
 * Arms the page's own clock for one sign-in: the press is the Login button's pointer going down,
 * the drawing the moment the first row of `rowSelector` is in the document. Both sides are timed
 * so, in the page: timing from the driver would add its own click checks (tens of milliseconds
 * before the page sees a press) and its polling for the row (20, 50 then 100 ms apart), which the
 * plain list, whose rows are in before its call returns, never pays.
 */
async function armTiming(page: BarePage, rowSelector: string): Promise<void> {
  // Given as text: the bench's compiler would name the inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const t = (window.__signInTiming = { pressAt: null, drawnAt: null });
    addEventListener('pointerdown', () => { if (t.pressAt === null) t.pressAt = performance.now(); }, true);
    const seen = () => {
      if (t.drawnAt !== null || !document.querySelector(${JSON.stringify(rowSelector)})) return;
      t.drawnAt = performance.now();
      observer.disconnect();
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { subtree: true, childList: true });
  })()`);
}

/**
 * The phases from the page's resource timings: the sign-in answered, the last other API call
 * answered before the drawing (the fan-out), the first request for page 1 of open shifts, and the
 * last page-1 answer in before the drawing (a request replaced by a newer one never answers).
 */
async function readPhases(page: BarePage): Promise<Phases> {
  return (await page.evaluate(`(() => {
    const { pressAt, drawnAt } = window.__signInTiming;
    const calls = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/'));
    const isPageOne = (url) => url.includes('/shifts/availablev3') && /[?&]page=1(&|$)/.test(url);
    const login = calls.find((e) => e.name.includes('/user/login-mobile'));
    const pages = calls.filter((e) => isPageOne(e.name)).sort((a, b) => a.startTime - b.startTime);
    const pageOne = pages[0];
    const answered = pages.filter((e) => e.responseEnd > 0 && e.responseEnd <= drawnAt).pop();
    const others = calls.filter((e) => e !== login && !isPageOne(e.name) && e.responseEnd <= drawnAt);
    const lastOther = Math.max(pressAt, ...others.map((e) => e.responseEnd));
    return {
      answer: login ? login.responseEnd - pressAt : NaN,
      fanOut: lastOther - pressAt,
      pageAsked: pageOne ? pageOne.startTime - pressAt : NaN,
      pageAnswered: answered ? answered.responseEnd - pressAt : NaN,
      drawn: drawnAt - pressAt,
    };
  })()`)) as Phases;
}

/**
 * The app's API requests after the sign-in's, up to the second request for page 1 (the saved
 * filters' reload), in the order the stand-in received them.
 */
async function takeCalls(server: TestServer): Promise<Call[]> {
  const calls = (await server.control.requests())
    .filter((r) => r.url.startsWith('/api/v3/'))
    .sort((a, b) => a.seq - b.seq)
    .map((r) => ({
      method: r.method,
      path: r.url.slice('/api/v3/'.length),
      body: r.method === 'GET' || r.body == null ? null : JSON.stringify(r.body),
    }));
  const pageOne = calls
    .map((c, i) => (/^shifts\/availablev3\?(.*&)?page=1(&|$)/.test(c.path) ? i : -1))
    .filter((i) => i !== -1);
  return calls.slice(1, pageOne[1] ?? calls.length);
}

/** A quick typist's pace: the login scene's idle moments between keys are the app's to use. */
const KEY_DELAY_MS = 50;

const field = (placeholder: string) => `document.querySelector('input[placeholder="${placeholder}"]')`;
const loginButton = `[...document.querySelectorAll('[role="button"]')].find((e) => e.textContent.trim() === 'Login')`;

async function appSignIn(
  page: BarePage,
  server: TestServer,
  conditions: Conditions,
  typed = true,
): Promise<Phases> {
  await resetServer(server, conditions);
  await page.goto(server.url + '/');
  await page.click(field('Email Address'));
  if (typed) await page.type(DEMO_EMAIL, KEY_DELAY_MS);
  else await page.insertText(DEMO_EMAIL);
  await page.click(field('Password'));
  if (typed) await page.type(demoPassword(), KEY_DELAY_MS);
  // As a browser's autofill leaves the form: filled, and pressed at once.
  else await page.insertText(demoPassword());
  await armTiming(page, '[data-testid^="shift-card-"]');
  await page.click(loginButton);
  await page.waitFor(`document.querySelector('[data-testid^="shift-card-"]')`);
  return readPhases(page);
}

/** A same-origin page of the stand-in with nothing in it, for the plain pages to be written into. */
const BLANK_PATH = '/api/v3/__bench-blank';

async function plainSignIn(
  page: BarePage,
  server: TestServer,
  conditions: Conditions,
  html = plainListPage,
): Promise<Phases> {
  await resetServer(server, conditions);
  // Written into a page of the stand-in's origin, so the plain page calls the same API.
  await page.goto(server.url + BLANK_PATH);
  await page.evaluate(
    `(() => { document.open(); document.write(${JSON.stringify(html)}); document.close(); })()`,
  );
  await page.waitFor(`document.getElementById('login') && window.signIn`);
  await page.evaluate(`window.credentials = ${JSON.stringify([DEMO_EMAIL, demoPassword()])}`);
  await armTiming(page, '.row');
  // Pressed the same way as the app's Login button.
  await page.click(`document.getElementById('login')`);
  await page.waitFor(`document.querySelector('.row')`);
  return readPhases(page);
}

/** Records every frame's length and every long task from now on, in the page. */
async function watchFrames(page: BarePage): Promise<void> {
  // Given as text: the bench's compiler would name the inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

type Frames = { frames: number[]; longTasks: number[] };

const readFrames = (page: BarePage) =>
  page.evaluate<Frames>('({ frames: window.__frames, longTasks: window.__longTasks })');

function frameStats({ frames, longTasks }: Frames): { p95: number; longest: number } {
  const sorted = [...frames].sort((a, b) => a - b);
  return { p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, longest: Math.max(0, ...longTasks) };
}

/**
 * Scrolls to the end, waits for the list to grow, then lets the one-second wait pass before the
 * next scroll, until `TARGET` shifts are in. A scroll the list dropped is tried again.
 */
async function pageThrough(
  page: BarePage,
  scroller: string,
  drawnCount: () => Promise<number>,
): Promise<number> {
  const t0 = performance.now();
  const deadline = t0 + 180_000;
  let drawn = await drawnCount();
  while (drawn < TARGET) {
    if (performance.now() > deadline) throw new Error(`paging stalled at ${drawn} shifts`);
    // Moving off the end first makes sure the scroll to the end is a scroll event.
    await page.evaluate(`(() => {
      const el = document.querySelector(${JSON.stringify(scroller)});
      el.scrollTop = el.scrollHeight - el.clientHeight - 1;
      el.scrollTop = el.scrollHeight;
    })()`);
    const asked = performance.now();
    const before = drawn;
    while ((drawn = await drawnCount()) === before && performance.now() - asked < 3 * NEXT_PAGE_WAIT_MS)
      await sleep(10);
    const rest = NEXT_PAGE_WAIT_MS + 50 - (performance.now() - asked);
    if (rest > 0) await sleep(rest);
  }
  return performance.now() - t0;
}

/** The sign-in rows: each side signed in `FIRST_PAGE_ROUNDS` times, the sides in turns. */
async function signInRows(
  bare: BareBrowser,
  server: TestServer,
  conditions: Conditions,
): Promise<BenchRow[]> {
  const appFirst: Phases[] = [];
  const appAutofilled: Phases[] = [];
  const plainFirst: Phases[] = [];
  const floorFirst: Phases[] = [];
  const variantFirst = variants.map(() => [] as Phases[]);
  const fresh = async (run: (page: BarePage) => Promise<Phases>) => {
    const tab = await bare.newPage({ cpuSlowdown: conditions.cpuSlowdown });
    try {
      return await run(tab);
    } finally {
      await tab.close();
    }
  };
  const signInVariants = async () => {
    for (const [v, variant] of variants.entries())
      variantFirst[v].push(await fresh((tab) => appSignIn(tab, variant.server, conditions)));
  };
  for (let i = 0; i < FIRST_PAGE_ROUNDS; i += 1) {
    // The variants go first every other round: the first sign-in of a round reads slower.
    if (i % 2 === 1) await signInVariants();
    appFirst.push(await fresh((tab) => appSignIn(tab, server, conditions)));
    const floor = floorPage(await takeCalls(server));
    plainFirst.push(await fresh((tab) => plainSignIn(tab, server, conditions)));
    floorFirst.push(await fresh((tab) => plainSignIn(tab, server, conditions, floor)));
    appAutofilled.push(await fresh((tab) => appSignIn(tab, server, conditions, false)));
    if (i % 2 === 0) await signInVariants();
  }
  const phase = (list: Phases[], key: keyof Phases) => Math.round(median(list.map((p) => p[key])));
  const row = (name: string, value: number, baseline: number, baselineName: string): BenchRow => ({
    name: labelled(name, conditions),
    value,
    baseline,
    unit: 'ms',
    baselineName,
  });
  return [
    row(
      'Open Shifts: sign-in to first page drawn',
      phase(appFirst, 'drawn'),
      phase(plainFirst, 'drawn'),
      'plain text list: sign-in and page 1',
    ),
    row(
      '  pressed at once on a filled form (autofill)',
      phase(appAutofilled, 'drawn'),
      phase(plainFirst, 'drawn'),
      'plain text list: sign-in and page 1',
    ),
    row('  phase: sign-in answered', phase(appFirst, 'answer'), phase(plainFirst, 'answer'), 'plain list'),
    row(
      '  phase: fan-out loads answered',
      phase(appFirst, 'fanOut'),
      phase(plainFirst, 'answer'),
      'plain list, sign-in answered',
    ),
    row('  phase: page 1 asked', phase(appFirst, 'pageAsked'), phase(plainFirst, 'pageAsked'), 'plain list'),
    row(
      '  phase: page 1 answered (the answer drawn)',
      phase(appFirst, 'pageAnswered'),
      phase(plainFirst, 'pageAnswered'),
      'plain list',
    ),
    row(
      "  floor: the sign-in's requests in its order, drawn plain",
      phase(floorFirst, 'drawn'),
      phase(plainFirst, 'drawn'),
      'plain list',
    ),
    row(
      '  app against the floor: sign-in to first page drawn',
      phase(appFirst, 'drawn'),
      phase(floorFirst, 'drawn'),
      'floor',
    ),
    ...variants.map((variant, v) =>
      row(
        `variant ${variant.name}: sign-in to first page drawn`,
        phase(variantFirst[v], 'drawn'),
        phase(appFirst, 'drawn'),
        'the app',
      ),
    ),
  ];
}

/** One side paged through `TARGET` shifts: its time and frames. */
async function pageApp(bare: BareBrowser, server: TestServer, conditions: Conditions) {
  const tab = await bare.newPage({ cpuSlowdown: conditions.cpuSlowdown });
  await appSignIn(tab, server, conditions, false);
  const loaded = () =>
    tab.evaluate<number>('window.__velmora.getState().shifts.available.shifts?.length ?? 0');
  await watchFrames(tab);
  const ms = await pageThrough(tab, '[data-testid="shift-list"]', loaded);
  const frames = await readFrames(tab);
  await tab.close();
  return { ms, frames };
}

/** A frame's length is a whole number of vsyncs, so one pass's 95th percentile jumps by 16.7 ms. */
const PAGING_ROUNDS = 3;

/**
 * The paging rows: the app and each variant paged through `TARGET` shifts `PAGING_ROUNDS` times,
 * in turns (each going first in turn); frames pooled over the passes, the longest task and the
 * time their medians; the plain list once.
 */
async function pagingRows(
  bare: BareBrowser,
  server: TestServer,
  conditions: Conditions,
): Promise<BenchRow[]> {
  const sides = [server, ...variants.map((v) => v.server)];
  const passes = sides.map(() => [] as Awaited<ReturnType<typeof pageApp>>[]);
  for (let i = 0; i < PAGING_ROUNDS; i += 1)
    for (let k = 0; k < sides.length; k += 1) {
      const side = (k + i) % sides.length;
      passes[side].push(await pageApp(bare, sides[side], conditions));
    }
  const [app, ...variantPaging] = passes.map((runs) => {
    const pooled = frameStats({
      frames: runs.flatMap((r) => r.frames.frames),
      longTasks: [],
    });
    return {
      ms: median(runs.map((r) => r.ms)),
      p95: pooled.p95,
      longest: median(runs.map((r) => frameStats(r.frames).longest)),
    };
  });

  const plainTab = await bare.newPage({ cpuSlowdown: conditions.cpuSlowdown });
  await plainSignIn(plainTab, server, conditions);
  await watchFrames(plainTab);
  const plainPaging = await pageThrough(plainTab, '#list', () => plainTab.evaluate<number>('window.__count'));
  const plainFrames = frameStats(await readFrames(plainTab));
  await plainTab.close();

  const measures = [
    ['longest task while paging', 'longest'],
    ['95th-percentile frame while paging', 'p95'],
    [`paging through ${TARGET} shifts`, 'ms'],
  ] as const;
  return [
    {
      name: labelled('Open Shifts: longest task while paging', conditions),
      value: Math.round(app.longest),
      baseline: Math.round(plainFrames.longest),
      unit: 'ms',
      baselineName: `plain list, target ≤${conditions.cpuSlowdown > 1 ? 100 : 50} ms`,
    },
    {
      name: labelled('Open Shifts: 95th-percentile frame while paging', conditions),
      value: app.p95,
      baseline: plainFrames.p95,
      unit: 'ms',
      baselineName: 'plain list',
    },
    {
      name: labelled(`Open Shifts: paging through ${TARGET} shifts`, conditions),
      value: Math.round(app.ms),
      baseline: Math.round(plainPaging),
      unit: 'ms',
      baselineName: `plain text list: the same ${TARGET} shifts`,
    },
    ...variants.flatMap((variant, v) =>
      measures.map(([what, key]) => ({
        name: labelled(`variant ${variant.name}: ${what}`, conditions),
        value: Math.round(variantPaging[v][key] * 10) / 10,
        baseline: Math.round(app[key] * 10) / 10,
        unit: 'ms',
        baselineName: 'the app',
      })),
    ),
  ];
}

/** A row's name under the conditions: " (phone)" after its subject ("floor (phone): ..."). */
function labelled(name: string, conditions: Conditions): string {
  if (!conditions.label) return name;
  const colon = name.indexOf(':');
  return colon < 0 ? name + conditions.label : name.slice(0, colon) + conditions.label + name.slice(colon);
}

async function main() {
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.error(`no exported build in ${webRoot}: run bench/run.mjs (or export the app there) first`);
    process.exit(1);
  }
  const argv = process.argv.slice(2);
  const conditions = argv.includes('--phone')
    ? [PHONE]
    : argv.includes('--full')
      ? [FULL_SPEED]
      : [FULL_SPEED, PHONE];
  const named = [
    ...(argv.includes('--sign-in') ? [signInRows] : []),
    ...(argv.includes('--paging') ? [pagingRows] : []),
  ];
  const parts = named.length > 0 ? named : [signInRows, pagingRows];
  const server = await startTestServer({ webRoot });
  variants = await Promise.all(
    Object.entries(variantRoots).map(async ([name, root]) => ({
      name,
      server: await startTestServer({ webRoot: root }),
    })),
  );
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-gpu',
  ];
  const viewport = { width: 390, height: 844 };
  const bare = await launchBare({ executablePath, args, viewport });
  try {
    const rows: BenchRow[] = [];
    // Each part's full-speed rows, then the same rows as on a phone.
    for (const part of parts) for (const c of conditions) rows.push(...(await part(bare, server, c)));
    return rows;
  } finally {
    await bare.close();
    await server.close();
    for (const variant of variants) await variant.server.close();
  }
}

runWhenStarted('openShiftsScene.bench.ts', main);
