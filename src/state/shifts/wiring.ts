/**
 * Puts the shift operations where the session code calls them, and the account, user and
 * timesheet-editing operations where the shift operations call them. Runs once, on import.
 */
import { setLodingVisibility, setOldSceneIdx } from '../account';
import { getRatingsApi } from '../ratings';
import { getUserRequirements } from '../requirements';
import { changeScene } from '../session/scenes';
import { registerSessionHooks } from '../session/signInLoads';
import { setPushNoti, setZephylEmailNotify, setZephylPushNotify } from '../user';
import { resetEditValues } from './adjustments';
import { checkForCanceledShift } from './doubles';
import { getSavedFilter, resetDefaultBtn, updateDefaultDistance } from './filters';
import { registerShiftNeighbours } from './neighbours';
import { getCredentialExpireList, getScheduled, openShiftDetails } from './scheduled';

export function wireShiftOperations(): void {
  registerSessionHooks({
    updateDefaultDistance,
    getCredentialExpireList,
    getSavedFilter,
    getScheduled,
    openShiftDetails,
    checkForCanceledShift,
    resetDefaultBtn,
  });
  registerShiftNeighbours({
    changeScene,
    setPushNoti: (value) => setPushNoti(Boolean(value)),
    setZephylPushNotify: (value) => setZephylPushNotify(value as never),
    setZephylEmailNotify: (value) => setZephylEmailNotify(value as never),
    setLodingVisibility,
    setOldSceneIdx,
    resetEditValues,
    getRatingsApi,
    // The requirement load reports success by calling back with the lists.
    getUserRequirements: (done) => async (dispatch) => {
      let reloaded = false;
      await dispatch(
        getUserRequirements((before, after) => {
          reloaded = true;
          done?.(before, after);
        }),
      );
      return reloaded;
    },
  });
}

wireShiftOperations();
