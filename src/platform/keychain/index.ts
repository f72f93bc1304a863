/*
 * Keeps the username and password as one JSON string under a single SecureStore key, so the pair
 * is written and removed together. Storage failures become false or null with a warning, so
 * callers need no catch.
 */
import * as SecureStore from 'expo-secure-store';

import { parseCredentials } from './parse';
import type { KeychainService } from './types';
import { log } from '@/utils/log';

export type { KeychainService } from './types';

const KEY = 'velmora.credentials';

export const setCredentials: KeychainService['setCredentials'] = async (username, password) => {
  try {
    await SecureStore.setItemAsync(KEY, JSON.stringify({ username, password }));
    return true;
  } catch {
    // The error may quote what was being stored: it is not logged.
    log.warn('could not store the credential');
    return false;
  }
};

export const getCredentials: KeychainService['getCredentials'] = async () => {
  try {
    // A missing entry and a damaged one both come back as null without a warning; only a failing
    // read reaches the catch.
    return parseCredentials(await SecureStore.getItemAsync(KEY));
  } catch {
    log.warn('could not read the credential');
    return null;
  }
};

export const resetCredentials: KeychainService['resetCredentials'] = async () => {
  try {
    await SecureStore.deleteItemAsync(KEY);
    return true;
  } catch {
    log.warn('could not remove the credential');
    return false;
  }
};
