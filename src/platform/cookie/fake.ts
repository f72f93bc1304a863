/*
 * Keeps cookies in a map keyed by name, domain and path, holding a copy of each.
 */
import type { AppCookie, CookieJar } from './types';

export function createMemoryCookieJar(): CookieJar & {
  cookies(): AppCookie[];
  get(name: string): AppCookie | undefined;
  clear(): void;
} {
  const store = new Map<string, AppCookie>();
  return {
    async set(cookie) {
      const key = `${cookie.name}|${cookie.domain}|${cookie.path}`;
      // Deleting first moves a rewritten cookie to the end, so `get` finds the latest write for a
      // name.
      store.delete(key);
      store.set(key, { ...cookie });
    },
    cookies: () => [...store.values()],
    get: (name) => [...store.values()].reverse().find((c) => c.name === name),
    clear: () => store.clear(),
  };
}
