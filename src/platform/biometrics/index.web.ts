import type { BiometricsService } from './types';

export type { BiometricsService } from './types';

// No biometric sign-in on the web: it keeps no credential to unlock.
export const isBiometricAvailable: BiometricsService['isBiometricAvailable'] = async () => false;
