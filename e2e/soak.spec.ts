/**
 * The check-in/out road under a seeded soak: a few seeds here, hundreds with `npm run soak`
 * (scripts/soak.mjs). SOAK_SEED=17 or SOAK_SEEDS=1-300 choose the seeds; each failure lists the
 * steps that led to it, so the seed can be run again alone.
 */
import { expect, test } from './fixtures';
import { HARBORVIEW } from './harbourRoad';
import { soak } from './soak/driver';
import { parseSeeds } from './soak/random';

/**
 * Both roads, with the check-in or the check-out made offline, reloads (one the moment the signal
 * returns), reopenings, Back on the code scene and a second check-out.
 */
const CI_SEEDS = [7, 8, 9, 12, 18, 27, 51, 57];
const chosen = process.env.SOAK_SEED ?? process.env.SOAK_SEEDS;
const seeds = chosen ? parseSeeds(chosen) : CI_SEEDS;
const steps = Number(process.env.SOAK_STEPS ?? 14);

// A press the screen cannot take fails the step at once, with the steps so far.
test.use({ permissions: ['geolocation'], geolocation: HARBORVIEW, actionTimeout: 15_000 });

for (const seed of seeds)
  test(`soak seed ${seed}`, async ({ page, server, context }, info) => {
    test.setTimeout(180_000);
    const run = await soak(seed, context, page, server, steps, info.outputPath('stuck.png'));
    await info.attach('soak', { body: JSON.stringify(run, null, 2), contentType: 'application/json' });
    expect(
      run.problems,
      `seed ${seed} (${run.mode} road), rerun with SOAK_SEED=${seed}:\n  ${run.steps.join('\n  ')}\n`,
    ).toEqual([]);
  });
