/**
 * Setting answers whether the pair was kept; reading gives null when there is none.
 */
export interface Credentials {
  username: string;
  password: string;
}

export interface KeychainService {
  setCredentials(username: string, password: string): Promise<boolean>;
  getCredentials(): Promise<Credentials | null>;
  resetCredentials(): Promise<boolean>;
}
