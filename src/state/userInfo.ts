/** The user-info reload: the record, then what follows from it in the shift filters. */
import { ApiService } from '@/services/ApiService';
import { setGroupChatFakeDoorFeature, setNurseInstantAccept } from './account';
import { setCareSettingSelectedOptions, setDefaultCareSettingOptions, setLocsFilter } from './shifts';
import { updateDefaultDistance } from './shifts/filters';
import type { AppThunk } from './types';
import { setUser } from './user';
import { log } from '@/utils/log';

/**
 * `typeof null` is also 'object', so null needs its own test, as arrays do.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Reloads the whole record; a newer reload cancels this one. */
export const getUserinfo = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const res = await ApiService.userinfo();
  // Tested before `ok`, since a cancelled request is not ok either and would reach `handleError`.
  if (res.problem === 'CANCEL_ERROR') {
    log.info('CANCEL_ERROR getUserinfo');
    return;
  }
  if (!res.ok) {
    dispatch(ApiService.handleError(res));
    return;
  }
  // An ok answer whose body is no object leaves the store as it was.
  if (!isRecord(res.data)) return;
  const body = res.data;
  dispatch(setUser(body));
  dispatch(updateDefaultDistance());
  dispatch(setGroupChatFakeDoorFeature(body.is_group_chat_fake_door_active as boolean));
  dispatch(setNurseInstantAccept(body.is_instant_accept_nurse_enable as boolean));
  // Read after the await, so a filter picked while the request ran counts as selected below.
  const { shifts } = getState();
  // Fills only an empty list: with [] selected, ids [3, 7] are dispatched; with [5] selected,
  // nothing is.
  if (
    body.is_clinical_licence_toggle_on === true &&
    Array.isArray(body.facility_ids_from_cl) &&
    Array.isArray(shifts.locsFilterSelected) &&
    shifts.locsFilterSelected.length === 0
  ) {
    dispatch(setLocsFilter(body.facility_ids_from_cl as number[]));
  }
  if (body.care_setting_from_facilities !== undefined && body.care_setting_from_facilities !== null) {
    const options = body.care_setting_from_facilities as never;
    // An empty array is truthy and counts as a selection here, unlike in the location check; the
    // defaults are replaced either way.
    if (!shifts.careSettingFilterSelected) dispatch(setCareSettingSelectedOptions(options));
    dispatch(setDefaultCareSettingOptions(options));
  }
};
