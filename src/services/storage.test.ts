/*
 * Pins down how the storage helpers answer when AsyncStorage holds bad text, holds nothing or
 * fails. `fetchAsyncList` must give an array in each case, and `getData` the parsed value or 0.
 * Writes come in two styles: `storeData` is awaited and alerts on failure, while `storeAsyncData`
 * returns before the write and stays silent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert';
import { storageConstants } from '@/config/storageConstants';
import { fetchAsyncList, getData, storeAsyncData, storeData } from './storage';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const seen = storageConstants.SEEN_ANNOUNCEMENTS_LIST;
const closedCount = storageConstants.PREFERENCES_MODEL_CLOSED;

beforeEach(async () => {
  // Clears the recorded calls but keeps the mock implementations, so the call counts below start
  // at zero.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('reading stored JSON', () => {
  // A row holds the stored text, then the results expected from `fetchAsyncList` and `getData`.
  // The `false` row shows that a falsy value is not replaced by 0.
  test.each([
    ['a JSON list', '[12, 34]', [12, 34], [12, 34]],
    ['a text that is not JSON', 'not json', [], 0],
    ['a truncated list', '[1, 2', [], 0],
    ['a JSON number', '2', [], 2],
    ['JSON false', 'false', [], false],
  ])('%s', async (_, stored, list, value) => {
    await AsyncStorage.setItem(seen, stored);
    await expect(fetchAsyncList(seen)).resolves.toEqual(list);
    await expect(getData(seen)).resolves.toEqual(value);
  });

  test('a missing key gives an empty list and 0', async () => {
    await expect(fetchAsyncList(seen)).resolves.toEqual([]);
    await expect(getData(closedCount)).resolves.toBe(0);
  });

  test('a failing read falls back instead of throwing', async () => {
    // Real values are stored first, so the empty list and the 0 below can only come from the
    // failed reads.
    await AsyncStorage.setItem(seen, '[1]');
    await AsyncStorage.setItem(closedCount, '1');
    // The rejection serves one call only, so it is set again before the second read.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(fetchAsyncList(seen)).resolves.toEqual([]);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(getData(closedCount)).resolves.toBe(0);
  });
});

describe('writing', () => {
  test('storeData writes and completes after the write', async () => {
    await storeData(closedCount, JSON.stringify(3));
    await expect(getData(closedCount)).resolves.toBe(3);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a failing storeData alerts once, does not retry and completes', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await expect(storeData(closedCount, '1')).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('failed to save information');
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  test('storeAsyncData returns at once and stays silent on failure', async () => {
    storeAsyncData(seen, '[5]');
    // `storeAsyncData` gives no promise to await; a zero timeout lets its pending promise steps
    // run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(fetchAsyncList(seen)).resolves.toEqual([5]);

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    expect(storeAsyncData(seen, '[6]')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
