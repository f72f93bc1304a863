/*
 * Loads the shifts requested of the nurse, lists them as cards and carries an answer from the card
 * to the server. Pressing a card copies its request into the store and switches to the details
 * scene. Accept or Decline prepares an answer and asks for confirmation; YES sends it, and the
 * outcome comes back as a success or an error in the same popup. Requests and the loading flag
 * live in the store, while the answer in progress lives in local state and two refs. Closing the
 * success popup after an accept starts the double-shift check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { SOMETHING_WENT_WRONG, answerShiftRequest } from '@/state/shifts/loads';
import { setOldSceneIdx } from '@/state/account';
import { changeScene } from '@/state/session';
import {
  resetShiftsRedux,
  selectedShift,
  setDoubleShiftOrigin,
  setRequestedShift,
  setShiftAcceptedOnRequest,
  setShiftDetails,
  setTimeSheet,
} from '@/state/shifts';
import { resetEditValues } from '@/state/shifts/editValues';
import { checkForPotentialDouble } from '@/state/shifts/doubles';
import type { RequestedShift } from '@/state/shifts/records';
import { fetchRequestedShifts, getScheduled } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { AppDialog } from '@/components/common/Dialog';
import { ListNotice } from '@/components/shifts/ShiftList/ListNotice/ListNotice';
import type { PayRate } from '@/components/shifts/ShiftList/payTexts';
import { PullToRefresh } from '@/components/shifts/ShiftList/PullToRefresh';
import { ShiftsLoadingIndicator } from '@/components/shifts/ShiftList/ShiftsLoadingIndicator';
import { RequestedShiftCard } from './RequestedShiftCard';
import {
  ACCEPT,
  confirmHeading,
  confirmMessage,
  successMessage,
  type CardTexts,
  type PreparedAnswer,
  type RequestAnswer,
} from './requestTexts';

/**
 * One shared array, because a new one from the selector on each run would look like a change and
 * make the screen and its memoized cards render again.
 */
const EMPTY: readonly unknown[] = [];

/** A failure without one gets the general text. */
export function failureText(error: unknown): string {
  // Errors without a response, such as a lost connection, give undefined here and fall through to
  // the general text.
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  // A body of only spaces counts as no text. Other text is returned as it came, untrimmed.
  if (typeof data === 'string' && data.trim()) return data;
  if (data && typeof data === 'object') {
    // Message is tried before detail, and a blank one is skipped: an empty message with the detail
    // "Withdrawn" gives "Withdrawn".
    for (const key of ['message', 'detail'] as const) {
      const v = (data as Record<string, unknown>)[key];
      if (typeof v === 'string' && v.trim()) return v;
    }
  }
  return SOMETHING_WENT_WRONG;
}

/**
 * Anything but an array counts as an empty list, so the length check and the FlatList can rely on
 * one. The entries themselves aren't checked.
 */
const listOf = (v: unknown): RequestedShift[] => (Array.isArray(v) ? (v as RequestedShift[]) : []);
/**
 * The position is used only when there is no id; a second entry without one gets "request-1".
 */
const keyOf = (r: RequestedShift, i: number) => (r?.id !== undefined ? String(r.id) : `request-${i}`);
/**
 * Defined outside the component to keep its identity; made inside, it would be a new component
 * type on each render and be mounted anew.
 */
const Separator = () => <View style={styles.separator} />;
// The list opens at the top and a pull only starts there.
const isAtTop = () => true;

export function RequestedShiftsList() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const requests = listOf(useSelector((s: RootState) => s.shifts.requestedShifts));
  const loading = useSelector((s: RootState) => s.shifts.loadingRequestedShifts);
  const sceneIdx = useSelector((s: RootState) => s.account.sceneIdx);
  const nurseInstantAccept = useSelector((s: RootState) => !!s.account.nurseInstantAccept);
  const payRate = useSelector((s: RootState) => s.account.payRate) as unknown as PayRate[];
  const features = useSelector((s: RootState) => s.features.globalFeatures ?? EMPTY) as unknown[];
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);

  // The answer being confirmed. It is null before a button is pressed, after NO and once the
  // server has replied.
  const [answer, setAnswer] = useState<PreparedAnswer | null>(null);
  const [dialog, setDialog] = useState<'confirm' | 'success' | null>(null);
  const [message, setMessage] = useState('');
  // The text doubles as the open flag: while it isn't empty the error popup shows, and its OK
  // closes it by emptying the text.
  const [error, setError] = useState('');
  // The shift answered, kept past the success dialog's text for the double-shift check.
  const answeredShift = useRef<number | null>(null);
  // A ref, because it changes at once. State would still hold the old value if YES were pressed
  // again before the next render.
  const waiting = useRef(false);

  // Forgets the request opened earlier, then loads the list each time this screen mounts.
  useEffect(() => {
    dispatch(setRequestedShift({}));
    void dispatch(fetchRequestedShifts());
  }, [dispatch]);

  const reload = useCallback(() => void dispatch(fetchRequestedShifts()), [dispatch]);

  const open = useCallback(
    (r: RequestedShift) => {
      // A full card is already disabled; this keeps the rule for other callers too.
      if (r.is_full) return;
      // Recorded before the scene changes, so that the details scene knows where the nurse came
      // from.
      dispatch(setOldSceneIdx(sceneIdx));
      // The reset has to come before the writes below, or it could wipe the shift they put in the
      // store.
      dispatch(resetShiftsRedux());
      dispatch(setRequestedShift({ shiftID: r.shift_id, requestID: r.id }));
      dispatch(selectedShift(r.shift_id));
      dispatch(changeScene(Scene.ShiftDetails));
      dispatch(setShiftDetails(r as never));
      // A request without a timesheet stores an empty object, which replaces the one from the
      // shift opened before.
      dispatch(setTimeSheet(((r as { timesheet?: unknown }).timesheet ?? {}) as never));
      dispatch(resetEditValues());
    },
    [dispatch, sceneIdx],
  );

  // Sends nothing; it only gathers what the popup and send need. The empty dependency list keeps
  // its identity fixed, so it never causes the memoized cards to render again.
  const prepare = useCallback((r: RequestedShift, statusId: number, texts: CardTexts) => {
    const prepared: PreparedAnswer = {
      ...texts,
      statusId: statusId as RequestAnswer,
      shiftId: r.shift_id,
      requestId: r.id,
      organization: r.organization ?? '',
    };
    answeredShift.current = r.shift_id;
    setAnswer(prepared);
    // Built from the local object, because the answer state set just above isn't readable until
    // the next render.
    setMessage(confirmMessage(prepared));
    setDialog('confirm');
  }, []);

  // Shared by NO and by a failed send. The ref with the shift is left alone, since the next
  // prepare overwrites it before closeSuccess can read it.
  const clearAnswer = () => {
    setAnswer(null);
    setMessage('');
    setDialog(null);
  };

  const send = async () => {
    // Stops a second press while the first is on its way, and a press with nothing prepared.
    if (waiting.current || !answer) return;
    const accepting = answer.statusId === ACCEPT;
    // Tracked before sending, so an answer that then fails is counted too.
    track(accepting ? AnalyticsEvents.ACCEPT_REQUEST : AnalyticsEvents.DECLINE_REQUEST, {
      'Nurse Request Action Location': AppConstants.RequestActionLocations.RequestedShifts,
    });
    // Must be set before the first await, since a second press can run as soon as this function
    // pauses.
    waiting.current = true;
    try {
      await dispatch(answerShiftRequest({ status_id: answer.statusId }, answer.shiftId, answer.requestId));
    } catch (e) {
      // Without this release a failed answer would block every later YES while the screen stays
      // mounted.
      waiting.current = false;
      setError(failureText(e));
      clearAnswer();
      // Returns before the success steps, so a failure neither marks the shift as accepted nor
      // reloads the lists.
      return;
    }
    waiting.current = false;
    // Still reads the answer this function started with; clearing the state further down doesn't
    // change that value.
    setMessage(successMessage(answer));
    if (accepting) {
      dispatch(setShiftAcceptedOnRequest(true));
      // The accepted shift is one of the Velmoran's now: My Shifts shows it without a pull.
      void dispatch(getScheduled());
    }
    // Reloads the list behind the popup. It isn't awaited, so the success text doesn't have to
    // wait for it.
    void dispatch(fetchRequestedShifts());
    setAnswer(null);
    setDialog('success');
  };

  const closeSuccess = () => {
    setDialog(null);
    setMessage('');
    const shiftId = answeredShift.current;
    // Cleared once copied, so one answer can start the check no more than once.
    answeredShift.current = null;
    // Reads the store at the moment of the press, as the component doesn't subscribe to this flag.
    if (store.getState().shifts.shiftAcceptedOnRequest && shiftId !== null) {
      dispatch(setDoubleShiftOrigin(AppConstants.RequestActionLocations.RequestedShifts));
      void dispatch(checkForPotentialDouble(shiftId));
    }
  };

  // The loading flag is tested first, so an empty list isn't reported as "No Requested Shifts"
  // while its answer is still on the way.
  let body;
  if (loading) body = <ShiftsLoadingIndicator />;
  else if (requests.length === 0)
    body = (
      <ListNotice
        picture="img-NoAppliedShifts"
        notice={isConnected ? 'No Requested Shifts' : 'No internet connection'}
        message="Requested shifts will appear here."
        centred
        onRefresh={reload}
      />
    );
  else
    body = (
      <FlatList
        testID="requested-shifts-list"
        data={requests}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <RequestedShiftCard
            request={item}
            features={features}
            payRate={payRate}
            nurseInstantAccept={nurseInstantAccept}
            onOpen={open}
            onAnswer={prepare}
          />
        )}
        refreshControl={<PullToRefresh refreshing={!!loading} onRefresh={reload} isAtTop={isAtTop} />}
      />
    );

  // One popup; the error outranks the confirmation, which outranks the success.
  const shown = error ? 'error' : dialog;
  // A single AppDialog serves all three popups, so no two can be open together. Its height follows
  // the content: 420 for an error, 280 for the question and 230 for the success.
  return (
    <View style={styles.fill}>
      {body}
      <AppDialog
        visible={shown !== null}
        width={325}
        height={shown === 'error' ? 420 : shown === 'confirm' ? 280 : 230}
        testID={`request-${shown ?? 'none'}-dialog`}
        accessibilityLabel={shown === 'error' ? 'Alert' : undefined}
      >
        {shown === 'error' ? (
          <View style={styles.dialog}>
            <Ionicons name="alert-circle-outline" size={56} color={AppTheme.colors.danger} />
            <Text style={styles.title}>Alert</Text>
            <Text style={styles.message}>{error}</Text>
            <Pressable role="button" style={[styles.dialogButton, styles.red]} onPress={() => setError('')}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        ) : shown === 'confirm' && answer ? (
          <View style={styles.dialog}>
            <Text style={styles.title}>{confirmHeading(answer.statusId)}</Text>
            <Text style={styles.message}>{message}</Text>
            <View style={styles.row}>
              <Pressable role="button" style={styles.plain} onPress={clearAnswer}>
                <Text style={styles.plainText}>NO</Text>
              </Pressable>
              <Pressable
                role="button"
                style={[styles.dialogButton, styles.filled]}
                onPress={() => void send()}
              >
                <Text style={styles.buttonText}>YES</Text>
              </Pressable>
            </View>
          </View>
        ) : shown === 'success' ? (
          <View style={styles.dialog}>
            <Text style={styles.message}>{message}</Text>
            <Pressable role="button" style={[styles.dialogButton, styles.filled]} onPress={closeSuccess}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        ) : null}
      </AppDialog>
    </View>
  );
}

/**
 * The dialogButton style holds the size shared by the popup buttons, while red and filled add the
 * colour. In the confirm row, NO and YES both have flex 1 and so share the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 12 },
  separator: { height: 12 },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { ...AppTheme.fontSemiBold, fontSize: 18, color: AppTheme.colors.bgBlue, textAlign: 'center' },
  message: { ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.labelGrey, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  plain: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  plainText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.bgBlue },
  dialogButton: {
    minHeight: 48,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  filled: { flex: 1, backgroundColor: AppTheme.colors.bgBlue },
  red: { backgroundColor: '#AC1F25' },
  buttonText: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#FFFFFF' },
});
