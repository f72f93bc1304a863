/*
 * Keeps one credential in memory behind the keychain interface and records the name of each
 * service call in order. The test helpers read or replace the credential without being recorded.
 * The state belongs to the module, so it carries over between tests until resetKeychainFake clears
 * it.
 */
import type { Credentials, KeychainService } from './types';

export type { Credentials, KeychainService } from './types';

let stored: Credentials | null = null;
let calls: string[] = [];

export const setCredentials: KeychainService['setCredentials'] = async (username, password) => {
  calls.push('setCredentials');
  stored = { username, password };
  return true;
};
export const getCredentials: KeychainService['getCredentials'] = async () => {
  calls.push('getCredentials');
  // A copy, so a test that edits the result leaves the stored credential as it was.
  return stored ? { ...stored } : null;
};
export const resetCredentials: KeychainService['resetCredentials'] = async () => {
  calls.push('resetCredentials');
  stored = null;
  return true;
};

export const setStoredCredentials = (next: Credentials | null): void => {
  stored = next ? { ...next } : null;
};
export const getStoredCredentials = (): Credentials | null => (stored ? { ...stored } : null);
export const getKeychainCalls = (): string[] => calls.slice();
export const resetKeychainFake = (): void => {
  stored = null;
  calls = [];
};
