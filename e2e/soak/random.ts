export { seeded, type Random } from '../../src/testing/seeded';

/** "1-300", "17", "3,9,20-25" → the seeds named. */
export function parseSeeds(text: string): number[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .flatMap((part) => {
      // A lone number fills both ends: "17" gives 17 to 17, one seed, while "20-25" gives six.
      const [from, to = from] = part.split('-').map((n) => Number(n));
      // Text that is not a number becomes NaN and stops here.
      if (!Number.isInteger(from) || !Number.isInteger(to) || to < from)
        throw new Error(`not a seed or a range of seeds: ${part}`);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
}
