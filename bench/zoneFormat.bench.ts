/**
 * Formatting shift times in their own zones, as the shift lists do for every card (10,000 start
 * times across the US zones and four years of change days). Run: `npx tsx bench/zoneFormat.bench.ts`
 * (add `--json` for the bench runner).
 */
import { DateUtils } from '../src/utils/DateUtils';

import { median, runWhenStarted, type BenchRow } from './benchKit';

const COUNT = 10_000;
const RUNS = 9;
const ZONES = [
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Phoenix',
  'America/Los_Angeles',
  'America/Anchorage',
  'Pacific/Honolulu',
];
const FIRST = Date.parse('2024-01-01T00:00:00Z');
// A prime step in minutes walks every hour of the day and every season over 2024-2027.
const STEP = 211 * 60_000;

// Each round formats times no round before it has seen (a minute later each), so no round reads
// what an earlier one left in the offsets the zone module keeps.
const shiftsOfRound = (round: number) =>
  Array.from({ length: COUNT }, (_, i) => ({
    start: new Date(FIRST + i * STEP + round * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    zone: ZONES[i % ZONES.length],
  }));
const rounds = Array.from({ length: RUNS + 1 }, (_, r) => shiftsOfRound(r));

function time(run: (shifts: { start: string; zone: string }[]) => void): number {
  run(rounds[0]); // warm caches and the JIT once
  const runs: number[] = [];
  for (let r = 1; r <= RUNS; r++) {
    const t0 = performance.now();
    run(rounds[r]);
    runs.push(performance.now() - t0);
  }
  return median(runs);
}

function measure(): BenchRow[] {
  let sink = 0;
  const app = time((shifts) => {
    for (const s of shifts) sink += DateUtils.fmtTimeLocal(s.start, s.zone).length;
  });
  // The floor: one cached Intl formatter per zone, no parsing of the server's text beyond Date.parse.
  const formats = new Map(
    ZONES.map((zone) => [
      zone,
      new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hour12: true }),
    ]),
  );
  const intl = time((shifts) => {
    for (const s of shifts) sink += formats.get(s.zone)!.format(Date.parse(s.start)).length;
  });
  if (sink === 0) throw new Error('nothing formatted');
  return [
    {
      name: `shift times formatted in their zones (${COUNT.toLocaleString('en-US')})`,
      value: app,
      baseline: intl,
      unit: 'ms',
      baselineName: 'Intl.DateTimeFormat alone',
    },
  ];
}

runWhenStarted('zoneFormat.bench.ts', measure);
