// Exports the web build that the browser tests and benchmarks run: env "local", API on the same
// origin as the page (the stand-in serves both), test hooks compiled in.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const env = {
  ...process.env,
  // Expo 58 needs the project's pinned Node, whatever started this script.
  PATH: `${join(import.meta.dirname, '..', 'node_modules', '.bin')}:${process.env.PATH ?? ''}`,
  CI: '1',
  EXPO_PUBLIC_VELMORA_ENV: process.env.EXPO_PUBLIC_VELMORA_ENV ?? 'local',
  EXPO_PUBLIC_VELMORA_LOCAL_HOST: process.env.EXPO_PUBLIC_VELMORA_LOCAL_HOST ?? 'same-origin',
  EXPO_PUBLIC_VELMORA_TEST_HOOKS: process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS ?? '1',
  // The referral page's host for browser tests, which stand in for it with routed answers.
  EXPO_PUBLIC_VELMORA_REFERRAL_URL:
    process.env.EXPO_PUBLIC_VELMORA_REFERRAL_URL ?? 'https://refer.velmora.test',
};
const expo = join(import.meta.dirname, '..', 'node_modules', '.bin', 'expo');
const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
