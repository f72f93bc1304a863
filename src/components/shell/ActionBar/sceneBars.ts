// Navigation is a scene number, not a stack, so each scene's back target is written here.
import { shiftActionFor } from './shiftAction';
import { Scene } from '@/config/scenes';

type Rec = Record<string, unknown>;

/**
 * Everything a scene's layout may depend on, as plain values, so sceneBar needs no access to the
 * store.
 */
export interface ActionBarInputs {
  sceneIdx: number;
  /**
   * Where back leads from shift details and from the requirement form. The rewards FAQ uses it
   * too, except when it names one of the two shift tabs.
   */
  oldsceneIdx: number;
  title: string;
  alertCount: number;
  notSeenAnnouncementsCount: number;
  isConnected: boolean;
  shiftDetails: Rec;
  timeSheet: Rec;
  showApprovalButton: boolean;
  just_approved_timesheet: boolean;
  tabIdx: number;
  commentMessage: string;
  message_type: string;
  is_open_from_shift_detail: boolean;
  is_edit_req: boolean;
  isEnableActionButton: boolean;
  isDisabledRequirementAdd: boolean;
  isEditingJob: boolean;
  changeGracePeriod: boolean;
  /**
   * Kept unknown because shiftActionFor offers Skip only for an explicit false. Turning it into a
   * boolean would make an absent value look like that false.
   */
  removeSkipButton: unknown;
  isEnableActionWithdrawButton: boolean;
  scheduledloading: boolean;
  /** The sign-up page. */
  isWebView?: boolean;
}

/**
 * sceneBar closes over these callbacks in the controls it returns. Building a layout calls none of
 * them; they run on a press.
 */
export interface ActionBarOps {
  setSceneIdx(scene: number): void;
  setOldSceneIdx(scene: number): void;
  setIsOpenFromShiftDetail(value: boolean): void;
  setCovidPopUpOldSceneIdx(scene: number): void;
  setActiveTabIdx(tab: number): void;
  resetEditValues(): void;
  setCheckin(): void;
  onSetUpdate(): void;
  onRefreshLists(): void;
  saveComment(timesheetId: unknown, messageType: string, message: string, isConnected: boolean): void;
  onApprovetimesheet(value: boolean): void;
  changeSearchReqString(text: string): void;
  addUserRequirement(): void;
  updateUserRequirement(): void;
  saveJobHistory(): void;
  clearAddJobFormValues(): void;
  onSetForCheckIn(value: boolean): void;
  alertshow(shiftId: number): void;
  withdrawalertshow(shiftId: number): void;
  onSkipSignoff(): void;
  showAlert(message: string): void;
  dismissKeyboard(): void;
  /**
   * Optional because only the sign-up page's bar calls it, and there a press does nothing when it
   * is absent.
   */
  closeSignupScene?(): void;
}

export type ControlIcon = 'back' | 'close' | 'closeDark' | 'arrowLeft';

export interface BarControl {
  icon?: ControlIcon;
  label?: string;
  outlined?: boolean;
  onPress?: () => void;
  /** Presses within 1000 ms of the last are ignored. */
  guarded?: boolean;
  /**
   * useHeaderBack also drops a disabled control, so the browser's Back is blocked together with
   * the button. It does not look at `hidden`, so a hidden arrow's handler can still run from
   * there.
   */
  disabled?: boolean;
  /** Not drawn, but its touch area stays. */
  hidden?: boolean;
  /**
   * Marks a cell that is there but has no action; useHeaderBack treats it as no back at all.
   */
  inactive?: boolean;
  testID: string;
}

/**
 * The literal `alerts: true` is what tells this apart from a BarControl in the right cell.
 */
export interface AlertsControl {
  alerts: true;
  pressable: boolean;
  dot: boolean;
  size: number;
}

export type BarLook = 'plain' | 'white' | 'topNav' | 'none';

/**
 * `right` may be the bare marker 'shiftAction': the layout says that the cell belongs to the shift
 * action, while the label itself comes from shiftActionOf.
 */
export interface BarLayout {
  look: BarLook;
  banner: boolean;
  title: string;
  darkTitle?: boolean;
  left: BarControl | null;
  right: BarControl | AlertsControl | 'shiftAction' | null;
}

const TAB_TITLE_SCENES: ReadonlySet<number> = new Set([
  Scene.OpenShifts,
  Scene.MyShifts,
  Scene.Account,
  Scene.MyEarnings,
]);
const ALERTS_SCENE = Scene.Notification;

/**
 * Guarded unless the caller says otherwise. Shift details, the requirements list and the sign-up
 * page pass false, so quick repeated presses there are not filtered.
 */
const back = (testID: string, onPress: () => void, guarded = true): BarControl => ({
  icon: 'back',
  onPress,
  guarded,
  testID,
});
const close = (onPress: () => void, disabled?: boolean): BarControl => ({
  icon: 'close',
  onPress,
  guarded: true,
  disabled,
  testID: 'action-bar-close',
});
/**
 * The testID follows the label, so 'Add' gives 'action-bar-add'. Renaming a label renames its
 * testID as well.
 */
const text = (label: string, onPress: () => void, disabled?: boolean): BarControl => ({
  label,
  onPress,
  guarded: true,
  disabled,
  testID: `action-bar-${label.toLowerCase()}`,
});
const empty: BarControl = { inactive: true, testID: 'action-bar-empty' };
const bar = (title: string, left: BarLayout['left'], right: BarLayout['right'] = null): BarLayout => ({
  look: 'plain',
  banner: false,
  title,
  left,
  right,
});

/** What the right cell of shift details offers for these inputs. */
export const shiftActionOf = (i: ActionBarInputs) =>
  shiftActionFor({
    shift: i.shiftDetails ?? {},
    timeSheet: i.timeSheet,
    tabIdx: i.tabIdx,
    showApprovalButton: i.showApprovalButton,
    just_approved_timesheet: i.just_approved_timesheet,
    isConnected: i.isConnected,
    changeGracePeriod: i.changeGracePeriod,
    removeSkipButton: i.removeSkipButton,
  });

/**
 * Right after a sign-off "Done" is the way on and the back arrow stands aside. Only then: a
 * sign-off flag whose timesheet did not come back approved (or another shift shown) would
 * otherwise leave shift details with no way out at all.
 */
const doneStandsForBack = (i: ActionBarInputs) =>
  i.just_approved_timesheet && !!i.shiftDetails?.shift_status && shiftActionOf(i) === 'Done';

/** The shift-details back: tab 1 next time, then (unless "Done" stands in for it) a clean return. */
export function shiftDetailsBack(i: ActionBarInputs, ops: ActionBarOps): void {
  // Set before the early return, so a press that arrives while the arrow is hidden, such as the
  // browser's Back, still picks the tab but leaves the scene and the sign-off flag alone.
  ops.setActiveTabIdx(1);
  if (doneStandsForBack(i)) return;
  // A sign-off flag left over from another road would hide the arrow on the next shift too.
  if (i.just_approved_timesheet) ops.onApprovetimesheet(false);
  // The edit state and alert flags are cleared before the scene changes, so the next scene does
  // not start with this shift's leftovers. Offline the lists are left as they are.
  ops.resetEditValues();
  ops.setCheckin();
  ops.onSetUpdate();
  if (i.isConnected) ops.onRefreshLists();
  ops.setSceneIdx(i.oldsceneIdx);
}

/** Scene 5's "Add". */
export function commentSave(i: ActionBarInputs, ops: ActionBarOps): void {
  // An empty comment ends here: the keyboard stays up, nothing is saved and the scene does not
  // change.
  if (!i.commentMessage) {
    ops.showAlert('Please enter your comment.');
    return;
  }
  // The sign-off flag is lowered online and offline alike, so shift details is not taken for
  // freshly signed off when it shows again.
  ops.dismissKeyboard();
  ops.saveComment(i.timeSheet.id, i.message_type, i.commentMessage, i.isConnected);
  ops.onApprovetimesheet(false);
  // Online the save itself returns to shift details once the server has the comment.
  if (!i.isConnected) ops.setSceneIdx(Scene.ShiftDetails);
}

/** Back from the requirement scenes: to shift details when they were opened from there. */
function requirementsBack(i: ActionBarInputs, ops: ActionBarOps, otherwise: number): void {
  // The flag serves one return: it is lowered as it is used, and the next back from a requirement
  // scene takes `otherwise`. The old scene is set to Open Shifts because shift details goes back
  // to whatever oldsceneIdx holds, so its own arrow then leads to that tab.
  if (i.is_open_from_shift_detail) {
    ops.setIsOpenFromShiftDetail(false);
    ops.setOldSceneIdx(Scene.OpenShifts);
    ops.setSceneIdx(Scene.ShiftDetails);
  } else ops.setSceneIdx(otherwise);
}

/**
 * Picks the layout in three steps: the sign-up page wins over any scene number, then the tab
 * scenes and the notification scene share one layout, then the switch handles the rest. Handlers
 * capture the inputs of this call, so the layout has to be built again when the inputs change.
 */
export function sceneBar(i: ActionBarInputs, ops: ActionBarOps): BarLayout {
  // Returns a handler instead of navigating, so `go(Scene.Account)` can be given straight to a
  // control.
  const go = (scene: number) => () => ops.setSceneIdx(scene);
  if (i.isWebView) {
    return bar(
      '',
      back('action-bar-back', () => ops.closeSignupScene?.(), false),
    );
  }
  const scene = i.sceneIdx;
  if (TAB_TITLE_SCENES.has(scene) || scene === ALERTS_SCENE) {
    // The notification scene shows the same bell, smaller, without a press or a dot, since it is
    // already open. With alertCount 0 and notSeenAnnouncementsCount 2, Open Shifts shows the dot
    // and the notification scene does not.
    const onAlerts = scene === ALERTS_SCENE;
    return {
      look: 'plain',
      banner: true,
      title: i.title,
      left: null,
      right: {
        alerts: true,
        pressable: !onAlerts,
        dot: !onAlerts && (i.alertCount > 0 || i.notSeenAnnouncementsCount > 0),
        size: onAlerts ? 14 : 16,
      },
    };
  }
  switch (scene) {
    // The arrow hides exactly when 'Done' is the offered action. Without a shift_status the right
    // cell is null, so the arrow has to stay, and doneStandsForBack tests that same field.
    case Scene.ShiftDetails:
      return bar(
        i.title,
        {
          ...back('action-bar-back', () => shiftDetailsBack(i, ops), false),
          hidden: doneStandsForBack(i),
        },
        i.shiftDetails?.shift_status ? 'shiftAction' : null,
      );
    case Scene.Comments:
      return {
        look: 'white',
        banner: false,
        title: i.title,
        darkTitle: true,
        left: {
          icon: 'closeDark',
          guarded: true,
          testID: 'action-bar-close',
          // Closing and adding both record this scene for the pop-up before anything else. Closing
          // then leaves without saving or clearing the typed comment.
          onPress: () => {
            ops.setCovidPopUpOldSceneIdx(Scene.Comments);
            ops.setSceneIdx(Scene.ShiftDetails);
          },
        },
        right: text('Add', () => {
          ops.setCovidPopUpOldSceneIdx(Scene.Comments);
          commentSave(i, ops);
        }),
      };
    case Scene.Ratings:
      return bar('', empty);
    case Scene.SupervisorApproval:
      return { look: 'none', banner: false, title: '', left: null, right: null };
    case Scene.SupervisorSecurityCode:
      return {
        look: 'white',
        banner: false,
        title: '',
        left: {
          icon: 'arrowLeft',
          guarded: true,
          testID: 'action-bar-back',
          // Leaving the code entry lowers the check-in flag before shift details shows again.
          onPress: () => {
            ops.setCovidPopUpOldSceneIdx(Scene.SupervisorSecurityCode);
            ops.onSetForCheckIn(false);
            ops.setSceneIdx(Scene.ShiftDetails);
          },
        },
        right: null,
      };
    // Coming from Open Shifts or My Shifts, back leads to shift details instead of the tab itself.
    // From any other scene, say Account, it leads to that scene.
    case Scene.RewardsFaq:
      return bar(
        i.title,
        back(
          'action-bar-back',
          go(
            i.oldsceneIdx === Scene.OpenShifts || i.oldsceneIdx === Scene.MyShifts
              ? Scene.ShiftDetails
              : i.oldsceneIdx,
          ),
        ),
        empty,
      );
    case Scene.Settings:
      return bar(i.title, back('action-bar-back', go(Scene.Account)), empty);
    case Scene.EditProfile:
      return bar(i.title, close(go(Scene.Account)));
    case Scene.Requirements:
      return {
        look: 'topNav',
        banner: false,
        title: i.title,
        left: back('action-bar-back', () => requirementsBack(i, ops, Scene.Account), false),
        right: {
          ...text('Add', () => {
            // The check sits inside the handler and the control is not marked disabled, so a press
            // in that state simply does nothing.
            if (!i.isDisabledRequirementAdd) ops.setSceneIdx(Scene.SearchAddRequirements);
          }),
          outlined: true,
          guarded: false,
        },
      };
    case Scene.SearchAddRequirements:
      return bar(
        i.title,
        back('action-bar-back', () => {
          // Resets the stored text and repeats the search with it before leaving, so the scene
          // does not reopen on the old query.
          ops.changeSearchReqString('');
          requirementsBack(i, ops, Scene.Requirements);
        }),
      );
    case Scene.RequirementForm:
      // Close and Save are switched off together by one flag, and the browser's Back with them, so
      // the form can't be left from the header while the flag is down.
      return bar(
        i.title,
        close(go(i.oldsceneIdx), !i.isEnableActionButton),
        text(
          'Save',
          () => (i.is_edit_req ? ops.updateUserRequirement() : ops.addUserRequirement()),
          !i.isEnableActionButton,
        ),
      );
    case Scene.RequirementDetails:
      return bar(
        i.title,
        close(go(Scene.Requirements)),
        text('Edit', () => {
          // Must be set as well as the scene: the form's close goes to oldsceneIdx, and this is
          // what brings it back to the details.
          ops.setOldSceneIdx(Scene.RequirementDetails);
          ops.setSceneIdx(Scene.RequirementForm);
        }),
      );
    case Scene.JobHistory:
      return bar(i.title, back('action-bar-back', go(Scene.Account)), empty);
    case Scene.AddJob:
      return bar(
        i.isEditingJob ? 'Edit Job' : 'Add Job',
        close(() => {
          // Clearing on the way out keeps abandoned values from showing the next time the form
          // opens.
          ops.setSceneIdx(Scene.JobHistory);
          ops.clearAddJobFormValues();
        }),
        text('Save', () => ops.saveJobHistory()),
      );
    case Scene.JobDetails:
      return bar(i.isEditingJob ? 'Edit Job' : 'Job Details', close(go(Scene.JobHistory)), empty);
    case Scene.ReferAndEarn:
      return bar(i.title, back('action-bar-back', go(Scene.Account)), empty);
    case Scene.ChangePassword:
      return bar(i.title, back('action-bar-back', go(Scene.Settings)), empty);
    // A scene not listed above gets no bar, and with no left control the browser's Back does
    // nothing there.
    default:
      return { look: 'none', banner: false, title: '', left: null, right: null };
  }
}
