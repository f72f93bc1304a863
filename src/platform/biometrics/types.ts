/**
 * The one question callers may ask about biometrics, answered asynchronously.
 */
export interface BiometricsService {
  isBiometricAvailable(): Promise<boolean>;
}
