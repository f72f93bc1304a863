import type { AppStateName } from './types';

// Values with no rule ("unknown", "extension", none) count as background.
export function normaliseAppState(value: unknown): AppStateName {
  return value === 'active' || value === 'inactive' || value === 'background' ? value : 'background';
}
