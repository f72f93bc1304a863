export interface OrientationService {
  lockPortrait(): Promise<void>;
  // While a signature is drawn.
  lockLandscape(): Promise<void>;
}
