const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Any page served from this machine (the Expo web server on 8081, the export served elsewhere). */
export function isLocalOrigin(origin: string): boolean {
  try {
    return LOCAL_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}
