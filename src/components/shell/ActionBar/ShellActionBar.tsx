/*
 * Connects the action bar to the Redux store. One hook wraps the store's actions into a plain
 * object of callbacks, and the component reads the slices, turns their loosely typed fields into
 * the types the bar expects and passes both down. The shown shift and timesheet are derived from
 * the shifts slice, and that same timesheet decides whether approval is offered. A press therefore
 * leaves through a callback, changes the store and comes back as new props.
 */
import { useMemo } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showAlert } from '@/platform/alert';
import {
  changeSearchReqString,
  setCovidPopUpOldSceneIdx,
  setIsOpenFromShiftDetail,
  setOldSceneIdx,
} from '@/state/account';
import { clearAddJobFormValues, saveJobHistory } from '@/state/jobhistory';
import { addUserRequirement, getVlmRequirements, updateUserRequirement } from '@/state/requirements';
import {
  setActiveTabIdx,
  setApproved_timesheet_bysupervsr,
  setForCheckIn,
  setShowCheckinAlert,
  setTimesheetUpdated,
} from '@/state/shifts';
import { resetEditValues } from '@/state/shifts/editValues';
import { alertshow, withdrawalertshow } from '@/state/shifts/applyFlow';
import { getAvailable } from '@/state/shifts/openShifts';
import { getScheduled } from '@/state/shifts/scheduled';
import { changeScene } from '@/state/session';
import type { AppDispatch, RootState } from '@/state/types';
import { currentShift, showApprovalButton } from '@/components/shell/SceneNav/prologue';
import { ActionBar, type ActionBarOps } from './ActionBar';
import { saveCommentFunc, skipalertshow } from './shellOpeners';
import { Scene } from '@/config/scenes';

export interface ShellActionBarProps {
  sceneIdx: number;
  title: string;
  /** `changeScene` unless the shell hands its own. */
  onChangeScene?: (scene: number) => void;
}

/**
 * The memo keeps one ops object while dispatch and onChangeScene keep their identity. A caller
 * that passes a fresh inline arrow for onChangeScene gets a new object at each render.
 */
function useOps(onChangeScene?: (scene: number) => void): ActionBarOps {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo<ActionBarOps>(
    () => ({
      setSceneIdx: onChangeScene ?? ((n) => dispatch(changeScene(n))),
      setOldSceneIdx: (n) => dispatch(setOldSceneIdx(n)),
      setIsOpenFromShiftDetail: (v) => dispatch(setIsOpenFromShiftDetail(v)),
      setCovidPopUpOldSceneIdx: (n) => dispatch(setCovidPopUpOldSceneIdx(n)),
      setActiveTabIdx: (n) => dispatch(setActiveTabIdx(n)),
      resetEditValues: () => dispatch(resetEditValues()),
      // Takes no value on purpose of its type: through this callback the check-in alert flag can
      // be put down but not raised.
      setCheckin: () => dispatch(setShowCheckinAlert(false)),
      onSetUpdate: () => {
        dispatch(setTimesheetUpdated(false));
        dispatch(resetEditValues());
      },
      // Both loads start at once and neither is awaited, so they may finish in either order and
      // the caller can't tell when.
      onRefreshLists: () => {
        void dispatch(getAvailable());
        void dispatch(getScheduled());
      },
      saveComment: (id, type, message, online) => dispatch(saveCommentFunc(id, type, message, online)),
      onApprovetimesheet: (v) => dispatch(setApproved_timesheet_bysupervsr(v)),
      // The text is stored and the search started with the same argument, so the field and the
      // request agree. An empty string goes the same way, which is how leaving the search scene
      // resets it.
      changeSearchReqString: (text) => {
        dispatch(changeSearchReqString(text));
        void dispatch(getVlmRequirements(text));
      },
      addUserRequirement: () => void dispatch(addUserRequirement()),
      updateUserRequirement: () => void dispatch(updateUserRequirement()),
      saveJobHistory: () => void dispatch(saveJobHistory()),
      clearAddJobFormValues: () => dispatch(clearAddJobFormValues()),
      onSetForCheckIn: (v) => dispatch(setForCheckIn(v)),
      alertshow: (id) => dispatch(alertshow(id)),
      withdrawalertshow: (id) => dispatch(withdrawalertshow(id)),
      onSkipSignoff: () => dispatch(skipalertshow()),
      showAlert: (message) => showAlert('', message),
      dismissKeyboard: () => Keyboard.dismiss(),
    }),
    [dispatch, onChangeScene],
  );
}

export function ShellActionBar({ sceneIdx, title, onChangeScene }: ShellActionBarProps) {
  const ops = useOps(onChangeScene);
  // Whole slices are selected, so a write to any field of account, shifts or messages draws this
  // component again.
  const account = useSelector((s: RootState) => s.account);
  const shifts = useSelector((s: RootState) => s.shifts);
  const messages = useSelector((s: RootState) => s.messages);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const isEditingJob = useSelector((s: RootState) => s.jobhistory.isEditingJob);
  // Worked out again only when the shifts slice changes.
  const current = useMemo(() => currentShift({ shifts } as RootState), [shifts]);

  // The conversions differ by what a missing field must mean. `!== false` reads an absent flag as
  // enabled, `!!` reads it as off, and `|| 0` turns a NaN count into 0. `??` replaces only null or
  // undefined, so an old scene index of 0 is kept. removeSkipButton is passed raw because the
  // shift action tells false apart from absent.
  return (
    <ActionBar
      {...ops}
      sceneIdx={sceneIdx}
      title={title}
      oldsceneIdx={Number(account.oldsceneIdx ?? Scene.OpenShifts)}
      alertCount={Number(messages.alertCount) || 0}
      notSeenAnnouncementsCount={Number(messages.notSeenAnnouncementsCount) || 0}
      isConnected={!!isConnected}
      shiftDetails={current.shift}
      timeSheet={current.timesheet}
      showApprovalButton={showApprovalButton(current.timesheet)}
      just_approved_timesheet={!!shifts.approved_timesheet_bysupervsr}
      tabIdx={Number(shifts.selectedTabIdx)}
      commentMessage={String(shifts.commentMessage ?? '')}
      message_type={String(shifts.message_type ?? '')}
      is_open_from_shift_detail={!!account.is_open_from_shift_detail}
      is_edit_req={!!account.is_edit_req}
      isEnableActionButton={account.isEnableActionButton !== false}
      isDisabledRequirementAdd={account.enableUserRequirementAdd === true}
      isEditingJob={!!isEditingJob}
      changeGracePeriod={!!account.changeGracePeriod}
      removeSkipButton={account.removeSkipButton}
      isEnableActionWithdrawButton={shifts.isEnableActionWithdrawButton !== false}
      scheduledloading={!!shifts.scheduledloading}
    />
  );
}
