/**
 * One fetch shared by every caller until it settles; a failed one is forgotten, so the next call
 * (a retry, a later drawing) asks again instead of handing out the old failure.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}
