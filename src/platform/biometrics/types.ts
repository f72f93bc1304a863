export interface BiometricsService {
  isBiometricAvailable(): Promise<boolean>;
  authenticate(prompt: string): Promise<boolean>;
}
