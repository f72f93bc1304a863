import type { BiometricsService } from './types';

export type { BiometricsService } from './types';

// The web keeps no credential to unlock.
export const isBiometricAvailable: BiometricsService['isBiometricAvailable'] = async () => false;
