/**
 * Links and opened pushes, read into steps that then run against the store. Ids from a link go into
 * request paths, so only positive whole numbers are used; anything else is dropped.
 */
import { AnalyticsEvents, DeepLinkClickEvent } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { webAppHost } from '@/config/environment';
import { track } from '@/platform/analytics';
import {
  addDeepLinkListener,
  addNotificationResponseListener,
  addPushReceivedListener,
  type PushNotification,
} from '@/platform/push';
import {
  setDeepLinkDetails,
  setHashCode,
  setIdDeepLinking,
  setIsFromPublicRequest,
  setOldSceneIdx,
  type DeepLinkDetails,
} from '@/state/account';
import { setCurrMyShiftsTabIndex } from '@/state/shifts';
import { loadShiftScreen, openShiftDetails } from '@/state/shifts/scheduled';
import { positiveWholeNumber } from '@/utils/ids';
import type { AppDispatch, AppThunk } from '@/state/types';
import { linkPairs } from './deepLink';
import { logout } from './logout';
import { changeScene } from './scenes';
import { FEED_LINK_EVENT } from './signIn';
import { log } from '@/utils/log';

/**
 * Passed on so that users of this module can import the id rule from here too.
 */
export { positiveWholeNumber };

/** In this order. */
export const URL_SCHEMES: readonly string[] = ['velmora://', 'http://', 'https://'];

/**
 * Milliseconds a 'later' step waits. For a requested-shift link this puts the tab change a second
 * after the switch to My Shifts.
 */
export const SECOND_STEP_DELAY_MS = 1000;

/** Longer texts are not links anyone sends. */
export const MAX_LINK_LENGTH = 4096;

const REQUESTED_TAB = 3;
const FEED_SCENE = Scene.Home;
/**
 * Joined to the web host without a dot, so 'uat' and 'app.velmora.example' match
 * 'uatapp.velmora.example'. The empty entry stands for the plain host.
 */
const ENV_HOST_PREFIXES = ['', 'puat', 'uat', 'zephyl'];

/**
 * Steps are plain data, so a link can be read and compared without a store. A new kind also needs
 * a case in `runStep`, whose switch would otherwise pass over it without a word.
 */
export type LinkStep =
  | { do: 'setHashCode'; code: string }
  | { do: 'setPostId'; id: string }
  | { do: 'hold'; details: DeepLinkDetails }
  | { do: 'setFromPublicRequest' }
  | { do: 'changeScene'; scene: number }
  | { do: 'setOldSceneIdx'; scene: number }
  | { do: 'setMyShiftsTab'; tab: number }
  | { do: 'openShiftDetails'; shiftId: string }
  | { do: 'track'; name: string; properties?: Record<string, string> }
  | { do: 'later'; step: LinkStep }
  | { do: 'ignore'; why: string };

/**
 * An empty or unreadable root gives '', and `stripSchemeAndHost` then leaves hosts in place.
 */
const hostOf = (root: string): string => {
  try {
    return root ? new URL(root).host : '';
  } catch {
    return '';
  }
};

function stripSchemeAndHost(link: string, webHost: string): string {
  let rest = link;
  for (let at = rest.indexOf('://'); at !== -1; at = rest.indexOf('://')) {
    rest = rest.slice(at + 3);
    if (webHost) {
      const prefix = ENV_HOST_PREFIXES.find((p) => rest.startsWith(p + webHost));
      if (prefix !== undefined) rest = rest.slice((prefix + webHost).length);
    }
  }
  // The leading slash puts the first path part at index 1 after a split, whether or not a host was
  // removed.
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * Works on the link as given, from its first '?' up to a '#'. `URLSearchParams` decodes the
 * values, so an id is checked in the form in which it would be used.
 */
function standardQuery(link: string): URLSearchParams {
  const at = link.indexOf('?');
  if (at === -1) return new URLSearchParams();
  return new URLSearchParams(link.slice(at + 1).split('#')[0]);
}

/**
 * The three results are exactly the keys of `REQUESTED_EVENTS`, so the lookup finds a name for any
 * input.
 */
const requestedSource = (value: string | undefined): string =>
  value === 'email' ? 'email' : value === 'sms' ? 'SMS' : 'other';

const REQUESTED_EVENTS: Readonly<Record<string, string>> = {
  email: AnalyticsEvents.CLICK_REQUESTED_DEEPLINK_FROM_EMAIL,
  SMS: AnalyticsEvents.CLICK_REQUESTED_DEEPLINK_FROM_SMS,
  other: AnalyticsEvents.CLICK_REQUESTED_DEEPLINK_FROM_OTHER,
};

function feedSteps(link: string, segments: string[], signedIn: boolean): LinkStep[] {
  const steps: LinkStep[] = [];
  // '/thezephyl/post/42' splits into '', 'thezephyl', 'post' and '42', which puts the id at index
  // 3. A bad id costs just the id: the feed is still opened or held.
  if (segments.length > 3 && segments[2] === 'post') {
    const id = positiveWholeNumber(segments[3]);
    steps.push(
      id ? { do: 'setPostId', id } : { do: 'ignore', why: `post id ${JSON.stringify(segments[3])}` },
    );
  }
  // Signed out, the whole link is kept as `from` and the function stops before the event and the
  // scene change.
  if (!signedIn) {
    steps.push({
      do: 'hold',
      details: { method: AppConstants.THE_ZEPHYL_METHOD_PARAMETER, from: link },
    });
    return steps;
  }
  if (link.includes('?')) {
    const campaign = linkPairs(link).campaign;
    steps.push(
      campaign !== undefined
        ? { do: 'track', name: FEED_LINK_EVENT, properties: { Campaign: campaign } }
        : { do: 'track', name: FEED_LINK_EVENT },
    );
  }
  steps.push({ do: 'later', step: { do: 'changeScene', scene: FEED_SCENE } });
  return steps;
}

function requestedSteps(rest: string): LinkStep[] {
  const at = rest.indexOf('?');
  if (at === -1) return [];
  // Values are taken by position and their names are ignored: 'type=requested&src=sms' gives
  // 'requested' and 'sms'. A pair without '=' becomes undefined, so it cannot match. The text is
  // not decoded here.
  const values = rest
    .slice(at + 1)
    .split('?')[0]
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq === -1 ? undefined : pair.slice(eq + 1);
    });
  if (values[0] !== 'requested') return [];
  return [
    { do: 'setFromPublicRequest' },
    { do: 'changeScene', scene: Scene.MyShifts },
    { do: 'later', step: { do: 'setMyShiftsTab', tab: REQUESTED_TAB } },
    { do: 'track', name: REQUESTED_EVENTS[requestedSource(values[1])] },
  ];
}

function methodSteps(link: string, signedIn: boolean): LinkStep[] {
  const query = standardQuery(link);
  const method = query.get('method');
  const campaign = query.get('campaign');
  const properties = campaign !== null ? { campaign } : undefined;
  const from = query.get('from');
  const event = (m: string): LinkStep =>
    properties
      ? { do: 'track', name: DeepLinkClickEvent(m, from), properties }
      : { do: 'track', name: DeepLinkClickEvent(m, from) };

  switch (method) {
    case AppConstants.SHIFT_DETAILS_METHOD_PARAMETER: {
      const given = query.get('shiftid');
      // A missing or empty id asks for nothing, while one that is present but unusable is logged.
      // The quoted excerpt stops at 40 characters, which keeps the log line short.
      if (!given) return [];
      const shiftId = positiveWholeNumber(given);
      if (!shiftId) return [{ do: 'ignore', why: `shiftid ${JSON.stringify(given.slice(0, 40))}` }];
      const act: LinkStep = signedIn
        ? { do: 'openShiftDetails', shiftId }
        : {
            do: 'hold',
            details: { method, shiftID: shiftId, ...(from !== null ? { from } : {}) },
          };
      // The click is tracked in both cases, whether the shift opens now or its details are held
      // for later.
      return [act, event(method)];
    }
    case AppConstants.OPEN_SHIFTS_METHOD_PARAMETER:
      return signedIn
        ? [
            { do: 'changeScene', scene: Scene.OpenShifts },
            { do: 'setOldSceneIdx', scene: Scene.OpenShifts },
            event(method),
          ]
        : [{ do: 'hold', details: { method } }, event(method)];
    case AppConstants.MY_REFERRALS_METHOD_PARAMETER:
      return signedIn
        ? [{ do: 'changeScene', scene: Scene.ReferAndEarn }, event(method)]
        : [{ do: 'hold', details: { method } }, event(method)];
    default:
      return [];
  }
}

export interface LinkContext {
  signedIn: boolean;
  /** "host[:port]"; links to it lose the host with the scheme. */
  webHost?: string;
}

/** Never throws; a link that is not one of ours asks for nothing. */
export function parseDeepLink(
  link: unknown,
  { signedIn, webHost = hostOf(webAppHost) }: LinkContext,
): LinkStep[] {
  if (typeof link !== 'string' || link === '') return [];
  if (link.length > MAX_LINK_LENGTH) return [{ do: 'ignore', why: `a link of ${link.length} characters` }];
  // Lower-casing 16 characters is enough, since the longest scheme has 10; the rest of the link
  // keeps its case.
  const lower = link.slice(0, 16).toLowerCase();
  if (!URL_SCHEMES.some((scheme) => lower.startsWith(scheme)))
    return [{ do: 'ignore', why: `not one of our links: ${JSON.stringify(link.slice(0, 40))}` }];

  const rest = stripSchemeAndHost(link, webHost);
  const segments = rest.split('/');
  const first = segments[1] ?? '';

  // '#/abc' becomes '/#/abc', so the code sits at index 2. It is used while signed out and dropped
  // otherwise.
  if (first === '#') {
    if (signedIn || segments.length < 3 || segments[2] === '') return [];
    return [{ do: 'setHashCode', code: segments[2] }];
  }
  // The query is cut off before the split, so slashes inside it cannot pass for path segments.
  if (first.includes('zephyl')) return feedSteps(link, rest.split('?')[0].split('/'), signedIn);
  if (first === 'nurse' && segments.length > 2 && segments[2].split('?')[0] === 'publicmyshift') {
    // Both readers see the link, and one that satisfies both gets the requested steps first.
    return [...requestedSteps(rest), ...methodSteps(link, signedIn)];
  }
  return [];
}

/** Tests replace them. */
export const deepLinkTimers = {
  // Held in an object because an imported binding cannot be reassigned, while a property can.
  setTimeout: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
};

function runStep(dispatch: AppDispatch, step: LinkStep): void {
  switch (step.do) {
    case 'setHashCode':
      dispatch(setHashCode(step.code));
      return;
    case 'setPostId':
      dispatch(setIdDeepLinking(step.id));
      return;
    case 'hold':
      dispatch(setDeepLinkDetails(step.details));
      return;
    case 'setFromPublicRequest':
      dispatch(setIsFromPublicRequest(true));
      return;
    case 'changeScene':
      dispatch(changeScene(step.scene));
      return;
    case 'setOldSceneIdx':
      dispatch(setOldSceneIdx(step.scene));
      return;
    case 'setMyShiftsTab':
      dispatch(setCurrMyShiftsTabIndex(step.tab));
      return;
    case 'openShiftDetails':
      // Not awaited, so the tracking step behind it runs without waiting for the shift to load.
      void dispatch(openShiftDetails(step.shiftId));
      return;
    case 'track':
      if (step.properties) track(step.name, step.properties);
      else track(step.name);
      return;
    case 'later': {
      const next = step.step;
      // The waiting step goes through `runStep` again with the same dispatch. Its sign-in check
      // was made when the link was read and is not repeated.
      deepLinkTimers.setTimeout(() => runStep(dispatch, next), SECOND_STEP_DELAY_MS);
      return;
    }
    case 'ignore':
      log.info(`[links] ignored ${step.why}`);
      return;
  }
}

export const handleURLAndParseParams =
  (link: unknown): AppThunk =>
  (dispatch, getState) => {
    let steps: LinkStep[];
    try {
      steps = parseDeepLink(link, { signedIn: !!getState().account.loggedin });
    } catch (e) {
      log.info('[links] could not read a link', e instanceof Error ? e.message : e);
      return;
    }
    for (const step of steps) runStep(dispatch, step);
  };

const ACCESS_DENIED = 'Access Denied';
const NEW_SHIFT = 'A new shift';
const CHECK_PHRASES = ['Please Check-out.', 'Please Checkin.'];

export type PushStep = LinkStep | { do: 'logout' } | { do: 'loadShiftScreen'; shiftId: string };

export function parseOpenedPush(n: unknown): PushStep[] {
  const note = (n && typeof n === 'object' ? n : {}) as PushNotification;
  const alert = typeof note.alert === 'string' ? note.alert : '';
  // Tested before the extras are looked at, so a denial logs out even without a shift id.
  if (alert.includes(ACCESS_DENIED)) return [{ do: 'logout' }];
  const extras =
    note.extras && typeof note.extras === 'object' ? (note.extras as Record<string, unknown>) : {};
  const given = extras.shift_id;
  // These stand for "no shift" and end quietly; other unusable values get a log line below.
  if (given === undefined || given === null || given === '' || given === 0 || given === '0') return [];
  const shiftId = positiveWholeNumber(given);
  if (!shiftId) return [{ do: 'ignore', why: `push shift_id ${JSON.stringify(String(given).slice(0, 40))}` }];
  const steps: PushStep[] = [];
  // The new-shift phrase is tested first and wins if a text holds both kinds.
  const preset = alert.includes(NEW_SHIFT)
    ? Scene.OpenShifts
    : CHECK_PHRASES.some((p) => alert.includes(p))
      ? Scene.MyShifts
      : null;
  // The list scene is set before the shift loads, and recorded as the old scene as well.
  if (preset !== null)
    steps.push({ do: 'changeScene', scene: preset }, { do: 'setOldSceneIdx', scene: preset });
  steps.push({ do: 'loadShiftScreen', shiftId });
  return steps;
}

function runPushStep(dispatch: AppDispatch, step: PushStep): void {
  if (step.do === 'logout') void dispatch(logout());
  else if (step.do === 'loadShiftScreen') dispatch(loadShiftScreen(step.shiftId));
  else runStep(dispatch, step);
}

/** The sign-in state is not looked at. */
export const handleOpenedPush =
  (n: unknown): AppThunk =>
  (dispatch) => {
    for (const step of parseOpenedPush(n)) runPushStep(dispatch, step);
  };

/** Only "Access Denied" acts. */
export const handleReceivedPush =
  (n: unknown): AppThunk =>
  (dispatch) => {
    const alert = n && typeof n === 'object' ? (n as PushNotification).alert : undefined;
    if (typeof alert === 'string' && alert.includes(ACCESS_DENIED)) void dispatch(logout());
  };

export function listenForPushes(dispatch: AppDispatch, onSetDeeplinkURL: (url?: string) => void): () => void {
  // Wraps each handler so that an error in one event is logged instead of reaching the code that
  // delivers pushes.
  const guard =
    <T>(fn: (v: T) => void) =>
    (v: T) => {
      try {
        fn(v);
      } catch (e) {
        log.info('[push] could not handle an event', e instanceof Error ? e.message : e);
      }
    };
  const removers = [
    addNotificationResponseListener(guard((n) => dispatch(handleOpenedPush(n)))),
    addPushReceivedListener(guard((n) => dispatch(handleReceivedPush(n)))),
    addDeepLinkListener(guard((url) => onSetDeeplinkURL(typeof url === 'string' ? url : undefined))),
  ];
  // The caller gets a single function that removes all three listeners.
  return () => removers.forEach((remove) => remove());
}
