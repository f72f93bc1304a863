// The thanks after a saved requirement; on its way out it leaves the requirement scenes behind.
import { useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Scene } from '@/config/scenes';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import {
  setIsOpenFromShiftDetail,
  setRequirementConfirmationDialog,
  setSceneIdx,
  setSelectedReq,
} from '@/state/account';
import type { AppDispatch, RootState } from '@/state/types';
import { AppBottomSheet } from '@/components/common/Dialog';

const AMBER = '#F2A900';

/**
 * The paths use the viewBox at its drawn size: a page with a folded corner, then a filled
 * triangle, then the white exclamation mark. The order matters, because later paths cover earlier
 * ones.
 */
export function RequirementIcon() {
  return (
    <View testID="requirement-icon">
      <Svg width={67} height={72} viewBox="0 0 67 72">
        <Path d="M6 2h34l16 16v38H6z" fill="none" stroke={AMBER} strokeWidth={3} strokeLinejoin="round" />
        <Path d="M40 2v16h16" fill="none" stroke={AMBER} strokeWidth={3} strokeLinejoin="round" />
        <Path d="M46 40l19 30H27z" fill={AMBER} />
        <Path d="M46 50v10M46 64v2" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

type Dialog = { show?: boolean; nextSceneID?: number };

/**
 * Closing takes two steps. A swipe, a backdrop press or the button runs close(), which only lowers
 * the show flag; when the sheet reports that it is hidden, hidden() changes the scene and resets
 * the state. Moving the scene change into close() would swap the scene under a sheet still on its
 * way out.
 */
export function RequirementConfirmationDialog() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const dialog = (useSelector((s: RootState) => s.account.requirementConfirmationDialog) ?? {}) as Dialog;
  const { height } = useWindowDimensions();
  // Tells hidden() that close() started this hide. It is a ref because changing it needs no
  // render.
  const closing = useRef(false);

  const close = () => {
    // Ignores a further gesture once the sheet is already marked as closed.
    if (!dialog.show) return;
    closing.current = true;
    // Sends show alone. hidden() looks up nextSceneID in the store later, so that value must
    // survive this update.
    dispatch(setRequirementConfirmationDialog({ show: false }));
  };
  // Only once the sheet has gone: the next scene, then the resets.
  const hidden = () => {
    if (!closing.current) return;
    closing.current = false;
    // Reads the store at the moment of hiding rather than the values captured by an earlier
    // render.
    const { account } = store.getState();
    const next = (account.requirementConfirmationDialog as Dialog | undefined)?.nextSceneID;
    // Tests the type, not truthiness, so scene 0 is a valid target.
    const target = typeof next === 'number' ? next : Scene.Requirements;
    if (target !== account.sceneIdx) dispatch(setSceneIdx(target));
    dispatch(setSelectedReq({}));
    dispatch(setIsOpenFromShiftDetail(false));
    // Puts the default target back, so the scene chosen for this save does not carry over to the
    // next one.
    dispatch(setRequirementConfirmationDialog({ nextSceneID: Scene.Requirements }));
  };

  return (
    <AppBottomSheet
      isVisible={dialog.show === true}
      isSwipeEnabled
      onSwipeComplete={close}
      onBackdropPress={close}
      onHide={hidden}
      closeButtonTitle="OK!"
      onCloseStatus
      onClose={close}
      testID="requirement-confirmation"
    >
      <View style={[styles.content, { minHeight: height / 2 }]}>
        <RequirementIcon />
        <Text style={styles.heading}>{AppTexts.REQUIREMENT_CONFIRMATION_HEADING}</Text>
        <Text style={styles.message}>{AppTexts.REQUIREMENT_CONFIRMATION_MESSAGE}</Text>
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  heading: { ...AppTheme.fontBold, fontSize: 20, color: AMBER, textAlign: 'center' },
  message: { ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.textGrey, textAlign: 'center' },
});
