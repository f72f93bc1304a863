// Scene numbers are stored and carried in deep links (`account.sceneIdx`), so they never change.
export const Scene = {
  OpenShifts: 0,
  MyShifts: 1,
  Notification: 2,
  Account: 3,
  ShiftDetails: 4,
  Comments: 5, // comments and mediation request
  Ratings: 6,
  SupervisorApproval: 7,
  DrawSignature: 8,
  SavedFilterDetails: 9,
  ApprovalSuccess: 10,
  SupervisorSecurityCode: 11,
  RewardsFaq: 12,
  Settings: 13,
  EditProfile: 14,
  Requirements: 15,
  SearchAddRequirements: 16,
  RequirementForm: 17,
  RequirementDetails: 18,
  JobHistory: 19,
  AddJob: 20,
  JobDetails: 21,
  MyEarnings: 22,
  Home: 23, // The Zephyl feed
  SkipSupervisorSuccess: 24,
  UnableToReturn: 25,
  ReferAndEarn: 26,
  ChangePassword: 27,
} as const;

export type SceneId = (typeof Scene)[keyof typeof Scene];
