/** A small seeded generator (mulberry32): the same seed always gives the same run. */
export function seeded(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    chance: (p: number) => next() < p,
    int: (from: number, to: number) => from + Math.floor(next() * (to - from + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

export type Random = ReturnType<typeof seeded>;

/** "1-300", "17", "3,9,20-25" → the seeds named. */
export function parseSeeds(text: string): number[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .flatMap((part) => {
      const [from, to = from] = part.split('-').map((n) => Number(n));
      if (!Number.isInteger(from) || !Number.isInteger(to) || to < from)
        throw new Error(`not a seed or a range of seeds: ${part}`);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
}
