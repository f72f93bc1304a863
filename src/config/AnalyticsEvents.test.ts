/*
 * Pins the exact strings and property names that analytics receives, along with some texts that
 * must match the server's names. The cases call the real tables and helpers directly, with no
 * mocks and no shared state, so they can run in any order. Expected names are written out as
 * literals, misspellings included, so that a well-meant spelling correction in a table fails here.
 */
import {
  AnalyticsEvents,
  CICOMixPanelProperties,
  DeepLinkClickEvent,
  shiftEventProperties,
  yesNo,
} from './AnalyticsEvents';
import { AppTexts } from './AppTexts';

describe('AnalyticsEvents table', () => {
  test('holds every event once, frozen, and nothing under an unknown key', () => {
    // This counts keys, not distinct names: two backfill keys below share one name. Adding or
    // removing an event means changing this number too.
    expect(Object.keys(AnalyticsEvents)).toHaveLength(279);
    expect(Object.isFrozen(AnalyticsEvents)).toBe(true);
    // The key is declared in the type but has no entry in the table, so reading it compiles and
    // yields undefined.
    expect(AnalyticsEvents.CHECKIN_SIGNIN_COMPLETED).toBeUndefined();
  });

  test.each([
    ['MOBILE_APP_LAUNCHED', 'Mobile app launched'],
    ['APPLY_SHIFT_BACKFILL', 'Apply Backfill Needed shift - Mobile'],
    ['APPLY_SHIFT_DETAIL_BACKFILL', 'Apply Backfill Needed shift - Mobile'],
    ['REQUIREMENT_UPLOAD_THROUGH_GALLERY', 'Requirement document uploaded through the gallery '],
    ['JOB_HISTORY_UPLOAD_THROUGH_GALLERY', 'Job history document uploaded through the gallery'],
    ['SAVE_FILTER_AS_DEFAULT', 'Save filer as default'],
    ['CI_initiate_shiftcard', 'CI_initiate_shiftcard'],
    ['LIST_PENDING_TIMESHEETS', 'List pending timesheets'],
    ['UPDATE_USER', 'Udpate user'],
    ['OLD_ONBOARDING', 'OB1_Foursteps'],
  ] as const)('%s is sent as %j', (key, name) => {
    expect(AnalyticsEvents[key]).toBe(name);
  });
});

describe('yesNo', () => {
  test.each([
    ['a text', 'x', 'Yes'],
    ['an empty text', '', 'No'],
    ['the text "0"', '0', 'Yes'],
    ['a list', [1], 'Yes'],
    ['an empty list', [], 'No'],
    ['true', true, 'Yes'],
    ['false', false, 'No'],
    ['1', 1, 'Yes'],
    ['0', 0, 'No'],
    ['null', null, 'No'],
    ['undefined', undefined, 'No'],
    ['a record', {}, 'Yes'],
  ])('%s gives %s', (_, value, expected) => {
    // The text "0" counts as Yes because texts are judged by length, while the number 0 is No by
    // truthiness.
    expect(yesNo(value)).toBe(expected);
  });
});

describe('CICOMixPanelProperties', () => {
  test.each([
    [
      {
        is_geolocation_service_on: true,
        is_checkin_security_enable: true,
        is_checkout_security_enable: false,
      },
      ['Y', 'Y', 'N'],
    ],
    [{ is_checkin_security_enable: false, is_checkout_security_enable: true }, ['N', 'N', 'Y']],
    [{}, ['N', 'N', 'N']],
    [null, ['N', 'N', 'N']],
  ])('%j', (shift, [geo, ci, co]) => {
    // A missing switch and a missing shift both come out as N, so the three properties are present
    // in every case.
    expect(CICOMixPanelProperties(shift)).toEqual({
      CICO_geofencing: geo,
      CI_pin_required: ci,
      CO_pin_required: co,
    });
  });
});

describe('DeepLinkClickEvent', () => {
  test.each([
    ['openshifts', 'sms', 'Click Open Shifts List Deeplink from SMS'],
    ['shiftdetails', undefined, 'Click Shift Details Deeplink from other'],
    ['my_referrals', 'twitter', 'Click My Referrals Deeplink from other'],
    ['shiftdetails', 'email', 'Click Shift Details Deeplink from email'],
    ['openshifts', 'constructor', 'Click Open Shifts List Deeplink from other'],
  ])('%s from %s', (method, from, name) => {
    // The "constructor" row guards the own-key check: a plain lookup would find the member
    // inherited from Object.prototype and put a function into the name.
    expect(DeepLinkClickEvent(method, from)).toBe(name);
  });
});

test('shift event properties carry the server fields under their event names', () => {
  const shift = {
    shift_id: 9,
    organization_id: 3,
    organization: 'Mercy',
    role_list: ['RN'],
    specialty_list: [],
    address: '1 Main St',
    city: 'Austin',
    shift_date: '2030-01-02',
    shift_start: '07:00',
    shift_end: '19:00',
    rate: 50,
  };
  // The rate is in the input but not here, so this also proves that unlisted fields are dropped.
  expect(shiftEventProperties(shift)).toEqual({
    shiftId: 9,
    organizationId: 3,
    organization: 'Mercy',
    roleList: ['RN'],
    specialityList: [],
    address: '1 Main St',
    city: 'Austin',
    shiftDate: '2030-01-02',
    shiftStart: '07:00',
    shiftEnd: '19:00',
  });
});

test('AppTexts keeps the server feature and filter names exactly', () => {
  // The count catches added or removed keys; the checks below pin only selected texts.
  expect(Object.keys(AppTexts)).toHaveLength(72);
  expect(AppTexts.NURSE_HOMEPAGE).toBe('Nurse Homepage');
  expect(AppTexts.MILES).toBe('Miles');
  expect(AppTexts.SET_INELIGIBLE).toBe('Set CICO Payable Time < 10 Minutes to Ineligible');
  expect(AppTexts.FAKEDOOR_MODAL_SUCCESS_SUBTEXT).toContain('We’re still');
  expect(AppTexts.REQUIREMENT_CONFIRMATION_MESSAGE).toContain("We'll review");
});
