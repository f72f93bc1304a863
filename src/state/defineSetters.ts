import type { Reducer, UnknownAction } from 'redux';

export type SetterAction<T = unknown> = {
  type: string;
  payload: T;
};

type SetterTable<S> = Record<string, readonly [type: string, field: keyof S]>;

type ActionCreators<S, T extends SetterTable<S>> = {
  [K in keyof T]: (payload: S[T[K][1]]) => SetterAction<S[T[K][1]]>;
};

/** A flat slice from setter name → [action type, field]; one type may set several fields. */
export function defineSetters<S extends object, const T extends SetterTable<S>>(initialState: S, table: T) {
  const fieldsByType = new Map<string, (keyof S)[]>();
  const actions = {} as Record<string, (payload: unknown) => SetterAction>;
  for (const [name, [type, field]] of Object.entries(table) as [string, readonly [string, keyof S]][]) {
    fieldsByType.set(type, [...(fieldsByType.get(type) ?? []), field]);
    actions[name] = (payload: unknown) => ({ type, payload });
  }
  const reducer: Reducer<S, UnknownAction> = (state = initialState, action) => {
    const fields = fieldsByType.get(action.type);
    if (!fields) return state;
    const payload = (action as unknown as SetterAction).payload;
    // The same value again keeps the slice as it is, so nothing that reads it draws again.
    if (fields.every((field) => Object.is(state[field], payload))) return state;
    const next = { ...state };
    for (const field of fields) (next as Record<keyof S, unknown>)[field] = payload;
    return next;
  };
  return { actions: actions as unknown as ActionCreators<S, T>, reducer, types: [...fieldsByType.keys()] };
}
