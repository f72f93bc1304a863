/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native web view needs its native module; screens draw the platform layer's fake instead.
jest.mock('./src/platform/webview', () => require('./src/platform/webview/fake'));
// The documents directory needs the native file system; tests use an in-memory one they can seed.
jest.mock('./src/platform/files/documents', () => require('./src/platform/files/documentsFake'));
// The signature pad draws in a web view (phones) or a canvas (web); tests use a pad they can draw on.
jest.mock('./src/platform/signaturePad', () => require('./src/platform/signaturePad/fake'));
// The phone map needs its native module; tests draw the web build's map.
jest.mock('./src/platform/maps', () => require('./src/platform/maps/fake'));
// The fakes nearly every test wants, registered once: each records what the app asked for and can
// be read and reset by the test (`platform/<name>/fake`). A test of the real module says
// `jest.unmock`; a test that needs another stand-in mocks it again in its own file.
jest.mock('./src/platform/alert', () => require('./src/platform/alert/fake'));
jest.mock('./src/platform/snackbar', () => require('./src/platform/snackbar/fake'));
jest.mock('./src/platform/analytics', () => require('./src/platform/analytics/fake'));
jest.mock('./src/platform/keychain', () => require('./src/platform/keychain/fake'));
jest.mock('./src/platform/recording', () => require('./src/platform/recording/fake'));
jest.mock('./src/platform/linking', () => require('./src/platform/linking/fake'));
