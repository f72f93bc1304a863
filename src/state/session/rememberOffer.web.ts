/** The web build keeps no login (no keychain, and no password in web storage): nothing to offer. */
export const rememberLoginOffered = (): boolean => false;
