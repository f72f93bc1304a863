// On the web the connection watcher's code (NetInfo, the reachability probe) comes down once the
// first drawing is up; the first drawing shows the initial connection state either way.
import type * as network from '../../../platform/network';

export type Network = typeof network;

export const loadedNetwork: Network | null = null;

let pending: Promise<Network> | null = null;

export function loadNetwork(): Promise<Network> {
  pending ??= import('../../../platform/network').catch((e: unknown) => {
    pending = null;
    throw e;
  });
  return pending;
}
