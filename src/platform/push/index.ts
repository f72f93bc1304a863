export type { PushNotification } from './types';
export {
  enableUserNotifications,
  isUserNotificationsEnabled,
  getChannelId,
  enableLocationSharing,
  addDeepLinkListener,
  addNotificationResponseListener,
  addPushReceivedListener,
} from './memory';
