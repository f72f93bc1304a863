// The code comparison stays on the device; the lock after repeated misses is kept per shift.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { safeTrack } from '@/state/shifts/cicoSupport';
import { fetchShift } from '@/state/shifts/scheduled';
import {
  WRONG_CODE_TEXT,
  _onFulfill,
  codeLockOf,
  lockSecondsLeft,
  lockedText,
  type CodeLock,
} from '@/state/shifts/securityCode';
import type { AppDispatch, RootState } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { SupervisorUnavailableButton } from '@/components/approval/SupervisorUnavailable/SupervisorUnavailableButton';
import { SupervisorCodePicture } from '@/components/approval/common/Pictures';
import { PinCodeInput, type PinCodeInputHandle } from './PinCodeInput';
import { styles } from './styles';
import { sceneHeading } from '@/components/Controls/headings';

/**
 * Gives the seconds left on a lock and redraws the caller about once a second. The number is
 * worked out from the clock at each render and the tick only forces that render, so late or
 * skipped ticks cannot make it drift: 10 seconds into a 30 second lock it gives 20.
 */
function useLockCountdown(lock: CodeLock | null): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!lock) return undefined;
    const timer = setInterval(() => {
      // The tick is raised before the end is checked, so the last pass still redraws and the
      // caller sees the lock open.
      setTick((t) => t + 1);
      if (lockSecondsLeft(lock, now()) <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [lock]);
  return lock ? lockSecondsLeft(lock, now()) : 0;
}

/**
 * Takes the supervisor's code and passes it to the comparison thunk, whose outcome decides between
 * the wrong-code text and the countdown. Input is blocked during the reload, during a comparison
 * and while a lock runs.
 */
export function SecurityCodeScene() {
  const dispatch = useDispatch<AppDispatch>();
  const shift = useSelector((s: RootState) => s.shifts.shiftDetails);
  const forCheckIn = useSelector((s: RootState) => s.shifts.forCheckIn === true);
  const online = useSelector((s: RootState) => s.network.isConnected === true);
  const skipOffered = useSelector((s: RootState) => s.user.remove_skip_button === true);
  const [showError, setShowError] = useState(false);
  // Uses the same condition as the effect that starts the reload. Starting out true keeps the
  // boxes disabled on the first render, before that effect has run.
  const [isFetchingShift, setIsFetchingShift] = useState(() => online && shift?.shift_id !== undefined);
  // A lock that has run out stays here until the next comparison replaces it. What counts is
  // lockLeft, which is then 0.
  const [lock, setLock] = useState<CodeLock | null>(null);
  const [checking, setChecking] = useState(false);
  const pin = useRef<PinCodeInputHandle>(null);
  const scroller = useRef<ScrollViewInstance>(null);
  const { width } = useWindowDimensions();
  const lockLeft = useLockCountdown(lock);
  const shiftId = shift?.shift_id;
  const ongoing = shift?.timesheet?.status === 'ongoing';

  useEffect(() => {
    // The reload and the lock read can both finish after the scene has closed, and this flag keeps
    // them from setting state then.
    let live = true;
    safeTrack(
      forCheckIn ? AnalyticsEvents.CI_pinpage_view : AnalyticsEvents.CO_pinpage_view,
      CICOMixPanelProperties(shift),
    );
    if (online && shiftId !== undefined) {
      // Using finally opens the boxes after a failed reload as well, so a code can still be
      // entered.
      void dispatch(fetchShift(shiftId)).finally(() => {
        if (live) setIsFetchingShift(false);
      });
    }
    void codeLockOf(shiftId).then((kept) => {
      // A lock that ran out while the scene was closed is not put into state, so no countdown
      // starts for it.
      if (live && lockSecondsLeft(kept) > 0) setLock(kept);
    });
    return () => {
      live = false;
    };
    // Once per opening: the reload and the page view belong to the scene's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFulFill = (code: string) => {
    // Disables the field until the outcome is in, so a second code cannot overtake the first.
    setChecking(true);
    void dispatch(_onFulfill(code))
      .then((outcome) => {
        // A match changes no state here, since the thunk itself moves on to the approval scene.
        if (outcome.kind === 'match') return;
        // The two states exclude each other: a miss shows the text and drops any old lock, a
        // locked outcome starts the countdown without the text, and any other outcome clears both.
        setShowError(outcome.kind === 'miss');
        setLock(outcome.kind === 'locked' ? outcome.lock : null);
      })
      .finally(() => {
        // Emptied after every comparison, so no code lingers in the field.
        pin.current?.clearCode();
        // Comes after the clear, so the boxes are empty by the time they accept input again.
        setChecking(false);
      });
  };

  const locked = lockLeft > 0;
  // The picture takes a third of the window: a width of 390 gives 130. The hook redraws on a
  // resize, so it follows a rotation.
  const side = Math.round(width / 3);
  return (
    <View style={styles.screen} testID="security-code-scene">
      <ScrollView ref={scroller} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {ongoing ? (
          <Text style={styles.handOver}>Hand your phone to the supervisor to approve your timesheet.</Text>
        ) : null}
        <SupervisorCodePicture size={side} />
        <Text {...sceneHeading} style={styles.heading}>
          For Supervisors:
        </Text>
        <PinCodeInput
          ref={pin}
          length={4}
          keyboardType="numeric"
          disabled={locked || checking || isFetchingShift}
          onChangeText={() => setShowError(false)}
          onFulFill={onFulFill}
          renderEmptyComponent={() => <View style={styles.box} />}
          renderValueComponent={() => (
            <View style={[styles.box, styles.boxFilled]}>
              <View style={styles.dot} />
            </View>
          )}
        />
        <Text style={styles.line}>
          Enter your code for signature to approve. Remember you can adjust check in/out time as needed on the
          next screen.
        </Text>
        <Text style={styles.line}>
          <Text style={styles.semi}>Reminder: </Text>
          Supervisor approval is required to complete your timesheet.
        </Text>
        {locked || showError ? (
          <View
            style={styles.error}
            accessibilityLiveRegion="polite"
            testID="security-code-error"
            // On a short screen the last row would sit under the bottom bar, and a refused code
            // would seem to do nothing.
            onLayout={() => scroller.current?.scrollToEnd({ animated: false })}
          >
            <Text style={styles.errorText}>{locked ? lockedText(lockLeft) : WRONG_CODE_TEXT}</Text>
          </View>
        ) : null}
      </ScrollView>
      {skipOffered && ongoing ? (
        <View style={styles.bar} testID="security-code-bar">
          <SupervisorUnavailableButton />
        </View>
      ) : null}
      {isFetchingShift ? (
        <View style={styles.overlay} testID="security-code-loading">
          <ActivityIndicator color={AppTheme.colors.bgBlue} size="large" />
        </View>
      ) : null}
    </View>
  );
}
