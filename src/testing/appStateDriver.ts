import { act } from '@testing-library/react-native';

import type { AppStateName } from '@/platform/appState';
import { setFakeAppState } from '@/platform/appState/fake';

/** Moves the (faked) app state and lets React settle. */
export async function emitAppState(state: AppStateName): Promise<void> {
  await act(async () => setFakeAppState(state));
}
