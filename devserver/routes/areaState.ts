/**
 * Per-area data that the core state does not hold (notices, saved filters, job history, …). Each
 * area keeps its own record beside the `ServerState`, tied to the state's current seed: `reset()`
 * loads a new `users` map, so a reset also gives every area a fresh record.
 */
import type { ServerState } from '../state';

const records = new WeakMap<object, Map<string, unknown>>();

/** The area's record for the current seed, made by `init` on first use after each reset. */
export function areaState<T>(state: ServerState, area: string, init: (state: ServerState) => T): T {
  const generation = state.users;
  let areas = records.get(generation);
  if (!areas) {
    areas = new Map();
    records.set(generation, areas);
  }
  if (!areas.has(area)) areas.set(area, init(state));
  return areas.get(area) as T;
}

/** A per-user list inside an area record, created empty. */
export function listOf<T>(lists: Map<number, T[]>, userId: number, seed: () => T[] = () => []): T[] {
  let list = lists.get(userId);
  if (!list) {
    list = seed();
    lists.set(userId, list);
  }
  return list;
}
