/*
 * Maps each scene number to a component whose code loads on demand. Building the table also
 * collects the preload functions, which preloadScenes later runs one by one so that scenes not yet
 * opened are already at hand. Open Shifts is the exception: its code is imported directly and its
 * preload starts as soon as this module runs.
 */
import type { ComponentType } from 'react';

import { nextTask } from '@/utils/afterFirstDrawing';
import { readyLazy, type ReadyLazy } from '@/utils/readyLazy';
// Open Shifts, where most sign-ins land, comes with the shell's own code.
import { OpenShiftsScene } from '@/components/shifts/OpenShiftsScene/OpenShiftsScene';
import { Scene } from '@/config/scenes';
import { loadIconFonts } from '@/platform/icons';

/**
 * Scenes are drawn without props, so whatever they need has to come from elsewhere, such as the
 * store.
 */
type SceneComponent = ReadyLazy<object>;

/**
 * Filled by named while the table below is built, so it must be declared before sceneViews.
 */
const loaders: (() => Promise<unknown>)[] = [];

const named = <M,>(load: () => Promise<M>, pick: (m: M) => ComponentType<object>): SceneComponent => {
  // Lazy components expect a module with a default export, so the picked scene is wrapped as one.
  // The import starts only when the loader runs, not when the table is built.
  const scene = readyLazy(() => load().then((m) => ({ default: pick(m) })));
  loaders.push(scene.preload);
  return scene;
};

/**
 * A type-only import: it gives area names and results their types without loading the script.
 */
type SceneCode = typeof import('./areas/sceneCode');

// One script holds every area; an area runs when one of its scenes first opens.
const area =
  <K extends keyof SceneCode>(name: K) =>
  (): Promise<ReturnType<SceneCode[K]>> =>
    import('./areas/sceneCode').then((code) => code[name]() as ReturnType<SceneCode[K]>);

// So a scene first opened offline still draws, with its glyphs.
export async function preloadScenes(): Promise<void> {
  // Awaiting each load and then yielding a task keeps the preloading from holding the thread in
  // one long run. The order is that of the entries in sceneViews as written, not that of the scene
  // numbers.
  for (const load of loaders) {
    // A failed load is passed over, so one scene that can't be fetched doesn't stop the others or
    // the icon fonts.
    await load().catch(() => undefined);
    await nextTask();
  }
  await loadIconFonts();
}

/**
 * Each entry calls named once, which is also what registers it for preloading; a view added
 * without named would be left out of preloadScenes.
 */
export const sceneViews: Readonly<Record<number, SceneComponent>> = {
  [Scene.OpenShifts]: named(
    () => Promise.resolve({ OpenShiftsScene }),
    (m) => m.OpenShiftsScene,
  ),
  [Scene.MyShifts]: named(area('myShifts'), (m) => m.MyShiftsScene),
  [Scene.Notification]: named(area('notices'), (m) => m.NoticesTab),
  [Scene.ShiftDetails]: named(area('shiftDetails'), (m) => m.ShiftDetails),
  [Scene.Ratings]: named(area('approval'), (m) => m.RatingsScene),
  [Scene.SavedFilterDetails]: named(area('myShifts'), (m) => m.SavedDetail),
  [Scene.Requirements]: named(area('requirements'), (m) => m.RequirementsScene),
  [Scene.SearchAddRequirements]: named(area('requirements'), (m) => m.SearchAddRequirementsScene),
  [Scene.RequirementForm]: named(area('requirements'), (m) => m.RequirementFormScene),
  [Scene.RequirementDetails]: named(area('requirements'), (m) => m.RequirementDetailsScene),
  [Scene.Account]: named(area('account'), (m) => m.AccountScene),
  [Scene.RewardsFaq]: named(area('account'), (m) => m.FAQScene),
  [Scene.Settings]: named(area('account'), (m) => m.SettingsScene),
  [Scene.EditProfile]: named(area('account'), (m) => m.EditProfileScene),
  [Scene.ReferAndEarn]: named(area('account'), (m) => m.MyReferralsScene),
  [Scene.ChangePassword]: named(area('account'), (m) => m.ChangePasswordScene),
  [Scene.Home]: named(area('home'), (m) => m.HomePageScene),
  [Scene.SupervisorApproval]: named(area('approval'), (m) => m.ApprovalScene),
  [Scene.DrawSignature]: named(area('approval'), (m) => m.DrawSignatureScene),
  [Scene.ApprovalSuccess]: named(area('approval'), (m) => m.ApprovalSuccessScene),
  [Scene.SupervisorSecurityCode]: named(area('approval'), (m) => m.SecurityCodeScene),
  [Scene.SkipSupervisorSuccess]: named(area('approval'), (m) => m.SkipSupervisorSuccessScene),
  [Scene.UnableToReturn]: named(area('approval'), (m) => m.UnableToReturnNurseScene),
  [Scene.Comments]: named(area('shiftDetails'), (m) => m.AddCommentsScene),
  [Scene.JobHistory]: named(area('earnings'), (m) => m.JobHistoryScene),
  [Scene.AddJob]: named(area('earnings'), (m) => m.AddJobScene),
  [Scene.JobDetails]: named(area('earnings'), (m) => m.JobDetailsScene),
  [Scene.MyEarnings]: named(area('earnings'), (m) => m.MyEarningsScene),
};

// Must follow the table it reads. The catch keeps a failed preload from surfacing as an unhandled
// rejection.
void sceneViews[Scene.OpenShifts].preload().catch(() => undefined);
