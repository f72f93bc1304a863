/*
 * Implements push notifications in memory, with answers read from one module-wide state object.
 * The asynchronous service calls note their method name in a recorder before touching that state.
 * Listeners live in three separate sets, one per event kind, and hear something only when the
 * matching emit control is called. The controls also expose the live state, and reset returns
 * everything to its start.
 */
import { createListeners, createRecorder } from '@/platform/recorder';
import type { PushNotification, PushService } from './types';

// No push service is reachable here: no event ever arrives on its own.
const recorder = createRecorder('push');
const deepLinks = createListeners<string>();
const responses = createListeners<PushNotification>();
const received = createListeners<PushNotification>();
// `optedOut`: notifications turned off in the system settings.
const initial = { enabled: false, optedOut: false, channelId: null as string | null, locationSharing: false };
/**
 * A copy, so that changes never reach `initial`, which reset needs unaltered.
 */
const state = { ...initial };

export const enableUserNotifications: PushService['enableUserNotifications'] = async () => {
  recorder.record('enableUserNotifications');
  // Assigns rather than only switching on: when opted out, a call also turns off a flag that was
  // on.
  state.enabled = !state.optedOut;
};

export const isUserNotificationsEnabled: PushService['isUserNotificationsEnabled'] = async () => {
  recorder.record('isUserNotificationsEnabled');
  return state.enabled;
};

export const getChannelId: PushService['getChannelId'] = async () => {
  recorder.record('getChannelId');
  return state.channelId;
};

export const enableLocationSharing: PushService['enableLocationSharing'] = async () => {
  recorder.record('enableLocationSharing');
  state.locationSharing = true;
};

/**
 * Returns the function that removes this callback; adding the same callback twice keeps a single
 * entry.
 */
export const addDeepLinkListener: PushService['addDeepLinkListener'] = (cb) => deepLinks.add(cb);
export const addNotificationResponseListener: PushService['addNotificationResponseListener'] = (cb) =>
  responses.add(cb);
export const addPushReceivedListener: PushService['addPushReceivedListener'] = (cb) => received.add(cb);

/**
 * Names only, oldest first. Adding listeners is not recorded, and the recorder drops its oldest
 * entries past its limit.
 */
export const getPushCalls: PushService['getPushCalls'] = () => recorder.calls().map((c) => c.method);

export const pushControls = {
  state,
  emitDeepLink: (url: string) => deepLinks.emit(url),
  emitNotificationResponse: (n: PushNotification) => responses.emit(n),
  emitPushReceived: (n: PushNotification) => received.emit(n),
  // One callback registered for two event kinds counts twice.
  listenerCount: () => deepLinks.size() + responses.size() + received.size(),
  reset() {
    recorder.clear();
    deepLinks.clear();
    responses.clear();
    received.clear();
    // Writes into the existing object, because `pushControls.state` and the service functions
    // share it; a new object would part them.
    Object.assign(state, initial);
  },
};
