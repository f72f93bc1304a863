/** App and devserver tests. Browser flows live in e2e/ and run under Playwright. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|react-native-svg|dateformat|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
];

// The source's one import alias, as tsconfig.json and Metro read it.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // The first test of a file also pays for transforming its imports, which is slow on a loaded CI machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      testTimeout: 30000,
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.actWarnings.js'],
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      displayName: 'devserver',
      testTimeout: 30000,
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
    },
  ],
};
