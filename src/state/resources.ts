/*
 * Keeps two picker lists in one slice and fills each of them through a thunk. A thunk awaits its
 * service call, narrows the answer to rows, maps the rows to picker items and hands the whole list
 * to the setter of that list.
 */
import { ApiService } from '@/services/ApiService';
import { defineSetters } from './defineSetters';
import type { AppThunk } from './types';

export interface PickerItem {
  value: unknown;
  label: string;
  key: unknown;
  text?: string;
}

export const initialState = {
  roles: [] as PickerItem[],
  states: [] as PickerItem[],
};

export type ResourcesState = typeof initialState;

const setters = defineSetters(initialState, {
  setRoles: ['RESOURCES/SET_ROLES', 'roles'],
  setStates: ['RESOURCES/SET_STATES', 'states'],
});

export const { setRoles, setStates } = setters.actions;

export const resourcesReducer = setters.reducer;

type Row = Record<string, unknown>;

/**
 * Null stands for a failed call, a body that is no array, or an empty array, and tells the thunks
 * to dispatch nothing. The filter drops null and primitive entries, so the mappers can read
 * properties without a guard.
 */
const rowsOf = (res: { ok: boolean; data: unknown }): Row[] | null =>
  res.ok && Array.isArray(res.data) && res.data.length > 0
    ? (res.data.filter((r) => r && typeof r === 'object') as Row[])
    : null;

/** Failures and empty answers leave the list as it was. */
export const getRoles = (): AppThunk<Promise<void>> => async (dispatch) => {
  const rows = rowsOf(await ApiService.getRoles());
  if (!rows) return;
  dispatch(
    setRoles(
      rows.map((r) => ({ text: String(r.name ?? ''), value: r.id, key: r.id, label: String(r.name ?? '') })),
    ),
  );
};

/** Failures and empty answers leave the list as it was. */
export const getStates = (): AppThunk<Promise<void>> => async (dispatch) => {
  const rows = rowsOf(await ApiService.getStates());
  // Here `text` and `label` differ: a row with state_code 'TX' and state 'Texas' shows both, and a
  // missing value becomes ''.
  if (!rows) return;
  dispatch(
    setStates(
      rows.map((r) => ({
        text: String(r.state_code ?? ''),
        value: r.id,
        key: r.id,
        label: String(r.state ?? ''),
      })),
    ),
  );
};
