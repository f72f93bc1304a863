import type { NetworkDetails } from '@/platform/network';

export const WEAK_WIFI_MAX = 25;

/**
 * Android also weighs Wi-Fi strength and counts unknown reachability as weak; elsewhere only a
 * known lack of reachability is weak.
 */
export function isStrongConnection(os: string, { reachable, wifiStrength }: NetworkDetails): boolean {
  if (os === 'android') {
    if (reachable !== true) return false;
    return !(typeof wifiStrength === 'number' && wifiStrength >= 1 && wifiStrength <= WEAK_WIFI_MAX);
  }
  return reachable !== false;
}
