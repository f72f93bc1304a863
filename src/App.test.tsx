/*
 * Mounts the whole app over fake platform modules and checks what start-up and foreground changes
 * cause. The tests follow one pattern: set the fakes' answers, mount through `mountApp`, drive an
 * app state or a position, then read back what the fakes and the `ApiService` spies recorded. The
 * fakes' state is shared by the tests, so it is reset before each one, and answers must be set
 * before mounting.
 */
import { act, render, screen } from '@testing-library/react-native';

import App, { appClock } from './App';
import { FONT_WAIT_MS } from './components/Controls/useAppFonts';
import { emitAppState } from './testing/appStateDriver';
import { resetAnalyticsFake, getTrackedEventNames } from './platform/analytics/fake';
import { getRecordingMethods, resetRecordingFake } from './platform/recording/fake';
import { getActiveWatches, emitPosition, resetLocationFake } from './platform/location/fake';
import { resetPermissionsFake, setPermissionAnswers } from './platform/permissions/fake';
import { resetPushFake, setPushAnswers } from './platform/push/fake';
import { getOtaCalls, resetOtaFake } from './platform/ota/fake';
import { ApiService } from './services/ApiService';

// Jest lifts these calls above the imports, so `App` loads against the fakes. Each factory uses
// `require` because it may not reach the file's imported names.
jest.mock('./platform/appState', () => require('./platform/appState/fake'));
jest.mock('./platform/network', () => require('./platform/network/fake'));
jest.mock('./platform/push', () => require('./platform/push/fake'));
jest.mock('./platform/crash', () => require('./platform/crash/fake'));
jest.mock('./platform/ota', () => require('./platform/ota/fake'));
jest.mock('./platform/permissions', () => require('./platform/permissions/fake'));
jest.mock('./platform/location', () => require('./platform/location/fake'));

beforeEach(() => {
  resetAnalyticsFake();
  resetRecordingFake();
  resetLocationFake();
  resetPermissionsFake();
  resetPushFake();
  resetOtaFake();
});

/**
 * Waits on real timers, 10 ms past the font limit, so a test starts with the font wait over.
 */
async function mountApp() {
  await render(<App />);
  // The font wait's timer ends inside act, so its update never lands after the test.
  await act(async () => new Promise((r) => setTimeout(r, FONT_WAIT_MS + 10)));
}

describe('App start-up', () => {
  test('draws the root, sends "Mobile app launched" and hands the push channel to the API service', async () => {
    const setDeviceToken = jest.spyOn(ApiService, 'setDeviceToken');
    setPushAnswers({ enabled: true, channelId: 'channel-42' });
    await mountApp();
    expect(screen.getByTestId('login-scene')).toBeTruthy();
    expect(getTrackedEventNames()).toContain('Mobile app launched');
    expect(setDeviceToken).toHaveBeenCalledWith('channel-42');
    expect(getRecordingMethods()).toContain('setupAndStartRecording');
  });

  test.each([
    ['granted check and request start one watch between them', { location: 'granted', camera: 'granted' }, 1],
    ['denied location with camera granted starts none', { location: 'denied', camera: 'granted' }, 0],
  ] as const)('%s', async (_name, answers, watches) => {
    setPermissionAnswers(answers);
    const setUserLanLang = jest.spyOn(ApiService, 'setUserLanLang');
    await mountApp();
    expect(getActiveWatches()).toHaveLength(watches);
    // The denied row ends here, having no watch to feed. In the granted row the numbers go in and
    // must reach the API as strings: -74 becomes '-74'.
    if (watches > 0) {
      await act(async () => emitPosition({ latitude: 40.7, longitude: -74, accuracy: 12.5 }));
      expect(setUserLanLang).toHaveBeenCalledWith('40.7', '-74', '12.5');
    }
  });
});

describe('App foreground and background', () => {
  test('only leaving "active" stops recording; coming back starts it and checks for an update', async () => {
    await mountApp();
    // Drops the recording calls made at start-up, so the exact lists below hold only what the
    // state changes caused.
    resetRecordingFake();
    await emitAppState('inactive');
    await emitAppState('background');
    expect(getRecordingMethods()).toEqual(['stopRecording']);
    await emitAppState('active');
    expect(getRecordingMethods()).toEqual(['stopRecording', 'startRecording']);
    expect(getOtaCalls()).toContain('checkForUpdate');
  });

  test('a session of 5 foreground minutes is sent at the next move to the background', async () => {
    const send = jest.spyOn(ApiService, 'sendAppSessionData').mockResolvedValue({ ok: true } as never);
    // Background at 1,000,000, active at 1,060,000 and background again at 1,360,000: the last
    // stretch is 300,000 ms, sent as 5 minutes.
    let now = 1_000_000;
    jest.spyOn(appClock, 'now').mockImplementation(() => now);
    await mountApp();
    await emitAppState('background');
    now += 60_000;
    await emitAppState('active');
    now += 5 * 60_000;
    await emitAppState('background');
    expect(send).toHaveBeenCalledWith({ start_time: 1_060_000, end_time: 1_360_000, session_length: 5 });
  });
});
