/*
 * Decides whether a nurse may go on with a check-in or check-out from a shift card. The checks run
 * in order: location permission, a known position, then nearness to the shift. The first one that
 * fails sends its analytics event, dispatches one dialog to the store and resolves to false. The
 * caller should go on only when the promise resolves to true.
 */
import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { track } from '@/platform/analytics';
import { getUserLanLang } from '@/state/session/apiSession';
import {
  setNoNurseLocationFoundDialog,
  setNurseCheckinNotInShistRadiusDialog,
  setNurseCheckoutNotInShistRadiusDialog,
  setShowLocNotAvailDialog,
  setShowLocNotAvailDialogNew,
} from '@/state/shifts';
import { isLocationPermissionGranted, isNurseNearToShiftLocation } from '@/state/shifts/nearShift';
import type { Shift } from '@/state/shifts/records';
import type { AppDispatch } from '@/state/types';

export type GateKind = 'checkin' | 'checkout';

/** Each refusal opens its own shell dialog. */
export async function passLocationGate(
  kind: GateKind,
  shift: Shift,
  dispatch: AppDispatch,
): Promise<boolean> {
  const props = CICOMixPanelProperties(shift);
  // A rejected permission check counts as not granted, so it ends in the dialog below and not in
  // an unhandled rejection.
  const granted = await isLocationPermissionGranted().catch(() => false);
  if (!granted) {
    track(AnalyticsEvents.CICO_Location_off, props);
    dispatch(
      shift.is_geolocation_service_on ? setShowLocNotAvailDialogNew(true) : setShowLocNotAvailDialog(true),
    );
    return false;
  }
  // Sent before the position is looked at, so attempts refused further down are counted as
  // initiated too.
  track(
    kind === 'checkin' ? AnalyticsEvents.CI_initiate_shiftcard : AnalyticsEvents.CO_initiate_shiftcard,
    props,
  );
  const { lat: latitude, lang: longitude, accuracy } = getUserLanLang();
  if (!latitude || !longitude) {
    track(AnalyticsEvents.CICO_Location_error, props);
    dispatch(setNoNurseLocationFoundDialog(true));
    return false;
  }
  // Distance matters only for shifts with the geolocation service on; for others a known position
  // is enough.
  if (shift.is_geolocation_service_on) {
    const near = isNurseNearToShiftLocation(latitude, longitude, shift.latitude, shift.longitude, accuracy);
    if (!near) {
      if (kind === 'checkin') {
        track(AnalyticsEvents.CI_location_mismatch);
        dispatch(setNurseCheckinNotInShistRadiusDialog(true));
      } else {
        track(AnalyticsEvents.CO_location_mismatch);
        dispatch(setNurseCheckoutNotInShistRadiusDialog(true));
      }
      return false;
    }
  }
  if (kind === 'checkout') track(AnalyticsEvents.CO_reviewtime_view, props);
  return true;
}
