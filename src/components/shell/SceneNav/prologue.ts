/*
 * Derives two texts for the shell from untyped or state-dependent data: a scene's title and the
 * time worked on a timesheet. Titles that depend on the selected shift or requirement are settled
 * first, and the fixed table serves the remaining scenes, with an empty title for a number it
 * lacks.
 */
import { DateUtils } from '@/utils/DateUtils';
import type { RootState } from '@/state/types';
import { sceneTitles } from './sceneTable';
import { Scene } from '@/config/scenes';

export { currentShift, showApprovalButton } from '@/state/shifts/shownShift';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export function sceneTitle(scene: number, state: RootState): string {
  const { shifts, account } = state;
  if (scene === Scene.ShiftDetails) return `Shift ID: ${shifts.shiftID}`;
  if (scene === Scene.Comments && shifts.message_type === 'mediation_req') return 'Request Mediation';
  if (scene === Scene.RequirementForm || scene === Scene.RequirementDetails) {
    // The selected requirement may be null or an odd shape, so both it and its title are tested
    // before use.
    const title = isRec(account.selected_req) ? account.selected_req.title : undefined;
    return typeof title === 'string' ? title : '';
  }
  return sceneTitles[scene] ?? '';
}

const breakMinutes = (duration: unknown): number => {
  // "1:15" gives 75 and a third part is ignored; a missing or unreadable duration turns into NaN
  // and counts as 0.
  const [h, m] = String(duration ?? '').split(':');
  const total = Number(h) * 60 + Number(m);
  return Number.isFinite(total) ? total : 0;
};

/** The time worked so far, breaks taken off, as the check-out review shows it. */
export function workedDuration(timesheet: Rec, zone: string, isConnected: boolean): string {
  if (!timesheet.id || timesheet.checkin_time == null) return '0 hours 0 minutes';
  let minutes = DateUtils.calDurationUntilNow(timesheet.checkin_time as string, zone, isConnected);
  const parts = Array.isArray(timesheet.timesheet_componenets) ? timesheet.timesheet_componenets : [];
  for (const part of parts) {
    if (isRec(part) && part.component_type === 'break') minutes -= breakMinutes(part.duration);
  }
  const hours = Math.trunc(minutes / 60);
  // 470 minutes show as 7 hours, and 470 - 420 leaves 50.
  return `${hours} Hours ${minutes - 60 * hours} minutes`;
}
