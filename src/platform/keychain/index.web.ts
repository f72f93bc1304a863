import type { KeychainService } from './types';

export type { KeychainService } from './types';

// The browser has no keychain, and the password is never kept in web storage: the web app keeps
// no credential, so it never signs in by itself.
export const setCredentials: KeychainService['setCredentials'] = async () => false;
export const getCredentials: KeychainService['getCredentials'] = async () => null;
export const resetCredentials: KeychainService['resetCredentials'] = async () => true;
