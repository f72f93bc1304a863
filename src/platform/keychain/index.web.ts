import type { KeychainService } from './types';

export type { KeychainService } from './types';

// The password is never kept in web storage, so the web app never signs in by itself.
export const setCredentials: KeychainService['setCredentials'] = async () => false;
export const getCredentials: KeychainService['getCredentials'] = async () => null;
export const resetCredentials: KeychainService['resetCredentials'] = async () => true;
