/**
 * Decides which single screen the app root shows from a set of boolean flags. An ordered table
 * pairs each flag with its row, and the chooser walks it until it meets a flag that is set.
 * Whether a row belongs to the strip set is a separate question that plays no part in the choice.
 */
export type RootRow =
  | 'downloadProgress'
  | 'shell'
  | 'resetRequest'
  | 'verifyToken'
  | 'newPassword'
  | 'onboardingStep3'
  | 'onboardingStep2'
  | 'onboardingStep1'
  | 'terms'
  | 'signup'
  | 'loading'
  | 'login';

export interface RootFlags {
  showDownloadProgress: boolean;
  loggedin: boolean;
  setResetPass: boolean;
  setVerifyToken: boolean;
  setNewPassword: boolean;
  showOnboardingStep3: boolean;
  showOnboardingStep2: boolean;
  showOnboardingStep1: boolean;
  showTermsAndConditions: boolean;
  setSignup: boolean;
  showLoading: boolean;
}

// First match wins.
export const rootRowOrder: readonly (readonly [keyof RootFlags, RootRow])[] = [
  ['showDownloadProgress', 'downloadProgress'],
  ['loggedin', 'shell'],
  ['setResetPass', 'resetRequest'],
  ['setVerifyToken', 'verifyToken'],
  ['setNewPassword', 'newPassword'],
  ['showOnboardingStep3', 'onboardingStep3'],
  ['showOnboardingStep2', 'onboardingStep2'],
  ['showOnboardingStep1', 'onboardingStep1'],
  ['showTermsAndConditions', 'terms'],
  ['setSignup', 'signup'],
  ['showLoading', 'loading'],
];

/**
 * With loggedin and showLoading both true the walk stops at 'shell', whose entry comes earlier.
 * With every flag false it ends at 'login', which therefore needs no entry in the table.
 */
export function chooseRootRow(flags: RootFlags): RootRow {
  for (const [flag, row] of rootRowOrder) if (flags[flag]) return row;
  return 'login';
}

export const rowsWithStrip: ReadonlySet<RootRow> = new Set([
  'downloadProgress',
  'shell',
  'resetRequest',
  'verifyToken',
  'newPassword',
  'loading',
]);
