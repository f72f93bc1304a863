export interface AppCookie {
  name: string;
  value: string;
  // Leading dot, or empty for the current host only.
  domain: string;
  path: string;
  expires?: string;
}

export interface CookieJar {
  set(cookie: AppCookie): Promise<void>;
}
