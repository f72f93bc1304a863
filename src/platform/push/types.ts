export interface PushNotification {
  alert?: string;
  // Values are not trusted to be texts.
  extras?: Record<string, unknown>;
}

export interface PushService {
  enableUserNotifications(): Promise<void>;
  isUserNotificationsEnabled(): Promise<boolean>;
  // Serves as the device token.
  getChannelId(): Promise<string | null>;
  enableLocationSharing(): Promise<void>;
  addDeepLinkListener(cb: (url: string) => void): () => void;
  addNotificationResponseListener(cb: (n: PushNotification) => void): () => void;
  addPushReceivedListener(cb: (n: PushNotification) => void): () => void;
  getPushCalls(): string[];
}
