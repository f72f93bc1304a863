/*
 * Loads the user info record. readUserInfo rejects on failure, while fetchUserInfo gives the
 * shared empty record instead.
 */
import { apiClient } from './apiClient';

export interface HomeUserInfo {
  shift_paid_count?: unknown;
  shift_count_info?: {
    count_callouts?: unknown;
    count_excusedcallouts?: unknown;
    count_ncnscallouts?: unknown;
  };
  [field: string]: unknown;
}

/**
 * The freeze covers the outer object only, and every failed load returns this same object, so
 * treat `data` as read-only too.
 */
export const EMPTY_USER_INFO: HomeUserInfo = Object.freeze({ data: {} });

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export async function readUserInfo(): Promise<HomeUserInfo> {
  const { data } = await apiClient.get('user/info');
  if (!isRecord(data)) throw new Error('The user info is not a record.');
  // A malformed count group, such as null or a list, is dropped so the remaining fields stay
  // usable.
  if ('shift_count_info' in data && !isRecord(data.shift_count_info)) {
    const { shift_count_info: _dropped, ...rest } = data;
    return rest;
  }
  return data as HomeUserInfo;
}

export async function fetchUserInfo(): Promise<HomeUserInfo> {
  try {
    return await readUserInfo();
  } catch {
    return EMPTY_USER_INFO;
  }
}
