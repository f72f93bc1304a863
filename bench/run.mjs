// `npm run bench`: each figure beside its baseline measured in the same run.
// `npm run bench -- [word] [--variant file.patch ...]`: a word runs only the benchmark files
// whose names hold it (in any case); each variant (this project with the patch applied, bench/variants/) is
// exported and measured beside the app in the same rounds, on the start-up, sign-in and paging rows.
// `--phone` or `--full`, `--sign-in` or `--paging`: only those Open Shifts rows, passed on to the
// scene benchmark; with either of the last two the start-up rows (cold start, Lighthouse) are left out.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
// Children (expo, tsx) run on the project's pinned Node, whatever started this script.
process.env.PATH = `${join(root, 'node_modules/.bin')}:${process.env.PATH ?? ''}`;
const out = join(root, 'bench/.out');
const rows = [];

function exportApp(projectDir, outDir, env = {}) {
  const r = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}`);
}

function gzipSizeOfJs(dir) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) total += gzipSync(readFileSync(p)).length;
    }
  };
  walk(dir);
  return total;
}

/**
 * An export served by the stand-in, as the browser tests and a person running `npm start` get it
 * (compressed, with cache headers): the app and the empty app are served the same way.
 */
function serveExport(dir) {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'devserver/main.ts'), '--port', '0', '--web-root', dir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((ok, fail) => {
    let said = '';
    child.stdout.on('data', (chunk) => {
      said += chunk;
      const url = /listening on (http:\/\/\S+)/.exec(said)?.[1];
      if (url) ok({ url: `${url}/`, close: () => child.kill() });
    });
    child.on('exit', (code) => fail(new Error(`the stand-in stopped (${code}) serving ${dir}`)));
  });
}

/**
 * Median time from the start of the page's navigation to the screen drawn and usable — its test id
 * on the page, that frame painted and the main thread free for a press — seen from inside the page,
 * and the gzip size of the scripts the page had asked for by the time the screen was put on the
 * page (what a first screen costs, apart from chunks asked for after it has drawn).
 *
 * Timed in the page: the driver's own check for the screen polls after the load event at +0, +20,
 * +70 and +170 ms, so a screen drawn 25 ms after load was seen 70 ms after it and one drawn 15 ms
 * after at 20 — steps that swung single runs by 50 ms and stretched small gaps. The driver waits
 * from the navigation's start with a slow poll, so its own checks fall outside the timed window.
 */
async function coldStartSide(browser, dir, testId) {
  const server = await serveExport(dir);
  const url = server.url;
  const times = [];
  let firstLoadGz = 0;
  const loadOnce = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The moment the screen is put on the page, seen from inside it: Playwright's own check comes
    // later, by which time scripts asked for after the drawing may have started too.
    await page.addInitScript((id) => {
      const seen = () => {
        if (window.__drawnAt !== undefined || !document.querySelector(`[data-testid="${id}"]`)) return;
        window.__drawnAt = performance.now();
        // A task queued from the next frame runs once that frame is painted and whatever the
        // drawing's own task went on to do is done: then a press is answered.
        requestAnimationFrame(() => setTimeout(() => (window.__usableAt = performance.now()), 0));
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, testId);
    // Waiting for the load event and then for the screen runs the driver's check as a task of its
    // own right after the drawing: inside the timed window of a screen drawn after load, not before.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__usableAt !== undefined, null, { polling: 100 });
    times.push(await page.evaluate(() => window.__usableAt));
    if (times.length === 1) {
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__drawnAt && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      );
      for (const path of new Set(scripts))
        firstLoadGz += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
    }
    await context.close();
  };
  const result = () => {
    server.close();
    const sorted = [...times].sort((a, b) => a - b);
    return { ms: sorted[Math.floor(sorted.length / 2)], firstLoadGz };
  };
  return { loadOnce, result };
}

/**
 * Median cold starts of the app and the empty app, loaded in turns (and each going first every
 * other round), so a machine that gets busier or quieter during the run weighs on both alike.
 */
async function coldStarts(browser, sides, runs = 5) {
  const started = [];
  for (const side of sides) started.push(await coldStartSide(browser, side.dir, side.testId));
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? started : [...started].reverse();
    for (const side of order) await side.loadOnce();
  }
  return started.map((side) => side.result());
}

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * One Lighthouse report's figures. "Before the first input": the requests asked for by the time the
 * page has loaded and drawn its largest paint (what a person waits for before the first tap),
 * apart from what the page fetches ahead once idle.
 */
function lighthouseFigures(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const audits = report.audits;
  const observed = audits.metrics.details.items[0];
  const ready = Math.max(observed.observedLoad, observed.observedLargestContentfulPaint);
  const requests = audits['network-requests'].details.items;
  return {
    score: report.categories.performance.score * 100,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    requests: requests.length,
    bytesBeforeInput: requests
      .filter((r) => r.networkRequestTime <= ready)
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
  };
}

/**
 * Lighthouse's mobile run (its default form factor and simulated throttling) on each export as the
 * stand-in serves it, the sides in turns, `runs` each: the median of each figure per side.
 */
async function lighthouseSides(dirs, runs = 3) {
  const servers = await Promise.all(dirs.map(serveExport));
  const figures = dirs.map(() => []);
  for (let i = 0; i < runs; i++)
    for (const [side, server] of servers.entries()) {
      const file = join(out, `lighthouse-${side}-${i}.json`);
      const flags =
        '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync';
      const r = spawnSync(
        join(root, 'node_modules/.bin/lighthouse'),
        [
          server.url,
          '--quiet',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${file}`,
          `--chrome-flags=${flags}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      if (r.status !== 0) throw new Error(`lighthouse failed on ${dirs[side]}`);
      figures[side].push(lighthouseFigures(file));
    }
  for (const server of servers) server.close();
  return figures.map((runsOfSide) =>
    Object.fromEntries(Object.keys(runsOfSide[0]).map((key) => [key, median(runsOfSide.map((f) => f[key]))])),
  );
}

function printRows(list) {
  const fmt = (n) => (n >= 100 ? n.toFixed(0) : n.toFixed(2));
  console.log('\n| measure | value | baseline | ratio |');
  console.log('|---|---|---|---|');
  for (const r of list) {
    const ratio = r.baseline > 0 ? (r.value / r.baseline).toFixed(2) + '×' : '-';
    console.log(
      `| ${r.name} | ${fmt(r.value)} ${r.unit} | ${fmt(r.baseline)} ${r.unit} (${r.baselineName ?? 'baseline'}) | ${ratio} |`,
    );
  }
}

const args = process.argv.slice(2);
if (args.includes('--help')) {
  console.log('npm run bench -- [word] [--variant file.patch ...]');
  process.exit(0);
}
const variants = [];
for (let i = 0; i < args.length; i++)
  if (args[i] === '--variant') {
    const patch = resolve(args[++i]);
    variants.push({ name: basename(patch, '.patch'), patch });
  }
const only = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--variant')?.toLowerCase();
const sceneFlags = args.filter((a) => ['--phone', '--full', '--sign-in', '--paging'].includes(a));
const sceneOnly = sceneFlags.includes('--sign-in') || sceneFlags.includes('--paging');

/** The project's files with the variant's patch applied, beside the run's other exports. */
function variantProject({ name, patch }) {
  const dir = join(out, `variant-${name}`);
  const copy = (from, to, skip) => {
    mkdirSync(to, { recursive: true });
    for (const name of readdirSync(from).filter((n) => !skip.includes(n)))
      cpSync(join(from, name), join(to, name), { recursive: true });
  };
  copy(root, dir, ['node_modules', '.git', 'dist', '.expo', 'bench']);
  copy(join(root, 'bench'), join(dir, 'bench'), ['.out']);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Not `git apply`: inside this repository it would take the patch's paths from the repository's top.
  const r = spawnSync('patch', ['-p1', '-s', '-i', patch], { cwd: dir, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`the patch of variant ${name} does not apply`);
  return dir;
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// The empty app is built from a copy beside the project so it shares node_modules.
const emptyDir = join(out, 'empty-app');
cpSync(join(root, 'bench/empty-app'), emptyDir, { recursive: true });
symlinkSync(join(root, 'node_modules'), join(emptyDir, 'node_modules'), 'dir');

console.error('exporting the app (as shipped, and with the test hooks) and an empty Expo app...');
const local = { EXPO_PUBLIC_VELMORA_ENV: 'local', EXPO_PUBLIC_VELMORA_LOCAL_HOST: 'same-origin' };
// Sizes and the cold start are measured on the build as shipped: the test hooks bring scenes of
// their own (harnesses) that no user loads.
exportApp(root, join(out, 'app-ship'), local);
// The scene benchmark reads the store through the test hooks.
exportApp(root, join(out, 'app-dist'), { ...local, RN_SRC_EXT: 'e2e.tsx,e2e.ts' });
exportApp(emptyDir, join(out, 'empty-dist'));
for (const v of [...variants]) {
  console.error(`exporting variant ${v.name}...`);
  try {
    const dir = variantProject(v);
    v.ship = join(out, `app-ship-${v.name}`);
    v.dist = join(out, `app-dist-${v.name}`);
    exportApp(dir, v.ship, local);
    exportApp(dir, v.dist, { ...local, RN_SRC_EXT: 'e2e.tsx,e2e.ts' });
  } catch (e) {
    console.error(`variant ${v.name} left out: ${e.message}`);
    variants.splice(variants.indexOf(v), 1);
  }
}

if (sceneOnly) {
  process.env.BENCH_VARIANTS = JSON.stringify(Object.fromEntries(variants.map((v) => [v.name, v.dist])));
  const r = spawnSync(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'bench/openShiftsScene.bench.ts'), '--json', ...sceneFlags],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (r.status !== 0) process.exit(1);
  printRows(JSON.parse(r.stdout.trim().split('\n').pop()));
  process.exit(0);
}

const appGz = gzipSizeOfJs(join(out, 'app-ship'));
const emptyGz = gzipSizeOfJs(join(out, 'empty-dist'));

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'],
});
const [appStart, emptyStart, ...variantStarts] = await coldStarts(browser, [
  { dir: join(out, 'app-ship'), testId: 'login-scene' },
  { dir: join(out, 'empty-dist'), testId: 'empty-root' },
  ...variants.map((v) => ({ dir: v.ship, testId: 'login-scene' })),
]);
await browser.close();
rows.push(
  {
    name: 'web JS total (gzip)',
    value: appGz / 1024,
    baseline: emptyGz / 1024,
    unit: 'KiB',
    baselineName: 'empty Expo app',
  },
  {
    name: 'web JS loaded before the login scene (gzip)',
    value: appStart.firstLoadGz / 1024,
    baseline: emptyStart.firstLoadGz / 1024,
    unit: 'KiB',
    baselineName: 'empty Expo app, all of it',
  },
  {
    name: 'cold start to the login scene drawn and usable (median of 5)',
    value: appStart.ms,
    baseline: emptyStart.ms,
    unit: 'ms',
    baselineName: 'empty Expo app',
  },
);

console.error('Lighthouse, mobile, on the login page and the empty app (3 runs each)...');
const [appLh, emptyLh, ...variantLh] = await lighthouseSides([
  join(out, 'app-ship'),
  join(out, 'empty-dist'),
  ...variants.map((v) => v.ship),
]);
const lighthouseRow = (name, key, unit, scale = 1) => ({
  name: `Lighthouse mobile: ${name} (median of 3)`,
  value: appLh[key] / scale,
  baseline: emptyLh[key] / scale,
  unit,
  baselineName: 'empty Expo app',
});
rows.push(
  lighthouseRow('performance score', 'score', 'points'),
  lighthouseRow('largest contentful paint', 'lcp', 'ms'),
  lighthouseRow('total blocking time', 'tbt', 'ms'),
  lighthouseRow('bytes before the first input', 'bytesBeforeInput', 'KiB', 1024),
  lighthouseRow('bytes, whole load', 'bytes', 'KiB', 1024),
  lighthouseRow('requests, whole load', 'requests', ''),
);

for (const [i, v] of variants.entries())
  rows.push(
    {
      name: `variant ${v.name}: web JS loaded before the login scene (gzip)`,
      value: variantStarts[i].firstLoadGz / 1024,
      baseline: appStart.firstLoadGz / 1024,
      unit: 'KiB',
      baselineName: 'the app',
    },
    {
      name: `variant ${v.name}: cold start (median of 5)`,
      value: variantStarts[i].ms,
      baseline: appStart.ms,
      unit: 'ms',
      baselineName: 'the app',
    },
    ...[
      ['performance score', 'score', 'points'],
      ['total blocking time', 'tbt', 'ms'],
      ['largest contentful paint', 'lcp', 'ms'],
    ].map(([name, key, unit]) => ({
      name: `variant ${v.name}: Lighthouse mobile ${name} (median of 3)`,
      value: variantLh[i][key],
      baseline: appLh[key],
      unit,
      baselineName: 'the app',
    })),
  );
// The scene benchmark signs in on each variant's export in the same rounds as on the app's.
process.env.BENCH_VARIANTS = JSON.stringify(Object.fromEntries(variants.map((v) => [v.name, v.dist])));

// Store and list benchmarks written in TypeScript report their rows as JSON (the web rows always
// run: the scene benchmark needs their export).
for (const file of readdirSync(join(root, 'bench')).filter(
  (f) => f.endsWith('.bench.ts') && (!only || f.toLowerCase().includes(only)),
)) {
  const r = spawnSync(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'bench', file), '--json', ...sceneFlags],
    {
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    console.error(`${file} failed:\n${r.stderr}`);
    continue;
  }
  const json = r.stdout.trim().split('\n').pop();
  for (const row of JSON.parse(json)) rows.push(row);
}

printRows(rows);
