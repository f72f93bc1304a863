import type { NetworkDetails } from '@/platform/network';

/** Android Wi-Fi strengths up to this count as weak. */
export const WEAK_WIFI_MAX = 25;

/**
 * Whether one network-state event leaves the connection strong. Android also looks at the Wi-Fi
 * strength and counts an undetermined reachability as weak; elsewhere only a known lack of
 * reachability is weak.
 */
export function isStrongConnection(os: string, { reachable, wifiStrength }: NetworkDetails): boolean {
  if (os === 'android') {
    if (reachable !== true) return false;
    return !(typeof wifiStrength === 'number' && wifiStrength >= 1 && wifiStrength <= WEAK_WIFI_MAX);
  }
  return reachable !== false;
}
