/*
 * Describes the shift, timesheet, filter and sign-off requests as calls to the shared senders in
 * core. Ids that belong in a path go through pathWith and sendTo, fixed paths go through send, and
 * multipart sign-offs go through sendForm. Where a decoder from A is given, it is handed on with
 * the request. Calls that report a position read it from getUserLanLang as they run. Where a call
 * checks the shift id itself, a refused id gives a notSent result in place of a request.
 */
import { deviceZone, getUserLanLang, notSent, pathId, pathWith, send, sendTo } from './core';
import * as A from './answers';
import type { Decoder } from './decode';
import { buildForm, shiftSignaturePart, signaturePart, type FormValue } from './formData';
import { openShiftParams, type OpenShiftQuery } from './openShiftQuery';
import type { ApiResult, Id } from './types';

// The first page and the next pages share one cancel slot.
export const shiftsAvailable = (query: OpenShiftQuery) =>
  send('get', '/shifts/availablev3', {
    params: openShiftParams(query),
    slot: 'shiftsAvailable',
    decode: A.OpenShiftsPageAnswer,
  });

/**
 * Uses its own slot name, so it does not share the cancel slot of shiftsAvailable.
 */
export const scheduledShifts = () =>
  send('get', '/user/shiftsv2', {
    params: { timezone: deviceZone() },
    slot: 'scheduledShifts',
    decode: A.ShiftList,
  });

/**
 * pathWith is a template tag, so it receives the id apart from the fixed text; without the tag the
 * id would be pasted into the path as it is.
 */
export const shiftDetails = (shiftId: Id) =>
  sendTo('get', pathWith`/shift/${shiftId}`, { params: { timezone: deviceZone() }, decode: A.ShiftRecord });

export function getTimesheet(shiftId: Id): Promise<ApiResult> {
  const id = pathId(shiftId);
  // Resolves instead of rejecting, so callers handle a refused id like any other ApiResult.
  if (id === null) return Promise.resolve(notSent('the shift id is not a whole number'));
  // The server reads shift_id from the query it was given and from the parameters: both go.
  return send('get', `/nurse/shift/timesheet?shift_id=${id}`, {
    params: { shift_id: id, timezone: deviceZone() },
    decode: A.TimesheetRecord,
  });
}

export const getOrgLocDetails = (locationId: Id) =>
  sendTo('get', pathWith`/location/${locationId}`, { decode: A.OrgLocation });

export const getShiftRequirements = (shiftId: Id) =>
  send('get', '/requirements/shiftrequirement', { params: { shift_id: shiftId }, decode: A.Requirements });

export const checkCredentialExpire = () =>
  send('get', '/nurse/checkcredentialexpire', { slot: 'checkCredentialExpire', decode: A.PickRows });

/**
 * A POST without a body, although its purpose is to read: the caller wants the decoded answer.
 */
export const getUserOpenShiftRankingFeature = () =>
  send('post', '/user/open-shifts-ranking/', { decode: A.RankingFeature });

export const applyShift = (shiftId: Id) => sendTo('post', pathWith`/shift/${shiftId}/apply`);

export const calloutShift = (shiftId: Id, reason: unknown) =>
  sendTo('post', pathWith`/shift/${shiftId}/callout`, { body: { reason } });

export const withdrawShift = (shiftId: Id, reason: unknown) =>
  sendTo('post', pathWith`/shift/${shiftId}/withdraw`, { body: { reason } });

export const getReasons = (kind: string) =>
  send('get', '/admin/getreasons', { params: { reason_type: kind }, decode: A.Reasons });

export const checkForDouble = (shiftId: Id) =>
  sendTo('get', pathWith`/user/doubleCheck/${shiftId}`, { decode: A.DoubleOffer });

export const checkForCanceledShift = () => send('get', '/cancellation-check');

/**
 * The body key is shiftID here and in the check-in calls, but shift_id in others; keep each
 * spelling when copying a body.
 */
export const sendShiftAppyIssueToHubspot = (shiftId: Id) =>
  send('post', '/user/hubspot-shift-apply-issue-event/', { body: { shiftID: shiftId } });

export const getFilters = () => send('get', '/filtersv2', { decode: A.Filters });

export const getSavedFilter = () =>
  send('get', '/getsavedfilters', { slot: 'getSavedFilter', decode: A.SavedFilters });

export const setFilterAsDefault = (savedFilterId: Id, isDefault: boolean) =>
  send('put', '/setfilterasdefault', { body: { saved_filter_id: savedFilterId, is_default: isDefault } });

/**
 * The id travels in the query as savedfilterid, whereas setFilterAsDefault sends the same id in
 * the body as saved_filter_id.
 */
export const deleteFilter = (savedFilterId: Id) =>
  send('delete', '/filter', { params: { savedfilterid: savedFilterId } });

/**
 * values is typed unknown, so the compiler does not hold callers to the SavedFilterValue shape.
 */
export const savefilter = (name: string, isDefault: boolean, values: unknown) =>
  send('post', '/savefilter', { body: { name, is_default: isDefault, values } });

// The position is read when the request goes out, so a replay sends its own position.

export function checkinToShift(shiftId: Id, checkinTime: string, omitTime?: boolean): Promise<ApiResult> {
  // lang is the longitude and goes out as checkin_lng. With omitTime set, the spread below adds
  // nothing, so the checkin_time key is missing altogether and the checkinTime argument is
  // ignored.
  const { lat, lang, accuracy } = getUserLanLang();
  return send('post', '/nurse/timesheet/checkin', {
    body: {
      shiftID: shiftId,
      ...(omitTime ? {} : { checkin_time: checkinTime }),
      checkin_lat: lat,
      checkin_lng: lang,
      checkin_accuracy: accuracy,
    },
    decode: A.TimesheetRecord,
  });
}

/**
 * Mirrors checkinToShift with PUT and checkout keys; omitTime again drops the time key instead of
 * sending it empty.
 */
export function checkoutShift(shiftId: Id, checkoutTime: string, omitTime?: boolean): Promise<ApiResult> {
  const { lat, lang, accuracy } = getUserLanLang();
  return send('put', '/nurse/timesheet/checkoutv2', {
    body: {
      shiftID: shiftId,
      ...(omitTime ? {} : { checkout_time: checkoutTime }),
      checkout_lat: lat,
      checkout_lng: lang,
      checkout_accuracy: accuracy,
    },
    decode: A.TimesheetRecord,
  });
}

/**
 * Sends the position without its accuracy, and has no omitTime switch: the action time is part of
 * each entry.
 */
export function logCheckInCheckOutAction(
  actionId: number,
  shiftId: Id,
  actionTime: string,
): Promise<ApiResult> {
  const { lat, lang } = getUserLanLang();
  return send('post', '/nurse/timesheet/log', {
    body: { action_id: actionId, shift_id: shiftId, latitude: lat, longitude: lang, action_time: actionTime },
  });
}

/**
 * messageType comes before shiftId and is typed unknown, so swapping the two arguments compiles;
 * check the order at each call.
 */
export const saveComment = (
  timesheetId: Id,
  message: string,
  messageType: unknown,
  shiftId: Id,
  commentDate: string,
) =>
  send('post', '/nurse/shift/timesheet/note', {
    body: {
      timesheet_id: timesheetId,
      message,
      message_type: messageType,
      shift_id: shiftId,
      comment_date: commentDate,
    },
    decode: A.Comments,
  });

/**
 * Uses the same decoder as saveComment, so a change to A.Comments affects reading and saving
 * alike.
 */
export const getComments = (timesheetId: Id) =>
  send('get', '/nurse/shift/timesheet/notesv2', {
    params: { timesheet_id: timesheetId },
    decode: A.Comments,
  });

/**
 * The parameters put both dates before the type, although the body lists the type first.
 */
export const addTimesheetComponent = (
  timesheetId: Id,
  fromDate: string,
  toDate: string,
  componentType: unknown,
) =>
  send('post', '/nurse/shift/timesheet/component/add', {
    body: { timesheet_id: timesheetId, component_type: componentType, from_date: fromDate, to_date: toDate },
    decode: A.BreakRecord,
  });

/**
 * Posts to the same path as addTimesheetComponent, with item as the one extra key; a change to the
 * shared keys belongs in both.
 */
export const newAddTimesheetComponent = (
  timesheetId: Id,
  fromDate: string,
  toDate: string,
  componentType: unknown,
  item: unknown,
) =>
  send('post', '/nurse/shift/timesheet/component/add', {
    body: {
      timesheet_id: timesheetId,
      component_type: componentType,
      from_date: fromDate,
      to_date: toDate,
      item,
    },
    decode: A.BreakRecord,
  });

/**
 * Sends just the id and the two dates, so the component's type and item cannot be changed through
 * this call.
 */
export const updateComponent = (componentId: Id, fromDate: string, toDate: string) =>
  send('put', '/nurse/shift/timesheet/component/update', {
    body: { id: componentId, from_date: fromDate, to_date: toDate },
    decode: A.BreakRecord,
  });

export const deleteTimesheetComponent = (componentId: Id) =>
  sendTo('delete', pathWith`/nurse/shift/timesheet/component/delete/${componentId}`);

/**
 * The timesheet goes out as id, not timesheet_id, and the shift id is the last argument.
 */
export const saveAdjustment = (timesheetId: Id, adjustedStart: string, adjustedEnd: string, shiftId: Id) =>
  send('post', '/timesheet/adjusted-time', {
    body: {
      id: timesheetId,
      adjusted_start_time: adjustedStart,
      adjusted_end_time: adjustedEnd,
      shift_id: shiftId,
    },
  });

// Sign-off forms put the signature first.

async function sendForm(
  path: string,
  parts: (readonly [string, FormValue])[],
  decode?: Decoder,
): Promise<ApiResult> {
  // The body is built before send is called, so if buildForm rejects, this promise rejects too and
  // no request starts. Parts are pairs in an array, which keeps their order explicit.
  return send('put', path, { body: await buildForm(parts), multipart: true, decode });
}

/**
 * Identified by the timesheet alone: it sends no position and no time, unlike the combined
 * check-in and check-out forms.
 */
export const signOffShift = (
  signaturePath: string,
  supervisorName: string,
  comment: string,
  timesheetId: Id,
) =>
  sendForm('/signoff/confirm', [
    ['signature', signaturePart(signaturePath, 'signatue.png')],
    ['supervisor_name', supervisorName],
    ['comment', comment],
    ['timesheet_id', timesheetId],
  ]);

/**
 * Adds the check-in time to the signOffShift fields, and its answer is decoded as comments, not as
 * a timesheet.
 */
export const signOffShiftCheckin = (
  signaturePath: string,
  supervisorName: string,
  comment: string,
  timesheetId: Id,
  checkinTime: string,
) =>
  sendForm(
    '/signoff/signoffcheckin',
    [
      ['signature', signaturePart(signaturePath, 'signatue.png')],
      ['supervisor_name', supervisorName],
      ['comment', comment],
      ['timesheet_id', timesheetId],
      ['checkin_time', checkinTime],
    ],
    A.Comments,
  );

/**
 * The second argument is never sent but still holds its place: leaving it out at a call would move
 * the signature path and everything after it by one.
 */
export async function checkInAndSignoff(
  shiftId: Id,
  _unsent: unknown,
  signaturePath: string,
  supervisorName: string,
  comment: string,
  adjustmentDate: string,
  signatureTime: string,
): Promise<ApiResult> {
  // The shift id names the signature file, so it must be a plain number.
  const id = pathId(shiftId);
  // Refused before the position is read or the form is built. The checked id goes into the
  // signature part, while the shiftid field carries the argument as passed.
  if (id === null) return notSent('the shift id is not a whole number');
  const { lat, lang, accuracy } = getUserLanLang();
  return sendForm(
    '/signoff/checkinsignoff',
    [
      ['signature', shiftSignaturePart(signaturePath, 'checkin', id)],
      ['supervisor_name', supervisorName],
      ['comment', comment],
      ['shiftid', shiftId],
      ['checkin_lat', lat],
      ['checkin_lng', lang],
      ['checkin_accuracy', accuracy],
      ['adjustment_date', adjustmentDate],
      ['signature_time', signatureTime],
    ],
    A.TimesheetRecord,
  );
}

/**
 * Here the ignored placeholder is the third argument, after checkoutTime, so the argument lists of
 * the two combined calls are not interchangeable.
 */
export async function checkOutAndSignOff(
  shiftId: Id,
  checkoutTime: string,
  _unsent: unknown,
  signaturePath: string,
  supervisorName: string,
  comment: string,
  signatureTime: string,
  status: unknown,
  isBreakTaken: boolean = false,
): Promise<ApiResult> {
  const id = pathId(shiftId);
  if (id === null) return notSent('the shift id is not a whole number');
  const { lat, lang, accuracy } = getUserLanLang();
  // The supervisor name is trimmed and null becomes empty text, so ' A B ' is sent as 'A B'; the
  // other sign-off calls pass it unchanged. The cast on status checks nothing at run time, and
  // isBreakTaken falls back to false for undefined but not for null.
  return sendForm(
    '/signoff/confirmcheckout',
    [
      ['signature', shiftSignaturePart(signaturePath, 'checkout', id)],
      ['supervisor_name', String(supervisorName ?? '').trim()],
      ['shiftid', shiftId],
      ['comment', comment],
      ['checkout_time', checkoutTime],
      ['checkout_lat', lat],
      ['checkout_lng', lang],
      ['checkout_accuracy', accuracy],
      ['signature_time', signatureTime],
      ['status', status as FormValue],
      ['is_break_taken', isBreakTaken],
    ],
    A.TimesheetRecord,
  );
}

export const signOffSkip = (timesheetId: Id) =>
  send('put', '/signoff/skip', { body: { timesheet_id: timesheetId } });
