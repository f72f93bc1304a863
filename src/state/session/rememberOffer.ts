/** Android and iOS keep a remembered login in the device keychain, so they offer to. */
export const rememberLoginOffered = (): boolean => true;
