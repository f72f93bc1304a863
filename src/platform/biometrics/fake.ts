import type { BiometricsService } from './types';

export type { BiometricsService } from './types';

let available = true;
let passes = true;
let prompts: string[] = [];

export const isBiometricAvailable: BiometricsService['isBiometricAvailable'] = async () => available;
export const authenticate: BiometricsService['authenticate'] = async (prompt) => {
  prompts.push(prompt);
  return available && passes;
};

export function setBiometricAnswers(answers: { available?: boolean; passes?: boolean }): void {
  if (answers.available !== undefined) available = answers.available;
  if (answers.passes !== undefined) passes = answers.passes;
}
export const getBiometricPrompts = (): string[] => prompts.slice();
export const resetBiometricsFake = (): void => {
  available = true;
  passes = true;
  prompts = [];
};
