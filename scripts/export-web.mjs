// Exports the web build that the browser tests and benchmarks run: env "local", API on the same
// origin as the page (the stand-in serves both), and the e2e files (`name.e2e.tsx`, the test
// hooks) resolved before their no-op twins. With --release the e2e files stay out, as in a shipped
// build; scripts/check-release-export.mjs checks that such an export holds no test hooks.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const args = process.argv.slice(2);
const release = args.includes('--release');
const outDir = args.find((a) => !a.startsWith('--')) ?? 'dist';
const env = {
  ...process.env,
  // Expo 58 needs the project's pinned Node, whatever started this script.
  PATH: `${join(import.meta.dirname, '..', 'node_modules', '.bin')}:${process.env.PATH ?? ''}`,
  CI: '1',
  EXPO_PUBLIC_VELMORA_ENV: process.env.EXPO_PUBLIC_VELMORA_ENV ?? 'local',
  EXPO_PUBLIC_VELMORA_LOCAL_HOST: process.env.EXPO_PUBLIC_VELMORA_LOCAL_HOST ?? 'same-origin',
  // The referral page's host for browser tests, which stand in for it with routed answers.
  EXPO_PUBLIC_VELMORA_REFERRAL_URL:
    process.env.EXPO_PUBLIC_VELMORA_REFERRAL_URL ?? 'https://refer.velmora.test',
};
// Read by metro.config.js: these extensions go before the usual ones.
if (release) delete env.RN_SRC_EXT;
else env.RN_SRC_EXT = 'e2e.tsx,e2e.ts';
const expo = join(import.meta.dirname, '..', 'node_modules', '.bin', 'expo');
const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
