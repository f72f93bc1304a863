/*
 * Holds the shell's fixed facts about scenes: their default titles and which of them draw a
 * header, a bottom bar, a banner or announcements. Scenes are plain numbers, and the small
 * predicates answer from sets, so the shell needs no per-scene conditions of its own.
 */
import { Scene } from '@/config/scenes';

/**
 * The position is the scene number, so an entry can't be inserted or moved without renumbering
 * Scene; Account, at index 3, is the fourth title.
 */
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

const NO_HEADER: ReadonlySet<number> = new Set([
  Scene.DrawSignature,
  Scene.SavedFilterDetails,
  Scene.ApprovalSuccess,
  Scene.Home,
  Scene.SkipSupervisorSuccess,
  Scene.UnableToReturn,
]);
const BANNER_SCENES: ReadonlySet<number> = new Set([
  Scene.OpenShifts,
  Scene.MyShifts,
  Scene.Notification,
  Scene.Account,
  Scene.MyEarnings,
  Scene.Home,
]);
/**
 * The banner's scenes without Notification.
 */
const ANNOUNCEMENT_SCENES: ReadonlySet<number> = new Set([
  Scene.OpenShifts,
  Scene.MyShifts,
  Scene.Account,
  Scene.MyEarnings,
  Scene.Home,
]);

export const hasHeader = (scene: number): boolean => !NO_HEADER.has(scene);
/**
 * The comparison relies on Open Shifts to Account being numbered 0 to 3; a scene renumbered into
 * that range would gain the bar.
 */
export const hasBottomBar = (scene: number): boolean =>
  scene <= Scene.Account || scene === Scene.MyEarnings || scene === Scene.Home;
export const mayShowCicoBanner = (scene: number): boolean => BANNER_SCENES.has(scene);
export const mayShowAnnouncements = (scene: number): boolean => ANNOUNCEMENT_SCENES.has(scene);

/** A number outside the table draws Open Shifts. */
export const knownScene = (scene: unknown): number =>
  typeof scene === 'number' && Number.isInteger(scene) && scene >= 0 && scene < SCENE_COUNT
    ? scene
    : Scene.OpenShifts;
