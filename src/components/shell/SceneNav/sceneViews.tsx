/**
 * The scenes built so far, each run the first time it opens so the first screen stays quick; their
 * code comes as one script (`areas/sceneCode`). A scene not listed stands as a titled placeholder.
 */
import type { ComponentType } from 'react';

import { readyLazy, type ReadyLazy } from '../../common/readyLazy';
// Open Shifts, where most sign-ins land, is part of the shell's own code: a sign-in fetches both
// at once anyway, and what its cards share with other scenes is then there for them too.
import { OpenShiftsScene } from '../../shifts/OpenShiftsScene/OpenShiftsScene';

type SceneComponent = ReadyLazy<object>;

const loaders: (() => Promise<unknown>)[] = [];

/** Wraps a named export for `lazy`, which wants a default one. */
const named = <M,>(load: () => Promise<M>, pick: (m: M) => ComponentType<object>): SceneComponent => {
  const scene = readyLazy(() => load().then((m) => ({ default: pick(m) })));
  loaders.push(scene.preload);
  return scene;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Takes every scene's code ahead, one area after another and each in a task of its own (the code
 * is one script, so the areas would otherwise run back to back), so a scene first opened after the
 * signal is gone still draws. Failures are left for the scene's own load to meet.
 */
export async function preloadScenes(): Promise<void> {
  for (const load of loaders) {
    await load().catch(() => undefined);
    await nextTask();
  }
}

export const sceneViews: Readonly<Record<number, SceneComponent>> = {
  0: named(
    () => Promise.resolve({ OpenShiftsScene }),
    (m) => m.OpenShiftsScene,
  ),
  1: named(
    () => import('./areas/sceneCode').then((c) => c.myShifts()),
    (m) => m.MyShiftsScene,
  ),
  2: named(
    () => import('./areas/sceneCode').then((c) => c.notices()),
    (m) => m.NoticesTab,
  ),
  4: named(
    () => import('./areas/sceneCode').then((c) => c.shiftDetails()),
    (m) => m.ShiftDetails,
  ),
  6: named(
    () => import('./areas/sceneCode').then((c) => c.approval()),
    (m) => m.RatingsScene,
  ),
  9: named(
    () => import('./areas/sceneCode').then((c) => c.myShifts()),
    (m) => m.SavedDetail,
  ),
  15: named(
    () => import('./areas/sceneCode').then((c) => c.requirements()),
    (m) => m.RequirementsScene,
  ),
  16: named(
    () => import('./areas/sceneCode').then((c) => c.requirements()),
    (m) => m.SearchAddRequirementsScene,
  ),
  17: named(
    () => import('./areas/sceneCode').then((c) => c.requirements()),
    (m) => m.RequirementFormScene,
  ),
  18: named(
    () => import('./areas/sceneCode').then((c) => c.requirements()),
    (m) => m.RequirementDetailsScene,
  ),
  3: named(
    () => import('./areas/sceneCode').then((c) => c.account()),
    (m) => m.AccountScene,
  ),
  12: named(
    () => import('./areas/sceneCode').then((c) => c.account()),
    (m) => m.FAQScene,
  ),
  13: named(
    () => import('./areas/sceneCode').then((c) => c.account()),
    (m) => m.SettingsScene,
  ),
  14: named(
    () => import('./areas/sceneCode').then((c) => c.account()),
    (m) => m.EditProfileScene,
  ),
  26: named(
    () => import('./areas/sceneCode').then((c) => c.account()),
    (m) => m.MyReferralsScene,
  ),
  27: named(
    () => import('./areas/sceneCode').then((c) => c.account()),
    (m) => m.ChangePasswordScene,
  ),
  23: named(
    () => import('./areas/sceneCode').then((c) => c.home()),
    (m) => m.HomePageScene,
  ),
  7: named(
    () => import('./areas/sceneCode').then((c) => c.approval()),
    (m) => m.ApprovalScene,
  ),
  8: named(
    () => import('./areas/sceneCode').then((c) => c.approval()),
    (m) => m.DrawSignatureScene,
  ),
  10: named(
    () => import('./areas/sceneCode').then((c) => c.approval()),
    (m) => m.ApprovalSuccessScene,
  ),
  11: named(
    () => import('./areas/sceneCode').then((c) => c.approval()),
    (m) => m.SecurityCodeScene,
  ),
  24: named(
    () => import('./areas/sceneCode').then((c) => c.approval()),
    (m) => m.SkipSupervisorSuccessScene,
  ),
  25: named(
    () => import('./areas/sceneCode').then((c) => c.approval()),
    (m) => m.UnableToReturnNurseScene,
  ),
  5: named(
    () => import('./areas/sceneCode').then((c) => c.shiftDetails()),
    (m) => m.AddCommentsScene,
  ),
  19: named(
    () => import('./areas/sceneCode').then((c) => c.earnings()),
    (m) => m.JobHistoryScene,
  ),
  20: named(
    () => import('./areas/sceneCode').then((c) => c.earnings()),
    (m) => m.AddJobScene,
  ),
  21: named(
    () => import('./areas/sceneCode').then((c) => c.earnings()),
    (m) => m.JobDetailsScene,
  ),
  22: named(
    () => import('./areas/sceneCode').then((c) => c.earnings()),
    (m) => m.MyEarningsScene,
  ),
};

// Open Shifts came with the shell's code: marked ready before the shell's first drawing.
void sceneViews[0].preload().catch(() => undefined);
