export interface LinkingService {
  /** The link that opened the app, or null; never rejects. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the function that removes the listener. */
  addURLListener(cb: (url: string) => void): () => void;
  /** Opens the link with the system; false when it could not be opened. */
  openURL(url: string): Promise<boolean>;
}
