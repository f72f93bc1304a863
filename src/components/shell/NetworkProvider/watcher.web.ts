// Web: the connection watcher loads after the first paint, which shows the initial state either way.
import type * as network from '@/platform/network';
import { sharedLoad } from '@/utils/sharedLoad';

export type Network = typeof network;

export const loadedNetwork: Network | null = null;

export const loadNetwork: () => Promise<Network> = sharedLoad(() => import('@/platform/network'));
