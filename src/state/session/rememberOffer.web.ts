/** The web build keeps no password in web storage: nothing to offer. */
export const rememberLoginOffered = (): boolean => false;
