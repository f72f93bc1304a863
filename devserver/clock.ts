/** The server clock: the real one, or a time set by a test (frozen, or running on from there). */
export class Clock {
  private fixed: number | null = null;
  private offset = 0;

  constructor(private readonly base: () => number = Date.now) {}

  now = (): number => (this.fixed !== null ? this.fixed : this.base() + this.offset);

  set(ms: number, frozen = true): void {
    if (frozen) {
      this.fixed = ms;
      this.offset = 0;
    } else {
      this.fixed = null;
      this.offset = ms - this.base();
    }
  }

  useReal(): void {
    this.fixed = null;
    this.offset = 0;
  }

  get isSet(): boolean {
    return this.fixed !== null || this.offset !== 0;
  }
}

/** Reads an ISO text or epoch milliseconds; null when it is neither. */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const ms = /^-?\d+$/.test(value) ? Number(value) : Date.parse(value);
    return Number.isFinite(ms) ? ms : null;
  }
  return null;
}
