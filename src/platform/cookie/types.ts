/** A cookie as the app hands it to the platform's cookie jar. */
export interface AppCookie {
  name: string;
  value: string;
  /** The web domain with a leading dot, or empty for the current host only. */
  domain: string;
  path: string;
  /** ISO date; absent for a cookie that lasts the session. */
  expires?: string;
}

export interface CookieJar {
  /** Stores the cookie, replacing one of the same name, domain and path. Never rejects. */
  set(cookie: AppCookie): Promise<void>;
}
