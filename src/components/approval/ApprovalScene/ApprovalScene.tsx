// The entries live in the store, so they survive the trip to the signature scene and back.
import { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { showAlert } from '@/platform/alert';
import { lockLandscape } from '@/platform/orientation';
import { signatureImageAt } from '@/services/signatureFiles';
import { changeScene } from '@/state/session/scenes';
import {
  setAdjustment,
  setChectOutDate,
  setCommentMessage,
  setDeleteComponent,
  setEditEnableFor,
  setSelectedBreakIndex,
  setSupervisorName,
  setdatePickerInitialDate,
  showDatePicker,
} from '@/state/shifts';
import { onApprove } from '@/state/shifts/approveSequence';
import { updateTimesheetBreaks } from '@/state/shifts/breaks';
import { findShift, safeTrack } from '@/state/shifts/cicoSupport';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton, AppIcon, AppTextInput } from '@/components/Controls';
import { SupervisorUnavailableButton } from '@/components/approval/SupervisorUnavailable/SupervisorUnavailableButton';
import { checkInBlock, shiftHours, shiftTimeLine } from './approvalValues';
import { NAME_RULE_TEXT, TimesheetFace } from './TimesheetFace';
import { styles } from './styles';
import { Scene } from '@/config/scenes';
import { sceneHeading } from '@/components/Controls/headings';

/**
 * Re-exported so that importers of the scene can reach the text, while its definition stays in
 * TimesheetFace. The import between the two files then runs one way only.
 */
export { NAME_RULE_TEXT };
/**
 * Applied twice to the comment box below: maxLength stops further typing, and the slice in
 * onChangeText bounds what reaches the store, for instance when a longer text is pasted.
 */
export const COMMENT_LIMIT = 250;

/** The shell draws no bar on this scene. */
function ApprovalHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
        testID="approval-back"
      >
        <AppIcon name="arrow-ios-back-outline" fill="#FFFFFF" width={24} height={24} />
      </Pressable>
      <Text {...sceneHeading} style={styles.headerTitle}>
        Supervisor Approval
      </Text>
    </View>
  );
}

/**
 * Turns the stored signature path into an image URI, which arrives asynchronously. It gives null
 * when there is no path, while the lookup is pending, and when the lookup itself yields null; the
 * scene then draws an empty box of the same style in place of the image.
 */
function useSignatureImage(path: string): string | null {
  // The URI is kept together with the path it was resolved for, so the return line can tell
  // whether it still belongs to the present path.
  const [shown, setShown] = useState<{ path: string; uri: string | null }>({ path: '', uri: null });
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off when the path changes or the
    // component unmounts, so a slow lookup can't overwrite the result of a later one.
    let live = true;
    if (path)
      void signatureImageAt(path).then((uri) => {
        if (live) setShown({ path, uri });
      });
    return () => {
      live = false;
    };
  }, [path]);
  // When the path goes from A to B, the first render with B still holds A's URI in state.
  // Comparing the paths gives null for that render, so the old signature isn't shown under the new
  // path.
  return path && shown.path === path ? shown.uri : null;
}

/**
 * Chooses one of three screens: the header alone when there is nothing to review, TimesheetFace
 * for a timesheet sign-off, and otherwise the check-in form built here. Keep the hooks above the
 * early returns, because React needs them called in the same order on every render.
 */
export function ApprovalScene() {
  const dispatch = useDispatch<AppDispatch>();
  const shiftId = useSelector((s: RootState) => s.shifts.shiftID);
  // The lookup may find no shift, so code that runs before the guard below, such as
  // handleNavigateBack, has to allow for that.
  const shift = useSelector((s: RootState) => findShift(s, s.shifts.shiftID));
  const signOffType = useSelector((s: RootState) => s.shifts.signOffType);
  const supervisorName = useSelector((s: RootState) => s.shifts.supervisorName);
  const commentMessage = useSelector((s: RootState) => s.shifts.commentMessage);
  const signatureAddress = useSelector((s: RootState) => s.shifts.signatureAddress);
  const checkInDate = useSelector((s: RootState) => s.shifts.checkIn_date);
  const adjustedCheckIn = useSelector((s: RootState) => s.shifts.adjust_checkin_date);
  // Only a literal true switches the flow on; a missing flag or a text value counts as off.
  const newFlow = useSelector((s: RootState) => s.account.cicoIterationsNewModal === true);
  const skipOffered = useSelector((s: RootState) => s.user.remove_skip_button === true);
  const signature = useSignatureImage(signatureAddress);

  // Drops what this visit gathered before going back to the shift's details. The supervisor's
  // name, the comment and the signature path are not reset here. All three screens share this
  // handler, the empty one included.
  const handleNavigateBack = () => {
    dispatch(setChectOutDate(''));
    dispatch({ type: 'SET_COVID_POPUP_OLDSCENE_IDX', payload: Scene.Comments });
    // Undefined means that the break question is unanswered, whereas 0 is a real answer.
    // isSignOffActive depends on the difference.
    dispatch(setSelectedBreakIndex(undefined));
    // Leaving the review keeps "No break"-marked breaks on the timesheet; the rows typed for that
    // answer go too, or they would count as breaks never recorded.
    dispatch(setDeleteComponent([]));
    // The empty screen calls this handler too, and there the shift may be missing, so the id is
    // read only when there is one.
    if (shift) dispatch(updateTimesheetBreaks(shift.shift_id, []));
    dispatch(setAdjustment({}));
    // Dispatched last, after the resets, so that they are issued before the details scene is asked
    // for.
    dispatch(changeScene(Scene.ShiftDetails));
  };

  // The shell draws no bar here: the header still leads back.
  if (!shift || (!shift.timesheet && !newFlow))
    return (
      <View style={styles.screen} testID="approval-scene-empty">
        <ApprovalHeader onBack={handleNavigateBack} />
      </View>
    );

  // Reached only with a shift. In the new flow its timesheet may still be missing, which
  // TimesheetFace handles by reading an empty one.
  if (signOffType === AppConstants.sTypes.timesheetsignoff)
    return (
      <View style={styles.screen} testID="approval-scene">
        <TimesheetFace shift={shift} onBack={handleNavigateBack} />
      </View>
    );

  // One object holds both the texts shown and what the picker edits. The mode is "adjust" in the
  // new flow while the timesheet has no id, and "checkin" otherwise, so the display and the edit
  // can't disagree about which value is meant.
  const block = checkInBlock(shift, newFlow, checkInDate, adjustedCheckIn);
  // A text with a digit is refused whole. Typing 3 after "Ann" raises the alert and dispatches
  // nothing, so the store keeps "Ann" and the controlled field goes on showing it.
  const onName = (text: string) => {
    if (/\d/.test(text)) showAlert('', NAME_RULE_TEXT);
    else dispatch(setSupervisorName(text));
  };
  // Tells the picker which value it edits and where it starts. With neither a picked nor a
  // recorded check-in the start is an empty string, not undefined.
  const openPicker = () => {
    dispatch(setEditEnableFor(block.mode));
    dispatch(showDatePicker(true));
    dispatch(setdatePickerInitialDate((block.start || '') as string));
    safeTrack(AnalyticsEvents.CI_adjust_time, CICOMixPanelProperties(shift));
  };
  const openSignature = () => {
    // A refused lock leaves the pad usable.
    lockLandscape().catch(() => undefined);
    // The orientation lock isn't awaited, so the signature scene is requested at once, however
    // long the rotation takes.
    dispatch(changeScene(Scene.DrawSignature));
  };

  // The check-in form. The supervisor-unavailable button needs three things together: the account
  // flag, a timesheet whose status is "ongoing", and check-out security not enabled on the shift.
  // A shift without a timesheet has no status, so it shows Approve alone. Approve isn't disabled
  // for a missing name or signature; the press goes straight to onApprove with the shift's id.
  return (
    <View style={styles.screen} testID="approval-scene">
      <ApprovalHeader onBack={handleNavigateBack} />
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.section}>
            <Text style={styles.label}>Supervisor Name</Text>
            <AppTextInput
              value={supervisorName}
              onChangeText={onName}
              autoCorrect={false}
              placeholder="Enter Name"
              accessibilityLabel="Supervisor Name"
              testID="supervisor-name"
            />
          </View>
          <Text style={styles.label}>Shift Time</Text>
          <View style={styles.row}>
            <Text style={styles.value}>{shiftTimeLine(shift)}</Text>
            {shiftHours(shift) ? <Text style={styles.hours}>{`${shiftHours(shift)} hrs`}</Text> : null}
          </View>
          <View style={styles.divider} />
          <Text style={styles.title}>Details</Text>
          <Pressable accessibilityRole="button" onPress={openPicker} testID="checkin-details">
            <View style={styles.pair}>
              <View style={styles.cell}>
                <Text style={styles.label}>Check In Date</Text>
                <View style={styles.box}>
                  <Text style={styles.value}>{block.date}</Text>
                </View>
              </View>
              <View style={styles.cell}>
                <Text style={styles.label}>Check In Time</Text>
                <View style={styles.box}>
                  <Text style={styles.value} testID="checkin-time-value">
                    {block.time}
                  </Text>
                </View>
              </View>
            </View>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            onPress={openSignature}
            style={styles.signature}
            testID="signature-box"
          >
            {signatureAddress ? (
              <>
                {signature ? (
                  <Image
                    source={{ uri: signature }}
                    style={styles.signatureImage}
                    accessibilityLabel="Signature"
                  />
                ) : (
                  <View style={styles.signatureImage} />
                )}
                <AppIcon name="edit-2-outline" fill={AppTheme.colors.textBlue} width={20} height={20} />
              </>
            ) : (
              <Text style={styles.signatureText}>Draw Signature</Text>
            )}
          </Pressable>
          <View style={styles.divider} />
          <TextInput
            value={commentMessage}
            onChangeText={(text) => dispatch(setCommentMessage(text.slice(0, COMMENT_LIMIT)))}
            multiline
            numberOfLines={10}
            maxLength={COMMENT_LIMIT}
            autoCorrect={false}
            placeholder="Leave your comments here (Optional)"
            // A placeholder in the text's own colour reads as typed text: the same hint as the name's.
            placeholderTextColor={AppTheme.colors.hint}
            style={[styles.box, styles.comment]}
            testID="supervisor-comment"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.footer}>
        {skipOffered && shift.timesheet?.status === 'ongoing' && !shift.is_checkout_security_enable ? (
          <View style={styles.cell}>
            <SupervisorUnavailableButton />
          </View>
        ) : null}
        <AppButton
          type="fillBg"
          title="Approve"
          style={styles.approve}
          onPress={() => void dispatch(onApprove(shiftId))}
          testID="approve"
        />
      </View>
    </View>
  );
}
