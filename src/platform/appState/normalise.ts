import type { AppStateName } from './types';

/** Platform values the app has no rule for ("unknown", "extension", none) count as background. */
export function normaliseAppState(value: unknown): AppStateName {
  return value === 'active' || value === 'inactive' || value === 'background' ? value : 'background';
}
