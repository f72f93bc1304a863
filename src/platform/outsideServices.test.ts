/*
 * Checks the services that run without an SDK: what they record and log, what an update check
 * reports, and how the push fake delivers its events. The modules keep state between tests, so the
 * cases either compare the last record, look for one entry among others, or reset the fake first.
 */
import * as analytics from './analytics';
import * as crash from './crash';
import * as ota from './ota';
import * as push from './push/fake';
import * as recording from './recording';
import { createRecorder } from './recorder';

const SECRET = 'sk-live-0123456789';

describe('outside services without an SDK', () => {
  // Read once before the tests run, so the value can be put back after a test changes it.
  const env = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = env;
  });

  test('keys, tokens and DSNs are neither recorded nor logged', async () => {
    process.env.NODE_ENV = 'development';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await analytics.initAnalytics(SECRET);
    recording.setupAndStartRecording(SECRET);
    crash.initCrashReports({ environment: 'prod', dsn: `https://${SECRET}@crash.example/1` });
    await ota.checkForUpdate({
      deploymentKey: SECRET,
      updateDialog: true,
      installImmediately: true,
      onStatus: () => {},
      onProgress: () => {},
    });

    // Guards the check below: had nothing been logged, the search for the key would pass without
    // proving anything.
    expect(debug).toHaveBeenCalled();
    // Turned into one string, so the key is found at whatever depth it sits in a logged or
    // recorded value.
    const everything = JSON.stringify([
      debug.mock.calls,
      analytics.getRecordedEvents(),
      recording.getRecordingCalls(),
      crash.getCrashRecords(),
    ]);
    expect(everything).not.toContain(SECRET);
    expect(analytics.getRecordedEvents()).toContainEqual({ call: 'initAnalytics', token: 'set' });
  });

  test('an update check reports checking and then up to date', async () => {
    const onStatus = jest.fn();
    await ota.checkForUpdate({
      deploymentKey: '',
      updateDialog: true,
      installImmediately: true,
      onStatus,
      onProgress: jest.fn(),
    });
    expect(onStatus.mock.calls).toEqual([['CHECKING_FOR_UPDATE'], ['UP_TO_DATE']]);
    await expect(ota.getUpdateMetadata()).resolves.toBeNull();
  });

  test('crash reports stay off without a DSN', () => {
    crash.initCrashReports({ environment: 'prod', dsn: '' });
    crash.captureException(new Error('boom'));
    // Only the last record is compared, so entries from earlier calls don't matter.
    expect(crash.getCrashRecords().at(-1)).toEqual({
      call: 'captureException',
      message: 'Error: boom',
      enabled: false,
    });
  });

  test('the call log keeps only the latest entries', () => {
    const recorder = createRecorder('test', 3);
    // With a limit of 3, the five calls push out a and b, and the order of the rest is kept.
    ['a', 'b', 'c', 'd', 'e'].forEach((m) => recorder.record(m));
    expect(recorder.calls().map((c) => c.method)).toEqual(['c', 'd', 'e']);
  });

  test('push: notifications come on when enabled unless the user opted out; events reach listeners', async () => {
    push.resetPushFake();
    await push.enableUserNotifications();
    await expect(push.isUserNotificationsEnabled()).resolves.toBe(true);

    // With optedOut set, the enable call that follows must leave notifications off, unlike the
    // first one above.
    push.setPushAnswers({ enabled: false, optedOut: true, channelId: 'channel-1' });
    await push.enableUserNotifications();
    await expect(push.isUserNotificationsEnabled()).resolves.toBe(false);
    await expect(push.getChannelId()).resolves.toBe('channel-1');

    const onResponse = jest.fn();
    const remove = push.addNotificationResponseListener(onResponse);
    push.emitNotificationResponse({ alert: 'New shift', extras: { shift_id: '42' } });
    // Removed between the two events, so only the first may reach onResponse.
    remove();
    push.emitNotificationResponse({ alert: 'ignored' });
    expect(onResponse.mock.calls).toEqual([[{ alert: 'New shift', extras: { shift_id: '42' } }]]);
  });
});
