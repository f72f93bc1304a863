/**
 * The scenes built so far, each loaded the first time it opens so the first screen stays quick.
 * A scene not listed stands as a titled placeholder.
 */
import type { ComponentType } from 'react';

import { readyLazy, type ReadyLazy } from '../../common/readyLazy';

type SceneComponent = ReadyLazy<object>;

const loaders: (() => Promise<unknown>)[] = [];

/** Wraps a named export for `lazy`, which wants a default one. */
const named = <M,>(load: () => Promise<M>, pick: (m: M) => ComponentType<object>): SceneComponent => {
  const scene = readyLazy(() => load().then((m) => ({ default: pick(m) })));
  loaders.push(scene.preload);
  return scene;
};

/**
 * Fetches every scene's code, one after another, so a scene first opened after the signal is gone
 * still draws. Failures are left for the scene's own load to meet.
 */
export async function preloadScenes(): Promise<void> {
  for (const load of loaders) await load().catch(() => undefined);
}

export const sceneViews: Readonly<Record<number, SceneComponent>> = {
  0: named(
    () => import('../../shifts/OpenShiftsScene/OpenShiftsScene'),
    (m) => m.OpenShiftsScene,
  ),
  1: named(
    () => import('../../shifts/MyShiftsScene/MyShiftsScene'),
    (m) => m.MyShiftsScene,
  ),
  2: named(
    () => import('../../notices/NoticesTab/NoticesTab'),
    (m) => m.NoticesTab,
  ),
  4: named(
    () => import('../../shiftDetails/ShiftDetails/ShiftDetails'),
    (m) => m.ShiftDetails,
  ),
  6: named(
    () => import('../../approval/RatingsScene/RatingsScene'),
    (m) => m.RatingsScene,
  ),
  9: named(
    () => import('../../shifts/SavedFilterDetails/SavedDetail'),
    (m) => m.SavedDetail,
  ),
  15: named(
    () => import('../../requirements/RequirementsScene/RequirementsScene'),
    (m) => m.RequirementsScene,
  ),
  16: named(
    () => import('../../requirements/SearchAddRequirementsScene/SearchAddRequirementsScene'),
    (m) => m.SearchAddRequirementsScene,
  ),
  17: named(
    () => import('../../requirements/RequirementFormScene/RequirementFormScene'),
    (m) => m.RequirementFormScene,
  ),
  18: named(
    () => import('../../requirements/RequirementDetailsScene/RequirementDetailsScene'),
    (m) => m.RequirementDetailsScene,
  ),
  3: named(
    () => import('../../account/AccountScene/AccountScene'),
    (m) => m.AccountScene,
  ),
  12: named(
    () => import('../../account/FAQScene/FAQScene'),
    (m) => m.FAQScene,
  ),
  13: named(
    () => import('../../account/SettingsScene/SettingsScene'),
    (m) => m.SettingsScene,
  ),
  14: named(
    () => import('../../account/EditProfileScene/EditProfileScene'),
    (m) => m.EditProfileScene,
  ),
  26: named(
    () => import('../../account/MyReferralsScene/MyReferralsScene'),
    (m) => m.MyReferralsScene,
  ),
  27: named(
    () => import('../../account/ChangePasswordScene/ChangePasswordScene'),
    (m) => m.ChangePasswordScene,
  ),
  23: named(
    () => import('../../home/HomePageScene/HomePageScene'),
    (m) => m.HomePageScene,
  ),
  7: named(
    () => import('../../approval/ApprovalScene/ApprovalScene'),
    (m) => m.ApprovalScene,
  ),
  8: named(
    () => import('../../approval/DrawSignatureScene/DrawSignatureScene'),
    (m) => m.DrawSignatureScene,
  ),
  10: named(
    () => import('../../approval/ApprovalSuccessScene/ApprovalSuccessScene'),
    (m) => m.ApprovalSuccessScene,
  ),
  11: named(
    () => import('../../approval/SecurityCodeScene/SecurityCodeScene'),
    (m) => m.SecurityCodeScene,
  ),
  24: named(
    () => import('../../approval/SkipSupervisorSuccessScene/SkipSupervisorSuccessScene'),
    (m) => m.SkipSupervisorSuccessScene,
  ),
  25: named(
    () => import('../../approval/UnableToReturnNurseScene/UnableToReturnNurseScene'),
    (m) => m.UnableToReturnNurseScene,
  ),
  5: named(
    () => import('../../shiftDetails/AddCommentsScene/AddCommentsScene'),
    (m) => m.AddCommentsScene,
  ),
  19: named(
    () => import('../../earnings/JobHistoryScene/JobHistoryScene'),
    (m) => m.JobHistoryScene,
  ),
  20: named(
    () => import('../../earnings/AddJobScene/AddJobScene'),
    (m) => m.AddJobScene,
  ),
  21: named(
    () => import('../../earnings/JobDetailsScene/JobDetailsScene'),
    (m) => m.JobDetailsScene,
  ),
  22: named(
    () => import('../../earnings/MyEarningsScene/MyEarningsScene'),
    (m) => m.MyEarningsScene,
  ),
};

// Open Shifts, where most sign-ins land, comes with the shell's code so it draws without a wait.
void sceneViews[0].preload().catch(() => undefined);
