/*
 * Reports whether biometrics can be used on this device.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricsService } from './types';
import { log } from '@/utils/log';

export type { BiometricsService } from './types';

export const isBiometricAvailable: BiometricsService['isBiometricAvailable'] = async () => {
  try {
    // Hardware alone is not enough: without an enrolled face or fingerprint the answer is false.
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch (e) {
    log.warn('biometric check failed', e);
    return false;
  }
};
