import { settings } from './settings';

export type EnvName = 'local' | 'zephyl' | 'puat' | 'uat' | 'prod';
export const envNames: readonly EnvName[] = ['local', 'zephyl', 'puat', 'uat', 'prod'];

function pickEnv(value: string): EnvName {
  return (envNames as readonly string[]).includes(value) ? (value as EnvName) : 'prod';
}

export const env: EnvName = pickEnv(settings.env);

/** Empty off the web. */
function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

function localHostRoot(): string {
  if (settings.localHost === 'same-origin' && pageOrigin()) return pageOrigin();
  return settings.localHost && settings.localHost !== 'same-origin'
    ? settings.localHost
    : 'http://127.0.0.1:8000';
}

/** Empty when the host is not configured. */
const on = (host: string, path: string): string => (host ? `${host.replace(/\/+$/, '')}${path}` : '');

const local = localHostRoot();
const localHostname = (() => {
  try {
    return new URL(local).hostname;
  } catch {
    return '127.0.0.1';
  }
})();
const hiring = settings.hiringPage
  ? `${settings.hiringPage}${settings.hiringPage.includes('?') ? '&' : '?'}utm_source=app`
  : '';
const terms = '/terms?isMobileApp=true';

export const apiURLs: Readonly<Record<EnvName, string>> = {
  local: `${local}/api/v3/`,
  zephyl: on(settings.zephylApiHost, '/api/v3/'),
  puat: on(settings.puatApiHost, '/api/v3/'),
  uat: on(settings.uatApiHost, '/api/v3/'),
  prod: on(settings.prodApiHost, '/api/v3/'),
};

export const signupURLs: Readonly<Record<EnvName, string>> = {
  local: `https://${localHostname}:6789/signup?isMobileApp=true`,
  zephyl: hiring,
  puat: hiring,
  uat: hiring,
  prod: hiring,
};

export const termURLs: Readonly<Record<EnvName, string>> = {
  local: `http://${localHostname}:8080${terms}`,
  zephyl: on(settings.zephylWebHost, terms),
  puat: on(settings.puatWebHost, terms),
  uat: on(settings.uatWebHost, terms),
  prod: on(settings.prodWebHost, terms),
};

export const mixpanelToken: Readonly<Record<EnvName, string>> = {
  local: settings.mixpanelTokenNonProd,
  zephyl: settings.mixpanelTokenNonProd,
  puat: settings.mixpanelTokenNonProd,
  uat: settings.mixpanelTokenNonProd,
  prod: settings.mixpanelTokenProd,
};

export const smartlookAPIKey: Readonly<Record<EnvName, string>> = {
  local: settings.smartlookKeyNonProd,
  zephyl: settings.smartlookKeyNonProd,
  puat: settings.smartlookKeyNonProd,
  uat: settings.smartlookKeyNonProd,
  prod: settings.smartlookKeyProd,
};

export const apiURL: string = apiURLs[env];

/**
 * Scheme and host of the API, without path. It stays on production in every build except a local
 * one, which has no production host to reach and uses the stand-in's root instead.
 */
export const baseURL: string = env === 'local' ? local : on(settings.prodApiHost, '');

/**
 * Host of the links accepted as deep links: the production web app; locally, the address the page
 * is served from (the API stand-in's when there is no page).
 */
export const webAppHost: string = env === 'local' ? pageOrigin() || local : on(settings.prodWebHost, '');

/** The page the network provider probes while offline. */
export const probeURL: string = settings.probeURL || (env === 'local' ? `${local}/generate_204` : baseURL);

/**
 * Outside pages and contacts, each a setting. A local build has no outside world to reach: an
 * empty setting there points at a small page of the stand-in, or a demo contact, so every road can
 * be walked; elsewhere an empty setting stays empty and the screen says the page is not available.
 */
const localPage = (name: string) => (env === 'local' ? `${local}/outside/${name}` : '');
const localValue = (value: string) => (env === 'local' ? value : '');

/** The service's public sign-up page on a host; empty when no host is set. */
export function publicSignupURL(host: string): string {
  if (!host) return '';
  return `${host.replace(/\/+$/, '')}/signup?utm_source=app`;
}

export const outside = {
  /** The public sign-up page the login scene's "Sign Up" opens outside the app (locally /outside/signup). */
  get signupUrl(): string {
    return publicSignupURL(settings.hiringPage || localPage(''));
  },
  get referralUrl(): string {
    return settings.referralRockUrl || localPage('referral');
  },
  get changeRequestUrl(): string {
    return settings.changeRequestUrl || localPage('change-request');
  },
  get groupChatSurveyUrl(): string {
    return settings.groupChatSurveyUrl || localPage('group-chat-survey');
  },
  get covidGuidanceUrl(): string {
    return settings.covidGuidanceUrl || localPage('covid-guidance');
  },
  get payrollPortalUrl(): string {
    return settings.payrollPortalUrl || localPage('payroll-portal');
  },
  get sameDayPayOptInUrl(): string {
    return settings.sameDayPayOptInUrl || localPage('same-day-pay');
  },
  get sameDayPayFaqUrl(): string {
    return settings.sameDayPayFaqUrl || localPage('same-day-pay-faq');
  },
  get payrollEmail(): string {
    return settings.payrollEmail || localValue('payroll@velmora.test');
  },
  get supportSms(): string {
    return settings.supportSms || localValue('4105550100');
  },
  get supportEmail(): string {
    return settings.supportEmail || localValue('support@velmora.test');
  },
  get supportEmergencyPhone(): string {
    return settings.supportEmergencyPhone || localValue('4105550111');
  },
  get customerSupportPhone(): string {
    return settings.customerSupportPhone || localValue('(410) 555-0122');
  },
};

/** Analytics and recording keys of the running environment. */
export const currentMixpanelToken = mixpanelToken[env];
export const currentSmartlookAPIKey = smartlookAPIKey[env];

const otaEnvs = [
  'prod',
  'uat',
  'puat',
  'zephyl',
  'test',
  'ntest',
  'tvrload',
  'staging',
  'quenfield',
  'tzpuat',
  'tzuat',
] as const;

/** Deployment key of the over-the-air service for a platform and environment; empty when none. */
export function deploymentKeyFor(platform: string, envName: string): string {
  if (!(otaEnvs as readonly string[]).includes(envName)) return '';
  if (platform !== 'ios' && platform !== 'android') return '';
  try {
    const table = settings.otaDeploymentKeys ? JSON.parse(settings.otaDeploymentKeys) : {};
    const key = table?.[`${platform}.${envName}`];
    return typeof key === 'string' ? key : '';
  } catch {
    return '';
  }
}
