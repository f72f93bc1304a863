/**
 * @jest-environment node
 */
// Every operation of the store against a server that answers oddly: found by a scan of the state
// modules, so an operation added later cannot be missed. For each answer: nothing throws, every
// slice field keeps its kind, the good data already held stays, nothing unreadable is taken for
// success, a press ends in something the person sees, and a 401 ends the session.
import fs from 'node:fs';
import path from 'node:path';

import { configureStore as createStore, type Middleware } from '@reduxjs/toolkit';

import {
  DEMO_EMAIL,
  demoPassword,
  httpRequest,
  startTestServer,
  type TestServer,
  type FailOptions,
} from '../../devserver/testing';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { ApiService, bindSessionDispatch, setUserLanLang, setupApi } from '@/services/ApiService';
import { PNG_DATA_URL, pickedPdf } from '@/testing/api';
import { initInterceptors } from '@/services/apiClient';
import { setNow } from '@/utils/DateUtils';
import { getGlobalFeatures } from './features';
import { createNetworkMiddleware } from './offline/middleware';
import { memoryStorage } from '@/testing/offlineStore';
import { rootReducer, type RootState } from './rootReducer';
import { getAvailable } from './shifts/openShifts';
import { getScheduled } from './shifts/scheduled';
import { getUserRequirements } from './requirements';
import { stopAlertTimer } from './messages';
import { installSessionExpiry } from './user';
import { getUserinfo } from './userInfo';
import { setLoggedin } from './account';
import type { AppDispatch } from './types';
import { printLogs } from '@/utils/log';

// ---- the answers ----

type Answer = Omit<FailOptions, 'path'>;
const WRONG_SHAPE = { data: 'x', results: 7 };

/** Answers on a success status whose body cannot be read at all. */
const UNREADABLE = ['an HTML error page', 'truncated JSON'] as const;
/** Answers on a success status that read fine but are not the record or list asked for. */
const NOT_THE_RECORD = ['an empty body', 'null', 'an object of the wrong shape', 'a list of non-records'];

const ANSWERS: [string, Answer][] = [
  ['an HTML error page', { kind: 'html', status: 200 }],
  ['truncated JSON', { kind: 'truncated-json', status: 200, body: { shift_id: 1, detail: 'cut short' } }],
  ['an empty body', { kind: 'status', status: 200 }],
  ['null', { kind: 'status', status: 200, body: null }],
  ['an object of the wrong shape', { kind: 'status', status: 200, body: WRONG_SHAPE }],
  ['a list of non-records', { kind: 'status', status: 200, body: [7, 'x', null] }],
  ['no answer', { kind: 'close' }],
  ['a 401', { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } }],
];

// ---- the operations ----

interface Ctx {
  shift: number;
  zone: string;
  timesheet: number;
  openShift: number;
  flags: unknown[];
}

interface Entry {
  args?: (c: Ctx) => unknown[];
  /** Started by a press: it must end in something the person sees. */
  press?: boolean;
  /** Reads the body of its success: a body that is not its record is no success. */
  reads?: boolean;
  /** Ends the session or clears the lists on purpose. */
  clears?: boolean;
  /** Stops what the operation started. */
  after?: (dispatch: AppDispatch) => unknown;
}

const T0 = Date.parse('2026-03-03T14:00:00Z');
const POSITION = ['39.2904', '-76.6122', '12'] as const;
const at = (h: number) => `2026-03-03 ${String(h).padStart(2, '0')}:00:00`;
const noop = () => undefined;

const OPERATIONS: Record<string, Entry> = {
  // app state, scenes and session
  addAppState: { args: () => [noop] },
  removeAppState: { args: () => [noop] },
  checkForeground: { args: () => ['active', noop] },
  changeScene: { args: () => [3] },
  openResetScene: { args: () => [true], clears: true },
  openSignupScene: { args: () => [true], clears: true },
  logout: { clears: true },
  handleResetToggle: { press: true },
  login: { args: () => [DEMO_EMAIL, demoPassword()], press: true, reads: true },
  loginWithEmailPwd: { args: () => [DEMO_EMAIL, demoPassword()], reads: true },
  checkMobileVersionIfDue: {},
  deviceinfo: { args: () => ['10.15.3'] },
  getIsRedirectToFountain: {},
  getMobileVersion: {},
  getOnboardingToggleValue: {},
  completeOnboarding: { args: () => [{ days: [1], times: [], zip: '21201', distance: null }], press: true },
  // user, flags and profile
  getUserinfo: {},
  setPushNoti: { args: () => [true, 'Shift Push Notification'] },
  changePushSetting: { args: () => [true, 'Shift Push Notification'], press: true },
  changeTextAlerts: { args: () => [true], press: true },
  changeTextCadence: { args: () => [3], press: true },
  changeRememberLogin: { args: () => [true] },
  // Hands its answer to the password scene, which shows the outcome.
  changeOwnPassword: { args: () => ['Old-pass1!', 'New-pass1!'] },
  getGlobalFeatures: {},
  applyGlobalFeatures: { args: (c) => [c.flags] },
  signUp: { press: true, reads: true },
  saveUserInformation: { args: () => [true], press: true, reads: true },
  updatePic: { args: () => [PNG_DATA_URL], press: true, reads: true },
  updatePassword: { press: true },
  newUpdatePassword: { press: true },
  verifyToken: { press: true },
  resetPassword: { press: true },
  resetPassword1: { press: true },
  resetPassword2: { press: true },
  resetPassword3: { press: true },
  // requirements
  getUserRequirements: {},
  getVlmRequirements: { args: () => ['licence'] },
  getVelmoraRequirement: {},
  getSelectedReq: { args: () => [1], press: true, reads: true },
  getLocRequiredFields: { args: () => [1] },
  addUserRequirement: { press: true, reads: true },
  updateUserRequirement: { press: true, reads: true },
  deleteUserRequirement: { args: () => [1], press: true },
  uploadReqDocument: { args: () => [pickedPdf()], press: true, reads: true },
  deleteReqDocument: { args: () => [1], press: true },
  scheduleRequirement: { args: (c) => [{ shift_id: c.shift }, 1], press: true, reads: true },
  // job history and résumé
  getJobHistory: {},
  saveJobHistory: { press: true },
  deleteJobHistory: { args: () => [1], press: true },
  clearAddJobFormValues: {},
  uploadResume: { args: () => [pickedPdf('file:///picked/resume.pdf')], press: true, reads: true },
  deleteResume: { press: true },
  // notices, NPS, surveys, ratings, pay and pick lists
  getAlerts: {},
  getAlertCount: {},
  getAnnouncementsCount: {},
  removeNotif: { args: () => [1], press: true },
  markNoticesSeen: { args: () => [[401]] },
  startAlertTimer: { after: (dispatch) => dispatch(stopAlertTimer()) },
  stopAlertTimer: {},
  getNPSQuestion: {},
  openModal: {},
  checkCovidSurvey: {},
  openCovidModal: {},
  getRatingsApi: {},
  getLoyaltyLevelAndFAQ: {},
  getUserPayRate: {},
  submitRatingAnswer: { press: true },
  dismissRatingsView: { press: true },
  getRoles: {},
  getStates: {},
  getOnboardPref: {},
  checkOpenPreferences: {},
  getUserQuestionnareAnswers: {},
  getUserQuestionnareSettings: {},
  submitUserQuestionnare: { args: () => [{ optIn: true, answers: [] }] },
  updateUserQuestionnareSettings: { args: () => [1, true] },
  // shift lists and loads
  getAvailable: {},
  fetchNextOpenShiftPage: {},
  onRefreshShiftList: {},
  getOpenShiftsRankingFeature: {},
  getScheduled: {},
  getShiftDetails: { args: (c) => [c.shift] },
  getShiftTimesheet: { args: (c) => [c.shift] },
  fetchShift: { args: (c) => [c.shift] },
  loadShiftScreen: { args: (c) => [c.shift] },
  openShiftDetails: { args: (c) => [c.openShift] },
  getOrgLocDetails: { args: () => [1] },
  getShiftRequirements: { args: (c) => [c.openShift] },
  getCredentialExpireList: {},
  fetchRequestedShifts: {},
  removeSurvey: { args: (c) => [c.shift] },
  showRatingSurveyPopup: { args: () => [[]] },
  changeScheduledShift: { args: (c) => [{ shift_id: c.shift }, noop] },
  resendPushSwitches: {},
  // apply, call-out, withdraw, doubles
  applyShift: { args: (c) => [c.openShift], press: true },
  calloutShift: { args: (c) => [c.shift], press: true },
  withdrawShift: { args: (c) => [c.shift], press: true },
  getReasons: { args: () => ['callout'] },
  checkForPotentialDouble: { args: (c) => [c.openShift] },
  checkForCanceledShift: {},
  // the apply, double-shift, supervisor-request and leave dialogs
  confirmShiftApply: { press: true },
  declineShiftApply: {},
  closeApplyResult: { args: () => ['applied'] },
  settleAcceptedOnRequest: {},
  acceptOrDeclineShiftRequest: { args: () => [15], press: true },
  acceptOrApplyForShift: { press: true },
  declineRequestedShift: { press: true },
  handleDoubleShiftYesClick: { args: (c) => [{ shift_id: c.shift }], press: true },
  handleDoubleShiftNoClick: { args: (c) => [{ shift_id: c.shift }], press: true },
  alertshow: { args: (c) => [c.shift] },
  withdrawalertshow: { args: (c) => [c.shift] },
  cancelWithdraw: {},
  confirmWithdraw: { press: true },
  closeLeaveSuccess: { args: () => ['callout'] },
  // pushes and links
  handleOpenedPush: {
    args: (c) => [{ alert: 'A new shift is posted', extras: { shift_id: String(c.shift) } }],
  },
  handleReceivedPush: { args: () => [{ alert: 'Your timesheet was approved' }] },
  handleURLAndParseParams: { args: () => ['velmora://nurse/publicmyshift?method=openshifts'] },
  // filters
  getAllFilters: {},
  getSavedFilter: {},
  savefilter: { press: true },
  setFilterAsDefault: { press: true },
  deleteFilter: { press: true },
  resetDefaultBtn: {},
  setSelectedArrayEmpty: {},
  updateDefaultDistance: {},
  // check-in, check-out, breaks, notes, corrections and sign-off
  doCheckin: { args: (c) => [c.shift, c.zone, false, false, true], press: true, reads: true },
  doCheckOut: { args: (c) => [c.shift, c.zone, true], press: true, reads: true },
  checkInAndSignoff: {
    args: (c) => [c.shift, null, null, true, at(14), 'Sam Super', '', '', PNG_DATA_URL],
    press: true,
    reads: true,
  },
  signOffAndCheckOut: {
    args: (c) => [c.shift, true, 0, at(22), at(22), 'Sam Super', '', PNG_DATA_URL],
    press: true,
    reads: true,
  },
  saveSignoffDetails: {
    args: (c) => [c.zone, c.timesheet, c.shift, true, PNG_DATA_URL, 'Sam Super', ''],
    press: true,
  },
  signOffBySupervisor: { args: (c) => [c.timesheet, true], press: true },
  signOffSkipSupervisor: { args: (c) => [c.timesheet], press: true },
  signoffForCheckin: { args: (c) => [c.timesheet, true], press: true },
  saveTimesheetComponent: { args: (c) => [c.shift, at(16), at(17), 'break'], press: true, reads: true },
  newSaveTimesheetComponent: {
    args: (c) => [c.shift, at(16), at(17), 'break', 'Meal'],
    press: true,
    reads: true,
  },
  withOfflineSaveTimesheetComponent: {
    args: (c) => [c.shift, at(16), at(17), 'break', true],
    press: true,
    reads: true,
  },
  deleteTimesheetComponent: { args: (c) => [c.shift, 1], press: true },
  offlineDeleteTimesheetComponent: { args: (c) => [c.shift, 1], press: true },
  withOfflineDeleteTimesheetComponent: { args: (c) => [c.shift, 1], press: true },
  withOfflineUpdateComponent: { args: (c) => [c.shift, 1, at(16), at(17)], press: true, reads: true },
  updateComponent: { args: () => [1, at(16), at(17)], press: true },
  setUpdateComponentList: { args: () => [1, at(16), at(17), 'edit'] },
  updateTimesheetBreaks: { args: (c) => [c.shift, []] },
  saveTimesheetComment: {
    args: (c) => [c.timesheet, 'comment', 'A note', true, c.shift, at(15)],
    press: true,
    reads: true,
  },
  getTimesheetComments: { args: (c) => [c.timesheet] },
  saveAdjusetedTime: { args: (c) => [c.timesheet, at(14), at(22), c.shift], press: true },
  updateAdjustment: { args: (c) => [c.timesheet, at(14), at(22)] },
  resetEditValues: {},
  logCheckInCheckOutAction: { args: (c) => [6, c.shift, true, ''] },
  logCheckInButtonPress: { args: (c) => [c.shift, true, ''] },
  logCheckOutButtonPress: { args: (c) => [c.shift, true, ''] },
  logCheckInPin: { args: (c) => [c.shift, true, ''] },
  logCheckOutPin: { args: (c) => [c.shift, true, ''] },
  // The supervisor's approval: its checks' alert comes 500 ms after the press.
  onApprove: { args: (c) => [c.shift], press: true, after: () => new Promise((r) => setTimeout(r, 600)) },
  onCompleteClick: { args: (c) => [c.shift, noop], press: true },
  handleAddBreaks: { args: (c) => [c.shift, [{ from: at(16), to: at(17), item: 'Meal' }], true, noop] },
  // The code scene shows the outcome it is given.
  _onFulfill: { args: () => ['1234'] },
  checkoutNurse: { press: true },
  handleConfirmDate: { args: (c) => [c.shift, 'checkout', at(18)] },
  onFlowFinished: { args: (c) => [c.shift] },
  // the home page's cards
  openUpcomingShift: { args: (c) => [c.shift], press: true, reads: true },
  openOverdueShift: { args: (c) => [c.shift], press: true, reads: true },
  openBackfillShift: { args: (c) => [c.shift], press: true, reads: true },
  openRequestedShifts: {},
  openAnnouncementsTab: {},
  // the shift details' own dialogs
  checkForPotentialDoubleShift: { args: (c) => [c.openShift, 'Shift Details'] },
  openRequirementFromShift: { args: () => [{ Missing: true, Requirement: { id: 1 } }], press: true },
  closeCalloutDialogs: {},
  submitCalloutReason: { press: true },
  submitShiftRating: { args: () => [{ stars: 5, reason: null, notes: null }], press: true },
  checkOutWithoutSupervisor: { press: true },
  // the presses of the check-in/out, timesheet, details and review dialogs
  confirmCheckInNew: {},
  confirmCheckInOld: {},
  closeCheckinSuccess: {},
  closeCheckinSuccessSignOff: {},
  closeCheckoutSuccess: {},
  closeCheckoutOfflineSuccess: {},
  closeLocationAlerts: {},
  unableToReturn: {},
  reopenCheckoutReview: { args: (c) => [c.shift] },
  closeBreakDialog: {},
  saveBreakPress: {},
  saveActualTimePress: {},
  skipalertshow: {},
  closeMediationNotice: {},
  saveCommentFunc: { args: (c) => [c.timesheet, 'note', 'A note', true] },
  pressCheckIn: { args: (c) => [{ shift_id: c.shift, timezone_name: c.zone }] },
  pressCheckOut: { args: (c) => [{ shift_id: c.shift, timezone_name: c.zone }, noop] },
  startSignOff: { args: (c) => [{ shift_id: c.shift, timezone_name: c.zone }, 'timesheet_signoff'] },
  checkOutPressed: { args: (c) => [c.shift, c.zone, true] },
  reviewCheckOut: {
    args: (c) => [
      {
        shiftDetails: { shift_id: c.shift, timezone_name: c.zone },
        timeSheet: { id: c.timesheet },
        // The new mode's check-out sends nothing here: it travels with the sign-off.
        newMode: false,
        sendsNow: true,
        shiftID: c.shift,
        timeZone: c.zone,
        cicoLogging: false,
      },
    ],
  },
  reviewAddComment: {},
  sendPasswordReset: { args: () => [DEMO_EMAIL] },
  sendNewPassword: { args: () => [1, 'Old-pass1!', 'New-pass1!', 'hash'] },
  // reads and answers the screens keep to themselves
  loadShiftDetail: { args: (c) => [c.shift] },
  loadShiftIntoDetails: { args: (c) => [c.shift] },
  loadCICOBanners: {},
  loadUpcomingShifts: {},
  loadOverdueTimesheets: {},
  loadBackfillShifts: {},
  reloadShiftsWhenEmpty: {},
  reloadForFilterChange: {},
  searchRequirements: { args: () => ['RN'] },
  loadAnnouncementsPage: { args: () => [1] },
  clearZephylJewel: {},
};

/** Exports that give a function but are machinery, not operations of the store. */
const NOT_OPERATIONS = new Set([
  'reportPressFailure', // the press failure reporter the operations use
  'createNetworkMiddleware', // the queue's middleware
  'defineOfflineOperation', // builds queueable operations
  'listenForPushes', // installs the push listeners the shell owns; its pushes are in the table
  // Hand the service's promise to the screen, which reports a failure itself (its tests cover that).
  'loadRequestedShiftsCount',
  'answerShiftRequest',
  // Starts signOffSkipSupervisor (in the table) for the shift on view, which here has no timesheet.
  'skipSignOffPress',
  // The kept loads' helpers: each takes a scene's answer and hands every outcome back to the scene
  // (loaded, offline or failed), writing nothing of the slices; their own tests cover them.
  'keepAnswer',
  'loadKept',
  'readKept',
  'noticesLoaded', // reads the kept marker only
]);

const SKIP_FILES = /\.test\.ts$|testing\.ts$|testStand\.ts$|standIn\.ts$|configureStore\.ts$/;

function stateModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name);
    if (d.isDirectory()) return stateModules(full);
    return /\.ts$/.test(d.name) && !SKIP_FILES.test(d.name) ? [full] : [];
  });
}

/** Every exported creator of the state modules that gives a thunk, by name (re-exports once). */
function scanOperations(): Map<string, (...args: unknown[]) => unknown> {
  const found = new Map<string, (...args: unknown[]) => unknown>();
  const seen = new Set<unknown>();
  for (const file of stateModules(__dirname)) {
    const exported = require(file) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exported)) {
      if (typeof value !== 'function' || seen.has(value)) continue;
      seen.add(value);
      if (NOT_OPERATIONS.has(name)) {
        found.set(name, value as (...args: unknown[]) => unknown);
        continue;
      }
      let made: unknown;
      try {
        const entry = OPERATIONS[name];
        made = value(...(entry?.args?.(SCAN_CTX) ?? []));
      } catch {
        continue;
      }
      // A plain async helper called without its arguments: its rejection is no operation's.
      if (made instanceof Promise) made.catch(() => undefined);
      if (typeof made === 'function') found.set(name, value as (...args: unknown[]) => unknown);
    }
  }
  return found;
}

const SCAN_CTX: Ctx = { shift: 2001, zone: 'America/New_York', timesheet: 1, openShift: 1, flags: [] };

// ---- judging the outcome ----

type Kind = 'absent' | 'array' | 'object' | 'string' | 'number' | 'boolean' | 'function' | 'other';
const kindOf = (v: unknown): Kind =>
  v === null || v === undefined
    ? 'absent'
    : Array.isArray(v)
      ? 'array'
      : typeof v === 'object'
        ? 'object'
        : ((['string', 'number', 'boolean', 'function'].find((k) => typeof v === k) as Kind) ?? 'other');

const INITIAL = rootReducer(undefined, { type: '@@test/INIT' }) as RootState;
/** A timer handle is a number on the devices and an object under Node. */
const ANY_KIND = new Set(['messages.timer']);

/** Fields whose value changed kind from its initial one (a field that starts absent may take any). */
function kindChanges(state: RootState): string[] {
  const changes: string[] = [];
  for (const [slice, fields] of Object.entries(INITIAL)) {
    const now = (state as unknown as Record<string, Record<string, unknown>>)[slice] ?? {};
    for (const [field, first] of Object.entries(fields as Record<string, unknown>)) {
      const was = kindOf(first);
      if (was !== 'absent' && !ANY_KIND.has(`${slice}.${field}`) && kindOf(now[field]) !== was)
        changes.push(`${slice}.${field}: ${was} → ${kindOf(now[field])}`);
    }
  }
  return changes;
}

const SUCCESS_TYPE = /SUCCESS|APPLIED_DIALOG|WAITLISTED_DIALOG|SUBMITTED/;
const SHOWN_TYPE = /DIALOG|POPUP|MODAL|ERROR|SUCCESS|SUBMITTED|LOC_NOT_AVAIL/;
const truthy = (payload: unknown): boolean =>
  !!payload && (typeof payload !== 'object' || (payload as { show?: unknown }).show !== false);

interface Outcome {
  actions: { type: string; payload: unknown }[];
  alerts: string[];
  snackbars: string[];
  queued: number;
}

const successShown = (o: Outcome): string[] => [
  ...o.actions.filter((a) => SUCCESS_TYPE.test(a.type) && truthy(a.payload)).map((a) => a.type),
  ...o.alerts.filter((t) => /success|saved|updated|uploaded/i.test(t)),
];

const somethingShown = (o: Outcome): boolean =>
  o.alerts.length > 0 ||
  o.snackbars.length > 0 ||
  o.queued > 0 ||
  o.actions.some((a) => SHOWN_TYPE.test(a.type) && a.type !== 'SET_SHIFT_ERROR' && truthy(a.payload)) ||
  o.actions.some((a) => a.type === 'SET_SHIFT_ERROR' && typeof a.payload === 'string' && !!a.payload);

/** Requests that keep their own answer to a 401 (a wrong password is no ended session). */
const OWN_401 = /\/user\/(login-mobile|signup|forgotpassword|forgot-password|updatepassword|features\/5)/;
/** The password change of a signed-in Velmoran shares the reset's endpoint, but not its 401. */
const SIGNED_IN_PASSWORD_CHANGE = new Set(['changeOwnPassword']);

// ---- the stand-in, the good data and one run ----

let server: TestServer;
let good: RootState;
let ctx: Ctx;
let operations: Map<string, (...args: unknown[]) => unknown>;
const escaped: unknown[] = [];
const onEscape = (e: unknown) => escaped.push(e);

async function signIn(): Promise<void> {
  await server.control.reset(T0);
  const res = await ApiService.login(DEMO_EMAIL, demoPassword());
  if (!res.ok) throw new Error(`sign-in failed: ${res.error}`);
}

function storeWith(state: RootState) {
  const actions: Outcome['actions'] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type, payload } = (action ?? {}) as { type?: unknown; payload?: unknown };
    if (typeof type === 'string') actions.push({ type, payload });
    return next(action);
  };
  const store = createStore({
    reducer: rootReducer,
    preloadedState: state,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(createNetworkMiddleware({ storage: memoryStorage() }))
        .concat(recorder),
  });
  bindSessionDispatch(store.dispatch);
  return { store: store as typeof store & { dispatch: AppDispatch }, actions };
}

beforeAll(async () => {
  process.on('unhandledRejection', onEscape);
  printLogs(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer();
  setupApi(server.baseApi);
  initInterceptors();
  installSessionExpiry();
  setNow(() => T0);
  operations = scanOperations();

  // The good data a signed-in Velmoran holds, loaded once from the stand-in.
  await signIn();
  const { store } = storeWith(INITIAL);
  store.dispatch(setLoggedin(true));
  await store.dispatch(getUserinfo());
  await Promise.all([
    store.dispatch(getScheduled()),
    store.dispatch(getGlobalFeatures()),
    store.dispatch(getUserRequirements()),
  ]);
  await store.dispatch(getAvailable(true));
  good = store.getState();
  const userId = good.user.id as number;
  const mine = good.shifts.scheduled.find((s) => s.shift_id === 2001) ?? good.shifts.scheduled[0];
  const withTimesheet = good.shifts.scheduled.find((s) => typeof s?.timesheet?.id === 'number');
  ctx = {
    shift: mine.shift_id,
    zone: mine.timezone_name ?? 'America/New_York',
    timesheet: (withTimesheet?.timesheet?.id as number) ?? 1,
    openShift: server.state.openShiftsFor(userId)[0].shift_id,
    flags: good.features.globalFeatures,
  };
  // What the forms and dialogs hold when their operations are pressed.
  good = {
    ...good,
    shifts: {
      ...good.shifts,
      reason: 'Transportation',
      saveFilterName: 'Nights',
      shiftDetails: mine,
      shiftID: mine.shift_id,
      shiftTimeSheet: mine.timesheet ?? {},
      savedFilterSelectedId: 1,
      shift_apply_confirmation_message: {
        ...good.shifts.shift_apply_confirmation_message,
        show: true,
        shift_id: ctx.openShift,
        recommended: 'fromShiftList',
      },
      withdrawShiftConfDialog: { show: true, shift_id: mine.shift_id },
      signatureAddress: PNG_DATA_URL,
      supervisorName: 'Sam Super',
      commentMessage: 'All good',
    },
    network: { ...good.network, isConnected: true },
  } as RootState;
}, 60000);

afterAll(async () => {
  process.off('unhandledRejection', onEscape);
  setNow();
  await server.close();
  jest.restoreAllMocks();
});

/** The operation's end, or a failure after `ms`; the timer goes with the end, so none outlives the run. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function run(name: string, answer: Answer) {
  // Every request meets the injected answer, so the stand-in's state never changes; only a logout
  // drops the token.
  await httpRequest('DELETE', `${server.url}/__control/fail`);
  if (!ApiService.getToken()) await signIn();
  await server.control.fail({ path: /^\/(api|zephyl)\//, times: 1000, ...answer });
  await server.control.clearRequests();
  resetAlertFake();
  resetSnackbarFake();
  setUserLanLang(...POSITION);
  const { store, actions } = storeWith(structuredClone(good));
  const entry = OPERATIONS[name];
  const creator = operations.get(name)!;
  await within(Promise.resolve(store.dispatch(creator(...(entry.args?.(ctx) ?? [])) as never)), 15000, name);
  // Work an operation started without waiting (reloads, follow-ups) lands in a few turns, on a
  // loaded machine in more: wait until nothing new is dispatched or asked for.
  const activity = async () => actions.length + (await server.control.requests()).length;
  await new Promise((resolve) => setTimeout(resolve, 25));
  for (let seen = await activity(), turn = 0; turn < 40; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    const now = await activity();
    if (now === seen) break;
    seen = now;
  }
  await entry.after?.(store.dispatch);
  const state = store.getState();
  const outcome: Outcome = {
    actions,
    alerts: getShownAlerts().map((a) => `${a.title} ${a.message ?? ''}`.trim()),
    snackbars: getSnackbarTexts(),
    queued: state.network.actionQueue.length,
  };
  const requests = (await server.control.requests()).filter((r) => /^\/(api|zephyl)\//.test(r.path));
  return { state, outcome, requests, entry };
}

// ---- the tests ----

test('the table names every operation of the store, and only those', () => {
  const found = [...operations.keys()].filter((n) => !NOT_OPERATIONS.has(n)).sort();
  expect(found).toEqual(Object.keys(OPERATIONS).sort());
});

const CASES = Object.keys(OPERATIONS).flatMap((name) =>
  ANSWERS.map(([label, answer]) => [name, label, answer] as const),
);

describe.each(Object.keys(OPERATIONS))('%s', (name) => {
  test.each(ANSWERS)('against %s', async (label, answer) => {
    const { state, outcome, requests, entry } = await run(name, answer);
    const text = [...outcome.alerts, ...outcome.snackbars];

    // Every slice field keeps its kind, and every text shown is a real text.
    expect(kindChanges(state)).toEqual([]);
    for (const t of text) expect(t).toMatch(/\S/);
    expect(text.filter((t) => /[{[]"|\[object|^null$|undefined/.test(t))).toEqual([]);
    for (const field of ['applyShiftErrorMessage', 'applyJobReqErrorMessage', 'error'] as const)
      expect(typeof state.shifts[field]).toBe('string');

    // The good data held before stays.
    if (!entry.clears) {
      expect(state.user.id).toBe(good.user.id);
      expect(state.shifts.scheduled).toHaveLength(good.shifts.scheduled.length);
      expect(state.shifts.available?.shifts ?? []).toHaveLength(good.shifts.available?.shifts?.length ?? 0);
      expect(state.features.globalFeatures).toHaveLength(good.features.globalFeatures.length);
      expect(state.shifts.shiftID).toBe(good.shifts.shiftID);
    }

    // Nothing unreadable, and no body that is not the record read, is taken for success.
    if ((UNREADABLE as readonly string[]).includes(label) || (entry.reads && NOT_THE_RECORD.includes(label)))
      expect(successShown(outcome)).toEqual([]);

    // A press that failed ends in something the person sees.
    const failed =
      label === 'no answer' ||
      (UNREADABLE as readonly string[]).includes(label) ||
      (!!entry.reads && NOT_THE_RECORD.includes(label));
    if (entry.press && failed && requests.length > 0) expect(somethingShown(outcome)).toBe(true);

    // A 401 of a signed-in request ends the session; the sign-in and reset calls keep their own.
    if (label === 'a 401' && !entry.clears) {
      const sessionRequests = requests.filter(
        (r) =>
          r.headers.authorization === 'Bearer ***' &&
          (!OWN_401.test(r.path) || SIGNED_IN_PASSWORD_CHANGE.has(name)),
      );
      expect(state.user.is_unathorised === true).toBe(sessionRequests.length > 0);
    }
  });
});

test('no operation lets a rejection escape', () => {
  expect(CASES.length).toBeGreaterThan(0);
  expect(escaped).toEqual([]);
});
