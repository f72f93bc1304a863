/** The account operations: sign-in, logout, scene changes, version check and the session hooks. */
export * from './deepLink';
export * from './logout';
export * from './scenes';
export * from './signIn';
export * from './signInLoads';
export * from './versionCheck';
