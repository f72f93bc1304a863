/**
 * @jest-environment node
 */
// Every ApiService operation against the stand-in over HTTP: what the server received (method,
// path, query, body or form parts, bearer) and that it accepted it.
import { DEMO_EMAIL, demoPassword, startTestServer, type TestServer } from '../../devserver/testing';
import type { ApiResult } from './ApiService';
import { loadServices, pickedPdf, PNG_DATA_URL, type LoadedServices } from '@/testing/api';

/**
 * Pinned zone for the whole suite. The login body and the timezone queries are compared with this
 * value, so without the mocked guess those rows would depend on the zone of the machine running
 * them.
 */
const ZONE = 'America/Chicago';

/**
 * Both variables are filled in beforeAll, after the rows table below has already been built. That
 * is why each row takes the API as an argument instead of reading it when the table is created.
 */
let server: TestServer;
let s: LoadedServices;
type Api = LoadedServices['api']['ApiService'];

beforeAll(async () => {
  // The server has to be up first, because its URL is what the services are loaded with.
  server = await startTestServer();
  s = loadServices(server.url);
  // The spy goes on the dayjs handed back with the loaded services. It is set once and stays in
  // place for every test.
  jest.spyOn(s.dayjs.tz, 'guess').mockReturnValue(ZONE);
});
afterAll(() => server.close());

/**
 * Values a row can't hardcode because they are only known after the server has been reset.
 * beforeEach builds a fresh one for each test.
 */
interface Context {
  openShiftId: number;
}

/**
 * Which Authorization outcome a row expects; expectedHeader turns each value into a header and the
 * user the server resolved from it.
 */
type Bearer = 'session' | 'none' | 'code';

/**
 * One operation: run makes the call, and the other fields describe the last request the server
 * logged. Earlier requests are not compared, so run may first make the setup calls it needs.
 */
interface Row {
  run: (api: Api, ctx: Context) => Promise<ApiResult>;
  method: string;
  /**
   * The function form is for paths that contain an id from the context; it receives the same
   * context as run.
   */
  path: string | ((ctx: Context) => string);
  /**
   * Values are what the server parsed from the URL, so numbers and booleans appear as strings and
   * a repeated key as an array. Left out, it means no query parameters at all.
   */
  query?: Record<string, unknown>;
  /**
   * Left out, it means the server saw no body or an empty one. Non-empty passwords and codes are
   * recorded as '***', so those fields prove presence, not value.
   */
  body?: unknown;
  /**
   * Multipart fields in the order they were sent. When present, this is checked instead of body.
   */
  parts?: [string, string][];
  /**
   * Left out, it counts as 'session'.
   */
  bearer?: Bearer;
}

/**
 * Builds the pair that the test produces for an uploaded part: 'field:filename' plus the marker
 * 'file' in place of the bytes. For example, file('file:photo.png') matches a part named file with
 * filename photo.png.
 */
const file = (name: string): [string, string] => [name, 'file'];
/**
 * Given to the service before each test. The check-in, check-out, log and combined sign-off rows
 * expect these same strings back in their requests, although no row passes them.
 */
const position = { lat: '39.2866', lang: '-76.6101', accuracy: '12' };

/** A reset code issued for the demo account, read back from the e-mail the stand-in "sent". */
async function issueResetCode(api: Api): Promise<string> {
  // The request is made so that a code has been issued before one is used. The code itself comes
  // from the environment, with the literal as fallback when the variable is unset or empty.
  await api.forgotPassword2(DEMO_EMAIL);
  return process.env.DEVSERVER_RESET_CODE || '246810';
}

/**
 * Keys must equal the operation names on the service, since the coverage test compares the two
 * lists. The key is also the test title.
 */
const rows: Record<string, Row> = {
  // sign-in, sign-up, passwords
  login: {
    // Only e-mail and password are arguments; login_from and timezone are added by the service,
    // the latter from the mocked guess.
    run: (api) => api.login(DEMO_EMAIL, demoPassword()),
    method: 'POST',
    path: '/api/v3/user/login-mobile',
    body: { email: DEMO_EMAIL, password: '***', login_from: 'nurse', timezone: ZONE },
    // The session's own bearer is still on the client: sign-in sets none.
    bearer: 'session',
  },
  signUp: {
    run: (api) => api.signUp('Robin Lake', 'robin@velmora.test', 'long-enough-1'),
    method: 'POST',
    path: '/api/v3/user/signup',
    body: { fullname: 'Robin Lake', email: 'robin@velmora.test', password: '***' },
    bearer: 'session',
  },
  forgotPassword: {
    run: (api) => api.forgotPassword(DEMO_EMAIL),
    method: 'POST',
    path: '/api/v3/user/forgotpassword',
    body: { email: DEMO_EMAIL, login_from: 'nurse' },
    bearer: 'session',
  },
  forgotPassword1: {
    // Sends the same request as forgotPassword. It still needs its own row because coverage goes
    // by operation name.
    run: (api) => api.forgotPassword1(DEMO_EMAIL),
    method: 'POST',
    path: '/api/v3/user/forgotpassword',
    body: { email: DEMO_EMAIL, login_from: 'nurse' },
    bearer: 'session',
  },
  forgotPassword2: {
    // Same body as the two rows above, but a different, hyphenated path.
    run: (api) => api.forgotPassword2(DEMO_EMAIL),
    method: 'POST',
    path: '/api/v3/user/forgot-password',
    body: { email: DEMO_EMAIL, login_from: 'nurse' },
    bearer: 'session',
  },
  verifyToken: {
    // Needs an issued code first. The request carries an Authorization header, yet the server
    // resolves no user from it, unlike the session rows.
    run: async (api) => api.verifyToken(await issueResetCode(api), DEMO_EMAIL),
    method: 'POST',
    path: '/api/v3/user/forgot-password/verify',
    body: { code: '***', email: DEMO_EMAIL },
    bearer: 'code',
  },
  resetToggle: {
    run: (api) => api.resetToggle(DEMO_EMAIL),
    method: 'POST',
    path: '/api/v3/user/features/5',
    body: { email: DEMO_EMAIL },
    bearer: 'session',
  },
  updatePassword: {
    run: (api) => api.updatePassword(demoPassword(), 'a-new-password'),
    method: 'PUT',
    path: '/api/v3/user/password',
    body: { old_password: '***', new_password: '***' },
  },
  updateOwnPassword: {
    // Change with the old password: no code is passed, and hash_code still goes out as an empty
    // string.
    run: (api) => api.updateOwnPassword(101, demoPassword(), 'a-new-password'),
    method: 'PUT',
    path: '/api/v3/user/updatepassword',
    body: { user_id: 101, old_password: '***', new_password: '***', hash_code: '' },
    bearer: 'session',
  },
  newUpdatePassword: {
    // The opposite case on the same endpoint: a code instead of an old password, with user id 0.
    // The empty old password is recorded as '' and not masked, so this row does prove it was sent
    // empty.
    run: async (api) => api.newUpdatePassword(0, '', 'a-new-password', await issueResetCode(api)),
    method: 'PUT',
    path: '/api/v3/user/updatepassword',
    body: { user_id: 0, old_password: '', new_password: '***', hash_code: '***' },
    bearer: 'session',
  },

  // user, profile, device, flags
  userinfo: { run: (api) => api.userinfo(), method: 'GET', path: '/api/v3/user/info-mobile' },
  saveUserInformation: {
    // The fifteen arguments are positional and map to the body in order. All go out unchanged
    // except the twelfth: 9999 years of experience is expected as 0. The empty alt_phone is sent,
    // not dropped.
    run: (api) =>
      api.saveUserInformation(
        'Dana',
        'Reyes',
        '415 Larkspur Lane',
        'Apt 2',
        'Baltimore',
        'MD',
        '21201',
        '4105550142',
        '',
        1,
        3,
        9999,
        'Luis Reyes',
        '4105550199',
        1,
      ),
    method: 'PUT',
    path: '/api/v3/onboarding/update',
    body: {
      first_name: 'Dana',
      last_name: 'Reyes',
      address: '415 Larkspur Lane',
      additional_address: 'Apt 2',
      city: 'Baltimore',
      state: 'MD',
      zip: '21201',
      phone: '4105550142',
      alt_phone: '',
      role_id: 1,
      specialty_id: 3,
      years_of_experience: 0,
      emergency_contact_name: 'Luis Reyes',
      emergency_contact_phone: '4105550199',
      emergency_contact_relationship: 1,
    },
  },
  setPicture: {
    // The data URL becomes a real file part, and the numeric user id arrives as text because form
    // fields are strings.
    run: (api) => api.setPicture(PNG_DATA_URL, 101),
    method: 'POST',
    path: '/api/v3/user/uploadprofilepic',
    parts: [file('file:photo.png'), ['user_id', '101']],
  },
  setPush: {
    // The token is not an argument of setPush, so it has to be set beforehand for device_token to
    // be 'channel-7'.
    run: (api) => {
      api.setDeviceToken('channel-7');
      return api.setPush(true);
    },
    method: 'PUT',
    path: '/api/v3/user/push',
    body: { enable: true, device_token: 'channel-7' },
  },
  deviceinfo: {
    // user_role is added by the service; the caller gives only version and platform.
    run: (api) => api.deviceinfo('10.15.3(v1)', 'ios'),
    method: 'POST',
    path: '/api/v3/mobile/deviceinfo',
    body: { app_version: '10.15.3(v1)', platform: 'ios', user_role: 'nurse' },
  },
  getMobileVersion: {
    run: (api) => api.getMobileVersion(),
    method: 'GET',
    path: '/api/v3/mobile/latestversion',
  },
  getGlobalFeatures: {
    run: (api) => api.getGlobalFeatures(),
    method: 'GET',
    path: '/api/v3/features/global',
  },
  getOnboardingToggleValue: {
    run: (api) => api.getOnboardingToggleValue(),
    method: 'GET',
    path: '/api/v3/user/showonboardingflow',
  },
  getIsRedirectToFountain: {
    run: (api) => api.getIsRedirectToFountain(),
    method: 'GET',
    path: '/api/v3/user/showredirecttofountain',
  },
  getOnboardPref: {
    run: (api) => api.getOnboardPref(),
    method: 'GET',
    path: '/api/v3/user/getonboardingpreferences',
  },
  UpdateZephylJewelFeature: {
    run: (api) => api.UpdateZephylJewelFeature(true),
    method: 'PUT',
    path: '/api/v3/user/zephyl_jewel',
    body: { status: true },
    bearer: 'session',
  },
  sendAppSessionData: {
    run: (api) => api.sendAppSessionData({ start_time: 1_000, end_time: 361_000, session_length: 6 }),
    method: 'POST',
    path: '/api/v3/nurse/app-session',
    body: { start_time: 1_000, end_time: 361_000, session_length: 6 },
  },

  // notices, ratings, loyalty, pay
  notices: { run: (api) => api.notices(), method: 'GET', path: '/api/v3/user/notices' },
  noticeCount: { run: (api) => api.noticeCount(), method: 'GET', path: '/api/v3/user/notice/unseen-count' },
  noticeDelete: { run: (api) => api.noticeDelete(401), method: 'DELETE', path: '/api/v3/user/notice/401' },
  getRatingQuestions: {
    // The que_for filter is fixed by the service, as the call takes no argument.
    run: (api) => api.getRatingQuestions(),
    method: 'GET',
    path: '/api/v3/rating/getRatingQuestions',
    query: { que_for: 'organization' },
  },
  saveAnswers: {
    run: (api) => api.saveAnswers(1, 1, 2004, 101, 15),
    method: 'POST',
    path: '/api/v3/rating/submitOrganizationRating',
    body: { que_id: 1, org_id: 1, shift_id: 2004, user_id: 101, answer_id: 15 },
  },
  dismissRatings: {
    run: (api) => api.dismissRatings(1),
    method: 'POST',
    path: '/api/v3/rating/dismissOrganizationRating',
    body: { org_id: 1 },
  },
  submitRating: {
    run: (api) => api.submitRating({ shift_id: 2004, rating: 5, comment: 'Great unit' }),
    method: 'POST',
    path: '/api/v3/rating/submitOrganizationRatingV2',
    body: { shift_id: 2004, rating: 5, comment: 'Great unit' },
  },
  getLoyaltyLevelAndFAQ: {
    run: (api) => api.getLoyaltyLevelAndFAQ(),
    method: 'GET',
    path: '/api/v3/loyalty/loyaltylevelandfaqs',
  },
  getUserPayRates: { run: (api) => api.getUserPayRates(), method: 'GET', path: '/api/v3/user/payrate' },

  // requirements
  getUserRequirements: {
    run: (api) => api.getUserRequirements(),
    method: 'GET',
    path: '/api/v3/nurse/requirementsV2',
  },
  getVlmRequirements: {
    run: (api) => api.getVlmRequirements('lic'),
    method: 'GET',
    path: '/api/v3/requirements/searchV2',
    query: { search_string: 'lic' },
  },
  getVlmRequirementsById: {
    // Lookup by id uses a different endpoint from the text search above; the number 1 arrives as
    // the string '1'.
    run: (api) => api.getVlmRequirementsById(1),
    method: 'GET',
    path: '/api/v3/requirements/searchV3',
    query: { id: '1' },
  },
  getSelectedReq: {
    run: (api) => api.getSelectedReq(600),
    method: 'GET',
    path: '/api/v3/nurse/requirements/600',
  },
  addUserRequirement: {
    // The requirement id is passed as the string '3' and must arrive as the number 3. show_on_req
    // is added by the service.
    run: (api) => api.addUserRequirement('3', [], [{ req_field_id: 31, val_date: '2025-01-02T00:00:00Z' }]),
    method: 'POST',
    path: '/api/v3/nurse/requirements/addV2',
    body: {
      requirement_id: 3,
      show_on_req: true,
      user_docs: [],
      user_fields: [{ req_field_id: 31, val_date: '2025-01-02T00:00:00Z' }],
    },
  },
  updateUserRequirement: {
    // Here the second argument, the string '600', is turned into a number. Null documents stay
    // null in the body and are not replaced by an empty list.
    run: (api) => api.updateUserRequirement(1, '600', null, []),
    method: 'PUT',
    path: '/api/v3/nurse/requirements/updateV2',
    body: { requirement_id: 1, id: 600, show_on_req: true, user_docs: null, user_fields: [] },
  },
  deleteUserRequirement: {
    // Both ids travel in the query string, and the request has no body.
    run: (api) => api.deleteUserRequirement(101, 600),
    method: 'DELETE',
    path: '/api/v3/nurse/requirement/removeV2',
    query: { user_id: '101', user_req_id: '600' },
  },
  uploadReqDocument: {
    run: (api) => api.uploadReqDocument(pickedPdf(), 101),
    method: 'POST',
    path: '/api/v3/user/upload',
    parts: [file('file:Document.pdf'), ['user_id', '101']],
  },
  deleteReqDocument: {
    run: async (api) => {
      // Uploads first so there is a document to delete. The expected path hardcodes 9001, so the
      // row relies on the first upload after a reset getting that id.
      const uploaded = await api.uploadReqDocument(pickedPdf(), 101);
      return api.deleteReqDocument(uploaded.data.id);
    },
    method: 'DELETE',
    path: '/api/v3/user/requirements/deletedocument/9001',
  },
  getVelmoraRequirement: {
    run: (api) => api.getVelmoraRequirement(),
    method: 'GET',
    path: '/api/v3/requirements/velmora',
  },
  getRequirementByIdToSchedule: {
    run: (api) => api.getRequirementByIdToSchedule(4),
    method: 'GET',
    path: '/api/v3/toschedule/requirement/4',
  },
  getLocationRequiredFieldsByLocID: {
    run: (api) => api.getLocationRequiredFieldsByLocID(11),
    method: 'GET',
    path: '/api/v3/admin/requirements/location-fields/11',
  },

  // job history and résumé
  getJobHistory: { run: (api) => api.getJobHistory(), method: 'GET', path: '/api/v3/onboarding/jobhistory' },
  saveJobHistory: {
    run: (api) =>
      api.saveJobHistory(
        'Charge Nurse',
        'Bay Clinic',
        'Annapolis',
        'MD',
        'Nights',
        '2020-01-01',
        '2021-01-01',
      ),
    method: 'POST',
    path: '/api/v3/nurse/jobhistory/create',
    body: {
      job_title: 'Charge Nurse',
      job_company: 'Bay Clinic',
      job_city: 'Annapolis',
      job_state: 'MD',
      job_description: 'Nights',
      job_start_date: '2020-01-01',
      job_end_date: '2021-01-01',
    },
  },
  updateJobHistory: {
    // The record id comes first, then the same fields as saveJobHistory. The empty description and
    // the null end date must both reach the server as they are.
    run: (api) =>
      api.updateJobHistory(301, 'Staff Nurse', 'Mercy', 'Baltimore', 'MD', '', '2019-06-01', null),
    method: 'PUT',
    path: '/api/v3/nurse/jobhistory/update',
    body: {
      id: 301,
      job_title: 'Staff Nurse',
      job_company: 'Mercy',
      job_city: 'Baltimore',
      job_state: 'MD',
      job_description: '',
      job_start_date: '2019-06-01',
      job_end_date: null,
    },
  },
  deleteJobHistory: {
    run: (api) => api.deleteJobHistory(302),
    method: 'DELETE',
    path: '/api/v3/admin/jobhistory/delete',
    query: { id: '302' },
  },
  uploadResume: {
    // The picked name is not kept: cv.final.pdf is sent as Resume.pdf, so only the part after the
    // last dot matches.
    run: (api) => api.uploadResume(pickedPdf('file:///picked/cv.final.pdf'), 101),
    method: 'POST',
    path: '/api/v3/user/uploadresume',
    parts: [file('file:Resume.pdf'), ['user_id', '101']],
  },
  deleteResumeByNurse: {
    run: (api) => api.deleteResumeByNurse(351),
    method: 'DELETE',
    path: '/api/v3/nurse/deleteresume',
    query: { resume_id: '351' },
  },

  // NPS, surveys, pick lists
  getNPSQuestion: { run: (api) => api.getNPSQuestion(), method: 'GET', path: '/api/v3/nps/available' },
  submitNPS: {
    run: (api) => api.submitNPS({ nps_id: 3, point: 9, feedback: 'Great app' }),
    method: 'POST',
    path: '/api/v3/nps/submit',
    body: { nps_id: 3, point: 9, feedback: 'Great app' },
  },
  getSurveyBySurveyID: {
    run: (api) => api.getSurveyBySurveyID(1),
    method: 'GET',
    path: '/api/v3/surveys/1/questions',
  },
  getStates: { run: (api) => api.getStates(), method: 'GET', path: '/api/v3/states' },
  getRoles: { run: (api) => api.getRoles(), method: 'GET', path: '/api/v3/roles' },

  // shift lists and shift data
  shiftsAvailable: {
    // Several values change on the way out. Specialities '3,4' is expected empty, distance 0
    // becomes '30', isHazardpay is sent as isHazardPay, and total_rate_amount 15 as rate_increase
    // '15'. The dates array becomes a repeated 'dates[]' key, and the timezone is added. Filters
    // left empty are still sent as empty strings.
    run: (api) =>
      api.shiftsAvailable({
        page: 1,
        days: '',
        specialities: '3,4',
        states: '21',
        locationids: '',
        zipcode: '21201',
        distance: 0,
        times: '',
        from_date: '',
        to_date: '',
        exclude_waitlist: false,
        is_recommended: true,
        dates: ['2031-01-02', '2031-01-03'],
        sort_by: '',
        isHazardpay: false,
        total_rate_amount: 15,
        instant_accept: false,
        bonus_filter: false,
        care_setting_type_ids: '',
      }),
    method: 'GET',
    path: '/api/v3/shifts/availablev3',
    query: {
      page: '1',
      days: '',
      specialities: '',
      states: '21',
      locationids: '',
      zipcode: '21201',
      distance: '30',
      times: '',
      from_date: '',
      to_date: '',
      exclude_waitlist: 'false',
      is_recommended: 'true',
      timezone: ZONE,
      'dates[]': ['2031-01-02', '2031-01-03'],
      sort_by: '',
      isHazardPay: 'false',
      rate_increase: '15',
      instant_accept: 'false',
      bonus_filter: 'false',
      care_setting_type_ids: '',
    },
  },
  scheduledShifts: {
    run: (api) => api.scheduledShifts(),
    method: 'GET',
    path: '/api/v3/user/shiftsv2',
    query: { timezone: ZONE },
  },
  shiftDetails: {
    run: (api, ctx) => api.shiftDetails(ctx.openShiftId),
    method: 'GET',
    // Built from the context because the open shift's id is read from server state at run time.
    path: (ctx) => `/api/v3/shift/${ctx.openShiftId}`,
    query: { timezone: ZONE },
  },
  getTimesheet: {
    // shift_id is expected twice in the query, which the server records as an array; a single
    // occurrence would not match.
    run: (api) => api.getTimesheet(2004),
    method: 'GET',
    path: '/api/v3/nurse/shift/timesheet',
    query: { shift_id: ['2004', '2004'], timezone: ZONE },
  },
  getOrgLocDetails: { run: (api) => api.getOrgLocDetails(11), method: 'GET', path: '/api/v3/location/11' },
  getShiftRequirements: {
    run: (api) => api.getShiftRequirements(2001),
    method: 'GET',
    path: '/api/v3/requirements/shiftrequirement',
    query: { shift_id: '2001' },
  },
  checkCredentialExpire: {
    run: (api) => api.checkCredentialExpire(),
    method: 'GET',
    path: '/api/v3/nurse/checkcredentialexpire',
  },
  getUserOpenShiftRankingFeature: {
    // A POST without a body. The trailing slash matters, since paths are compared exactly.
    run: (api) => api.getUserOpenShiftRankingFeature(),
    method: 'POST',
    path: '/api/v3/user/open-shifts-ranking/',
  },

  // apply, call-out, withdraw, doubles, cancellations
  applyShift: {
    // Uses a shift that is open for the signed-in user, taken from the state after the reset. The
    // id is only in the path; there is no body.
    run: (api, ctx) => api.applyShift(ctx.openShiftId),
    method: 'POST',
    path: (ctx) => `/api/v3/shift/${ctx.openShiftId}/apply`,
  },
  calloutShift: {
    // The shift id goes in the path and only the reason in the body; withdrawShift follows the
    // same shape.
    run: (api) => api.calloutShift(2002, 'Illness'),
    method: 'POST',
    path: '/api/v3/shift/2002/callout',
    body: { reason: 'Illness' },
  },
  withdrawShift: {
    run: (api) => api.withdrawShift(2003, 'Schedule changed'),
    method: 'POST',
    path: '/api/v3/shift/2003/withdraw',
    body: { reason: 'Schedule changed' },
  },
  getReasons: {
    run: (api) => api.getReasons('callout'),
    method: 'GET',
    path: '/api/v3/admin/getreasons',
    query: { reason_type: 'callout' },
  },
  checkForDouble: {
    run: (api, ctx) => api.checkForDouble(ctx.openShiftId),
    method: 'GET',
    path: (ctx) => `/api/v3/user/doubleCheck/${ctx.openShiftId}`,
  },
  checkForCanceledShift: {
    run: (api) => api.checkForCanceledShift(),
    method: 'GET',
    path: '/api/v3/cancellation-check',
  },
  sendShiftAppyIssueToHubspot: {
    // Unlike path, body has no function form, so the id from the context can't be written here;
    // the matcher checks that it is a number.
    run: (api, ctx) => api.sendShiftAppyIssueToHubspot(ctx.openShiftId),
    method: 'POST',
    path: '/api/v3/user/hubspot-shift-apply-issue-event/',
    body: { shiftID: expect.any(Number) },
  },

  // filters
  getFilters: { run: (api) => api.getFilters(), method: 'GET', path: '/api/v3/filtersv2' },
  getSavedFilter: { run: (api) => api.getSavedFilter(), method: 'GET', path: '/api/v3/getsavedfilters' },
  savefilter: {
    run: (api) => api.savefilter('Nights', true, [{ filter_option_id: 203, value: '3' }]),
    method: 'POST',
    path: '/api/v3/savefilter',
    body: { name: 'Nights', is_default: true, values: [{ filter_option_id: 203, value: '3' }] },
  },
  setFilterAsDefault: {
    run: async (api) => {
      // A filter has to exist before its default flag can be changed. It is saved as default and
      // then switched off; 51 is the id the first saved filter gets after a reset.
      const saved = await api.savefilter('Nights', true, [{ filter_option_id: 203, value: '3' }]);
      return api.setFilterAsDefault(saved.data.id, false);
    },
    method: 'PUT',
    path: '/api/v3/setfilterasdefault',
    body: { saved_filter_id: 51, is_default: false },
  },
  deleteFilter: {
    run: async (api) => {
      // Saved with an empty value list, which the server must accept. The id arrives as the string
      // '51' here because it is a query parameter, not a JSON field.
      const saved = await api.savefilter('Nights', false, []);
      return api.deleteFilter(saved.data.id);
    },
    method: 'DELETE',
    path: '/api/v3/filter',
    query: { savedfilterid: '51' },
  },

  // check-in, check-out, action log
  checkinToShift: {
    // The time and the flag do not appear in the body. The coordinates come from the position
    // stored in beforeEach.
    run: (api) => api.checkinToShift(2001, '2031-01-01T00:00:00Z', true),
    method: 'POST',
    path: '/api/v3/nurse/timesheet/checkin',
    body: { shiftID: 2001, checkin_lat: '39.2866', checkin_lng: '-76.6101', checkin_accuracy: '12' },
  },
  checkoutShift: {
    run: async (api) => {
      // Checks in first so that the check-out applies to a shift in progress. The check-out is the
      // last request, so it is the one compared.
      await api.checkinToShift(2001, '', true);
      return api.checkoutShift(2001, '', true);
    },
    method: 'PUT',
    path: '/api/v3/nurse/timesheet/checkoutv2',
    body: { shiftID: 2001, checkout_lat: '39.2866', checkout_lng: '-76.6101', checkout_accuracy: '12' },
  },
  logCheckInCheckOutAction: {
    // Uses the stored position too, but under latitude and longitude and without the accuracy.
    run: (api) => api.logCheckInCheckOutAction(6, 2001, ''),
    method: 'POST',
    path: '/api/v3/nurse/timesheet/log',
    body: { action_id: 6, shift_id: 2001, latitude: '39.2866', longitude: '-76.6101', action_time: '' },
  },

  // notes, breaks, adjustments
  saveComment: {
    run: (api) => api.saveComment(5001, 'Stayed late for handover', 'note', 2004, '2031-01-01 19:05:00'),
    method: 'POST',
    path: '/api/v3/nurse/shift/timesheet/note',
    body: {
      timesheet_id: 5001,
      message: 'Stayed late for handover',
      message_type: 'note',
      shift_id: 2004,
      comment_date: '2031-01-01 19:05:00',
    },
  },
  getComments: {
    run: (api) => api.getComments(5001),
    method: 'GET',
    path: '/api/v3/nurse/shift/timesheet/notesv2',
    query: { timesheet_id: '5001' },
  },
  addTimesheetComponent: {
    // The component type is the last argument although it comes before the dates in the body.
    run: (api) => api.addTimesheetComponent(5001, '2031-01-01T12:00:00Z', '2031-01-01T12:30:00Z', 'break'),
    method: 'POST',
    path: '/api/v3/nurse/shift/timesheet/component/add',
    body: {
      timesheet_id: 5001,
      component_type: 'break',
      from_date: '2031-01-01T12:00:00Z',
      to_date: '2031-01-01T12:30:00Z',
    },
  },
  newAddTimesheetComponent: {
    // Same endpoint as addTimesheetComponent, with the extra item field.
    run: (api) =>
      api.newAddTimesheetComponent(5001, '2031-01-01T12:00:00Z', '2031-01-01T12:30:00Z', 'break', 'Break 2'),
    method: 'POST',
    path: '/api/v3/nurse/shift/timesheet/component/add',
    body: {
      timesheet_id: 5001,
      component_type: 'break',
      from_date: '2031-01-01T12:00:00Z',
      to_date: '2031-01-01T12:30:00Z',
      item: 'Break 2',
    },
  },
  updateComponent: {
    run: (api) => api.updateComponent(7001, '2031-01-01T12:00:00Z', '2031-01-01T12:45:00Z'),
    method: 'PUT',
    path: '/api/v3/nurse/shift/timesheet/component/update',
    body: { id: 7001, from_date: '2031-01-01T12:00:00Z', to_date: '2031-01-01T12:45:00Z' },
  },
  deleteTimesheetComponent: {
    run: (api) => api.deleteTimesheetComponent(7001),
    method: 'DELETE',
    path: '/api/v3/nurse/shift/timesheet/component/delete/7001',
  },
  saveAdjustment: {
    // The timesheet id is sent as plain id here, not timesheet_id as in the notes and component
    // rows.
    run: (api) => api.saveAdjustment(5001, '2031-01-01 07:00:00', '2031-01-01 19:00:00', 2004),
    method: 'POST',
    path: '/api/v3/timesheet/adjusted-time',
    body: {
      id: 5001,
      adjusted_start_time: '2031-01-01 07:00:00',
      adjusted_end_time: '2031-01-01 19:00:00',
      shift_id: 2004,
    },
  },

  // supervisor sign-off
  signOffShift: {
    // A PUT with a multipart body. The filename is compared exactly as spelled here, and the
    // timesheet id, the last argument, arrives as text.
    run: (api) => api.signOffShift(PNG_DATA_URL, 'Alicia Grant', 'All good', 5001),
    method: 'PUT',
    path: '/api/v3/signoff/confirm',
    parts: [
      file('signature:signatue.png'),
      ['supervisor_name', 'Alicia Grant'],
      ['comment', 'All good'],
      ['timesheet_id', '5001'],
    ],
  },
  signOffShiftCheckin: {
    // An empty comment is still sent as a part, so the field list does not depend on what was
    // typed.
    run: (api) => api.signOffShiftCheckin(PNG_DATA_URL, 'Alicia Grant', '', 5001, '2031-01-01 07:00:00'),
    method: 'PUT',
    path: '/api/v3/signoff/signoffcheckin',
    parts: [
      file('signature:signatue.png'),
      ['supervisor_name', 'Alicia Grant'],
      ['comment', ''],
      ['timesheet_id', '5001'],
      ['checkin_time', '2031-01-01 07:00:00'],
    ],
  },
  checkInAndSignoff: {
    // The third-party time argument 'not sent' must not show up in any part. The filename includes
    // the shift id, the supervisor name keeps its surrounding spaces, and the empty adjustment
    // date is still sent.
    run: (api) =>
      api.checkInAndSignoff(2001, 'not sent', PNG_DATA_URL, ' Alicia ', 'ok', '', '2031-01-01 07:01:00'),
    method: 'PUT',
    path: '/api/v3/signoff/checkinsignoff',
    parts: [
      file('signature:signature_checkin_2001.png'),
      ['supervisor_name', ' Alicia '],
      ['comment', 'ok'],
      ['shiftid', '2001'],
      ['checkin_lat', '39.2866'],
      ['checkin_lng', '-76.6101'],
      ['checkin_accuracy', '12'],
      ['adjustment_date', ''],
      ['signature_time', '2031-01-01 07:01:00'],
    ],
  },
  checkOutAndSignOff: {
    run: async (api) => {
      // The shift is checked in first so that there is something to check out of. Unlike
      // checkInAndSignoff, the supervisor name is expected trimmed: '  Alicia Grant ' becomes
      // 'Alicia Grant'. is_break_taken is 'false' although the call passes no value for it.
      await api.checkinToShift(2001, '', true);
      return api.checkOutAndSignOff(
        2001,
        '',
        'not sent',
        PNG_DATA_URL,
        '  Alicia Grant ',
        'ok',
        '2031-01-01 19:01:00',
        'approved',
      );
    },
    method: 'PUT',
    path: '/api/v3/signoff/confirmcheckout',
    parts: [
      file('signature:signature_checkout_2001.png'),
      ['supervisor_name', 'Alicia Grant'],
      ['shiftid', '2001'],
      ['comment', 'ok'],
      ['checkout_time', ''],
      ['checkout_lat', '39.2866'],
      ['checkout_lng', '-76.6101'],
      ['checkout_accuracy', '12'],
      ['signature_time', '2031-01-01 19:01:00'],
      ['status', 'approved'],
      ['is_break_taken', 'false'],
    ],
  },
  signOffSkip: {
    run: (api) => api.signOffSkip(5001),
    method: 'PUT',
    path: '/api/v3/signoff/skip',
    body: { timesheet_id: 5001 },
  },
};

/**
 * The token is masked in the log, so the header shows only whether one was sent; the user id the
 * server resolved tells whose it was.
 */
const expectedHeader: Record<Bearer, { authorization: string | undefined; user: number | null }> = {
  session: { authorization: 'Bearer ***', user: 101 },
  code: { authorization: 'Bearer ***', user: null },
  none: { authorization: undefined, user: null },
};

describe('every endpoint operation sends what the server expects', () => {
  let ctx: Context;
  beforeEach(async () => {
    // Comes first so that nothing a previous row did, such as changing the password or taking a
    // shift, affects this sign-in. It also keeps the ids hardcoded in the rows stable.
    await server.control.reset();
    const signedIn = await s.api.ApiService.login(DEMO_EMAIL, demoPassword());
    // Stops here if sign-in fails, instead of letting the row fail later with a less clear
    // mismatch.
    expect(signedIn.ok).toBe(true);
    // During a session the client's bearer is the session's (the sign-in's loads set it).
    expect((await s.api.ApiService.userinfo()).ok).toBe(true);
    s.api.ApiService.setUserLanLang(position.lat, position.lang, position.accuracy);
    // Read after the reset so the id belongs to the current state. It needs at least one open
    // shift for user 101; with none, this line throws.
    ctx = { openShiftId: server.state.openShiftsFor(101)[0].shift_id };
    // Has to be the last step: it drops the sign-in and user-info requests, leaving only those the
    // row itself makes.
    await server.control.clearRequests();
  });

  test('the table covers every endpoint operation of the service', () => {
    // Members of the service that are not endpoint operations. A new helper on the service must be
    // listed here, and a new operation needs a row, or the comparison below fails.
    const own = new Set([
      'init',
      'getToken',
      'token',
      'setDeviceToken',
      'setUserLanLang',
      'getUserLanLang',
      'handleError',
      'setUnauthorizedHandler',
      'handleAuthUser',
      'getGeoLocation',
    ]);
    const operations = Object.keys(s.api.ApiService).filter((name) => !own.has(name));
    // Both lists are sorted because order is irrelevant. The check works both ways: it fails for
    // an operation without a row and for a row whose operation is gone.
    expect(operations.sort()).toEqual(Object.keys(rows).sort());
  });

  test.each(Object.entries(rows))('%s', async (_name, row) => {
    // Called detached: no operation leans on `this`.
    const detached = { ...s.api.ApiService };
    const res = await row.run(detached, ctx);
    // On success the data is replaced by a constant, so its content doesn't matter. On failure the
    // real data stays in the object and shows up in the diff.
    expect({ ok: res.ok, data: res.ok ? 'ok' : res.data }).toEqual({ ok: true, data: 'ok' });

    const log = await server.control.requests();
    // Setup calls such as issuing a code or uploading a file come earlier in the log; the
    // operation under test is the last entry.
    const last = log[log.length - 1];
    const path = typeof row.path === 'function' ? row.path(ctx) : row.path;
    expect(`${last.method} ${last.path}`).toBe(`${row.method} ${path}`);
    // Compared as a whole, so an unexpected extra parameter fails just like a missing one.
    expect(last.query).toEqual(row.query ?? {});
    if (row.parts) {
      // Only the prefix is matched because the boundary is generated.
      expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Turns each received part into the row's notation: a part with a filename becomes
      // ['signature:x.png', 'file'], any other [name, value]. Order counts.
      expect(
        last.parts?.map((p) => (p.filename ? [`${p.name}:${p.filename}`, 'file'] : [p.name, p.value])),
      ).toEqual(row.parts);
      // The file's bytes were left out above, so its declared content type is checked separately.
      expect(last.parts?.find((p) => p.filename)).toMatchObject({
        contentType: expect.stringMatching(/png|pdf/),
      });
    } else if (row.body !== undefined) {
      expect(last.headers['content-type']).toMatch(/^application\/json/);
      expect(last.body).toEqual(row.body);
    } else {
      // A missing body and an empty object both count as no body.
      expect(last.body ?? {}).toEqual({});
    }
    expect(last.headers.accept).toMatch(/^application\/json/);
    const header = expectedHeader[row.bearer ?? 'session'];
    // Compared as a pair so that a failure shows the header and the resolved user together.
    expect([last.headers.authorization, last.authUserId]).toEqual([header.authorization, header.user]);
  });
});
