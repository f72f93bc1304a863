/** The account operations: sign-in, logout, scene changes and the version check. */
export * from './deepLink';
export * from './logout';
export * from './scenes';
export * from './signIn';
export * from './versionCheck';
