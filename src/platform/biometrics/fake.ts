/*
 * Answers the biometric check from a flag that tests can switch; it starts as available.
 */
import type { BiometricsService } from './types';

export type { BiometricsService } from './types';

let available = true;

export const isBiometricAvailable: BiometricsService['isBiometricAvailable'] = async () => available;

export function setBiometricAnswers(answers: { available?: boolean }): void {
  // Omitting `available` keeps the current answer.
  if (answers.available !== undefined) available = answers.available;
}
export const resetBiometricsFake = (): void => {
  available = true;
};
