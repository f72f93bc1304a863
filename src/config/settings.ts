/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each value
 * must be read by its full literal name. Every host, key and token defaults to empty: nothing
 * secret or environment-specific is committed.
 */
const read = (value: string | undefined): string => (value ?? '').trim();

export const settings = {
  env: read(process.env.EXPO_PUBLIC_VELMORA_ENV),
  /** Host root of the local API stand-in, or "same-origin" when the stand-in serves the web build. */
  localHost: read(process.env.EXPO_PUBLIC_VELMORA_LOCAL_HOST),
  zephylApiHost: read(process.env.EXPO_PUBLIC_VELMORA_ZEPHYL_API_HOST),
  zephylWebHost: read(process.env.EXPO_PUBLIC_VELMORA_ZEPHYL_WEB_HOST),
  puatApiHost: read(process.env.EXPO_PUBLIC_VELMORA_PUAT_API_HOST),
  puatWebHost: read(process.env.EXPO_PUBLIC_VELMORA_PUAT_WEB_HOST),
  uatApiHost: read(process.env.EXPO_PUBLIC_VELMORA_UAT_API_HOST),
  uatWebHost: read(process.env.EXPO_PUBLIC_VELMORA_UAT_WEB_HOST),
  prodApiHost: read(process.env.EXPO_PUBLIC_VELMORA_PROD_API_HOST),
  prodWebHost: read(process.env.EXPO_PUBLIC_VELMORA_PROD_WEB_HOST),
  testApiHost: read(process.env.EXPO_PUBLIC_VELMORA_TEST_API_HOST),
  hiringPage: read(process.env.EXPO_PUBLIC_VELMORA_HIRING_PAGE),
  mixpanelTokenNonProd: read(process.env.EXPO_PUBLIC_VELMORA_MIXPANEL_TOKEN_NONPROD),
  mixpanelTokenProd: read(process.env.EXPO_PUBLIC_VELMORA_MIXPANEL_TOKEN_PROD),
  smartlookKeyNonProd: read(process.env.EXPO_PUBLIC_VELMORA_SMARTLOOK_KEY_NONPROD),
  smartlookKeyProd: read(process.env.EXPO_PUBLIC_VELMORA_SMARTLOOK_KEY_PROD),
  sentryDsn: read(process.env.EXPO_PUBLIC_VELMORA_SENTRY_DSN),
  /** JSON map "<platform>.<env>" → deployment key, e.g. {"ios.prod": "..."}. */
  otaDeploymentKeys: read(process.env.EXPO_PUBLIC_VELMORA_OTA_KEYS),
  probeURL: read(process.env.EXPO_PUBLIC_VELMORA_PROBE_URL),
  geocodingKey: read(process.env.EXPO_PUBLIC_VELMORA_GEOCODING_KEY),
  /** Scheme and host of the geocoding service; empty means the public Google host (the stand-in locally). */
  geocodingHost: read(process.env.EXPO_PUBLIC_VELMORA_GEOCODING_HOST),
  webCookieDomain: read(process.env.EXPO_PUBLIC_VELMORA_WEB_COOKIE_DOMAIN),
  supportSms: read(process.env.EXPO_PUBLIC_VELMORA_SUPPORT_SMS),
  supportEmail: read(process.env.EXPO_PUBLIC_VELMORA_SUPPORT_EMAIL),
  supportEmergencyPhone: read(process.env.EXPO_PUBLIC_VELMORA_SUPPORT_EMERGENCY_PHONE),
  /** Android package id of the store listing; the Play link is built from it. */
  androidPackage: read(process.env.EXPO_PUBLIC_VELMORA_ANDROID_PACKAGE),
  appStorePath: read(process.env.EXPO_PUBLIC_VELMORA_APPSTORE_PATH),
  customerSupportPhone: read(process.env.EXPO_PUBLIC_VELMORA_CUSTOMER_SUPPORT_PHONE),
  referralRockUrl: read(process.env.EXPO_PUBLIC_VELMORA_REFERRAL_URL),
  /** The outside survey form of the group-chat question's "Not now". */
  groupChatSurveyUrl: read(process.env.EXPO_PUBLIC_VELMORA_GROUP_CHAT_SURVEY_URL),
  /** The back office's form for contact and role change requests ("Submit a request"). */
  changeRequestUrl: read(process.env.EXPO_PUBLIC_VELMORA_CHANGE_REQUEST_URL),
  /** The public-health guidance page for healthcare workers that the COVID-19 checkup sheet links to. */
  covidGuidanceUrl: read(process.env.EXPO_PUBLIC_VELMORA_COVID_GUIDANCE_URL),
  /** The payroll provider's portal, the payroll team's address and the same-day pay pages. */
  payrollPortalUrl: read(process.env.EXPO_PUBLIC_VELMORA_PAYROLL_PORTAL_URL),
  payrollEmail: read(process.env.EXPO_PUBLIC_VELMORA_PAYROLL_EMAIL),
  sameDayPayOptInUrl: read(process.env.EXPO_PUBLIC_VELMORA_SAME_DAY_PAY_OPT_IN_URL),
  sameDayPayFaqUrl: read(process.env.EXPO_PUBLIC_VELMORA_SAME_DAY_PAY_FAQ_URL),
  referralProgramId:
    read(process.env.EXPO_PUBLIC_VELMORA_REFERRAL_PROGRAM_ID) || '00000000-1111-4222-8333-444444444444',
};
