/*
 * Lets a nurse answer a supervisor's request for a shift, apply to a shift, and see the
 * requirements that stand in the way. useShiftRequest holds the dialog state and sends the answer;
 * RequestRow asks it for a confirmation and RequestDialog draws the step it has reached, so both
 * must be given the same hook result. ApplyRow sends no application itself: it fills the store's
 * confirmation dialog and records where the press came from. RequirementsDialogs works from store
 * flags alone. The press handlers read the store when they run, not at the last redraw, so they
 * see the current shift, tab and connection.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import { SOMETHING_WENT_WRONG, answerShiftRequest } from '@/state/shifts/loads';
import { getScheduled } from '@/state/shifts/scheduled';
import { scheduleRequirement } from '@/state/requirements';
import {
  setDoubleShiftOrigin,
  setFromShiftDetail,
  setShiftAcceptedOnRequest,
  setShowShiftApplyConfirmationDialog,
} from '@/state/shifts';
import { OFFLINE_TEXT } from '@/state/shifts/applyFlow';
import {
  checkForPotentialDoubleShift,
  hideScheduledReqSuccessDialog,
  hideShiftRequiremntsDialog,
  resetRequestedShift,
} from '@/state/shifts/detailsFlow';
import type { ShiftRequirement } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import { isWaitlist, type ShownShift } from '@/components/shiftDetails/ShiftDetails/detailRules';
import {
  ACCEPT,
  DECLINE,
  answeredText,
  confirmationText,
  confirmationTitle,
  requestActionLocation,
  type RequestStatusId,
} from './requestTexts';

/**
 * Shared by the three dialogs below so that their backdrops match.
 */
const OVERLAY = 'rgba(0, 0, 0, 0.5)';

/**
 * Digs the server's sentence out of an HTTP error, at response.data.message. Each step tolerates a
 * missing level, so a plain Error, a null or a text body ends in the general sentence. A message
 * of blanks only counts as none; any other string is returned untrimmed.
 */
const messageOf = (e: unknown): string => {
  const data = (e as { response?: { data?: unknown } } | null)?.response?.data;
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : SOMETHING_WENT_WRONG;
};

/**
 * Runs one request from confirmation to result. The order is showConfirmationDialog, then
 * onConfirmationButtonPress, then closeSuccessDialog after a success or onDialogButtonPress after
 * a failure. The shift passed in serves as the fallback wherever the loaded details lack a value.
 */
export function useShiftRequest(shift: ShownShift) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [showAlertDialog, setShowAlertDialog] = useState(false);
  const [showSuccessDialog, setShowSuccessDialog] = useState(false);
  const [showErrorDialog, setShowErrorDialog] = useState(false);
  // Used by both the confirmation and the success dialog; answer() replaces the text before the
  // second one shows.
  const [message, setMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  // ACCEPT is only a starting value, since showConfirmationDialog sets the real choice before the
  // dialog opens.
  const [statusId, setStatusId] = useState<RequestStatusId>(ACCEPT);
  // Turns true after either answer goes through, a decline included, and is not set back in this
  // hook.
  const [isAcceptedShift, setIsAcceptedShift] = useState(false);
  // Read and set in the same turn, so a second YES before the redraw still sees it.
  const waiting = useRef(false);

  // A function rather than a selector: answer() calls it again after its await and so gets the
  // details as they are by then.
  const loaded = () => store.getState().shifts.shiftDetails as ShownShift & Record<string, unknown>;
  const location = () => requestActionLocation(store.getState().shifts.selectedTabIdx);

  // Nothing is sent here. The choice is kept in statusId until YES is pressed, and the text is
  // built once, so later changes to the shift do not alter an open dialog.
  const showConfirmationDialog = (id: RequestStatusId) => {
    setStatusId(id);
    // The spread order matters: the loaded display fields must come last to win over those of the
    // shift passed in.
    setMessage(confirmationText(id, { ...shift, ...loadedDisplay(shift, loaded()) }));
    setShowAlertDialog(true);
  };

  // Sends the chosen answer and moves from the confirmation to the success or error dialog. While
  // one call is under way a further call returns at once, so two quick presses on YES send one
  // request.
  const answer = async () => {
    if (waiting.current) return;
    waiting.current = true;
    // The request and the choice are taken before the await, so the call, the analytics event and
    // the closing text all speak of the same answer.
    const requested = store.getState().shifts.requestedShift;
    const id = statusId;
    try {
      await dispatch(
        answerShiftRequest(
          { status_id: id },
          (loaded().shift_id ?? shift.shift_id) as number,
          requested?.requestID as number,
        ),
      );
    } catch (e) {
      // The error flag goes up before the confirmation flag goes down. RequestDialog is visible
      // while one of its flags is set, so this order leaves no moment with none set in which it
      // could close and reopen.
      setErrorMessage(messageOf(e));
      setShowErrorDialog(true);
      setShowSuccessDialog(false);
      // Without this release a failed attempt would block every later YES.
      waiting.current = false;
      setShowAlertDialog(false);
      return;
    }
    // Built before resetRequestedShift is dispatched; the location depends on the selected tab at
    // this moment.
    const properties = { 'Nurse Request Action Location': location() };
    if (id === ACCEPT) {
      // closeSuccessDialog reads this flag, so it has to be in the store before the nurse can
      // press OK on the success dialog.
      dispatch(setShiftAcceptedOnRequest(true));
      // My Shifts and these details follow without a pull.
      void dispatch(getScheduled());
      track(AnalyticsEvents.ACCEPT_REQUEST, properties);
    } else track(AnalyticsEvents.DECLINE_REQUEST, properties);
    // Reads the details again, as they may have changed while the answer was on its way.
    setMessage(answeredText(id, { ...shift, ...loadedDisplay(shift, loaded()) }));
    setShowSuccessDialog(true);
    setShowAlertDialog(false);
    waiting.current = false;
    setIsAcceptedShift(true);
    // Reached only after a success. The failure branch returns earlier and leaves the request in
    // the store, so its requestID is there for another try.
    dispatch(resetRequestedShift());
  };

  // The argument is true for NO and false for YES. NO only closes the dialog, and the promise of
  // answer() can be left alone because it catches a failed send itself.
  const onConfirmationButtonPress = (cancel: boolean) => {
    if (cancel) setShowAlertDialog(false);
    else void answer();
  };

  // The check for a double shift waits until the success dialog is dismissed, and runs only if the
  // store says a shift was accepted on request. A decline does not set that flag here.
  const closeSuccessDialog = () => {
    setShowSuccessDialog(false);
    if (store.getState().shifts.shiftAcceptedOnRequest)
      void dispatch(
        checkForPotentialDoubleShift((loaded().shift_id ?? shift.shift_id) as number, location()),
      );
  };

  // Clears the error dialog only. The confirmation was already closed when the error appeared, so
  // the nurse is back at the two request buttons.
  const onDialogButtonPress = () => {
    setErrorMessage('');
    setShowErrorDialog(false);
  };

  return {
    showAlertDialog,
    showSuccessDialog,
    showErrorDialog,
    message,
    errorMessage,
    statusId,
    isAcceptedShift,
    showConfirmationDialog,
    onConfirmationButtonPress,
    closeSuccessDialog,
    onDialogButtonPress,
  };
}

/**
 * Derived from the hook, so a value added to its result reaches RequestRow and RequestDialog
 * without a second list to maintain.
 */
export type ShiftRequest = ReturnType<typeof useShiftRequest>;

/**
 * Picks each display field by itself: the loaded value if there is one, else the shown one. With
 * fmtStart loaded as null and shown as "7:00 AM" the result is "7:00 AM", while a loaded fmtEnd is
 * still used beside it.
 */
function loadedDisplay(shown: ShownShift, loaded: Record<string, unknown> | null | undefined) {
  const pick = (k: string) => (loaded && loaded[k] != null && loaded[k] !== '' ? loaded[k] : shown[k]);
  return {
    fmtDate: pick('fmtDate'),
    fmtStart: pick('fmtStart'),
    fmtEnd: pick('fmtEnd'),
    timezone_abbr: pick('timezone_abbr'),
    organization: pick('organization'),
  };
}

/**
 * Offers "Apply", or "Join Waitlist" when isWaitlist says so. A press opens the confirmation
 * dialog through the store; offline it shows a snackbar and changes nothing.
 */
export function ApplyRow({ shift }: { shift: ShownShift }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const waitlist = isWaitlist(shift);
  const onPress = () => {
    // One snapshot serves the whole press, so the connection check, the account settings and the
    // tab belong to the same state.
    const st = store.getState();
    if (!st.network.isConnected) {
      showLongSnackbar(OFFLINE_TEXT);
      return;
    }
    const loaded = st.shifts.shiftDetails as Record<string, unknown>;
    // The existing message is spread first, so fields not named here survive and those named are
    // replaced. isShiftFull compares as numbers: 3 accepted of 3 open is full, 2 of 3 is not, and
    // an undefined count becomes NaN, which compares as false and so as not full.
    dispatch(
      setShowShiftApplyConfirmationDialog({
        ...st.shifts.shift_apply_confirmation_message,
        show: true,
        shift_id: shift.shift_id,
        recommended: shift.is_recommended ? AppConstants.ISRECOMMENDEDSHIFT : AppConstants.FROMSHIFTDETAIL,
        isWaitlisted: waitlist,
        isBackfill: shift.is_backfill_enable,
        location: shift.location,
        fmtCardDate: shift.fmtCardDate,
        fmtStart: shift.fmtStart,
        fmtEnd: shift.fmtEnd,
        timezone_abbr: shift.timezone_abbr,
        autoFillShift: st.account.autofillShifts,
        nurseInstantAccept: st.account.nurseInstantAccept,
        shiftInstantAccept: shift.is_instant_accept_enable,
        isShiftFull: Number(loaded?.accepte_count) >= Number(loaded?.open_positions),
      } as never),
    );
    dispatch(setFromShiftDetail(true));
    // Uses the same location rule as the request's analytics, so both flows name the place alike.
    dispatch(setDoubleShiftOrigin(requestActionLocation(st.shifts.selectedTabIdx)));
  };
  return (
    <View style={styles.applyRow}>
      <AppButton
        type={waitlist ? 'fillBgWaitlist' : 'fillBg'}
        title={waitlist ? 'Join Waitlist' : 'Apply'}
        titleStyle={waitlist ? styles.blueTitle : styles.whiteTitle}
        style={styles.apply}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * Both buttons only open the confirmation; the answer is sent from RequestDialog.
 */
export function RequestRow({ request }: { request: ShiftRequest }) {
  return (
    <View style={styles.requestRow} testID="request-row">
      <AppButton
        type="outlineBtn"
        title="Decline Request"
        titleStyle={styles.blueTitle}
        style={[styles.half, styles.light]}
        onPress={() => request.showConfirmationDialog(DECLINE)}
      />
      <AppButton
        type="fillBg"
        title="Accept Request"
        titleStyle={styles.whiteTitle}
        style={styles.half}
        onPress={() => request.showConfirmationDialog(ACCEPT)}
      />
    </View>
  );
}

/** The error first, then the confirmation, then the success. */
export function RequestDialog({ request }: { request: ShiftRequest }) {
  const r = request;
  // One dialog serves all three steps and only its content changes. The branches below test the
  // flags in order, so if two are set at once the earlier branch is the one seen.
  const visible = r.showErrorDialog || r.showAlertDialog || r.showSuccessDialog;
  return (
    <AppDialog visible={visible} overlayBackgroundColor={OVERLAY} testID="request-dialog">
      {r.showErrorDialog ? (
        <>
          <Ionicons
            name="alert-circle-outline"
            size={48}
            color={AppTheme.colors.danger}
            style={styles.centre}
          />
          <Text style={styles.title}>Alert</Text>
          <Text style={styles.body}>{r.errorMessage}</Text>
          <AppButton
            type="fillBg"
            title="OK"
            style={[styles.button, styles.darkRed]}
            onPress={r.onDialogButtonPress}
          />
        </>
      ) : r.showAlertDialog ? (
        <>
          <Text style={styles.title}>{confirmationTitle(r.statusId)}</Text>
          <Text style={styles.body}>{r.message}</Text>
          <View style={styles.buttons}>
            <AppButton
              type="naked"
              title="NO"
              style={styles.halfButton}
              onPress={() => r.onConfirmationButtonPress(true)}
            />
            <AppButton
              type="fillBg"
              title="YES"
              style={styles.halfButton}
              onPress={() => r.onConfirmationButtonPress(false)}
            />
          </View>
        </>
      ) : r.showSuccessDialog ? (
        <>
          <Text style={styles.body}>{r.message}</Text>
          <AppButton type="fillBg" title="OK" style={styles.button} onPress={r.closeSuccessDialog} />
        </>
      ) : null}
    </AppDialog>
  );
}

/**
 * Shows the list of open requirements and, after one is scheduled, a thank-you dialog. The store
 * decides when each is visible, so closing means dispatching a hide action, not setting local
 * state.
 */
export function RequirementsDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const show = useSelector((s: RootState) => !!s.shifts.showShiftReqDialog);
  const showScheduled = useSelector((s: RootState) => !!s.shifts.showScheduleReqSuccessDialog);
  const reqs = useSelector((s: RootState) => s.shifts.shiftRequirements);
  // Kept here because the second dialog needs the title of the requirement that was pressed; until
  // a press it is null and the title is left blank.
  const [selectedReq, setSelectedReq] = useState<ShiftRequirement | null>(null);
  // Drops null and non-object entries, which would otherwise throw when a row reads their fields.
  // Approved ones stay in the list and are skipped while drawing.
  const list = Array.isArray(reqs) ? reqs.filter((r) => !!r && typeof r === 'object') : [];

  // Looks the shift up among the available shifts by the store's shiftID, because
  // scheduleRequirement is given the whole shift and not just its id.
  const onClickReqAction = (req: ShiftRequirement) => {
    const { shifts } = store.getState();
    const open = Array.isArray(shifts.available?.shifts) ? shifts.available.shifts : [];
    const shift = open.find((s) => s?.shift_id === shifts.shiftID);
    // A document has no appointment to schedule, so its button does nothing; the same goes for a
    // shift no longer in the available list.
    if (!shift || req.req_type === 'document') return;
    // Set before the dispatch, so the title is in place by the time the success flag opens the
    // second dialog.
    setSelectedReq(req);
    void dispatch(scheduleRequirement(shift, req.id));
  };

  return (
    <>
      <AppDialog visible={show} overlayBackgroundColor={OVERLAY} testID="requirements-dialog">
        <View style={styles.reqHeader}>
          <Pressable
            accessibilityLabel="Close"
            role="button"
            hitSlop={12}
            onPress={() => dispatch(hideShiftRequiremntsDialog())}
          >
            <Ionicons name="close" size={22} color={AppTheme.colors.dark} />
          </Pressable>
          <Text style={[styles.title, styles.reqTitle]}>Requirements</Text>
          <View style={styles.reqHeaderSpace} />
        </View>
        <View style={styles.thinRule} />
        {list.map((req, i) =>
          req.isApproved ? null : (
            <View key={`${req.id}-${i}`} style={styles.reqRow}>
              <Text style={styles.reqName} numberOfLines={1}>
                {req.title ?? ''}
              </Text>
              {req.status ? (
                <AppButton
                  type="fillBgCancel"
                  title={req.request_status ?? ''}
                  titleStyle={styles.blueTitle}
                  disabled
                  style={styles.reqButton}
                />
              ) : (
                <AppButton
                  type="fillBg"
                  title={req.req_type !== 'document' ? 'SCHEDULE' : (req.request_status ?? '')}
                  style={styles.reqButton}
                  onPress={() => onClickReqAction(req)}
                />
              )}
            </View>
          ),
        )}
      </AppDialog>
      <AppDialog
        visible={showScheduled}
        overlayBackgroundColor={OVERLAY}
        testID="requirement-scheduled-dialog"
      >
        <Text style={styles.title}>Requirement Scheduled</Text>
        <Text style={styles.body}>
          Velmora admin will follow up with you within
          <Text style={styles.bold}> 2 hours </Text>
          to schedule your <Text style={styles.bold}>{selectedReq?.title ?? ''}</Text> orientation
        </Text>
        <AppButton
          type="fillBg"
          title="DONE"
          style={styles.button}
          onPress={() => dispatch(hideScheduledReqSuccessDialog())}
        />
      </AppDialog>
    </>
  );
}

/**
 * reqHeaderSpace is as wide as the 22-point close icon on the other side, which keeps the
 * "Requirements" title centred. reqTitle must follow title in the style array to cancel its bottom
 * margin.
 */
const styles = StyleSheet.create({
  applyRow: { backgroundColor: '#FFFFFF' },
  apply: { height: 48, borderRadius: 0, borderWidth: 1, borderColor: AppTheme.colors.bgBlue },
  blueTitle: { color: AppTheme.colors.bgBlue },
  whiteTitle: { color: '#FFFFFF' },
  requestRow: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
    padding: 8,
    gap: 8,
  },
  half: { flex: 1, height: 48 },
  light: { backgroundColor: '#F8FAFC' },
  centre: { alignSelf: 'center' },
  title: {
    ...AppTheme.fontBold,
    fontSize: 17,
    color: AppTheme.colors.dark,
    textAlign: 'center',
    marginBottom: 10,
  },
  body: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    lineHeight: 21,
    color: AppTheme.colors.dark,
    textAlign: 'center',
  },
  bold: { ...AppTheme.fontBold },
  button: { height: 44, marginTop: 16, alignSelf: 'stretch' },
  darkRed: { backgroundColor: '#B00020', borderColor: '#B00020' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  halfButton: { flex: 1, height: 44 },
  reqHeader: { flexDirection: 'row', alignItems: 'center' },
  reqTitle: { flex: 1, marginBottom: 0 },
  reqHeaderSpace: { width: 22 },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CBD5E1', marginVertical: 10 },
  reqRow: { height: 55, flexDirection: 'row', alignItems: 'center', gap: 10 },
  reqName: { flex: 1, ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.dark },
  reqButton: { width: 100, height: 36 },
});
