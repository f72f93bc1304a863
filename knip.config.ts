import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Metro takes the `.web` twin of a module for the web bundle, and the `.e2e` twin for the
    // browser-test build, in place of the plain file knip follows.
    'src/**/*.web.{ts,tsx}',
    'src/**/*.e2e.{ts,tsx}',
    // jest.mock puts the fakes in place of a platform module; the memory stand-ins back the twins.
    'src/platform/**/{fake,memory}.{ts,tsx}',
    // Read through a typed `require` of a whole module (the scene areas, the shell row), which knip
    // does not follow into its members.
    'src/components/shell/SceneNav/areas/*.ts',
    'src/components/shell/RootNav/ShellRow.tsx',
    'src/**/*.test.{ts,tsx}',
    'devserver/register.ts',
    'devserver/**/*.test.ts',
    'scripts/*.{ts,mjs}',
    'bench/*.{ts,mjs}',
    'e2e/**/*.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'devserver/**/*.ts',
    'scripts/**/*.{ts,mjs}',
    'bench/**/*.{ts,mjs}',
    'e2e/**/*.ts',
  ],
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // Tests reach these by name: the odd-answers run calls every thunk of the state modules, the
    // contract test every API call, the answer checks every decoder.
    'src/state/shifts/loads.ts': ['exports'],
    'src/state/shifts/openShifts.ts': ['exports', 'nsExports'],
    'src/state/shifts/comments.ts': ['exports'],
    'src/services/api/shifts.ts': ['exports', 'nsExports'],
    'src/services/api/answers.ts': ['exports', 'nsExports'],
    // The same function under both names here; the web twin gives them different behaviour.
    'src/platform/focus/index.ts': ['duplicates'],
  },
  // patch(1) applies the bench's variants; it is the system's, not a package.
  ignoreBinaries: ['patch'],
  ignoreDependencies: [
    // Run by bench/run.mjs from node_modules/.bin.
    'lighthouse',
    // Knip's Expo plugin assumes it unless app.json turns updates off; the OTA layer does not use it.
    'expo-updates',
  ],
};

export default config;
