/*
 * Checks that calls made during one fetch share its result, that a failure is not kept, and that a
 * success is.
 */
import { sharedLoad } from './sharedLoad';

test('callers share one fetch; after a failure the next call fetches again, then that one is kept', async () => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('code');
  const get = sharedLoad(load);
  // Both calls are made before the rejection can arrive, so they share one promise.
  const [a, b] = [get(), get()];
  await expect(a).rejects.toThrow('offline');
  await expect(b).rejects.toThrow('offline');
  expect(load).toHaveBeenCalledTimes(1);
  await expect(get()).resolves.toBe('code');
  await expect(get()).resolves.toBe('code');
  expect(load).toHaveBeenCalledTimes(2);
});
