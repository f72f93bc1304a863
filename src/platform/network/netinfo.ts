import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Connected, and not known to be cut off from the internet (an unknown reachability counts as usable). */
export const isUsableConnection = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null) =>
  state?.isConnected === true && state.isInternetReachable !== false;

export async function fetchNetInfoConnection(): Promise<boolean> {
  try {
    return isUsableConnection(await NetInfo.fetch());
  } catch (e) {
    console.warn('connection check failed', e);
    return false;
  }
}

export function addNetInfoListener(cb: (connected: boolean) => void): () => void {
  try {
    const unsubscribe = NetInfo.addEventListener((state) => cb(isUsableConnection(state)));
    return () => unsubscribe?.();
  } catch (e) {
    console.warn('connection listener failed', e);
    return () => {};
  }
}
