// On a phone the connection watcher is bundled and starts with the root.
import * as network from '@/platform/network';

export type Network = typeof network;

export const loadedNetwork: Network | null = network;

export function loadNetwork(): Promise<Network> {
  return Promise.resolve(network);
}
