/**
 * The numbered scenes of the signed-in shell. The number is what `account.sceneIdx` holds (and what
 * stored state and deep links carry), so the numbers never change; code names a scene by this table.
 */
export const Scene = {
  /** Open Shifts */
  OpenShifts: 0,
  /** My Shifts */
  MyShifts: 1,
  /** Notification */
  Notification: 2,
  /** Account */
  Account: 3,
  /** shift details */
  ShiftDetails: 4,
  /** comments and mediation request */
  Comments: 5,
  /** Ratings */
  Ratings: 6,
  /** Supervisor Approval */
  SupervisorApproval: 7,
  /** Draw Signature */
  DrawSignature: 8,
  /** saved-filter details */
  SavedFilterDetails: 9,
  /** approval success */
  ApprovalSuccess: 10,
  /** supervisor security code */
  SupervisorSecurityCode: 11,
  /** VelmoraREWARDS FAQ */
  RewardsFaq: 12,
  /** Settings */
  Settings: 13,
  /** Edit Profile */
  EditProfile: 14,
  /** Requirements */
  Requirements: 15,
  /** Search and Add Requirements */
  SearchAddRequirements: 16,
  /** requirement form */
  RequirementForm: 17,
  /** requirement details */
  RequirementDetails: 18,
  /** Job History */
  JobHistory: 19,
  /** Add Job */
  AddJob: 20,
  /** Job Details */
  JobDetails: 21,
  /** My Earnings */
  MyEarnings: 22,
  /** home (The Zephyl) */
  Home: 23,
  /** skip-supervisor success */
  SkipSupervisorSuccess: 24,
  /** unable to return */
  UnableToReturn: 25,
  /** Refer & Earn */
  ReferAndEarn: 26,
  /** Change Password */
  ChangePassword: 27,
} as const;
