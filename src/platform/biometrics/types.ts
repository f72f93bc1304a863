export interface BiometricsService {
  /** A fingerprint or face sensor is present and enrolled. */
  isBiometricAvailable(): Promise<boolean>;
  /** Shows the system prompt; true only when the user passed it. */
  authenticate(prompt: string): Promise<boolean>;
}
