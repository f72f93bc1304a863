/*
 * Pins how links and opened pushes become steps, and what those steps do to a store. The first
 * groups call the parsers directly and compare whole step lists, so the order of steps is part of
 * the contract. The last group dispatches the thunks against a real store, with the timer replaced
 * by a list that the test empties by hand and with analytics read from a fake.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { configureStore } from '@/state/configureStore';
import { setLoggedin } from '@/state/account';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import {
  deepLinkTimers,
  handleOpenedPush,
  handleURLAndParseParams,
  MAX_LINK_LENGTH,
  parseDeepLink,
  parseOpenedPush,
  positiveWholeNumber,
  SECOND_STEP_DELAY_MS,
  type LinkStep,
} from './deepLinks';
import { FEED_LINK_EVENT } from './signIn';
import { printLogs } from '@/utils/log';

/**
 * Passed in as `webHost`, so the expected steps do not depend on the host the app is configured
 * with.
 */
const WEB = 'app.velmora.example';
const S = 'velmora://';
const signedIn = { signedIn: true, webHost: WEB };
const signedOut = { signedIn: false, webHost: WEB };
/**
 * Wraps a step that must wait, which keeps the rows short and makes the delayed ones easy to spot.
 */
const later = (step: LinkStep): LinkStep => ({ do: 'later', step });
/**
 * Matches an ignore step whatever its `why` says, so the wording of the log line can change
 * without touching the rows.
 */
const ignored = expect.objectContaining({ do: 'ignore' });

// The same link often appears signed in and signed out: signed in it yields steps that act, signed
// out a 'hold' step that keeps the details. An empty list and an ignore step are different
// results: the first asks for nothing in silence, the second leaves a line in the log.
describe('reading a link', () => {
  // Some rows rest on decoding. `shiftid=12+` reaches the number check as '12 ' because a plus
  // sign in a query means a blank, '1%2F..%2Fadmin' arrives as '1/../admin' and '12%2E5' as
  // '12.5'; all three are refused. In the requested form the position of a value counts, not its
  // name: `?a=requested` matches, while a bare `?requested` has no value and does not. The uat row
  // loses 'uat' together with the host, which leaves '/#/q1' and so the code 'q1'.
  test.each<[string, string, typeof signedIn, unknown[]]>([
    // reset links
    ['reset code signed out', `${S}#/abc`, signedOut, [{ do: 'setHashCode', code: 'abc' }]],
    ['reset code signed in', `${S}#/abc`, signedIn, []],
    ['reset code on the web app', `https://${WEB}/#/abc`, signedOut, [{ do: 'setHashCode', code: 'abc' }]],
    [
      'reset code on the uat web app',
      `https://uat${WEB}/#/q1`,
      signedOut,
      [{ do: 'setHashCode', code: 'q1' }],
    ],
    ['reset link without a code', `${S}#/`, signedOut, []],
    ['reset link without a second segment', `${S}#`, signedOut, []],
    // feed links
    [
      'feed post signed in with a campaign',
      `${S}thezephyl/post/42?campaign=spring`,
      signedIn,
      [
        { do: 'setPostId', id: '42' },
        { do: 'track', name: FEED_LINK_EVENT, properties: { Campaign: 'spring' } },
        later({ do: 'changeScene', scene: 23 }),
      ],
    ],
    [
      'feed post signed out',
      `${S}thezephyl/post/42?campaign=spring`,
      signedOut,
      [
        { do: 'setPostId', id: '42' },
        { do: 'hold', details: { method: 'thezephyl', from: `${S}thezephyl/post/42?campaign=spring` } },
      ],
    ],
    ['bare feed link signed in', `${S}thezephyl`, signedIn, [later({ do: 'changeScene', scene: 23 })]],
    [
      'feed link with a query but no campaign',
      `${S}thezephyl?src=x`,
      signedIn,
      [{ do: 'track', name: FEED_LINK_EVENT }, later({ do: 'changeScene', scene: 23 })],
    ],
    [
      'feed post id with a dot',
      `${S}thezephyl/post/4.2`,
      signedIn,
      [ignored, later({ do: 'changeScene', scene: 23 })],
    ],
    [
      'feed post id with an encoded slash',
      `${S}thezephyl/post/4%2F..%2F2`,
      signedIn,
      [ignored, later({ do: 'changeScene', scene: 23 })],
    ],
    [
      'feed post id zero',
      `${S}thezephyl/post/0`,
      signedIn,
      [ignored, later({ do: 'changeScene', scene: 23 })],
    ],
    // requested shifts
    [
      'requested from sms',
      `${S}nurse/publicmyshift?type=requested&src=sms`,
      signedOut,
      [
        { do: 'setFromPublicRequest' },
        { do: 'changeScene', scene: 1 },
        later({ do: 'setMyShiftsTab', tab: 3 }),
        { do: 'track', name: AnalyticsEvents.CLICK_REQUESTED_DEEPLINK_FROM_SMS },
      ],
    ],
    [
      'requested with no second pair counts as other',
      `${S}nurse/publicmyshift?a=requested`,
      signedIn,
      [
        { do: 'setFromPublicRequest' },
        { do: 'changeScene', scene: 1 },
        later({ do: 'setMyShiftsTab', tab: 3 }),
        { do: 'track', name: AnalyticsEvents.CLICK_REQUESTED_DEEPLINK_FROM_OTHER },
      ],
    ],
    // the method form
    [
      'shift details signed in',
      `${S}nurse/publicmyshift?method=shiftdetails&shiftid=77&from=email`,
      signedIn,
      [
        { do: 'openShiftDetails', shiftId: '77' },
        { do: 'track', name: 'Click Shift Details Deeplink from email' },
      ],
    ],
    [
      'shift details signed out, on the web app, with a campaign',
      `https://${WEB}/nurse/publicmyshift?method=shiftdetails&shiftid=77&from=sms&campaign=fall`,
      signedOut,
      [
        { do: 'hold', details: { method: 'shiftdetails', shiftID: '77', from: 'sms' } },
        { do: 'track', name: 'Click Shift Details Deeplink from SMS', properties: { campaign: 'fall' } },
      ],
    ],
    [
      'open shifts signed in, no from',
      `${S}nurse/publicmyshift?method=openshifts`,
      signedIn,
      [
        { do: 'changeScene', scene: 0 },
        { do: 'setOldSceneIdx', scene: 0 },
        { do: 'track', name: 'Click Open Shifts List Deeplink from other' },
      ],
    ],
    [
      'open shifts signed out',
      `${S}nurse/publicmyshift?method=openshifts`,
      signedOut,
      [
        { do: 'hold', details: { method: 'openshifts' } },
        { do: 'track', name: 'Click Open Shifts List Deeplink from other' },
      ],
    ],
    [
      'referrals signed in',
      `${S}nurse/publicmyshift?method=my_referrals&from=email`,
      signedIn,
      [
        { do: 'changeScene', scene: 26 },
        { do: 'track', name: 'Click My Referrals Deeplink from email' },
      ],
    ],
    [
      'requested and method in one link',
      `${S}nurse/publicmyshift?requested&x=email&method=openshifts`,
      signedIn,
      [
        { do: 'changeScene', scene: 0 },
        { do: 'setOldSceneIdx', scene: 0 },
        { do: 'track', name: 'Click Open Shifts List Deeplink from other' },
      ],
    ],
    // missing and malformed parts
    ['shift details without shiftid', `${S}nurse/publicmyshift?method=shiftdetails`, signedIn, []],
    [
      'shift details with an empty shiftid',
      `${S}nurse/publicmyshift?method=shiftdetails&shiftid=`,
      signedIn,
      [],
    ],
    [
      'shiftid with an encoded slash',
      `${S}nurse/publicmyshift?method=shiftdetails&shiftid=1%2F..%2Fadmin`,
      signedIn,
      [ignored],
    ],
    ['shiftid with dots', `${S}nurse/publicmyshift?method=shiftdetails&shiftid=..`, signedIn, [ignored]],
    [
      'shiftid with an encoded dot',
      `${S}nurse/publicmyshift?method=shiftdetails&shiftid=12%2E5`,
      signedOut,
      [ignored],
    ],
    ['shiftid negative', `${S}nurse/publicmyshift?method=shiftdetails&shiftid=-3`, signedIn, [ignored]],
    ['shiftid zero', `${S}nurse/publicmyshift?method=shiftdetails&shiftid=0`, signedIn, [ignored]],
    ['shiftid with a blank', `${S}nurse/publicmyshift?method=shiftdetails&shiftid=12+`, signedIn, [ignored]],
    [
      'shiftid past the safe range',
      `${S}nurse/publicmyshift?method=shiftdetails&shiftid=9999999999999999`,
      signedIn,
      [ignored],
    ],
    ['unknown method', `${S}nurse/publicmyshift?method=delete`, signedIn, []],
    ['publicmyshift with no query', `${S}nurse/publicmyshift`, signedIn, []],
    ['nurse with no second segment', `${S}nurse`, signedIn, []],
    ['another path', `${S}nurse/other?method=openshifts`, signedIn, []],
    [
      'another host keeps its host as first segment',
      'https://evil.example/nurse/publicmyshift?method=openshifts',
      signedIn,
      [],
    ],
    ['another scheme', 'javascript://nurse/publicmyshift?method=openshifts', signedIn, [ignored]],
    ['no scheme at all', 'nurse/publicmyshift?method=openshifts', signedIn, [ignored]],
    ['an empty text', '', signedIn, []],
    [
      'a second scheme inside a value is cut away with what stands before it',
      `${S}nurse/publicmyshift?next=velmora://thezephyl`,
      signedIn,
      [{ do: 'track', name: FEED_LINK_EVENT }, later({ do: 'changeScene', scene: 23 })],
    ],
  ])('%s', (_name, link, context, steps) => {
    // `toEqual` skips keys whose value is undefined, so a row cannot tell a step without
    // `properties` from one where it is undefined.
    expect(parseDeepLink(link, context)).toEqual(steps);
  });

  // The array is the telling case: turned into text it would be a valid feed link, so the parser
  // has to test the type rather than convert.
  test.each([null, undefined, 42, {}, ['velmora://thezephyl']])(
    'a %p instead of a text asks for nothing',
    (link) => {
      expect(parseDeepLink(link, signedIn)).toEqual([]);
    },
  );

  test('very long texts are refused before any work, and long ones below the limit still read', () => {
    // The text is 10 + 10 + 4096 = 4116 characters, just past the limit, although its scheme and
    // first segment would make it a feed link.
    expect(parseDeepLink(`${S}thezephyl/${'a'.repeat(MAX_LINK_LENGTH)}`, signedIn)).toEqual([ignored]);
    // This one has 3053 characters and is read as usual. Its long `from` is not among the known
    // sources, so the event name ends in 'other' and does not carry the text along.
    const long = `${S}nurse/publicmyshift?method=openshifts&from=${'x'.repeat(3000)}`;
    expect(parseDeepLink(long, signedOut)).toEqual([
      { do: 'hold', details: { method: 'openshifts' } },
      { do: 'track', name: 'Click Open Shifts List Deeplink from other' },
    ]);
    // Many "://" runs must not take quadratic time.
    const started = Date.now();
    // 4010 characters, below the limit, so the length check does not stop it and the stripping
    // loop has to cut 1001 times. The bound of 500 ms is wide on purpose, to hold on a slow
    // machine.
    parseDeepLink(`${S}${'x://'.repeat(1000)}`, signedIn);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('whole numbers from outside', () => {
  // The result is text in plain decimal form, so '007' comes back as '7' and the number 15 as
  // '15'. '1e3', '0x10', '12.0' and ' 12' are refused although `Number` would accept them. The
  // limit lies between 15 and 16 digits: each 15-digit number is exact in a double, whereas 16
  // digits can pass the largest safe integer, as 9999999999999999 in the link rows does.
  test.each([
    ['15', '15'],
    [15, '15'],
    ['007', '7'],
    ['0', null],
    ['', null],
    ['1e3', null],
    ['12.0', null],
    [' 12', null],
    ['0x10', null],
    [-4, null],
    [1.5, null],
    [Number.NaN, null],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', null],
    [null, null],
    [{}, null],
  ])('%p → %p', (value, expected) => {
    expect(positiveWholeNumber(value)).toBe(expected);
  });
});

describe('an opened push', () => {
  // 'Access Denied' wins over a valid shift id and yields the logout alone. A missing, empty or
  // zero id asks for nothing, even when the text holds a known phrase; any other unusable id gives
  // an ignore step. With a good id, a known phrase adds two scene steps in front of the one that
  // loads the shift, and an unknown text leaves that one step. Numbers and texts are both taken as
  // ids, so 9 becomes '9'.
  test.each<[string, unknown, unknown[]]>([
    [
      'access denied logs out and nothing else',
      { alert: 'Access Denied', extras: { shift_id: '5' } },
      [{ do: 'logout' }],
    ],
    [
      'a new shift presets open shifts',
      { alert: 'A new shift near you', extras: { shift_id: '15' } },
      [
        { do: 'changeScene', scene: 0 },
        { do: 'setOldSceneIdx', scene: 0 },
        { do: 'loadShiftScreen', shiftId: '15' },
      ],
    ],
    [
      'a check-out reminder presets my shifts',
      { alert: 'Please Check-out. Thanks', extras: { shift_id: 9 } },
      [
        { do: 'changeScene', scene: 1 },
        { do: 'setOldSceneIdx', scene: 1 },
        { do: 'loadShiftScreen', shiftId: '9' },
      ],
    ],
    [
      'a check-in reminder presets my shifts',
      { alert: 'Please Checkin.', extras: { shift_id: '3' } },
      [
        { do: 'changeScene', scene: 1 },
        { do: 'setOldSceneIdx', scene: 1 },
        { do: 'loadShiftScreen', shiftId: '3' },
      ],
    ],
    [
      'any other text only opens the shift',
      { alert: 'Hello', extras: { shift_id: '3' } },
      [{ do: 'loadShiftScreen', shiftId: '3' }],
    ],
    [
      'phrases are case-sensitive',
      { alert: 'a NEW SHIFT', extras: { shift_id: '3' } },
      [{ do: 'loadShiftScreen', shiftId: '3' }],
    ],
    ['no alert matches no phrase', { extras: { shift_id: '3' } }, [{ do: 'loadShiftScreen', shiftId: '3' }]],
    ['shift id zero does nothing', { alert: 'A new shift', extras: { shift_id: 0 } }, []],
    ['shift id "0" does nothing', { alert: 'A new shift', extras: { shift_id: '0' } }, []],
    ['no extras does nothing', { alert: 'A new shift' }, []],
    ['an empty shift id does nothing', { alert: 'A new shift', extras: { shift_id: '' } }, []],
    [
      'a path in the shift id is refused',
      { alert: 'A new shift', extras: { shift_id: '../admin' } },
      [ignored],
    ],
    [
      'an encoded slash in the shift id is refused',
      { alert: 'A new shift', extras: { shift_id: '1%2F2' } },
      [ignored],
    ],
    ['a fractional shift id is refused', { alert: 'A new shift', extras: { shift_id: 1.5 } }, [ignored]],
    ['a record as shift id is refused', { alert: 'A new shift', extras: { shift_id: { id: 1 } } }, [ignored]],
    ['no notification at all', null, []],
  ])('%s', (_name, push, steps) => {
    expect(parseOpenedPush(push)).toEqual(steps);
  });
});

describe('acting on a link', () => {
  let timers: (() => void)[];
  // Kept because `deepLinkTimers` is one object shared by the whole module; `afterEach` puts the
  // real function back.
  const realTimeout = deepLinkTimers.setTimeout;
  beforeEach(() => {
    resetAnalyticsFake();
    timers = [];
    deepLinkTimers.setTimeout = (fn, ms) => {
      // Checked inside the replacement, so each delayed step in this group proves its own delay
      // without the test waiting for it.
      expect(ms).toBe(SECOND_STEP_DELAY_MS);
      timers.push(fn);
      return 0;
    };
    // The last test finds refused ids through the `console.log` spy, so logging has to be on. The
    // spy also keeps the output quiet.
    printLogs(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    deepLinkTimers.setTimeout = realTimeout;
    jest.restoreAllMocks();
    // A step run from a timer tells the screen at the next frame: that frame runs before the test ends.
    await new Promise((done) => setTimeout(done, 0));
  });

  // The values are 'requested' and 'email', which gives the flag, the scene, the delayed tab and
  // one event. There is no `method` in the link, so the method reader adds nothing.
  test('a requested-shift link signed out sets the flag and My Shifts, and the tab only after the wait', () => {
    const store = configureStore();
    store.dispatch(handleURLAndParseParams(`${S}nurse/publicmyshift?type=requested&src=email`));
    expect(store.getState().account.frompublicrequest).toBe(true);
    expect(store.getState().account.sceneIdx).toBe(1);
    // Checked before the timers run; otherwise a tab set at once would pass the test as well.
    expect(store.getState().shifts.currMyShiftsTabIndex).not.toBe(3);
    timers.forEach((fn) => fn());
    expect(store.getState().shifts.currMyShiftsTabIndex).toBe(3);
    // The full list is compared, so a second event for the same link would fail here.
    expect(getTrackedEventNames()).toEqual([AnalyticsEvents.CLICK_REQUESTED_DEEPLINK_FROM_EMAIL]);
  });

  test('a feed link signed in keeps the post id and shows the feed scene after the wait; a PRN user lands on Open Shifts', () => {
    const store = configureStore();
    store.dispatch(setLoggedin(true));
    // The feed step asks for scene 23, and for this user `changeScene` is expected to end on 0
    // instead.
    store.dispatch({ type: 'SET_USER', payload: { is_prn: true } });
    store.dispatch(handleURLAndParseParams(`${S}thezephyl/post/42`));
    expect(store.getState().account.IDDeepLink).toBe('42');
    // Moves the scene away first, so the 0 expected below has to come from the delayed step and
    // cannot be left over from the start.
    store.dispatch({ type: 'SET_SCENE_IDX', payload: 3 });
    timers.forEach((fn) => fn());
    expect(store.getState().account.sceneIdx).toBe(0);
  });

  test('a refused id is logged and leaves the store as it was', () => {
    const store = configureStore();
    const before = store.getState();
    // '1;DROP' must be refused as a whole; a lenient parser such as `parseInt` would read it as 1
    // and open that shift.
    store.dispatch(handleURLAndParseParams(`${S}nurse/publicmyshift?method=shiftdetails&shiftid=1;DROP`));
    store.dispatch(handleOpenedPush({ alert: 'A new shift', extras: { shift_id: 'abc' } }));
    // `toBe` compares identity: the store keeps the same state object when no slice has changed,
    // so even an equal copy would fail.
    expect(store.getState()).toBe(before);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('[links] ignored shiftid'));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('[links] ignored push shift_id'));
    // A refused id replaces both the action and its click event, so nothing is tracked either.
    expect(getTrackedEventNames()).toEqual([]);
  });
});
