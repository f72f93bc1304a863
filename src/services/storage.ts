/*
 * Reads and writes text values in AsyncStorage and turns failures into fixed results instead of
 * rejections. Both readers go through `readJson`, where a missing key, a failed read and broken
 * JSON all become undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert';

export function storeAsyncData(key: string, value: string): void {
  // Calling inside `then` turns even a synchronous throw into a rejection, which `catch` drops.
  Promise.resolve()
    .then(() => AsyncStorage.setItem(key, value))
    .catch(() => undefined);
}

export async function storeData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    showAlert('failed to save information');
  }
}

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function fetchAsyncList<T = unknown>(key: string): Promise<T[]> {
  const value = await readJson(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function getData(key: string): Promise<unknown> {
  const value = await readJson(key);
  // A stored JSON `null` is returned as null.
  return value === undefined ? 0 : value;
}

export function removeData(key: string): void {
  Promise.resolve()
    .then(() => AsyncStorage.removeItem(key))
    .catch(() => undefined);
}
