/*
 * Keeps the user's record and the operations tied to it: field setters, session expiry, push
 * settings and sign-in tracking. A whole record replaces the old one, while the table of setters
 * changes one field at a time. Push changes are written to the state first and then sent, and the
 * server's result is returned for the caller to act on. Tracking takes the user as an argument and
 * does not read the state.
 */
import type { UnknownAction } from 'redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { identify, registerSuperProperties, setOnce, track } from '@/platform/analytics';
import { enableUserNotifications, getChannelId, isUserNotificationsEnabled } from '@/platform/push';
import type { ApiResult } from '@/services/api/types';
import { ApiService, setUnauthorizedHandler } from '@/services/ApiService';
import { defineSetters } from './defineSetters';
import type { AppDispatch, AppThunk } from './types';
import { log } from '@/utils/log';

/** The server's record carries many more fields, all kept as sent. */
export const initialState = {
  id: 0 as number,
  email: '' as string,
  first_name: null as string | null,
  last_name: null as string | null,
  address: null as string | null,
  additional_address: null as string | null,
  city: null as string | null,
  state: null as string | null,
  zip: null as string | null,
  phone: null as string | null,
  alt_phone: null as string | null,
  push_token: '' as string,
  photo_location: '' as string,
  role: '' as string,
  role_id: 0 as number | string,
  specialty: '' as string,
  specialty_id: 0 as number | string,
  years_of_experience: '' as string | number,
  token: '' as string,
  admin: false as boolean,
  supervisor: false as boolean,
  nurse: false as boolean,
  activated: false as boolean,
  suspended: false as boolean,
  push_notify: false as boolean,
  user_rating: null as unknown,
  is_unathorised: false as boolean,
  loyalty_level_id: 0 as number,
  status: '' as string,
  is_allow_upload_photo: false as boolean,
  default_state_id: [] as unknown[],
  is_prn: null as boolean | null,
  emergency_contact_name: '' as string | null,
  emergency_contact_phone: '' as string | null,
  emergency_contact_relationship: 0 as number | string,
  state_default_distance: AppConstants.DEFAULT_DISTANCE as number,
  zephyl_push_notifications: false as boolean,
  zephyl_email_notifications: false as boolean,
  zephyl_jewell: false as boolean,
};

/** Any initial field may be absent after a whole replacement. */
export type UserState = Partial<typeof initialState> & Record<string, unknown>;

export const SET_USER = 'SET_USER';
export const CLEAR_USER = 'CLEAR_USER';

/**
 * An entry gives the action creator's name, then its action type and the field it sets. Some names
 * differ from their field, as with changePriPhone, which sets phone, so look the field up here.
 */
const setters = defineSetters(initialState as UserState, {
  setUserImage: ['SET_USER_IMAGE', 'photo_location'],
  setPushNotify: ['SET_PUSH_NOTIFY', 'push_notify'],
  setUnauthorizedStatus: ['SET_UNAUTH_USER', 'is_unathorised'],
  changeFirstName: ['SET_FIRST_NAME', 'first_name'],
  changeLastName: ['SET_LAST_NAME', 'last_name'],
  changeAddress: ['SET_ADDRESS', 'address'],
  changeAddress2: ['SET_ADDRESS_2', 'additional_address'],
  changeCity: ['SET_CITY', 'city'],
  changeState: ['SET_STATE', 'state'],
  changeZip: ['SET_ZIP_CODE', 'zip'],
  changePriPhone: ['SET_PRI_PHONE', 'phone'],
  changeAltPhone: ['SET_ALT_PHONE', 'alt_phone'],
  changeRoleId: ['SET_ROLE_ID', 'role_id'],
  changeRole: ['SET_ROLE', 'role'],
  changeSpecialtyId: ['SET_SPECIALTY_ID', 'specialty_id'],
  changeSpecialty: ['SET_SPECIALTY', 'specialty'],
  changeYearOfExpr: ['SET_YEAR_EXPR', 'years_of_experience'],
  setUserStatus: ['SET_STATUS', 'status'],
  setIsAllowUploadByCamera: ['SET_IS_ALLOWUPLOAD_BY_CAMERA', 'is_allow_upload_photo'],
  defaultState: ['SET_DEFAULT_STATE_ID', 'default_state_id'],
  changeEmergencyContactName: ['SET_EMERGENCY_CONTACT_NAME', 'emergency_contact_name'],
  changeEmergencyContactReleationship: [
    'SET_EMERGENCY_CONTACT_RELATIONSHIP',
    'emergency_contact_relationship',
  ],
  changeEmergencyContactPhone: ['SET_EMERGENCY_CONTACT_PHONE', 'emergency_contact_phone'],
  setZephylPushNotify: ['SET_ZEPHYL_PUSH_NOTIFY', 'zephyl_push_notifications'],
  setZephylEmailNotify: ['SET_ZEPHYL_EMAIL_NOTIFY', 'zephyl_email_notifications'],
  setZephylJewel: ['SET_ZEPHYL_JEWEL', 'zephyl_jewell'],
});

/**
 * The table itself is not exported, so a new setter can be used elsewhere only after it is also
 * named here.
 */
export const {
  setUserImage,
  setPushNotify,
  setUnauthorizedStatus,
  changeFirstName,
  changeLastName,
  changeAddress,
  changeAddress2,
  changeCity,
  changeState,
  changeZip,
  changePriPhone,
  changeAltPhone,
  changeRoleId,
  changeRole,
  changeSpecialtyId,
  changeSpecialty,
  changeYearOfExpr,
  setUserStatus,
  setIsAllowUploadByCamera,
  defaultState,
  changeEmergencyContactName,
  changeEmergencyContactReleationship,
  changeEmergencyContactPhone,
  setZephylPushNotify,
  setZephylEmailNotify,
  setZephylJewel,
} = setters.actions;

/** Fields the new record lacks are gone. */
export const setUser = (payload: UserState) => ({ type: SET_USER, payload });
export const clearUser = () => ({ type: CLEAR_USER });

export function userReducer(state: UserState = initialState, action: UnknownAction): UserState {
  if (action.type === SET_USER) {
    const payload = (action as { payload?: unknown }).payload;
    // The payload becomes the state itself, with no merge: setting { id: 5 } leaves a record with
    // only an id. A missing or non-object payload gives an empty record, not the initial one.
    return payload && typeof payload === 'object' ? (payload as UserState) : {};
  }
  // Clearing brings back the initial values, so fields such as state_default_distance have their
  // defaults again, unlike after an empty SET_USER.
  if (action.type === CLEAR_USER) return initialState;
  return setters.reducer(state, action);
}

/**
 * Until this has run, this module does nothing about an unauthorized answer. The handler only
 * raises is_unathorised; the rest of the record stays.
 */
export function installSessionExpiry(): void {
  setUnauthorizedHandler((dispatch) => {
    dispatch(setUnauthorizedStatus(true));
  });
}

/**
 * Takes the dispatcher directly and is not a thunk, so call it with dispatch instead of
 * dispatching it.
 */
export const disableZephylJewel = (dispatch: AppDispatch): void => {
  dispatch(setZephylJewel(false));
};

/** A failure telling the server is let go; the jewel goes at once. */
export const clearZephylJewel = (): AppThunk => (dispatch) => {
  // Not awaited, so the jewel is switched off without waiting for the server; the catch keeps a
  // failed request from becoming an unhandled rejection.
  void ApiService.UpdateZephylJewelFeature(false).catch(() => undefined);
  disableZephylJewel(dispatch);
};

/** On when the service says on, otherwise asked again. */
async function registerShiftPushes(): Promise<void> {
  // The state is read only after the first request has finished, because that request may be what
  // turns notifications on.
  await enableUserNotifications();
  if (await isUserNotificationsEnabled()) {
    const channel = await getChannelId();
    // Without a channel id the device token is left as it was.
    if (channel) ApiService.setDeviceToken(channel);
  } else {
    await enableUserNotifications();
  }
}

/** With no kind it only registers the device again. */
export const setPushNoti =
  (value: boolean, kind?: string): AppThunk<Promise<ApiResult>> =>
  (dispatch) => {
    // The kind picks which switch changes in the state, and this happens before the request is
    // sent. An unknown or missing kind changes no switch but still sends the request.
    if (kind === AppConstants.ZEPHYL_PUSH_NOTIFICATION) dispatch(setZephylPushNotify(value));
    else if (kind === AppConstants.ZEPHYL_EMAIL_NOTIFICATION) dispatch(setZephylEmailNotify(value));
    else if (kind === AppConstants.SHIFT_PUSH_NOTIFICATION) {
      // Not awaited: the setting is sent without waiting for the device to register, and a
      // registration failure is only logged.
      registerShiftPushes().catch((e: unknown) => log.info('[push]', e instanceof Error ? e.message : e));
      dispatch(setPushNotify(value));
    }
    // Handed back so a settings screen can undo a change the server did not keep.
    return ApiService.setPush(value, kind).then(
      (res) => {
        // A refused change arrives here too, as a result whose ok is false. Only a rejected
        // request takes the second handler, which turns it into the same result shape, so callers
        // check ok and need no catch.
        log.info('[push] PUT /user/push', res.ok ? 'ok' : res.problem);
        return res;
      },
      (): ApiResult => ({ ok: false, status: undefined, data: null, problem: 'UNKNOWN_ERROR' }),
    );
  };

export const resendPushSwitches = (): AppThunk => (dispatch, getState) => {
  const user = getState().user;
  // Passing no kind sends the stored value without changing a switch. Boolean() is needed because
  // the field may be absent after a whole replacement.
  dispatch(setPushNoti(Boolean(user.push_notify)));
  dispatch(setZephylPushNotify(user.zephyl_push_notifications));
  dispatch(setZephylEmailNotify(user.zephyl_email_notifications));
};

type Identity = Record<string, unknown>;

/**
 * Builds the tracked properties field by field, so other parts of the user's record are not passed
 * on. They are registered and the user identified before the event is tracked, so that the event
 * belongs to this user and carries these properties.
 */
function trackIdentity(user: Identity, event: string, withFeatureFlags: boolean): void {
  const props: Record<string, unknown> = {
    'First Name': user.first_name,
    'Last Name': user.last_name,
    Email: user.email,
    role: 'nurse',
  };
  if (withFeatureFlags) {
    // Only a strict true counts as 1; a missing flag, or a text such as 'true', gives 0.
    props.Is_Test_User = user.is_test_user === true ? 1 : 0;
    props['Zephyl Feature Flag'] = user.zephyl_user_preferences === true ? 1 : 0;
  }
  registerSuperProperties(props);
  identify(String(user.id));
  setOnce({ $email: user.email, $first_name: user.first_name, $last_name: user.last_name });
  track(event);
}

/** Never its token. */
export const trackSignIn = (user: Identity): void =>
  trackIdentity(user, AnalyticsEvents.SIGN_IN_COMPLETE, true);

/**
 * Sign-up leaves both feature flags out of the properties altogether, instead of sending them as
 * 0.
 */
export const trackSignUp = (user: Identity): void =>
  trackIdentity(user, AnalyticsEvents.SIGN_UP_COMPLETE, false);
