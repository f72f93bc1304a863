/*
 * Gives tests control over the in-memory push service: its answers, its events and its reset. The
 * helpers act on the same state and listener sets that the service functions use, so a change is
 * seen by the next call.
 */
import { pushControls } from './memory';
import type { PushNotification } from './types';

export * from './memory';
export type { PushNotification, PushService } from './types';

// With `optedOut` the switch stays off whatever `enableUserNotifications` does.
export function setPushAnswers(answers: {
  enabled?: boolean;
  optedOut?: boolean;
  channelId?: string | null;
}) {
  // Undefined entries are dropped so they cannot overwrite current answers, while null passes
  // through: { channelId: null } clears the id and leaves the rest alone.
  Object.assign(
    pushControls.state,
    Object.fromEntries(Object.entries(answers).filter(([, value]) => value !== undefined)),
  );
}

export const emitDeepLink = (url: string): void => pushControls.emitDeepLink(url);
export const emitNotificationResponse = (n: PushNotification): void =>
  pushControls.emitNotificationResponse(n);
export const emitPushReceived = (n: PushNotification): void => pushControls.emitPushReceived(n);
export const isLocationSharingEnabled = (): boolean => pushControls.state.locationSharing;
export const pushListenerCount = (): number => pushControls.listenerCount();
export const resetPushFake = (): void => pushControls.reset();
