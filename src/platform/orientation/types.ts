export interface OrientationService {
  /** The app's usual orientation. */
  lockPortrait(): Promise<void>;
  /** While a signature is drawn. */
  lockLandscape(): Promise<void>;
}
