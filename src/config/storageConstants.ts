const keys = {
  CLEAR_ANNOUNCEMENTS: 'CLEAR_ANNOUNCEMENT',
  PREFERENCES_MODEL_CLOSED: '@PREFERENCES_MODEL',
  IS_GROUP_CHAT_FAKE_DOOR_FIRST_TIME: '@GROUP_CHAT_FAKE_DOOR',
  SEEN_ANNOUNCEMENTS_LIST: '@SEEN_ANNOUNCEMENTS_LIST',
} as const;

export const storageConstants: typeof keys = Object.freeze(keys);

/** "true" while the user wants to be signed in automatically; absent otherwise. */
export const REMEMBER_LOGIN_KEY = 'rememberLogin';
