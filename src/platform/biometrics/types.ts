export interface BiometricsService {
  /** A fingerprint or face sensor is present and enrolled. */
  isBiometricAvailable(): Promise<boolean>;
}
