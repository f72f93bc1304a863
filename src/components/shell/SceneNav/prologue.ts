/** What the shell works out before each draw: the title, the current shift and the worked time. */
import { AppConstants } from '../../../config/AppConstants';
import DateUtils from '../../../utils/DateUtils';
import type { RootState } from '../../../state/types';
import { sceneTitles } from './sceneTable';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export function sceneTitle(scene: number, state: RootState): string {
  const { shifts, account } = state;
  if (scene === 4) return `Shift ID: ${shifts.shiftID}`;
  if (scene === 5 && shifts.message_type === 'mediation_req') return 'Request Mediation';
  if (scene === 17 || scene === 18) {
    const title = isRec(account.selected_req) ? account.selected_req.title : undefined;
    return typeof title === 'string' ? title : '';
  }
  return sceneTitles[scene] ?? '';
}

export interface CurrentShift {
  shift: Rec;
  timesheet: Rec;
  zone: string;
}

/** The scheduled entry of the selected id, else the shown details, with its timesheet and zone. */
export function currentShift(state: RootState): CurrentShift {
  const { scheduled, shiftID, shiftDetails, shiftTimeSheet } = state.shifts;
  const list = Array.isArray(scheduled) ? (scheduled as unknown[]) : [];
  const found = list.find((s) => isRec(s) && s.shift_id === shiftID) as Rec | undefined;
  const shift = found ?? (isRec(shiftDetails) ? shiftDetails : {});
  const sheet = found ? found.timesheet : shiftTimeSheet;
  const timesheet = isRec(sheet) ? sheet : {};
  const zone = typeof shift.timezone_name === 'string' && shift.timezone_name ? shift.timezone_name : '';
  return { shift, timesheet, zone: zone || AppConstants.timeZone };
}

const breakMinutes = (duration: unknown): number => {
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
  return `${hours} Hours ${minutes - 60 * hours} minutes`;
}

/** The header's approval button: a pending timesheet no floor supervisor has answered. */
export function showApprovalButton(timesheet: Rec): boolean {
  return timesheet.status === 'pending' && timesheet.is_approved_by_floor_supervisor == null;
}
