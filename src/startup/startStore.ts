// The store until the core brings it: initial values to read, dispatches held and handed over in order.
import { initialState as account } from '@/state/accountStart';
import type { AppStore } from '@/state/configureStore';
import { initialState as network } from '@/state/network';
import type { RootState } from '@/state/types';

type Listener = () => void;

/**
 * Holds two slices only; the cast hides that any other slice reads as undefined until a store is
 * attached.
 */
const startState = { account, network } as unknown as RootState;

let real: AppStore | null = null;
const held: (() => void)[] = [];
const listeners = new Set<Listener>();
let markReady: () => void = () => undefined;

/**
 * A promise runs its executor at once, so `markReady` is the real resolver before `attachStore`
 * can be called.
 */
export const storeReady: Promise<void> = new Promise((resolve) => {
  markReady = resolve;
});

const standIn = {
  getState: (): RootState => (real ? real.getState() : startState),
  dispatch(action: unknown): unknown {
    if (real) return (real.dispatch as (a: unknown) => unknown)(action);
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

/** Held dispatches resolve with what the store's own dispatch returns. */
export const store = standIn as unknown as AppStore;

export const storeBuilt = () => real !== null;

export function attachStore(built: AppStore): void {
  if (real) throw new Error('The app store is built once');
  // Set before the replay, because held runs use `real` and a dispatch made during one must go
  // straight through.
  real = built;
  built.subscribe(() => listeners.forEach((l) => l()));
  // Forwarding is subscribed by now, so listeners hear the replayed changes; `splice(0)` empties
  // the queue.
  for (const run of held.splice(0)) run();
  // Tells listeners of the switch from start state to real state even when nothing was held.
  listeners.forEach((l) => l());
  markReady();
}
