/** The top bar's controls of the requirement scenes (15 to 18), drawn by the shell's ActionBar. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '../../config/AppConstants';
import { AppTheme } from '../../config/AppTheme';
import { setIsOpenFromShiftDetail, setOldSceneIdx } from '../../state/account';
import { addUserRequirement, updateUserRequirement } from '../../state/requirements';
import { changeScene } from '../../state/session/scenes';
import type { AppDispatch, AppThunk, RootState } from '../../state/types';
import { withPreventDoubleClick } from '../Controls';
import { searchRequirements } from './SearchAddRequirementsScene/SearchAddRequirementsScene';

/**
 * These are the scene numbers that RequirementBarSide has cases for; a scene added to one must be
 * added to the other.
 */
export const REQUIREMENT_BAR_SCENES: ReadonlySet<number> = new Set([15, 16, 17, 18]);

/** Back from a requirement scene opened by a shift's details: to the shift, with the flag cleared. */
const backToShiftOr =
  (scene: number): AppThunk =>
  (dispatch, getState) => {
    // Only a strict true takes the way back to the shift. The flag is cleared on that way, so a
    // later Back goes to the caller's own scene again.
    if (getState().account.is_open_from_shift_detail === true) {
      dispatch(setIsOpenFromShiftDetail(false));
      dispatch(setOldSceneIdx(0));
      dispatch(changeScene(AppConstants.ShiftDetailsSceneID));
    } else dispatch(changeScene(scene));
  };

/**
 * The account scene is the way back when no shift's details opened the requirements.
 */
export const requirementsBack = (): AppThunk => backToShiftOr(AppConstants.AccountSceneID);

export const requirementsAdd = (): AppThunk => (dispatch, getState) => {
  if (getState().account.enableUserRequirementAdd === true) return;
  dispatch(changeScene(16));
};

/**
 * The search runs again with an empty text and is not awaited, so the scene changes without
 * waiting for its result. Where Back leads is still up to the shift flag.
 */
export const searchBack = (): AppThunk => (dispatch) => {
  void dispatch(searchRequirements(''));
  dispatch(backToShiftOr(AppConstants.RequirementsSceneID));
};

/**
 * Returns to the scene stored by whoever opened the form: after detailsEdit that is 18. A missing
 * or unreadable value becomes NaN and then 0, so changeScene gets a number either way.
 */
export const formClose = (): AppThunk => (dispatch, getState) => {
  dispatch(changeScene(Number(getState().account.oldsceneIdx) || 0));
};

/**
 * Anything but a strict true in is_edit_req adds a new requirement. The save is neither awaited
 * nor followed by a scene change here.
 */
export const formSave = (): AppThunk => (dispatch, getState) => {
  void dispatch(getState().account.is_edit_req === true ? updateUserRequirement() : addUserRequirement());
};

export const detailsClose = (): AppThunk => (dispatch) => {
  dispatch(changeScene(AppConstants.RequirementsSceneID));
};

/**
 * Stores 18 before opening the form at 17, since formClose reads that value to come back to the
 * details.
 */
export const detailsEdit = (): AppThunk => (dispatch) => {
  dispatch(setOldSceneIdx(18));
  dispatch(changeScene(17));
};

/**
 * Wrapped once at module level. Wrapping inside a render would make a new component type each
 * time, and React would remount the button and lose any state the guard keeps.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

/**
 * The icon carries no text, so the label is the only name a screen reader gets. When disabled, the
 * handler is removed as well, so a press has nothing to call.
 */
function IconButton({
  icon,
  label,
  onPress,
  disabled,
}: {
  icon: 'arrow-back' | 'close';
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <GuardedPressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={8}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={24} color="#FFFFFF" />
    </GuardedPressable>
  );
}

function TextButton({
  title,
  onPress,
  disabled,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <GuardedPressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={8}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.text}>{title}</Text>
    </GuardedPressable>
  );
}

/**
 * The left or right control of scenes 15 to 18; nothing for other scenes. Each control has its own
 * key, so the double-press guard of one scene's button never swallows the next scene's first press.
 */
export function RequirementBarSide({ scene, side }: { scene: number; side: 'left' | 'right' }) {
  const dispatch = useDispatch<AppDispatch>();
  // Only an explicit false disables; a value not set yet leaves the buttons usable.
  const enabled = useSelector((s: RootState) => s.account.isEnableActionButton) !== false;
  const left = side === 'left';
  switch (scene) {
    case 15:
      return left ? (
        <IconButton
          key="15-back"
          icon="arrow-back"
          label="Back"
          onPress={() => dispatch(requirementsBack())}
        />
      ) : (
        <TextButton key="15-add" title="Add" onPress={() => dispatch(requirementsAdd())} />
      );
    case 16:
      return left ? (
        <IconButton key="16-back" icon="arrow-back" label="Back" onPress={() => dispatch(searchBack())} />
      ) : null;
    // This is the only scene that heeds the enabled flag, and it blocks Close together with Save.
    case 17:
      return left ? (
        <IconButton
          key="17-close"
          icon="close"
          label="Close"
          disabled={!enabled}
          onPress={() => dispatch(formClose())}
        />
      ) : (
        <TextButton key="17-save" title="Save" disabled={!enabled} onPress={() => dispatch(formSave())} />
      );
    case 18:
      return left ? (
        <IconButton key="18-close" icon="close" label="Close" onPress={() => dispatch(detailsClose())} />
      ) : (
        <TextButton key="18-edit" title="Edit" onPress={() => dispatch(detailsEdit())} />
      );
    default:
      return null;
  }
}

/**
 * A 44 point button with a hitSlop of 8 on each side takes touches over at least 60 points. In the
 * text style the theme font is spread last, so anything it sets wins over the values before it.
 */
const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  text: { color: '#FFFFFF', fontSize: 15, ...AppTheme.fontMedium },
});
