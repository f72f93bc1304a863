/*
 * Sends the requests for sign-in, passwords, profile, notices, ratings, requirements, job history
 * and surveys. Apart from `handleAuthUser` and `getGeoLocation`, which use clients of their own,
 * they go through `send`, or through `sendTo` when an id is part of the path. The options steer
 * them: `slot` cancels an older pending call, `decode` checks the body, `own401` keeps a 401 from
 * ending the session, and `bearer` departs from sending the session token. `login` and `signUp`
 * store the token that later calls read. In a reset, `verifyToken` must come directly before
 * `newUpdatePassword`, which reuses its header.
 */
import axios from 'axios';
import { create } from 'apisauce';

import { baseURL, env } from '@/config/environment';
import { settings } from '@/config/settings';
import { MalformedBody, parseBody } from './body';
import { decodeResult } from './decode';
import {
  deviceZone,
  getDeviceToken,
  getToken,
  keepToken,
  pathWith,
  send,
  sendTo,
  toResult,
  wholeNumber,
} from './core';
import * as A from './answers';
import { buildForm, pickedFilePart, profilePicturePart } from './formData';
import type { ApiResult, AppSessionRecord, Id, UploadFile } from './types';

/**
 * A 401 here means that this attempt was refused, so `own401` keeps it from ending a session that
 * may still exist. The zone is read on each call and follows a device that travels.
 */
export async function login(email: string, password: string): Promise<ApiResult> {
  const res = await send('post', '/user/login-mobile', {
    bearer: 'leave',
    body: { email, password, login_from: 'nurse', timezone: deviceZone() },
    decode: A.UserAnswer,
    own401: true,
  });
  // Runs on the decoded result; an answer without a token, or a failed one, leaves the previous
  // token in place.
  keepToken(res);
  return res;
}

/**
 * Stores the new account's token just as `login` does, so the user is signed in without a second
 * request.
 */
export async function signUp(fullname: string, email: string, password: string): Promise<ApiResult> {
  const res = await send('post', '/user/signup', {
    bearer: 'leave',
    body: { fullname, email, password },
    decode: A.UserAnswer,
    own401: true,
  });
  keepToken(res);
  return res;
}

/**
 * Stands apart from the other operations: it goes to the host root instead of the API path, gives
 * the bare body instead of an `ApiResult`, and rejects when there is no usable JSON.
 */
export async function handleAuthUser(): Promise<any> {
  const res = await axios.get(`${baseURL}/zephyl/v1/auth/stream-token`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${getToken()}` },
    responseType: 'text',
    transformResponse: [parseBody],
    // Lets axios resolve for every status, so a 401 with a JSON body reaches the caller as data. A
    // connection failure still rejects.
    validateStatus: () => true,
  });
  // A string is refused too, since the caller expects a record; this stops an error page that was
  // passed on as text.
  if (res.data === null || res.data instanceof MalformedBody || typeof res.data === 'string') {
    throw new Error(`the feed-token answer (status ${res.status}) is not JSON`);
  }
  return res.data;
}

/**
 * Shared by the three reset requests, so their bodies cannot drift apart.
 */
const resetBody = (email: string) => ({ email, login_from: 'nurse' });

export const forgotPassword = (email: string) =>
  send('post', '/user/forgotpassword', { bearer: 'leave', body: resetBody(email), own401: true });

export const forgotPassword1 = (email: string) =>
  send('post', '/user/forgotpassword', { bearer: 'leave', body: resetBody(email), own401: true });

/**
 * Takes the hyphenated path, unlike the two above, with the same body and the same treatment of a
 * 401.
 */
export const forgotPassword2 = (email: string) =>
  send('post', '/user/forgot-password', { bearer: 'leave', body: resetBody(email), own401: true });

/** The reset code is this call's bearer, and stays the client's header until the next call sets one. */
export const verifyToken = (code: string, email: string) =>
  send('post', '/user/forgot-password/verify', { bearer: { code }, body: { code, email }, own401: true });

export const resetToggle = (email: string) =>
  send('post', '/user/features/5', { bearer: 'leave', body: { email }, own401: true });

export const updatePassword = (oldPassword: string, newPassword: string) =>
  send('put', '/user/password', { body: { old_password: oldPassword, new_password: newPassword } });

/**
 * The body shared by a reset and a signed-in change. `bearer: 'leave'` sends whatever header the
 * previous call set, which after `verifyToken` is the code; `own401` is the caller's choice
 * because only one of the two has a session to end.
 */
const passwordUpdate = (
  userId: Id,
  oldPassword: string,
  newPassword: string,
  hashCode: string,
  own401: boolean,
) =>
  send('put', '/user/updatepassword', {
    bearer: 'leave',
    body: { user_id: userId, old_password: oldPassword, new_password: newPassword, hash_code: hashCode },
    own401,
  });

/** No session yet, so a 401 is this call's own answer. */
export const newUpdatePassword = (userId: Id, oldPassword: string, newPassword: string, hashCode: string) =>
  passwordUpdate(userId, oldPassword, newPassword, hashCode, true);

/**
 * Passes false for `own401`: the user is signed in here, so a 401 means that the session is over
 * and is treated that way.
 */
export const updateOwnPassword = (userId: Id, oldPassword: string, newPassword: string) =>
  passwordUpdate(userId, oldPassword, newPassword, '', false);

/**
 * The slot makes a second call cancel a pending first one, which then resolves with CANCEL_ERROR;
 * callers should expect that result and not take it for a lost connection.
 */
export const userinfo = () => send('get', '/user/info-mobile', { slot: 'userinfo', decode: A.UserAnswer });

/** In the server's field order; 9999 years of experience means none. */
export function saveUserInformation(
  first_name: string,
  last_name: string | null,
  address: string | null,
  additional_address: string | null,
  city: string | null,
  state: string | null,
  zip: string | null,
  phone: string | null,
  alt_phone: string | null,
  role_id: Id,
  specialty_id: Id,
  years_of_experience: Id,
  emergency_contact_name: string | null,
  emergency_contact_phone: string | null,
  emergency_contact_relationship: Id,
): Promise<ApiResult> {
  // Both forms are compared because an `Id` may be a number or a text and `===` does not convert:
  // 9999 and '9999' go out as 0, while '7' stays '7'.
  const years = years_of_experience === 9999 || years_of_experience === '9999' ? 0 : years_of_experience;
  return send('put', '/onboarding/update', {
    body: {
      first_name,
      last_name,
      address,
      additional_address,
      city,
      state,
      zip,
      phone,
      alt_phone,
      role_id,
      specialty_id,
      years_of_experience: years,
      emergency_contact_name,
      emergency_contact_phone,
      emergency_contact_relationship,
    },
    decode: A.UserAnswer,
  });
}

/**
 * The form is built before anything is sent, since `buildForm` is asynchronous; `multipart` tells
 * `send` that the body is a form and not a plain record.
 */
export async function setPicture(imageLocation: string, userId: Id): Promise<ApiResult> {
  const body = await buildForm([
    ['file', profilePicturePart(imageLocation)],
    ['user_id', userId],
  ]);
  return send('post', '/user/uploadprofilepic', { body, multipart: true, decode: A.PictureAnswer });
}

/**
 * The device token is read at the moment of the call, so a token set after start-up is the one
 * sent.
 */
export const setPush = (enable: boolean, type?: string) =>
  send('put', '/user/push', { body: { enable, type, device_token: getDeviceToken() } });

/**
 * Has no decoder, so an empty success answer still counts as ok.
 */
export const deviceinfo = (appVersion: string, platform: string) =>
  send('post', '/mobile/deviceinfo', { body: { app_version: appVersion, platform, user_role: 'nurse' } });

export const getMobileVersion = () => send('get', '/mobile/latestversion', { decode: A.MobileVersion });

export const getGlobalFeatures = () =>
  send('get', '/features/global', { slot: 'getGlobalFeatures', decode: A.FeatureFlags });

export const getOnboardingToggleValue = () =>
  send('get', '/user/showonboardingflow', { decode: A.OnboardingToggle });

export const getIsRedirectToFountain = () =>
  send('get', '/user/showredirecttofountain', { decode: A.FountainRedirect });

export const getOnboardPref = () =>
  send('get', '/user/getonboardingpreferences', { decode: A.OnboardPreferences });

export const UpdateZephylJewelFeature = (status: unknown) =>
  send('put', '/user/zephyl_jewel', { bearer: 'leave', body: { status } });

/**
 * Copies the three fields by name, so anything else the session record carries stays on the
 * device.
 */
export const sendAppSessionData = (session: AppSessionRecord) =>
  send('post', '/nurse/app-session', {
    body: {
      start_time: session.start_time,
      end_time: session.end_time,
      session_length: session.session_length,
    },
  });

/**
 * A configured host wins over everything; without one, the local environment asks the API's own
 * host and all others ask Google.
 */
function geocodingHost(): string {
  if (settings.geocodingHost) return settings.geocodingHost.replace(/\/+$/, '');
  return env === 'local' ? baseURL : 'https://maps.googleapis.com';
}

/** A client of its own, which never carries the session's bearer. */
export async function getGeoLocation(address: string): Promise<ApiResult> {
  // The `try` also covers building the client and the address, so a failure there ends as an
  // `ApiResult` like that of other operations and not as an exception.
  try {
    const api = create({
      baseURL: `${geocodingHost()}/maps/api/geocode`,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [parseBody],
    });
    // A GET has no body to describe, so the client's default content type is dropped.
    api.deleteHeader('Content-Type');
    // Encoded by hand so that the text cannot add parameters: "21201&sensor=false" becomes
    // "21201%26sensor%3Dfalse". A null address turns into an empty one instead of the word "null".
    const query = `address=${encodeURIComponent(String(address ?? ''))}&sensor=true&key=${encodeURIComponent(settings.geocodingKey)}`;
    return decodeResult(toResult(await api.get(`/json?${query}`)), A.GeocodeAnswer);
  } catch (e) {
    return {
      ok: false,
      data: null,
      problem: 'UNKNOWN_ERROR',
      error: e instanceof Error ? e.message : 'geocoding failed',
    };
  }
}

export const notices = () => send('get', '/user/notices', { decode: A.Notices });

export const noticeCount = () =>
  send('get', '/user/notice/unseen-count', { slot: 'noticeCount', decode: A.NoticeCount });

/**
 * `pathWith` admits only whole positive ids. For 0, 1.5 or '../user/password' nothing is sent, and
 * the result has the problem NOT_SENT.
 */
export const noticeDelete = (id: Id) => sendTo('delete', pathWith`/user/notice/${id}`);

export const getRatingQuestions = () =>
  send('get', '/rating/getRatingQuestions', {
    params: { que_for: 'organization' },
    decode: A.RatingQuestions,
  });

export const saveAnswers = (queId: Id, orgId: Id, shiftId: Id, userId: Id, answerId: Id) =>
  send('post', '/rating/submitOrganizationRating', {
    body: { que_id: queId, org_id: orgId, shift_id: shiftId, user_id: userId, answer_id: answerId },
  });

export const dismissRatings = (orgId: Id) =>
  send('post', '/rating/dismissOrganizationRating', { body: { org_id: orgId } });

export const submitRating = (body: object) => send('post', '/rating/submitOrganizationRatingV2', { body });

export const getLoyaltyLevelAndFAQ = () =>
  send('get', '/loyalty/loyaltylevelandfaqs', { decode: A.LoyaltyInfo });

export const getUserPayRates = () => send('get', '/user/payrate', { decode: A.PayRates });

export const getUserRequirements = () => send('get', '/nurse/requirementsV2', { decode: A.RequirementsPage });

export const getVlmRequirements = (search: string) =>
  send('get', '/requirements/searchV2', { params: { search_string: search }, decode: A.RequirementsPage });

export const getVlmRequirementsById = (id: Id) =>
  send('get', '/requirements/searchV3', { params: { id }, decode: A.RequirementsPage });

export const getSelectedReq = (id: Id) =>
  sendTo('get', pathWith`/nurse/requirements/${id}`, { decode: A.RequirementRecord });

/**
 * Leaves the field out entirely when there is no option, instead of sending a null. The number 0
 * is not treated as missing and is sent as `option_id: 0`.
 */
const optionOf = (optionId: Id | null | undefined) =>
  optionId === undefined || optionId === null || optionId === '' ? {} : { option_id: optionId };

/**
 * The default for `showOnReq` applies only when the argument is undefined, so a caller that wants
 * just an `optionId` can pass undefined before it.
 */
export const addUserRequirement = (
  requirementId: Id,
  userDocs: unknown,
  userFields: unknown,
  showOnReq: boolean = true,
  optionId?: Id | null,
) =>
  send('post', '/nurse/requirements/addV2', {
    body: {
      requirement_id: wholeNumber(requirementId),
      ...optionOf(optionId),
      show_on_req: showOnReq,
      user_docs: userDocs,
      user_fields: userFields,
    },
    decode: A.SavedRequirement,
  });

/**
 * Two ids are needed: `requirement_id` names the requirement, `id` the user's saved entry for it.
 * Swapping the arguments compiles, as both are an `Id`.
 */
export const updateUserRequirement = (
  requirementId: Id,
  userRequirementId: Id,
  userDocs: unknown,
  userFields: unknown,
  optionId?: Id | null,
) =>
  send('put', '/nurse/requirements/updateV2', {
    body: {
      requirement_id: wholeNumber(requirementId),
      id: wholeNumber(userRequirementId),
      ...optionOf(optionId),
      show_on_req: true,
      user_docs: userDocs,
      user_fields: userFields,
    },
    decode: A.SavedRequirement,
  });

/**
 * The ids travel in the query and not in the path, so `pathWith` has no part in checking them.
 */
export const deleteUserRequirement = (userId: Id, userRequirementId: Id) =>
  send('delete', '/nurse/requirement/removeV2', {
    params: { user_id: userId, user_req_id: userRequirementId },
  });

export async function uploadReqDocument(file: UploadFile, userId: Id): Promise<ApiResult> {
  const body = await buildForm([
    ['file', pickedFilePart(file, 'Document')],
    ['user_id', userId],
  ]);
  return send('post', '/user/upload', { body, multipart: true, decode: A.UploadedFile });
}

export const deleteReqDocument = (id: Id) =>
  sendTo('delete', pathWith`/user/requirements/deletedocument/${id}`);

export const getVelmoraRequirement = () => send('get', '/requirements/velmora', { decode: A.Requirements });

export const getRequirementByIdToSchedule = (id: Id) =>
  sendTo('get', pathWith`/toschedule/requirement/${id}`, { decode: A.ScheduleRequirement });

export const getLocationRequiredFieldsByLocID = (id: Id) =>
  sendTo('get', pathWith`/admin/requirements/location-fields/${id}`, { decode: A.LocationFields });

/**
 * The order of these parameters is also the signature of `saveJobHistory` and `updateJobHistory`,
 * which take it through `Parameters`. Changing it here changes both; several neighbours are
 * strings, so the compiler would not notice swapped values.
 */
const jobBody = (
  title: string,
  company: string,
  city: string,
  state: string,
  description: string | null,
  startDate: string,
  endDate: string | null,
) => ({
  job_title: title,
  job_company: company,
  job_city: city,
  job_state: state,
  job_description: description,
  job_start_date: startDate,
  job_end_date: endDate,
});

export const getJobHistory = () => send('get', '/onboarding/jobhistory', { decode: A.JobHistoryAnswer });

export const saveJobHistory = (...job: Parameters<typeof jobBody>) =>
  send('post', '/nurse/jobhistory/create', { body: jobBody(...job) });

/**
 * `jobBody` produces no `id` key, so the spread after it cannot overwrite the id.
 */
export const updateJobHistory = (id: Id, ...job: Parameters<typeof jobBody>) =>
  send('put', '/nurse/jobhistory/update', { body: { id, ...jobBody(...job) } });

export const deleteJobHistory = (id: Id) => send('delete', '/admin/jobhistory/delete', { params: { id } });

export async function uploadResume(file: UploadFile, userId: Id): Promise<ApiResult> {
  const body = await buildForm([
    ['file', pickedFilePart(file, 'Resume')],
    ['user_id', userId],
  ]);
  return send('post', '/user/uploadresume', { body, multipart: true, decode: A.UploadedFile });
}

export const deleteResumeByNurse = (id: Id) =>
  send('delete', '/nurse/deleteresume', { params: { resume_id: id } });

/**
 * An empty record passes this decoder, so an ok result does not promise that there is a question
 * in it.
 */
export const getNPSQuestion = () => send('get', '/nps/available', { decode: A.NpsAnswer });

export const submitNPS = (body: object) => send('post', '/nps/submit', { body });

export const getSurveyBySurveyID = (id: Id) =>
  sendTo('get', pathWith`/surveys/${id}/questions`, { decode: A.SurveyAnswer });

export const getStates = () => send('get', '/states', { decode: A.PickRows });

export const getRoles = () => send('get', '/roles', { decode: A.PickRows });
