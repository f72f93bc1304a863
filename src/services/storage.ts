import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert';

/** Starts writing and returns at once; a failed write is of no consequence to the caller. */
export function storeAsyncData(key: string, value: string): void {
  Promise.resolve()
    .then(() => AsyncStorage.setItem(key, value))
    .catch(() => undefined);
}

/** Writes and waits for the write; a failure is told to the user once and never thrown. */
export async function storeData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    showAlert('failed to save information');
  }
}

/** The stored JSON, or `undefined` when the key is missing, unreadable or not JSON. */
async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The stored JSON list; an empty list when there is none or the stored text is not a list. */
export async function fetchAsyncList<T = unknown>(key: string): Promise<T[]> {
  const value = await readJson(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The stored JSON value; 0 when the key is missing, unreadable or not JSON. */
export async function getData(key: string): Promise<unknown> {
  const value = await readJson(key);
  return value === undefined ? 0 : value;
}

/** Removes the entry and returns at once; a failed removal is of no consequence to the caller. */
export function removeData(key: string): void {
  Promise.resolve()
    .then(() => AsyncStorage.removeItem(key))
    .catch(() => undefined);
}
