// Only https pages on the host or its subdomains stay in the app; a look-alike host sharing its
// first letters does not.
export function hostOf(base: string): string | null {
  try {
    const { protocol, hostname } = new URL(base);
    return protocol === 'https:' && hostname ? hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}

export function keepsInApp(url: unknown, home: string): boolean {
  const host = hostOf(home);
  if (!host || typeof url !== 'string') return false;
  try {
    const target = new URL(url);
    if (target.protocol !== 'https:') return false;
    const name = target.hostname.toLowerCase();
    return name === host || name.endsWith(`.${host}`);
  } catch {
    return false;
  }
}

/** What may be handed to the system: web pages, mail, texts and calls; never files or scripts. */
export function handsToSystem(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return ['https:', 'http:', 'mailto:', 'sms:', 'tel:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
