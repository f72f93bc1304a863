/**
 * addURLListener returns its own unsubscribe, and openURL answers false when opening failed.
 */
export interface LinkingService {
  getInitialURL(): Promise<string | null>;
  addURLListener(cb: (url: string) => void): () => void;
  openURL(url: string): Promise<boolean>;
}
