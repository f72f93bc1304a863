/**
 * The one store as the screens see it from the first drawing on. The store itself is built with the
 * rest of the app's code, which arrives just after the login scene has drawn; until then this stands
 * in for it: it reads the few slices the first drawing shows at their initial values, and holds every
 * dispatch (a press, a connection change) until the store is there, then hands them over in order.
 * Afterwards it is the store: every call goes straight through.
 */
import { initialState as account } from '@/state/accountStart';
import type { AppStore } from '@/state/configureStore';
import { initialState as network } from '@/state/network';
import type { RootState } from '@/state/types';

type Listener = () => void;

// Only these are read before the store exists (the login scene, the root's row, the connection).
const startState = { account, network } as unknown as RootState;

let real: AppStore | null = null;
const held: (() => void)[] = [];
const listeners = new Set<Listener>();
let markReady: () => void = () => undefined;

/** Settles once the store is built and every held dispatch has been handed to it. */
export const storeReady: Promise<void> = new Promise((resolve) => {
  markReady = resolve;
});

const standIn = {
  getState: (): RootState => (real ? real.getState() : startState),
  dispatch(action: unknown): unknown {
    if (real) return (real.dispatch as (a: unknown) => unknown)(action);
    // What the caller awaits (a thunk's promise) is what the store's own dispatch returns later.
    return new Promise((resolve, reject) => {
      held.push(() => {
        try {
          resolve((real!.dispatch as (a: unknown) => unknown)(action));
        } catch (e) {
          reject(e);
        }
      });
    });
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  replaceReducer(): never {
    throw new Error('The app store keeps its reducer');
  },
};

/** The app's store (held dispatches resolve with the store's own answer). */
export const store = standIn as unknown as AppStore;

/** Whether the store has been built yet. */
export const storeBuilt = () => real !== null;

/** Takes the built store: held dispatches go to it in their order, then the screens redraw from it. */
export function attachStore(built: AppStore): void {
  if (real) throw new Error('The app store is built once');
  real = built;
  built.subscribe(() => listeners.forEach((l) => l()));
  for (const run of held.splice(0)) run();
  listeners.forEach((l) => l());
  markReady();
}
