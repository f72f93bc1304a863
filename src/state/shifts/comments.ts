import { ApiService } from '@/services/ApiService';
import { UNREACHED, defineOfflineOperation } from '@/state/offline/registry';
import type { AppThunk } from '@/state/types';
import {
  changeScheduledShift,
  setCommentMessage,
  setShiftLoading,
  setShowCheckinAlert,
  setShowMediationRequest,
} from '.';
import { green, red, safeTrack, sendOnce, serverTimesheetId, setSceneIdx, sortAnswer } from './cicoSupport';
import { getShiftTimesheet } from './scheduled';
import { LOCAL_TIMESHEET_ID, type TimesheetComment } from './records';
import { Scene } from '@/config/scenes';

/** A comment on the local placeholder timesheet is sent under the server's id, learned when it runs. */
export const saveTimesheetComment = defineOfflineOperation(
  'saveTimesheetComment',
  { holdsSemaphore: true, dismiss: true, metaName: 'saveComment', onlineArg: 3, settlesItself: true },
  (
    ctx,
    timesheetId: number,
    messageType: string,
    message: string,
    updateLocal: boolean,
    shiftId: number,
    commentDate: string,
  ) =>
    async (dispatch, getState) => {
      dispatch(red());
      // Most replayed notes find these cleared already; an action that changes nothing is skipped.
      const after = () => {
        if (getState().shifts.loading !== false) dispatch(setShiftLoading(false));
        if (getState().shifts.showCheckInAlert !== false) dispatch(setShowCheckinAlert(false));
      };
      let id: number | typeof UNREACHED | null = Number(timesheetId);
      if (!Number.isSafeInteger(id) || id === LOCAL_TIMESHEET_ID || id <= 0)
        id = await serverTimesheetId(dispatch, getState, Number(shiftId));
      if (id === UNREACHED || id === null) {
        dispatch(green());
        after();
        return id === UNREACHED ? UNREACHED : undefined;
      }
      const serverId = id;
      // The same text from this user already on the server is the one a lost answer kept.
      const res = await sendOnce(
        ctx,
        Number(shiftId),
        (held) =>
          (held.comments ?? []).some(
            (c) => c.message === message && c.message_type === messageType && c.is_nurse === 'Y',
          )
            ? held.comments
            : null,
        () => ApiService.saveComment(serverId, message, messageType, shiftId, commentDate ?? ''),
      );
      const sorted = sortAnswer(dispatch, res);
      if (sorted !== 'ok') {
        after();
        return sorted === UNREACHED ? UNREACHED : undefined;
      }
      const mediation = getState().shifts.message_type === 'mediation_req';
      const change = (edit: (ts: NonNullable<import('./records').Shift['timesheet']>) => void) =>
        dispatch(
          changeScheduledShift({ timesheet_id: serverId }, (shift) => {
            if (shift.timesheet) edit(shift.timesheet);
          }),
        );
      if (mediation) {
        if (updateLocal) {
          change((ts) => {
            ts.status = 'inmediation';
            ts.enable_meditation = false;
          });
          dispatch(setSceneIdx(Scene.ShiftDetails));
          dispatch(setShowMediationRequest(true));
        }
        safeTrack('Add comment', { timesheetId: serverId, commentMessage: message, messageType });
        await dispatch(getShiftTimesheet(Number(shiftId)));
        dispatch(green());
      } else {
        if (updateLocal) dispatch(setSceneIdx(Scene.ShiftDetails));
        dispatch(green());
      }
      if (updateLocal && Array.isArray(res.data))
        change((ts) => {
          ts.comments = res.data as TimesheetComment[];
        });
      if (getState().shifts.commentMessage !== '') dispatch(setCommentMessage(''));
      after();
    },
);

export const getTimesheetComments =
  (timesheetId: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const res = await ApiService.getComments(timesheetId);
    if (res.ok && Array.isArray(res.data))
      dispatch(
        changeScheduledShift({ timesheet_id: Number(timesheetId) }, (shift) => {
          if (shift.timesheet) shift.timesheet.comments = res.data as TimesheetComment[];
        }),
      );
  };
