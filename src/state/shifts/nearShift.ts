import { getCurrentPosition } from '@/platform/location';
import { checkLocationPermission } from '@/platform/permissions';
import { ApiService } from '@/services/ApiService';
import { distanceInMeters } from '@/utils/geo';
import { log } from '@/utils/log';

/** 0.05 mile, in metres. */
export const NEAR_SHIFT_RADIUS_M = 80.4672;

type Coordinate = number | string | null | undefined;

const metres = (value: Coordinate): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  // No accuracy reported: the position counts as exact.
  return 0;
};

/** Distance less the fix's accuracy, strictly below the radius; missing coordinates are never near. */
export function isNurseNearToShiftLocation(
  latitude: Coordinate,
  longitude: Coordinate,
  shiftLatitude: Coordinate,
  shiftLongitude: Coordinate,
  accuracy: Coordinate,
): boolean {
  const distance = distanceInMeters(
    { latitude: latitude ?? '', longitude: longitude ?? '' },
    { latitude: shiftLatitude ?? '', longitude: shiftLongitude ?? '' },
  );
  const radius = metres(accuracy);
  if (!Number.isFinite(distance) || !Number.isFinite(radius)) return false;
  return distance - radius < NEAR_SHIFT_RADIUS_M;
}

/** Checked without asking the user; any failure is a no. */
export async function isLocationPermissionGranted(): Promise<boolean> {
  try {
    return (await checkLocationPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** Only when no device position is held yet; the root's watch usually fills it first. */
export async function setUserLattitudeAndLongitude(setLoading: (loading: boolean) => void): Promise<void> {
  if (!(await isLocationPermissionGranted())) return;
  const held = ApiService.getUserLanLang();
  if (held.lat && held.lang) return;
  setLoading(true);
  try {
    const fix = await getCurrentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 });
    setLoading(false);
    ApiService.setUserLanLang(String(fix.latitude), String(fix.longitude), String(fix.accuracy));
  } catch (e) {
    setLoading(false);
    log.warn('no position fix', e instanceof Error ? e.message : e);
  }
}
