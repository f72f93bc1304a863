/** The header's inputs and operations for tests that draw `ActionBar` by itself. */
import type { ActionBarInputs } from '@/components/shell/ActionBar/sceneBars';

/** Every operation the header is handed but `setSceneIdx` (and the web page's `closeSignupScene`). */
export const ACTION_BAR_OP_NAMES = [
  'setOldSceneIdx',
  'setIsOpenFromShiftDetail',
  'setCovidPopUpOldSceneIdx',
  'setActiveTabIdx',
  'resetEditValues',
  'setCheckin',
  'onSetUpdate',
  'onRefreshLists',
  'saveComment',
  'onApprovetimesheet',
  'changeSearchReqString',
  'addUserRequirement',
  'updateUserRequirement',
  'saveJobHistory',
  'clearAddJobFormValues',
  'onSetForCheckIn',
  'alertshow',
  'withdrawalertshow',
  'onSkipSignoff',
  'showAlert',
  'dismissKeyboard',
] as const;

/** Shift details (back target My Shifts) with nothing shown, changed by `over`. */
export const actionBarInputs = (over: Partial<ActionBarInputs>): ActionBarInputs => ({
  sceneIdx: 4,
  oldsceneIdx: 1,
  title: 'Shift ID: 9',
  alertCount: 0,
  notSeenAnnouncementsCount: 0,
  isConnected: true,
  shiftDetails: {},
  timeSheet: {},
  showApprovalButton: false,
  just_approved_timesheet: false,
  tabIdx: 0,
  commentMessage: '',
  message_type: '',
  is_open_from_shift_detail: false,
  is_edit_req: false,
  isEnableActionButton: true,
  isDisabledRequirementAdd: false,
  isEditingJob: false,
  changeGracePeriod: false,
  removeSkipButton: undefined,
  isEnableActionWithdrawButton: true,
  scheduledloading: false,
  ...over,
});
