export interface Credentials {
  username: string;
  password: string;
}

/** The one generic credential (login e-mail and password) of the remembered sign-in. */
export interface KeychainService {
  /** Replaces the credential; false when it could not be stored (always on the web). */
  setCredentials(username: string, password: string): Promise<boolean>;
  /** The stored credential, or null when there is none or it cannot be read. */
  getCredentials(): Promise<Credentials | null>;
  /** Removes the credential; false when it could not be removed. */
  resetCredentials(): Promise<boolean>;
}
