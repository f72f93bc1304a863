/** Check-in and check-out started from the shell's banner, with the location checks first. */
import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { track } from '@/platform/analytics';
import { checkLocationPermission, openAppSettings, requestLocationPermission } from '@/platform/permissions';
import { showLongSnackbar } from '@/platform/snackbar';
import { getUserLanLang } from '@/services/ApiService';
import { fetchShiftDetail } from '@/services/shiftServices';
import { setNewLoadingVisivility } from '@/state/account';
import {
  selectedShift,
  setActiveTabIdx,
  setNoNurseLocationFoundDialog,
  setNurseCheckinNotInShistRadiusDialog,
  setNurseCheckoutNotInShistRadiusDialog,
  setShiftDetails,
  setShowLocNotAvailDialog,
  setShowLocNotAvailDialogNew,
  showCheckInDialog,
  showCheckOutDialog,
} from '..';
import { isLocationPermissionGranted, isNurseNearToShiftLocation } from '@/state/shifts/nearShift';
import type { Shift } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { startPositionWatch } from './positionWatch';
import { log } from '@/utils/log';

/**
 * What the starts need from the shell. They also accept null in its place, and the checks and
 * dialogs then run without it.
 */
export interface ShellBanner {
  closeCheckinBanner(): void;
  onShiftClick(shiftId: number | string): Promise<void>;
}

/**
 * The fields are unknown because the record is not checked before it arrives; onCicoBannerPress
 * validates the id itself.
 */
export type BannerRecord = { id?: unknown; status?: unknown; location_name?: unknown; minutes?: unknown };

type StarterShift = Pick<Shift, 'shift_id'> &
  Partial<Pick<Shift, 'latitude' | 'longitude' | 'is_geolocation_service_on' | 'checkin_status'>> &
  Parameters<typeof CICOMixPanelProperties>[0];

const SOMETHING_WRONG = 'Something went wrong, try again later!';

/**
 * The shift is selected before the dialog is shown, so the dialog does not open over a previously
 * selected one.
 */
export const onShowCheckInDialog = (dispatch: AppDispatch, shiftId: number, show: boolean) => {
  dispatch(selectedShift(shiftId));
  dispatch(showCheckInDialog(show));
};

export const onShowCheckOutDialog = (dispatch: AppDispatch, shiftId: number, show: boolean) => {
  dispatch(selectedShift(shiftId));
  dispatch(setActiveTabIdx(0));
  dispatch(showCheckOutDialog(show));
};

/**
 * The geofence setting picks the dialog: a geofenced shift raises isNoLocationFound, any other
 * raises showLocationNotAvailDialog.
 */
function refusePermission(dispatch: AppDispatch, shift: StarterShift) {
  track(AnalyticsEvents.CICO_Location_off);
  dispatch(
    shift.is_geolocation_service_on ? setShowLocNotAvailDialogNew(true) : setShowLocNotAvailDialog(true),
  );
}

/** null when no position is stored. */
function nearShift(shift: StarterShift): boolean | null {
  const { lat, lang, accuracy } = getUserLanLang();
  // Coordinates are stored as strings, so a position on the equator, '0', is truthy and still
  // counts as stored.
  if (!lat || !lang) return null;
  return isNurseNearToShiftLocation(lat, lang, shift.latitude, shift.longitude, accuracy);
}

/**
 * Raises the fitting dialog itself when it returns false, so callers just stop. A missing position
 * refuses every shift, while distance matters for geofenced shifts alone: far away without a
 * geofence still passes.
 */
function isOnSite(
  shift: StarterShift,
  dispatch: AppDispatch,
  mismatchEvent: string,
  notOnSite: (show: boolean) => Parameters<AppDispatch>[0],
): boolean {
  const near = nearShift(shift);
  // Compared with null explicitly, since a plain falsy test would report a missing position as
  // being too far away.
  if (near === null) {
    track(AnalyticsEvents.CICO_Location_error);
    dispatch(setNoNurseLocationFoundDialog(true));
    return false;
  }
  if (shift.is_geolocation_service_on && !near) {
    track(mismatchEvent);
    dispatch(notOnSite(true));
    return false;
  }
  return true;
}

export async function startCheckIn(
  shift: StarterShift,
  dispatch: AppDispatch,
  banner: ShellBanner | null,
): Promise<void> {
  banner?.closeCheckinBanner();
  // This reads the permission without asking for it. Asking is left to onTurnOnLocationAccess.
  if (!(await isLocationPermissionGranted())) return refusePermission(dispatch, shift);
  const props = CICOMixPanelProperties(shift);
  // Tracked before the position check, so an attempt that is then refused for distance has both
  // this event and the mismatch event.
  track(AnalyticsEvents.CI_initiate_myshiftstoast, props);
  if (!isOnSite(shift, dispatch, AnalyticsEvents.CI_location_mismatch, setNurseCheckinNotInShistRadiusDialog))
    return;
  onShowCheckInDialog(dispatch, shift.shift_id, true);
}

export async function startCheckOut(
  shift: StarterShift,
  dispatch: AppDispatch,
  banner: ShellBanner | null,
): Promise<void> {
  // Runs beside the permission check; its answer is stored whenever it comes.
  void banner?.onShiftClick(shift.shift_id).catch(() => undefined);
  banner?.closeCheckinBanner();
  if (!(await isLocationPermissionGranted())) return refusePermission(dispatch, shift);
  const props = CICOMixPanelProperties(shift);
  track(AnalyticsEvents.CO_initiate_myshiftstoast, props);
  if (
    !isOnSite(shift, dispatch, AnalyticsEvents.CO_location_mismatch, setNurseCheckoutNotInShistRadiusDialog)
  )
    return;
  // Reached after both checks pass, so this event marks a review that really opens, unlike the
  // initiate event above.
  track(AnalyticsEvents.CO_reviewtime_view, props);
  onShowCheckOutDialog(dispatch, shift.shift_id, true);
}

/**
 * A banner shift missing from the scheduled list is taken from the loaded details, so the press
 * still leads somewhere.
 */
export async function onCicoBannerPress(
  record: BannerRecord,
  getState: () => RootState,
  dispatch: AppDispatch,
  banner: ShellBanner | null,
): Promise<void> {
  const id = Number(record.id);
  // Number turns undefined or '12/../3' into NaN, which fails here along with zero, negatives and
  // fractions, before any request or state change.
  if (!Number.isSafeInteger(id) || id <= 0) return;
  // A failed request becomes an empty object instead of ending the press, because the scheduled
  // list may still hold the shift.
  const details = (await fetchShiftDetail(id).catch(() => ({}))) as Partial<Shift>;
  dispatch(setShiftDetails(details as never));
  if (details.shift_id !== undefined) dispatch(selectedShift(details.shift_id));
  const scheduled = getState().shifts.scheduled;
  const listed = Array.isArray(scheduled) ? scheduled.find((s) => s?.shift_id === id) : undefined;
  // The listed shift wins over the loaded one. Details are accepted just when their id equals the
  // banner's, so an answer for another shift cannot start a check-in.
  const shift = (listed ?? (details.shift_id === id ? details : undefined)) as StarterShift | undefined;
  if (!shift) {
    showLongSnackbar(SOMETHING_WRONG);
    return;
  }
  // An ongoing banner checks out even if the shift's own checkin_status is false. For other
  // statuses the shift decides: overdue_checkout on a shift not checked in starts a check-in.
  if (record.status === 'ongoing' || shift.checkin_status) await startCheckOut(shift, dispatch, banner);
  else await startCheckIn(shift, dispatch, banner);
}

/**
 * Only the settings page can grant location here; the single watch keeps a second grant from
 * starting another.
 */
export function onTurnOnLocationAccess(dispatch: AppDispatch): void {
  dispatch(setShowLocNotAvailDialogNew(false));
  // Shared by the check and the request below. Both may answer granted, and startPositionWatch
  // ignores the second start.
  const watch = () => startPositionWatch((visible) => dispatch(setNewLoadingVisivility(visible)));
  checkLocationPermission().then(
    (result) => {
      // A denied answer just logs, as the request running beside this check may still be granted
      // and start the watch.
      if (result === 'unavailable' || result === 'blocked') void openAppSettings().catch(() => undefined);
      else if (result === 'granted') watch();
      else log.info('location permission denied');
    },
    () => log.info('Error checking location permissions.'),
  );
  // Sent without waiting for the check, so a permission the check finds denied can be granted by
  // the same press.
  requestLocationPermission().then(
    (result) => result === 'granted' && watch(),
    () => undefined,
  );
}
