/*
 * Draws the action bars of a shift's details, with their hints, and turns presses into store
 * actions. A pending check-in sign-off takes the place of the check-in or check-out button, while
 * timesheet sign-off and mediation appear on tab 0. After each render the current main press is
 * handed to the owner through registerAction. The alert flags arrive as props and are cleared in
 * the store by a hint's timer or the notice's OK. shownHints repeats the conditions for the hints,
 * so the two must change together.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import { changeScene } from '@/state/session';
import {
  setCommentMessage,
  setCSignOffAlertStatus,
  setMediationAlertStatus,
  setMessageType,
  setSignOffAlertStatus,
} from '@/state/shifts';
import type { CICOStatus } from '@/state/shifts/cicoStatus';
import type { AppDispatch } from '@/state/types';
import { AppIcon, withPreventDoubleClick } from '@/components/Controls';
import {
  cicoButton,
  mediationOffered,
  timesheetOf,
  type CicoButtonLook,
  type ShownShift,
} from '@/components/shiftDetails/ShiftDetails/detailRules';
import { shiftDetailsStyles } from '@/components/shiftDetails/ShiftDetails/styles';
import {
  OFFLINE_TEXT,
  pressCheckIn,
  pressCheckOut,
  startSignOff,
} from '@/state/shifts/presses/detailsPresses';
import { Scene } from '@/config/scenes';

// A second tap while the first one acts would check out twice.
const GuardedPressable = withPreventDoubleClick(Pressable);

/**
 * In milliseconds: a hint's flag is cleared four seconds after the hint appears.
 */
export const HINT_MS = 4000;
const COMMENT_SCENE = Scene.Comments;
export const CHECKIN_SIGNOFF_HINT = 'Remember to hand your phone to supervisor for Sign off';
export const TIMESHEET_SIGNOFF_HINT = 'Remember to hand your phone to the supervisor for Approval';
export const MEDIATION_NOTICE =
  'You have 24 hrs to review and request mediation if you do not agree with the approved hours.';

/**
 * Keyed by the look that cicoButton returns; the Record type makes the compiler ask for a colour
 * when a look is added.
 */
const barColours: Record<CicoButtonLook, string> = {
  checkin: AppTheme.colors.bgGreen,
  overduecheckin: '#F8951D',
  ongoing: '#3B4672',
  overduecheckout: AppTheme.colors.bgDarkRed,
};

/**
 * Maps the icon names used by the bars to the glyphs drawn. ActionBar passes a name with no entry
 * here on to AppIcon unchanged.
 */
const icons: Record<string, string> = {
  'icn-CheckIn': 'log-in-outline',
  'icn-Overdue-CheckIn': 'alert-circle-outline',
  'icn-Ongoing': 'time-outline',
  'icn-CheckOut': 'log-out-outline',
  'icn-SignOff': 'create-outline',
};

export type CicoActionsProps = {
  shift: ShownShift;
  status: CICOStatus | undefined;
  /**
   * Timesheet sign-off and mediation need tab 0; check-in, check-out and check-in sign-off ignore
   * the tab.
   */
  tab: 0 | 1 | 2;
  checkinSignOffPending: boolean;
  timesheetSignOffReady: boolean;
  /**
   * Lets mediation be opened without a connection, and is passed to cicoButton when the button is
   * chosen.
   */
  newMode: boolean;
  isConnected: boolean;
  /**
   * When true, nothing is drawn and null is registered as the main press.
   */
  isPRN: boolean;
  csignOffAlertStatus: boolean;
  signOffAlertStatus: boolean;
  /**
   * While true, the mediation notice shows and the mediation button is disabled; OK clears it.
   */
  mediationAlertStatus: boolean;
  /**
   * Receives the main press, or null when there is none, after each render. The function is a new
   * one each time, so an owner that keeps it in state would redraw this component and loop; a ref
   * suits it.
   */
  registerAction: (press: (() => void) | null) => void;
  showCheckoutDialog: () => void;
};

/** Which hints show, so the screen can dim itself under them. */
export function shownHints(
  p: Omit<CicoActionsProps, 'registerAction' | 'showCheckoutDialog' | 'shift' | 'status'> & {
    /**
     * Passed separately because the shift itself is left out of this argument.
     */
    timesheetStatus: unknown;
  },
) {
  if (p.isPRN) return { checkin: false, timesheet: false, mediation: false };
  // The same condition as timesheetSignOff in CicoActions. If they drift apart, the screen may dim
  // with no hint on it, or show a hint undimmed.
  const timesheetSignOff =
    p.tab === 0 && p.timesheetSignOffReady && p.timesheetStatus === 'pending' && !p.checkinSignOffPending;
  // At most one of these is true, since the timesheet sign-off requires that no check-in sign-off
  // is pending. The mediation notice never asks for dimming.
  return {
    checkin: p.checkinSignOffPending && p.csignOffAlertStatus,
    timesheet: timesheetSignOff && p.signOffAlertStatus,
    mediation: false,
  };
}

/**
 * The common look of the bars. Disabling one blocks its press and halves its opacity, and the
 * title doubles as the accessibility label.
 */
function ActionBar(props: {
  title: string;
  colour: string;
  icon: string;
  onPress?: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <GuardedPressable
      testID={props.testID}
      role="button"
      aria-label={props.title}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        shiftDetailsStyles.actionBar,
        { backgroundColor: props.colour },
        props.disabled && styles.disabled,
      ]}
    >
      <AppIcon name={icons[props.icon] ?? props.icon} width={22} height={22} fill="#FFFFFF" />
      <Text style={shiftDetailsStyles.actionTitle}>{props.title}</Text>
    </GuardedPressable>
  );
}

function Hint({ text, onDone }: { text: string; onDone: () => void }) {
  // Callers pass a new arrow function on each render. The ref lets the single timer call the
  // newest one without being restarted.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  // The empty dependency list starts one timer per mount, so redraws do not prolong the hint.
  useEffect(() => {
    // Not cancelled: the flag is cleared even when the scene closes meanwhile.
    setTimeout(() => done.current(), HINT_MS);
  }, []);
  return (
    <View style={styles.hintWrap} testID="signoff-hint">
      <View style={styles.hintBox}>
        <Text style={styles.hintText}>{text}</Text>
      </View>
      <View style={styles.hintArrow} />
    </View>
  );
}

export function CicoActions(props: CicoActionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { shift, status, tab, newMode, isConnected } = props;
  const timesheet = timesheetOf(shift);
  const pending = props.checkinSignOffPending;
  // Null while a check-in sign-off is pending, so the supervisor's step comes before the next
  // check-in or check-out press. Otherwise the status, the mode and the presence of a timesheet
  // decide.
  const button = pending ? null : cicoButton(status, newMode, !!timesheet);
  const checkIn = () => void dispatch(pressCheckIn(shift));
  const checkOut = () => void dispatch(pressCheckOut(shift, props.showCheckoutDialog));
  // The cast narrows the constant's type for the compiler and changes nothing at run time.
  const checkinSignOff = () =>
    void dispatch(startSignOff(shift, AppConstants.sTypes.checkinsignoff as 'checkin_signoff'));
  // Picks the one press the owner may trigger: none for PRN, then the pending sign-off, then the
  // button's own action. With no sign-off pending and a button whose press is 'checkin', checkIn
  // is registered. Mediation and timesheet sign-off are left out.
  const lastPress = props.isPRN
    ? null
    : pending
      ? checkinSignOff
      : button
        ? button.press === 'checkin'
          ? checkIn
          : checkOut
        : null;
  const { registerAction } = props;
  // Has no dependency list, so the owner holds a press bound to the latest shift. It must stay
  // above the PRN return, because hooks have to run in the same order on each render.
  useEffect(() => registerAction(lastPress));

  if (props.isPRN) return null;
  const timesheetSignOff =
    tab === 0 && props.timesheetSignOffReady && timesheet?.status === 'pending' && !pending;
  // Decides whether mediation is offered at all; the alert flag then chooses between the live
  // button and the notice with a disabled one.
  const mediation = tab === 0 && mediationOffered(timesheet);

  const openMediation = () => {
    // Without a connection, the old mode stops here with a message and dispatches nothing; the new
    // mode goes on.
    if (!isConnected && !newMode) return showLongSnackbar(OFFLINE_TEXT);
    dispatch(changeScene(COMMENT_SCENE));
    // The comment scene compares this type with 'mediation_req' to choose its placeholder.
    // Clearing the message next keeps the store in step with the scene's field, which starts
    // empty.
    dispatch(setMessageType(AppConstants.mediation_req ?? 'mediation_req'));
    dispatch(setCommentMessage(''));
  };

  return (
    <View testID="cico-actions">
      {pending && props.csignOffAlertStatus ? (
        <Hint text={CHECKIN_SIGNOFF_HINT} onDone={() => dispatch(setCSignOffAlertStatus(false))} />
      ) : null}
      {pending ? (
        <ActionBar
          testID="checkin-signoff-button"
          title="Supervisor’s Sign Off on Check In"
          colour={AppTheme.colors.bgBlue}
          icon="icn-SignOff"
          onPress={checkinSignOff}
        />
      ) : null}
      {button ? (
        <ActionBar
          testID="cico-button"
          title={button.title}
          colour={barColours[button.look]}
          icon={button.icon}
          onPress={button.press === 'checkin' ? checkIn : checkOut}
        />
      ) : null}
      {mediation && !props.mediationAlertStatus ? (
        <ActionBar
          testID="mediation-button"
          title="Request Mediation"
          colour={AppTheme.colors.bgDarkRed}
          icon="icn-SignOff"
          onPress={openMediation}
        />
      ) : null}
      {mediation && props.mediationAlertStatus ? (
        <>
          <View style={styles.noticeBox}>
            <Text style={styles.noticeText} numberOfLines={3}>
              {MEDIATION_NOTICE}
            </Text>
            <Pressable role="button" onPress={() => dispatch(setMediationAlertStatus(false))}>
              <Text style={styles.noticeOk}>OK</Text>
            </Pressable>
          </View>
          <ActionBar
            testID="mediation-button"
            title="Request Mediation"
            colour={AppTheme.colors.bgDarkRed}
            icon="icn-SignOff"
            disabled
          />
        </>
      ) : null}
      {timesheetSignOff && props.signOffAlertStatus ? (
        <Hint text={TIMESHEET_SIGNOFF_HINT} onDone={() => dispatch(setSignOffAlertStatus(false))} />
      ) : null}
      {timesheetSignOff ? (
        <ActionBar
          testID="timesheet-signoff-button"
          title="Supervisor’s Sign Off"
          colour={AppTheme.colors.bgBlue}
          icon="icn-SignOff"
          onPress={() => void dispatch(startSignOff(shift, 'timesheet_signoff'))}
        />
      ) : null}
    </View>
  );
}

/**
 * The hint's arrow is a box of no size whose top border is coloured and whose side borders are
 * transparent, which leaves a triangle pointing down.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  hintWrap: { alignItems: 'center', paddingHorizontal: 15, marginBottom: 4 },
  hintBox: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  hintText: { ...AppTheme.fontMedium, fontSize: 14, color: '#001936', textAlign: 'center' },
  hintArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
  noticeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    margin: 10,
    padding: 12,
    borderRadius: 8,
    gap: 10,
  },
  noticeText: { ...AppTheme.fontRegular, flex: 1, fontSize: 13, color: '#001936' },
  noticeOk: { ...AppTheme.fontBold, fontSize: 15, color: AppTheme.colors.bgBlue },
});
