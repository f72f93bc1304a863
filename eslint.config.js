const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The root of the app: nothing inside the layers imports it.
const ROOT = ['./src/App.tsx', './src/testHooks.tsx', './src/testHooks.e2e.tsx'];

const ZONE_SYNTAX = [
  {
    selector: "CallExpression[callee.property.name='tz']",
    message: 'Convert zones with src/utils/zones.ts (formatInZone, wallText, instantOfWallText, zoned).',
  },
  {
    selector: "MemberExpression[object.property.name='tz']",
    message: 'Read the device zone with deviceZone() of src/utils/zones.ts.',
  },
];

// A scene has one name in code, `Scene.X`; the AppConstants aliases are kept for the table only.
const SCENE_ALIAS = '/(SceneID|SCENE_ID)$/';
const SCENE_ALIAS_MESSAGE = 'Name a scene as Scene.X (src/config/scenes.ts).';
const SCENE_ALIAS_SYNTAX = [
  `MemberExpression[object.name='AppConstants'][property.name=${SCENE_ALIAS}]`,
  `MemberExpression[object.name='AppConstants'][property.value=${SCENE_ALIAS}]`,
  `VariableDeclarator[init.name='AppConstants'] > ObjectPattern > Property[key.name=${SCENE_ALIAS}]`,
].map((selector) => ({ selector, message: SCENE_ALIAS_MESSAGE }));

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
      'no-restricted-syntax': ['error', ...ZONE_SYNTAX, ...SCENE_ALIAS_SYNTAX],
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
    // The config table defines the scene aliases from `Scene`.
    files: ['src/config/**'],
    rules: { 'no-restricted-syntax': ['error', ...ZONE_SYNTAX] },
  },
  {
    // The `@/` alias and the platform twins resolve as Metro resolves them, so the import rules
    // below see the real graph.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    // Layers import one way: the root (App, the test hooks) → components, feed, startup → state →
    // services → platform, config, utils. `startup/` (the core loader, setup, the stand-in store) is
    // imported by the root and the shell, and itself loads screens, so it sits with components.
    // A runtime cycle is refused; a type-only import is not part of the running graph.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/platform', './src/config', './src/utils'],
              from: [
                ...ROOT,
                './src/components',
                './src/feed',
                './src/startup',
                './src/state',
                './src/services',
              ],
              message: 'The lowest layers never reach up: pass what they need in.',
            },
            {
              target: './src/services',
              from: [...ROOT, './src/components', './src/feed', './src/startup', './src/state'],
              message: 'Services never reach up to the store or the screens: pass what they need in.',
            },
            {
              target: './src/state',
              from: [...ROOT, './src/components', './src/feed', './src/startup'],
              message: 'State never imports screens or the start-up.',
            },
            {
              target: ['./src/components', './src/feed', './src/startup'],
              from: ROOT,
              message: 'Only the entry imports the root.',
            },
          ],
        },
      ],
    },
  },
  {
    // One export style: named. The entry registers App, the shell row is a lazy chunk's default, and
    // a package's declarations follow the package.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/App.tsx', 'src/components/shell/RootNav/ShellRow.tsx', 'src/**/*.d.ts'],
    rules: { 'import/no-default-export': 'error' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
