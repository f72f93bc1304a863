/**
 * Every scene's view, each run the first time it opens so the first screen stays quick; their code
 * comes as one script (`areas/sceneCode`).
 */
import type { ComponentType } from 'react';

import { nextTask } from '../../../platform/afterFirstDrawing';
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

type SceneCode = typeof import('./areas/sceneCode');

/** An area's scenes, run from the one scene script when one of them first opens. */
const area =
  <K extends keyof SceneCode>(name: K) =>
  (): Promise<ReturnType<SceneCode[K]>> =>
    import('./areas/sceneCode').then((code) => code[name]() as ReturnType<SceneCode[K]>);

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
  1: named(area('myShifts'), (m) => m.MyShiftsScene),
  2: named(area('notices'), (m) => m.NoticesTab),
  4: named(area('shiftDetails'), (m) => m.ShiftDetails),
  6: named(area('approval'), (m) => m.RatingsScene),
  9: named(area('myShifts'), (m) => m.SavedDetail),
  15: named(area('requirements'), (m) => m.RequirementsScene),
  16: named(area('requirements'), (m) => m.SearchAddRequirementsScene),
  17: named(area('requirements'), (m) => m.RequirementFormScene),
  18: named(area('requirements'), (m) => m.RequirementDetailsScene),
  3: named(area('account'), (m) => m.AccountScene),
  12: named(area('account'), (m) => m.FAQScene),
  13: named(area('account'), (m) => m.SettingsScene),
  14: named(area('account'), (m) => m.EditProfileScene),
  26: named(area('account'), (m) => m.MyReferralsScene),
  27: named(area('account'), (m) => m.ChangePasswordScene),
  23: named(area('home'), (m) => m.HomePageScene),
  7: named(area('approval'), (m) => m.ApprovalScene),
  8: named(area('approval'), (m) => m.DrawSignatureScene),
  10: named(area('approval'), (m) => m.ApprovalSuccessScene),
  11: named(area('approval'), (m) => m.SecurityCodeScene),
  24: named(area('approval'), (m) => m.SkipSupervisorSuccessScene),
  25: named(area('approval'), (m) => m.UnableToReturnNurseScene),
  5: named(area('shiftDetails'), (m) => m.AddCommentsScene),
  19: named(area('earnings'), (m) => m.JobHistoryScene),
  20: named(area('earnings'), (m) => m.AddJobScene),
  21: named(area('earnings'), (m) => m.JobDetailsScene),
  22: named(area('earnings'), (m) => m.MyEarningsScene),
};

// Open Shifts came with the shell's code: marked ready before the shell's first drawing.
void sceneViews[0].preload().catch(() => undefined);
