/**
 * Expo inlines `process.env.EXPO_PUBLIC_*` only by full literal name. Every host, key and token
 * defaults to empty: nothing secret is committed.
 */
const read = (value: string | undefined): string => (value ?? '').trim();

/**
 * Each value is read once, when the module loads, and trimmed, so a variable holding only spaces
 * counts as unset and the `||` fallbacks in environment.ts take over. An `env` of " uat " still
 * selects uat, but matching is case-sensitive: "UAT", like an empty value, ends up as prod.
 * `otaDeploymentKeys` stays raw text here and is parsed inside `deploymentKeyFor`, so malformed
 * JSON yields an empty key there instead of failing at startup. `referralProgramId` is the one
 * entry with its own fallback, and it uses `||` because `read` turns undefined into an empty
 * string, which `??` would let through.
 */
export const settings = {
  env: read(process.env.EXPO_PUBLIC_VELMORA_ENV),
  /** "same-origin" when the stand-in serves the web build. */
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
  /** JSON map "<platform>.<env>" → deployment key. */
  otaDeploymentKeys: read(process.env.EXPO_PUBLIC_VELMORA_OTA_KEYS),
  probeURL: read(process.env.EXPO_PUBLIC_VELMORA_PROBE_URL),
  geocodingKey: read(process.env.EXPO_PUBLIC_VELMORA_GEOCODING_KEY),
  /** Empty means the public Google host. */
  geocodingHost: read(process.env.EXPO_PUBLIC_VELMORA_GEOCODING_HOST),
  webCookieDomain: read(process.env.EXPO_PUBLIC_VELMORA_WEB_COOKIE_DOMAIN),
  supportSms: read(process.env.EXPO_PUBLIC_VELMORA_SUPPORT_SMS),
  supportEmail: read(process.env.EXPO_PUBLIC_VELMORA_SUPPORT_EMAIL),
  supportEmergencyPhone: read(process.env.EXPO_PUBLIC_VELMORA_SUPPORT_EMERGENCY_PHONE),
  androidPackage: read(process.env.EXPO_PUBLIC_VELMORA_ANDROID_PACKAGE),
  appStorePath: read(process.env.EXPO_PUBLIC_VELMORA_APPSTORE_PATH),
  customerSupportPhone: read(process.env.EXPO_PUBLIC_VELMORA_CUSTOMER_SUPPORT_PHONE),
  referralRockUrl: read(process.env.EXPO_PUBLIC_VELMORA_REFERRAL_URL),
  /** The group-chat question's "Not now" survey. */
  groupChatSurveyUrl: read(process.env.EXPO_PUBLIC_VELMORA_GROUP_CHAT_SURVEY_URL),
  /** "Submit a request" for contact and role changes. */
  changeRequestUrl: read(process.env.EXPO_PUBLIC_VELMORA_CHANGE_REQUEST_URL),
  /** Linked from the COVID-19 checkup sheet. */
  covidGuidanceUrl: read(process.env.EXPO_PUBLIC_VELMORA_COVID_GUIDANCE_URL),
  payrollPortalUrl: read(process.env.EXPO_PUBLIC_VELMORA_PAYROLL_PORTAL_URL),
  payrollEmail: read(process.env.EXPO_PUBLIC_VELMORA_PAYROLL_EMAIL),
  sameDayPayOptInUrl: read(process.env.EXPO_PUBLIC_VELMORA_SAME_DAY_PAY_OPT_IN_URL),
  sameDayPayFaqUrl: read(process.env.EXPO_PUBLIC_VELMORA_SAME_DAY_PAY_FAQ_URL),
  referralProgramId:
    read(process.env.EXPO_PUBLIC_VELMORA_REFERRAL_PROGRAM_ID) || '00000000-1111-4222-8333-444444444444',
};
