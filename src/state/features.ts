import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type FeaturesState = Record<string, never>;

export const initialState: FeaturesState = {};

export default function featuresReducer(
  state: FeaturesState = initialState,
  _action: UnknownAction,
): FeaturesState {
  return state;
}
