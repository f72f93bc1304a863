export type { PushNotification, PushService } from './types';
export {
  enableUserNotifications,
  isUserNotificationsEnabled,
  getChannelId,
  enableLocationSharing,
  addDeepLinkListener,
  addNotificationResponseListener,
  addPushReceivedListener,
  getPushCalls,
} from './memory';
