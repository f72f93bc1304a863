/** Held as text whatever its shape, so a malformed link can never throw at start-up. */
let held: string | null = null;

export function holdDeepLink(url: string): void {
  if (typeof url === 'string' && url.length > 0 && url.length <= 4096) held = url;
}

export function takeHeldDeepLink(): string | null {
  const url = held;
  held = null;
  return url;
}
