/** The 28 numbered scenes of the logged-in shell: titles and what the shell draws around each. */
export const sceneTitles: readonly string[] = Object.freeze([
  'Open Shifts',
  'My Shifts',
  'Notification',
  'Account',
  'ShiftID:',
  'Add comments',
  'Ratings',
  'Supervisor Approval',
  'Draw Signature',
  'SavedDetail',
  'ApprovalSuccessScene',
  'SecurityCodeScene',
  'VelmoraREWARDS',
  'Settings',
  'Edit Profile',
  'Requirements',
  'Search and Add Requirements',
  'Name of Requirement',
  'Name of Requirement',
  'Job History',
  'Add Job',
  'Job Details',
  'My Earnings',
  'Velmora',
  'SkipSupervisorSuccessScene',
  'UnableToReturnNurseScene',
  'Refer & Earn',
  'Change Password',
]);

export const SCENE_COUNT = sceneTitles.length;

const NO_HEADER: ReadonlySet<number> = new Set([8, 9, 10, 23, 24, 25]);
const BANNER_SCENES: ReadonlySet<number> = new Set([0, 1, 2, 3, 22, 23]);
const ANNOUNCEMENT_SCENES: ReadonlySet<number> = new Set([0, 1, 3, 22, 23]);

export const hasHeader = (scene: number): boolean => !NO_HEADER.has(scene);
export const hasBottomBar = (scene: number): boolean => scene < 4 || scene === 22 || scene === 23;
export const mayShowCicoBanner = (scene: number): boolean => BANNER_SCENES.has(scene);
export const mayShowAnnouncements = (scene: number): boolean => ANNOUNCEMENT_SCENES.has(scene);

/** A number outside the table draws Open Shifts. */
export const knownScene = (scene: unknown): number =>
  typeof scene === 'number' && Number.isInteger(scene) && scene >= 0 && scene < SCENE_COUNT ? scene : 0;
