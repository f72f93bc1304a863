/*
 * Handles the check-in, check-out and sign-off presses on the shift details. Both check presses
 * first go through `locationChecks`, which raises the matching alert itself, so a refused press
 * simply stops. A passed check-in opens its dialog, while a passed check-out opens either the
 * break question or the review sheet. Starting a sign-off needs a connection instead, and may have
 * to start a check-in before the supervisor scene opens.
 */
import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import { getUserLanLang } from '@/services/ApiService';
import { isFeatureActive } from '@/state/features';
import { changeScene } from '@/state/session';
import {
  setCommentMessage,
  setForCheckIn,
  setFromShiftDetail,
  setNoNurseLocationFoundDialog,
  setNurseCheckinNotInShistRadiusDialog,
  setNurseCheckoutNotInShistRadiusDialog,
  setShowLocNotAvailDialog,
  setShowLocNotAvailDialogNew,
  setSignAddress,
  setSignOffType,
  setSupervisorName,
  showCheckInDialog,
  showCheckOutDialog,
} from '..';
import { doCheckin } from '@/state/shifts/checkInOut';
import { isLocationPermissionGranted, isNurseNearToShiftLocation } from '@/state/shifts/nearShift';
import type { AppDispatch, AppThunk } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { wallText } from '@/utils/zones';
import { zoneOfShift, type ShownShift } from '@/state/shifts/shownShift';
import { Scene } from '@/config/scenes';
import { sendsNow } from '@/state/shifts/queuedWork';

const SECURITY_CODE_SCENE = Scene.SupervisorSecurityCode;
const APPROVAL_SCENE = Scene.SupervisorApproval;

export const OFFLINE_TEXT = 'This feature is not available in offline mode.';

type Checked = 'refused' | 'passed';

/** Distance only where the facility asks; each refusal raises its alert. */
async function locationChecks(
  dispatch: AppDispatch,
  shift: ShownShift,
  forCheckIn: boolean,
): Promise<Checked> {
  // Permission comes first, so a press without it is tracked as location off and not as an
  // initiated check-in or check-out.
  if (!(await isLocationPermissionGranted())) {
    track(AnalyticsEvents.CICO_Location_off);
    // Where the facility checks the distance, a different alert is raised than where it does not.
    dispatch(
      shift.is_geolocation_service_on ? setShowLocNotAvailDialogNew(true) : setShowLocNotAvailDialog(true),
    );
    return 'refused';
  }
  const props = CICOMixPanelProperties(shift as never);
  track(
    forCheckIn ? AnalyticsEvents.CI_initiate_shiftdetails : AnalyticsEvents.CO_initiate_shiftdetails,
    props,
  );
  const { lat, lang, accuracy } = getUserLanLang();
  // A position is required even where the distance is not checked.
  if (!lat || !lang) {
    track(AnalyticsEvents.CICO_Location_error);
    dispatch(setNoNurseLocationFoundDialog(true));
    return 'refused';
  }
  // The accuracy goes into the comparison, so an imprecise fix can still pass: 100 m away passes
  // at 25 m accuracy but not at 15 m.
  if (
    shift.is_geolocation_service_on &&
    !isNurseNearToShiftLocation(lat, lang, shift.latitude, shift.longitude, accuracy)
  ) {
    if (forCheckIn) {
      track(AnalyticsEvents.CI_location_mismatch);
      dispatch(setNurseCheckinNotInShistRadiusDialog(true));
    } else {
      track(AnalyticsEvents.CO_location_mismatch);
      dispatch(setNurseCheckoutNotInShistRadiusDialog(true));
    }
    return 'refused';
  }
  return 'passed';
}

export const pressCheckIn =
  (shift: ShownShift): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if ((await locationChecks(dispatch, shift, true)) === 'refused') return;
    // The dialog value is the shift id itself, which tells the dialog which shift it is for.
    dispatch(showCheckInDialog(shift.shift_id as never));
  };

export const pressCheckOut =
  (shift: ShownShift, openBreakQuestion: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if ((await locationChecks(dispatch, shift, false)) === 'refused') return;
    // Tracked before the choice below, so the event covers both the break question and the review
    // sheet.
    track(AnalyticsEvents.CO_reviewtime_view, CICOMixPanelProperties(shift as never));
    if (isFeatureActive(AppTexts.NEW_CHECK_OUT, getState().features.globalFeatures)) openBreakQuestion();
    else dispatch(showCheckOutDialog(shift.shift_id as never));
  };

export type SignOffKind = 'checkin_signoff' | 'timesheet_signoff';

/** A check-in sign-off that finds no check-in on the server checks in first. */
export const startSignOff =
  (shift: ShownShift, kind: SignOffKind): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (!state.network.isConnected) {
      showLongSnackbar(OFFLINE_TEXT);
      return;
    }
    // The kind decides which security flag counts: a shift may ask for a code at check-out and not
    // at check-in.
    const forCheckIn = kind === AppConstants.sTypes.checkinsignoff;
    const secure = forCheckIn ? shift.is_checkin_security_enable : shift.is_checkout_security_enable;
    const target = secure ? SECURITY_CODE_SCENE : APPROVAL_SCENE;
    if (forCheckIn && state.account.cicoLogging) dispatch(setForCheckIn(true));
    const timesheet = shift.timesheet as { checkin_time?: unknown } | null | undefined;
    // True for a check-in sign-off whose time sheet is missing or has no check-in time. A time
    // sheet sign-off never checks in first.
    const checkInFirst = forCheckIn && !timesheet?.checkin_time;
    if (checkInFirst) {
      // A position is needed just for the check-in. This return leaves the sign-off fields and the
      // scene untouched.
      const { lat, lang } = getUserLanLang();
      if (!lat || !lang) {
        dispatch(setShowLocNotAvailDialog(true));
        return;
      }
      dispatch(setFromShiftDetail(true));
      const zone = zoneOfShift(shift);
      // Not awaited, so the fields below are emptied while the check-in is under way. The scene
      // change is handed over as a callback together with `target`, which leaves the move to the
      // supervisor scene to `doCheckin`.
      void dispatch(
        doCheckin(
          shift.shift_id as number,
          zone,
          true,
          false,
          sendsNow(state),
          (scene) => dispatch(changeScene(scene as number)),
          target,
          wallText(now(), zone),
        ),
      );
    }
    // Emptied on both paths, so no signature, comment or name from an earlier sign-off carries
    // over.
    dispatch(setSignAddress(''));
    dispatch(setCommentMessage(''));
    dispatch(setSupervisorName(''));
    dispatch(setSignOffType(kind));
    // Skipped after starting a check-in; otherwise the supervisor scene would open before that
    // check-in had finished.
    if (!checkInFirst) dispatch(changeScene(target));
  };
