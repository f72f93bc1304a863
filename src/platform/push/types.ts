/** A push notification as the app reads it: its alert text and its extras (such as `shift_id`). */
export interface PushNotification {
  alert?: string;
  /** As delivered; values are not trusted to be texts. */
  extras?: Record<string, unknown>;
}

export interface PushService {
  enableUserNotifications(): Promise<void>;
  isUserNotificationsEnabled(): Promise<boolean>;
  /** The channel id that serves as the device token, or null while the service has none. */
  getChannelId(): Promise<string | null>;
  enableLocationSharing(): Promise<void>;
  addDeepLinkListener(cb: (url: string) => void): () => void;
  /** The user pressed a notification. */
  addNotificationResponseListener(cb: (n: PushNotification) => void): () => void;
  /** A push arrived while the app was running. */
  addPushReceivedListener(cb: (n: PushNotification) => void): () => void;
  getPushCalls(): string[];
}
