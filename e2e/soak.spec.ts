/**
 * The check-in/out road under a seeded soak: a few seeds here, hundreds with `npm run soak`
 * (scripts/soak.mjs). SOAK_SEED=17 or SOAK_SEEDS=1-300 choose the seeds; each failure lists the
 * steps that led to it, so the seed can be run again alone.
 */
import { expect, test } from './fixtures';
import { HARBORVIEW } from './harbourRoad';
import { soak } from './soak/driver';
import { parseSeeds } from './soak/random';

/** Both roads, with the check-in or the check-out made offline, reloads, reopenings and Back. */
const CI_SEEDS = [7, 12, 18, 27];
/**
 * Seeds that meet a fault being fixed apart: each must fail until its fix is in, then joins the
 * others. Only here, in the default run; a chosen seed always runs as it is.
 */
const KNOWN_FAULTS: Record<number, string> = {
  9: 'a check-in queued offline, the page reloaded as the signal returns: it stays queued for good',
  8: 'older road, check-in and check-out both offline: Check Out is still offered afterwards',
  57: "Back on the code scene, then a second Check Out: the break is sent moved by the zone's offset",
};
const chosen = process.env.SOAK_SEED ?? process.env.SOAK_SEEDS;
const seeds = chosen ? parseSeeds(chosen) : [...CI_SEEDS, ...Object.keys(KNOWN_FAULTS).map(Number)];
const steps = Number(process.env.SOAK_STEPS ?? 14);

// A press the screen cannot take fails the step at once, with the steps so far.
test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, actionTimeout: 15_000 });

for (const seed of seeds)
  test(`soak seed ${seed}`, async ({ page, server, context }, info) => {
    test.setTimeout(180_000);
    test.fail(!chosen && seed in KNOWN_FAULTS, KNOWN_FAULTS[seed]);
    const run = await soak(seed, context, page, server, steps, info.outputPath('stuck.png'));
    await info.attach('soak', { body: JSON.stringify(run, null, 2), contentType: 'application/json' });
    expect(
      run.problems,
      `seed ${seed} (${run.mode} road), rerun with SOAK_SEED=${seed}:\n  ${run.steps.join('\n  ')}\n`,
    ).toEqual([]);
  });
