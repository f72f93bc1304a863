/** The user record, profile, device, server switches, pick lists and the geocoding stand-in. */
import { US_STATES } from '../../src/config/usStates';
import { fail, fileAnswer } from '../answers';
import { route } from '../contract';
import { pictureSize } from '../pictureSize';
import type { ServerState } from '../state';
import { utcText } from '../time';
import { areaState } from './areaState';

// ---- pick lists ----

export const stateList = () =>
  US_STATES.map(([code, name], i) => ({ id: i + 1, state_code: code, state: name }));
/**
 * Gives undefined for a code that `US_STATES` does not hold; the profile update then keeps the
 * state name the user had.
 */
export const stateName = (code: string) => US_STATES.find(([c]) => c === code)?.[1];

/**
 * Served by the roles route and inside the onboarding preferences, and searched by the profile
 * update to turn a `role_id` into the name kept on the user. Changing an id here changes all
 * three.
 */
const ROLES = [
  { id: 1, name: 'RN' },
  { id: 2, name: 'LPN' },
  { id: 3, name: 'CNA' },
  { id: 4, name: 'CMA' },
];

/**
 * `yearsofexp` runs from id 0 to id 10, eleven entries whose name is the number as text, except
 * the last, which reads '10+'.
 */
const ONBOARDING_PREFERENCES = {
  roles: ROLES,
  specialties: [
    { id: 1, name: 'Emergency' },
    { id: 2, name: 'ICU' },
    { id: 3, name: 'Med-Surg' },
    { id: 4, name: 'Telemetry' },
    { id: 5, name: 'Long-Term Care' },
  ],
  emergencycontact: [
    { id: 1, name: 'Spouse' },
    { id: 2, name: 'Parent' },
    { id: 3, name: 'Sibling' },
    { id: 4, name: 'Friend' },
  ],
  yearsofexp: Array.from({ length: 11 }, (_, id) => ({ id, name: id === 10 ? '10+' : String(id) })),
};

// ---- feature flags ----

/** The server's flags; `is_deleted` true switches one off. Tests may change the live list. */
export const featureFlags = (state: ServerState) =>
  areaState(state, 'features', () =>
    [
      ['Nurse Homepage', false],
      ['Cancelation Request Modal', false],
      ['Nurse Mobile - Date Filter', true],
      ['Nurse Preferences', false],
      ['Allow Field Level Requirements Per Organization', false],
      ['User Requirement Field Type Role', false],
      ['User Requirement Field Type State', false],
      ['User Requirement Field Type Checkbox', false],
      ['New Check Out', false],
      ['Nurse Mobile - My Earnings Page', false],
      ['COVID-19 Questionnaire', true],
      ['COVID-19 Contact Shift Flag', false],
      ['Refer A Friend - Global', false],
      ['COVID-19 Confirmed Cases', false],
      ['Shift Level Bonus', false],
      ['Organization PRN Pool', false],
      ['Supervisor - Request Nurse', false],
      ['Set CICO Payable Time < 10 Minutes to Ineligible', false],
      ['Requirement - COVID-19 Date Extended', true],
      ['Show User Pay Rates', false],
    ].map(([name, off], i) => ({ id: i + 1, name: name as string, is_deleted: off as boolean })),
  );

/** Device reports, kept for tests to look at. */
/** The newest app version the server announces; tests raise it to offer an upgrade. */
export const latestAppVersion = (state: ServerState) =>
  areaState(state, 'latestversion', () => ({ version: 33 }));

/**
 * One entry per report, in order of arrival. The route only appends, so a device that reports
 * twice appears twice.
 */
export const deviceReports = (state: ServerState) =>
  areaState(state, 'deviceinfo', () => [] as { user_id: number; app_version: string; platform: string }[]);

// ---- geocoding ----

/** USPS three-digit zip prefixes by state, enough for the zip-code check. */
const ZIP_PREFIXES: readonly [number, number, string][] = [
  [10, 27, 'MA'],
  [28, 29, 'RI'],
  [30, 38, 'NH'],
  [39, 49, 'ME'],
  [50, 59, 'VT'],
  [60, 69, 'CT'],
  [70, 89, 'NJ'],
  [100, 149, 'NY'],
  [150, 196, 'PA'],
  [197, 199, 'DE'],
  [200, 205, 'DC'],
  [206, 219, 'MD'],
  [220, 246, 'VA'],
  [247, 268, 'WV'],
  [270, 289, 'NC'],
  [290, 299, 'SC'],
  [300, 319, 'GA'],
  [320, 349, 'FL'],
  [350, 369, 'AL'],
  [370, 385, 'TN'],
  [386, 397, 'MS'],
  [398, 399, 'GA'],
  [400, 427, 'KY'],
  [430, 459, 'OH'],
  [460, 479, 'IN'],
  [480, 499, 'MI'],
  [500, 528, 'IA'],
  [530, 549, 'WI'],
  [550, 567, 'MN'],
  [570, 577, 'SD'],
  [580, 588, 'ND'],
  [590, 599, 'MT'],
  [600, 629, 'IL'],
  [630, 658, 'MO'],
  [660, 679, 'KS'],
  [680, 693, 'NE'],
  [700, 714, 'LA'],
  [716, 729, 'AR'],
  [730, 749, 'OK'],
  [750, 799, 'TX'],
  [800, 816, 'CO'],
  [820, 831, 'WY'],
  [832, 838, 'ID'],
  [840, 847, 'UT'],
  [850, 865, 'AZ'],
  [870, 884, 'NM'],
  [885, 885, 'TX'],
  [889, 898, 'NV'],
  [900, 961, 'CA'],
  [967, 968, 'HI'],
  [970, 979, 'OR'],
  [980, 994, 'WA'],
  [995, 999, 'AK'],
];

/**
 * The state a five-digit zip code belongs to, or undefined. '21201' has the prefix 212, which lies
 * in 206–219, so it gives MD. A longer form such as '21201-1234' fails the pattern, and a prefix
 * in a gap of the table, such as 269, finds no row.
 */
export function stateOfZip(zip: string): string | undefined {
  if (!/^\d{5}$/.test(zip)) return undefined;
  // `Number` drops leading zeros: '02139' gives '021' and so 21, which is why the first rows of
  // the table hold two-digit bounds.
  const prefix = Number(zip.slice(0, 3));
  // Both bounds belong to the range. A state may own several rows, as GA does with 300–319 and
  // 398–399, so look up by prefix and do not expect one row per state.
  return ZIP_PREFIXES.find(([from, to]) => prefix >= from && prefix <= to)?.[2];
}

// ---- profile pictures ----

/** Uploaded profile pictures by the file name their address ends in. */
const profilePictures = (state: ServerState) =>
  areaState(state, 'profilePictures', () => new Map<string, { contentType: string; data: Buffer }>());

// ---- routes ----

const text = 'string|null';
/**
 * Takes 3 as well as '3'. The update handler therefore runs these values through `Number` before
 * it compares or stores them.
 */
const id = 'integer|numeric-string';

export const profileRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/user/info-mobile',
    auth: 'bearer',
    handler: ({ state, user }) => state.publicUser(user),
  }),

  route({
    method: 'PUT',
    path: '/api/v3/onboarding/update',
    auth: 'bearer',
    body: {
      first_name: 'string',
      last_name: text,
      address: text,
      additional_address: text,
      city: text,
      state: text,
      zip: text,
      phone: text,
      alt_phone: text,
      role_id: id,
      specialty_id: id,
      years_of_experience: id,
      emergency_contact_name: text,
      emergency_contact_phone: text,
      // Onboarding never asks for an emergency contact, so a new account sends none.
      emergency_contact_relationship: 'any',
    },
    // Both checks come before `Object.assign`, so a refused update leaves the user record as it
    // was.
    handler: ({ state, user, body, now }) => {
      const relationship = body.emergency_contact_relationship;
      // null means no relationship was given. Otherwise the value must be digits alone: 4 and '4'
      // pass, while an empty text, -1 or undefined does not.
      if (relationship !== null && !/^\d+$/.test(String(relationship)))
        return fail(400, "field 'emergency_contact_relationship' must be a whole number or null");
      // Compared only when both values are given. A zip code that `stateOfZip` cannot place gives
      // undefined, which differs from any state, so it is refused as well: '21201' passes with MD
      // and fails with VA.
      if (body.zip && body.state && stateOfZip(body.zip) !== body.state) {
        return fail(400, `Zip code ${body.zip} does not belong to state ${body.state}.`);
      }
      const role = ROLES.find((r) => r.id === Number(body.role_id));
      const specialty = ONBOARDING_PREFERENCES.specialties.find((s) => s.id === Number(body.specialty_id));
      // The last object wins over `body`, so the numbers and texts made here replace the raw
      // values sent. The other body fields are copied as they are, nulls included.
      // `filter(Boolean)` keeps a null last name out of `fullname`, without a trailing space. The
      // name of a role or specialty stays as it was when its id is not in the list.
      Object.assign(user, body, {
        fullname: [body.first_name, body.last_name].filter(Boolean).join(' '),
        role_id: Number(body.role_id),
        role: role?.name ?? user.role,
        specialty_id: Number(body.specialty_id),
        specialty: specialty?.name ?? user.specialty,
        years_of_experience: String(body.years_of_experience),
        emergency_contact_relationship: relationship === null ? null : Number(relationship),
        state_name: body.state ? (stateName(body.state) ?? user.state_name) : user.state_name,
        onboarding_completed: true,
      });
      // Set on the first update alone; a time already recorded is kept.
      if (user.last_activity === null) user.last_activity = utcText(now());
      return state.publicUser(user);
    },
  }),

  route({
    method: 'POST',
    path: '/api/v3/user/uploadprofilepic',
    auth: 'bearer',
    multipart: { files: ['file'] },
    body: { user_id: 'numeric-string' },
    // The form sends `user_id` as text, hence the `Number`. The bearer decides whose picture
    // changes; the field merely has to agree with it.
    handler: ({ state, user, body, files, now }) => {
      if (Number(body.user_id) !== user.id) return fail(403, 'You can only change your own picture.');
      const file = files[0];
      if (!file.contentType.startsWith('image/')) return fail(400, 'The picture must be an image.');
      // The check above looks at the type the client declared, this one at the bytes. A file
      // labelled as an image whose size `pictureSize` cannot read stops here, before anything is
      // stored.
      if (!pictureSize(file.data)) return fail(400, 'The picture must be a PNG or JPEG image.');
      // The time in the name gives a new upload a new address, so a picture cached under the old
      // one is not shown in its place. The ending is .png for a JPEG too; what is served follows
      // the content type stored beside the bytes.
      const name = `${user.id}-${now()}.png`;
      // Earlier pictures stay in the map, so addresses handed out before still answer.
      profilePictures(state).set(name, { contentType: file.contentType, data: file.data });
      user.photo_location = `/api/v3/media/profile/${name}`;
      return { path: user.photo_location };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/media/profile/:file',
    // Any signed-in Velmoran: profile pictures show beside posts and comments of others too.
    auth: 'bearer',
    params: { file: 'string' },
    // Looks up the exact file name, without an owner check, as others may see the picture.
    handler: ({ state, params }) => {
      const picture = profilePictures(state).get(params.file);
      return picture ? fileAnswer(picture.contentType, picture.data) : fail(404, 'Picture not found.');
    },
  }),

  route({
    method: 'PUT',
    path: '/api/v3/user/push',
    auth: 'bearer',
    body: {
      enable: 'boolean',
      type: {
        type: 'string?',
        oneOf: ['Shift Push Notification', 'Zephyl Push Notification', 'Zephyl Email Notification'],
      },
      device_token: 'string',
    },
    handler: ({ user, body }) => {
      // `type` is optional: both 'Shift Push Notification' and no type at all end in the last
      // branch and set `push_notify`.
      if (body.type === 'Zephyl Push Notification') user.zephyl_push_notifications = body.enable;
      else if (body.type === 'Zephyl Email Notification') user.zephyl_email_notifications = body.enable;
      else user.push_notify = body.enable;
      // An empty token leaves the stored one in place, so a switch can be changed without a device
      // token at hand.
      if (body.device_token) user.push_token = body.device_token;
      return { detail: 'Notification settings saved.' };
    },
  }),

  route({
    method: 'POST',
    path: '/api/v3/mobile/deviceinfo',
    auth: 'bearer',
    body: {
      app_version: 'string',
      platform: { type: 'string', oneOf: ['android', 'ios', 'web'] },
      user_role: { type: 'string', oneOf: ['nurse'] },
    },
    handler: ({ state, user, body }) => {
      deviceReports(state).push({ user_id: user.id, app_version: body.app_version, platform: body.platform });
      return { detail: 'Device information saved.' };
    },
  }),

  route({
    method: 'GET',
    path: '/api/v3/mobile/latestversion',
    auth: 'bearer',
    // The app's own version code unless a test raises it: no upgrade is offered.
    handler: ({ state }) => ({ version: latestAppVersion(state).version }),
  }),

  route({
    method: 'GET',
    path: '/api/v3/features/global',
    auth: 'bearer',
    // Flags that are switched off are sent too, with `is_deleted` true; a reader has to look at
    // that field and not just at the name.
    handler: ({ state }) => featureFlags(state),
  }),

  route({
    method: 'GET',
    path: '/api/v3/user/showonboardingflow',
    auth: 'bearer',
    handler: () => ({ is_onboarding_hide: false }),
  }),

  route({
    method: 'GET',
    path: '/api/v3/user/showredirecttofountain',
    auth: 'bearer',
    handler: () => ({ is_redirecttofountain: false }),
  }),

  route({
    method: 'GET',
    path: '/api/v3/user/getonboardingpreferences',
    auth: 'bearer',
    handler: () => ONBOARDING_PREFERENCES,
  }),

  route({
    method: 'PUT',
    path: '/api/v3/user/zephyl_jewel',
    auth: 'bearer',
    body: { status: 'boolean|string' },
    handler: ({ state, user, body }) => {
      // Takes the boolean or the text 'true'. Any other text, 'TRUE' among them, switches it off.
      // The stored field ends in a double l, unlike the path.
      user.zephyl_jewell = body.status === true || body.status === 'true';
      return state.publicUser(user);
    },
  }),

  route({ method: 'GET', path: '/api/v3/states', auth: 'bearer', handler: () => stateList() }),

  route({ method: 'GET', path: '/api/v3/roles', auth: 'bearer', handler: () => ROLES }),

  // The geocoding web service, so the zip-code check works without the outside service.
  route({
    method: 'GET',
    path: '/maps/api/geocode/json',
    auth: 'none',
    query: { address: 'string', sensor: { type: 'string', oneOf: ['true'] }, key: 'string' },
    // Answers in the shape of the geocoding service. For '21201' the state component carries
    // 'Maryland' as its long name and 'MD' as its short one.
    handler: ({ query, request }) => {
      // Even an empty header counts. An app that adds its bearer to this call as it does to its
      // own API calls gets a 400 instead of passing unnoticed.
      if (request.headers.authorization !== undefined) {
        return fail(400, 'The geocoding service takes no Authorization header.');
      }
      const zip = query.address.trim();
      const code = stateOfZip(zip);
      // An unknown zip code is an ordinary answer with no results, not an error status, so the
      // caller must read `status`.
      if (!code) return { results: [], status: 'ZERO_RESULTS' };
      return {
        results: [
          {
            address_components: [
              { long_name: zip, short_name: zip, types: ['postal_code'] },
              {
                long_name: stateName(code),
                short_name: code,
                types: ['administrative_area_level_1', 'political'],
              },
              { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
            ],
            formatted_address: `${code} ${zip}, USA`,
            types: ['postal_code'],
          },
        ],
        status: 'OK',
      };
    },
  }),
];
