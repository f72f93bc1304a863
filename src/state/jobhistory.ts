import { defineSetters } from './defineSetters';

// Only the requirement form's activity indicator for now; it shares its action type with the
// account slice, so either module's setter sets both flags. The job form arrives with its own work.
export const initialState = {
  activityIndicator: false,
};

export type JobhistoryState = typeof initialState;

const setters = defineSetters(initialState, {
  setActivityIndic: ['SET_ACTIVITY_INDIC', 'activityIndicator'],
});

export const { setActivityIndic } = setters.actions;

export default setters.reducer;
