const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-release/*',
      'node_modules/*',
      'bench/.out/*',
      'test-results/*',
      'playwright-report/*',
      '.test-results/*',
    ],
  },
  {
    // jest.mock factories must require their module.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Zone conversions go through src/utils/zones.ts: dayjs's timezone plugin derives offsets from
    // the device's own clock, which shifts times by an hour around the device's change days.
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    ignores: ['src/utils/zones.ts', 'src/utils/dayjs.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='tz']",
          message:
            'Convert zones with src/utils/zones.ts (formatInZone, wallText, instantOfWallText, zoned).',
        },
        {
          selector: "MemberExpression[object.property.name='tz']",
          message: 'Read the device zone with deviceZone() of src/utils/zones.ts.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['dayjs/plugin/timezone', '@date-fns/tz', '@date-fns/tz/*'],
              message: 'Convert zones with src/utils/zones.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The `@/` alias and the platform twins resolve as Metro resolves them, so the import rules
    // below see the real graph.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    // Layers import one way: components → state → services → platform, config, utils. A runtime
    // cycle is refused; a type-only import is not part of the running graph.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/platform', './src/services', './src/utils', './src/config'],
              from: ['./src/state', './src/components', './src/feed'],
              message: 'Lower layers never reach up: pass what they need in.',
            },
            {
              target: './src/state',
              from: ['./src/components', './src/feed/views'],
              message: 'State never imports screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
