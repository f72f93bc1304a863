/*
 * Keeps at most one device position watch, with its id in module state. Starting raises the
 * loader; a fix or an error lowers it, and fixes are stored through setUserLanLang until stopping
 * clears the watch and its id.
 */
import { clearWatch, watchPosition } from '@/platform/location';
import { setUserLanLang } from '@/services/ApiService';
import { log } from '@/utils/log';

const watchOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

let watchId: number | null = null;

/** One watch at a time, so repeated presses never pile up watches. */
export function startPositionWatch(setLoader: (visible: boolean) => void): void {
  // Returns before the loader is raised, because a watch already running may have no callback due
  // that would lower it.
  if (watchId !== null) return;
  setLoader(true);
  watchId = watchPosition(
    (p) => {
      setLoader(false);
      setUserLanLang(String(p.latitude), String(p.longitude), String(p.accuracy));
    },
    (e) => {
      setLoader(false);
      log.info('watch curr location error: ', e?.message ?? e);
    },
    watchOptions,
  );
}

export function stopPositionWatch(): void {
  if (watchId !== null) clearWatch(watchId);
  watchId = null;
}

export const isPositionWatchRunning = (): boolean => watchId !== null;
