/*
 * Shows a bottom sheet in which a supervisor types a name, draws a signature and then approves,
 * comments or goes back to editing. The owner holds visibility and the name; the signature and the
 * pad's flags are kept here. Each way out first tells the owner, then sets approvePending, then
 * asks the pad to capture. The answer comes back through onCaptured, which writes the file, stores
 * its path and, for an approval only, lets the flow continue. An undrawn pad gives no answer, so
 * nothing is stored.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { signatureKindOf, writeSignatureFile } from '@/services/signatureFiles';
import { setSignAddress } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { AppBottomSheet } from '@/components/common/Dialog';
import { BreakChips, type ChipBreak } from '@/components/approval/BreakChips/BreakChips';
import {
  PAD_GREY,
  SignaturePad,
  type MaybeFlag,
  type SignaturePadHandle,
} from '@/components/approval/SignaturePad/SignaturePad';
import { useHasNotch } from '@/components/approval/common/useHasNotch';

/**
 * The owner has to hide the sheet itself in both onConfirmDialogClose and onSupervisorComment; a
 * given press calls just one of the two. onPressContinue comes later, once the signature's path is
 * in the store.
 */
export type SignOffSheetProps = {
  isVisible: boolean;
  billableHours: string;
  checkinTime: string;
  checkoutTime: string;
  breaksArray: readonly ChipBreak[];
  supervisorName: string;
  onSupervisorNameChange: (text: string) => void;
  onConfirmDialogClose: () => void;
  onSupervisorComment: () => void;
  onPressContinue: () => void;
};

const PURPLE = '#6D57FF';
/**
 * The last two hex digits are alpha: 3d is 61 of 255, about 24% opaque.
 */
const GREY = '#0019363d';

/**
 * A name of spaces alone counts as blank, as do null and undefined.
 */
export const isBlankName = (name: string | null | undefined) => !name || name.trim() === '';

/** The signature and pad state live here, so they survive the sheet closing and reopening. */
export function SignOffSheet(props: SignOffSheetProps) {
  const { isVisible, billableHours, checkinTime, checkoutTime, breaksArray, supervisorName } = props;
  const dispatch = useDispatch<AppDispatch>();
  const signOffType = useSelector((s: RootState) => s.shifts.signOffType);
  const shiftID = useSelector((s: RootState) => s.shifts.shiftID);
  // With a notch the sheet may fill the window; otherwise it stops at 80%, so at 640 in a window
  // 800 high.
  const notch = useHasNotch();
  const window = useWindowDimensions();

  // PNG data URL of the last capture, passed back to the pad so that it can draw it again.
  const [signature, setSignature] = useState<string | null>(null);
  // Starts undefined, turns true on a stroke or capture and null on "Clear"; undefined and null
  // both block approval.
  const [signed, setSigned] = useState<MaybeFlag>(undefined);
  // True during a stroke, when the sheet's scrolling is off so that the finger draws instead of
  // moving the content.
  const [drawing, setDrawing] = useState(false);
  const [background, setBackground] = useState(PAD_GREY);
  const [isTitleVisible, setIsTitleVisible] = useState(true);
  // Read by the capture's answer, which may come within the same press.
  const approvePending = useRef(false);
  const pad = useRef<SignaturePadHandle | null>(null);
  // Callbacks read the owner's newest props from here, which matters after the await in
  // onCaptured, when the owner may have rendered again.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // Redraws the kept signature each time the sheet opens. The handle may still be null at that
    // point, hence the optional call.
    if (isVisible) pad.current?.reload();
  }, [isVisible]);

  const nameBlank = isBlankName(supervisorName);
  // Both are needed: a drawn pad with the name '   ' stays blocked, and so does 'S' over an
  // undrawn pad.
  const canApprove = !!signed && !nameBlank;

  // Receives the answer to a capture, whichever button asked for it. The signature goes into state
  // before the later checks, so the drawing survives a failed write or a missing shift.
  const onCaptured = async (dataUrl: string | null) => {
    setSignature(dataUrl);
    if (!dataUrl) return;
    setSigned(true);
    setDrawing(false);
    // Type and shift decide the file name, so without them there is nowhere to write; a shift id
    // of 0 counts as none.
    if (!signOffType || !shiftID) return;
    const path = await writeSignatureFile(signatureKindOf(signOffType), shiftID, dataUrl);
    // The writer logs a failed write; nothing is stored and nothing continues.
    if (!path) return;
    dispatch(setSignAddress(path));
    if (approvePending.current) {
      // Lowered before the call, so one approval continues once.
      approvePending.current = false;
      latest.current.onPressContinue();
    }
  };

  // Serves swipe, backdrop and "Edit Timesheet". A drawn signature is still saved, but with the
  // flag lowered onCaptured stops after storing the path.
  const close = () => {
    latest.current.onConfirmDialogClose();
    approvePending.current = false;
    pad.current?.capture();
  };
  const approve = () => {
    latest.current.onConfirmDialogClose();
    // Raised before the capture, so the flag is in place whenever the answer comes.
    approvePending.current = true;
    pad.current?.capture();
  };
  const comment = () => {
    latest.current.onSupervisorComment();
    approvePending.current = false;
    pad.current?.capture();
  };
  // Empties the drawing and returns the pad to its resting look, hint included; a null signed also
  // switches approving off. The stored path and the file stay until a later capture for the same
  // shift and type replaces the file.
  const clear = () => {
    pad.current?.clear();
    setSignature(null);
    setSigned(null);
    setBackground(PAD_GREY);
    setIsTitleVisible(true);
  };

  const title = (
    <View style={styles.titleBlock}>
      <Text style={styles.hours} testID="sheet-billable-hours">
        {billableHours}
      </Text>
      <Text style={styles.caption}>Billable Hours</Text>
    </View>
  );

  return (
    <AppBottomSheet
      isVisible={isVisible}
      testID="sign-off-sheet"
      isTitleVisible
      title={title}
      isSwipeEnabled={Platform.OS === 'ios'}
      propagateSwipe
      onSwipeComplete={close}
      onBackdropPress={close}
      scrollEnabled={!drawing}
      containerStyle={{ maxHeight: notch ? window.height : window.height * 0.8 }}
    >
      <View style={styles.body}>
        <View style={styles.divider} />
        <Text style={styles.times}>
          {checkinTime} -{'\n'}
          {checkoutTime}
        </Text>
        <BreakChips breaksArray={breaksArray} />
        <View style={styles.divider} />
        <Text style={styles.label}>Signed by</Text>
        <TextInput
          value={supervisorName}
          onChangeText={(text) => latest.current.onSupervisorNameChange(text)}
          placeholder="Type your name here"
          placeholderTextColor={AppTheme.colors.muted}
          autoCorrect={false}
          accessibilityLabel="Signed by"
          style={styles.input}
          testID="signed-by"
        />
        <SignaturePad
          signature={signature}
          setSignature={(dataUrl) => void onCaptured(dataUrl)}
          signed={signed}
          setSigned={setSigned}
          drawing={drawing}
          setDrawing={setDrawing}
          background={background}
          setBackground={setBackground}
          isTitleVisible={isTitleVisible}
          setIsTitleVisible={setIsTitleVisible}
          signatureRef={pad}
        />
        <View style={styles.clearRow}>
          <Pressable
            role="button"
            accessibilityLabel="Clear"
            onPress={clear}
            style={styles.clear}
            testID="sheet-clear"
          >
            <Glyph name="trash-outline" fill={signed ? PURPLE : GREY} width={18} height={18} />
            <Text style={[styles.clearText, { color: signed ? PURPLE : GREY }]}>Clear</Text>
          </Pressable>
        </View>
        <View style={styles.footer}>
          <Pressable
            role="button"
            disabled={!canApprove}
            aria-disabled={!canApprove}
            accessibilityState={{ disabled: !canApprove }}
            onPress={approve}
            style={[styles.button, canApprove ? styles.approveOn : styles.approveOff]}
          >
            <Text style={[styles.buttonText, canApprove ? styles.approveTextOn : styles.textOff]}>
              Sign & Approve
            </Text>
          </Pressable>
          <Pressable
            role="button"
            disabled={nameBlank}
            aria-disabled={nameBlank}
            accessibilityState={{ disabled: nameBlank }}
            onPress={comment}
            style={[styles.button, styles.outline, nameBlank && styles.outlineOff]}
          >
            <Text style={[styles.buttonText, nameBlank ? styles.textOff : styles.outlineText]}>
              Add a Comment
            </Text>
          </Pressable>
          <Pressable role="button" onPress={close} style={styles.textButton}>
            <Text style={[styles.buttonText, styles.outlineText]}>Edit Timesheet</Text>
          </Pressable>
        </View>
      </View>
    </AppBottomSheet>
  );
}

/**
 * On and off looks are layered over a shared base. outlineOff follows outline in the array and
 * replaces just its border colour, so the border width stays and the button keeps its size.
 */
const styles = StyleSheet.create({
  titleBlock: { flex: 1, alignItems: 'center' },
  hours: { ...AppTheme.textCategories.h1, color: AppTheme.colors.dark, textAlign: 'center' },
  caption: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.hint, textAlign: 'center' },
  body: { paddingHorizontal: AppTheme.padding.padding_l },
  divider: {
    height: 1,
    backgroundColor: AppTheme.colors.borderLightGrey,
    marginVertical: AppTheme.margin.margin_m,
  },
  times: {
    ...AppTheme.fontMedium,
    fontSize: 15,
    lineHeight: 22,
    color: AppTheme.colors.dark,
    textAlign: 'center',
  },
  label: {
    ...AppTheme.fontSemiBold,
    fontSize: 13,
    color: AppTheme.colors.dark,
    marginBottom: AppTheme.margin.margin_xs,
  },
  input: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    height: 44,
    borderWidth: 1,
    borderColor: AppTheme.colors.borderLightGrey,
    borderRadius: 4,
    paddingHorizontal: AppTheme.padding.padding_m,
    color: AppTheme.colors.dark,
    marginBottom: AppTheme.margin.margin_m,
  },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: AppTheme.margin.margin_xs },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: AppTheme.padding.padding_xs },
  clearText: { ...AppTheme.fontSemiBold, fontSize: 14 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: AppTheme.colors.borderLightGrey,
    marginTop: AppTheme.margin.margin_m,
    paddingTop: AppTheme.padding.padding_l,
    gap: AppTheme.margin.margin_s,
  },
  button: { height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  approveOn: { backgroundColor: PURPLE },
  approveOff: { backgroundColor: '#e9eaec' },
  outline: { borderWidth: 1, borderColor: PURPLE, backgroundColor: '#FFFFFF' },
  outlineOff: { borderColor: '#e9eaec' },
  textButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...AppTheme.fontSemiBold, fontSize: 15 },
  approveTextOn: { color: '#FFFFFF' },
  outlineText: { color: PURPLE },
  textOff: { color: AppTheme.colors.muted },
});
