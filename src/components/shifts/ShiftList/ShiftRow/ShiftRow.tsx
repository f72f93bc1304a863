/*
 * Draws one shift as a card and starts what can be done from it. Values read from the store and
 * the shift's own fields are turned into a rate, flags and text lines, which the pill, status and
 * action components display. Pressing the body stores the shift and moves to the details scene.
 * Below the body, a My Shifts card offers check-in or check-out, which must pass a location gate
 * first, and other cards show ShiftActions, whose callbacks are wired to store dispatches here.
 * The card relies on display fields such as fmtStart being filled in before it renders.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { addAppStateListener } from '@/platform/appState';
import { setNewLoadingVisivility } from '@/state/account';
import { isFeatureActive } from '@/state/features';
import { changeScene } from '@/state/session';
import {
  hideDetails,
  resetShiftsRedux,
  selectedShift,
  setActiveTabIdx,
  setIsApplyButtonClick,
  setShiftDetails,
  setShowApplyShiftFulfillReqDialog,
  setShowShiftApplyConfirmationDialog,
  setSignOffAlertStatus,
  setTimeSheet,
  showApplyJobReqErrorMessage,
  showCheckInDialog,
  showCheckOutDialog,
  type ApplyConfirmation,
} from '@/state/shifts';
import { resetEditValues } from '@/state/shifts/editValues';
import { calloutShift, withdrawShift } from '@/state/shifts/apply';
import { getShiftCICOStatus } from '@/state/shifts/cicoStatus';
import { setUserLattitudeAndLongitude } from '@/state/shifts/nearShift';
import type { Shift } from '@/state/shifts/records';
import { fetchShift, getShiftRequirements } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { ThemedText } from '@/components/Controls/ThemedText/ThemedText';
import { withPreventDoubleClick } from '@/components/Controls/withPreventDoubleClick/withPreventDoubleClick';
import { ShiftStatusBlock } from '@/components/shifts/ShiftStatusBlock/ShiftStatusBlock';
import { StatusTag } from '@/components/shifts/ShiftStatusBlock/StatusTag';
import {
  calculateShiftRate,
  FormatShiftBonus,
  formatBonusText,
  type PayRate,
} from '@/components/shifts/ShiftList/payTexts';
import { isShiftWaitlisted } from '@/components/shifts/ShiftList/shiftActions';
import { passLocationGate, type GateKind } from './cardGate';
import { PriceTag, ShiftFlags, type ShiftFlag } from './PayPills';
import { ShiftActions } from './ShiftActions';
import { Scene } from '@/config/scenes';

/**
 * Made once at module level, so the component type stays the same between renders. Wrapping inside
 * the component would make React remount the pressable at every draw.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

const SHIFT_DETAILS_SCENE = Scene.ShiftDetails;
/**
 * These three names are looked up in the store's global features, so they have to match the names
 * there exactly.
 */
export const COVID_CONFIRMED_FEATURE = 'COVID-19 Confirmed Cases';
export const COVID_CONTACT_FEATURE = 'COVID-19 Contact Shift Flag';
export const SHIFT_BONUS_FEATURE = 'Shift Level Bonus';

export type ShiftRowProps = { shift: Shift; showPRNLabel?: boolean };

type ShiftIdOp = (id: number) => void;

/** The timesheet's once there is one; the shift's own outside Open Shifts. */
export function shiftHazardPay(shift: Shift, sceneIdx: number): boolean {
  if (shift.timesheet_id) return !!shift.timesheet_hazard_pay_enabled;
  if (
    shift.is_hazard_pay_enabled !== null &&
    shift.is_hazard_pay_enabled !== undefined &&
    sceneIdx !== Scene.OpenShifts
  )
    return !!shift.is_hazard_pay_enabled;
  return !!shift.has_covid_patients;
}

/** Halves round up; nothing for 0 or a missing distance. */
export function distanceText(distance: unknown): string {
  // Only a finite number passes, so a numeric string or NaN gives an empty text, and the card then
  // leaves out the home icon as well. 12.5 gives "13 mi. from home" and 12.4 gives "12 mi. from
  // home".
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return '';
  return `${Math.round(distance)} mi. from home`;
}

/**
 * The order of the pushes is the order of the pills on the card. Only the bonus pill depends on a
 * feature; the others need just their field to be exactly true, so 1 or "true" wouldn't show them.
 */
export function cardFlags(shift: Shift, features: readonly unknown[], bonusText: string): ShiftFlag[] {
  const flags: ShiftFlag[] = [];
  // Read as unknown because the amount is also compared with strings: '0' and '' mean no bonus
  // just as 0, null and undefined do. An XRate bonus gets no pill; it can still colour the price
  // through calculateShiftRate.
  const amount = shift.bonus_amount as unknown;
  if (
    isFeatureActive(SHIFT_BONUS_FEATURE, features) &&
    amount !== 0 &&
    amount !== '0' &&
    amount !== '' &&
    amount !== null &&
    amount !== undefined &&
    shift.bonus_unit !== AppConstants.BonusUnits.XRate
  )
    flags.push({ type: 'bonus', name: `Bonus ${bonusText}`, showIcon: true });
  if (shift.is_holiday === true) flags.push({ type: 'holiday', name: 'Holiday ', showIcon: true });
  if (shift.is_double_shift_eligible === true)
    flags.push({ type: 'doubleShiftEligible', name: 'Double-Shift Optional', showIcon: false });
  if (shift.covid_contact_flag === true)
    flags.push({ type: 'covidContact', name: 'COVID Contact ', showIcon: true });
  return flags;
}

/**
 * Keyed by the exact open_shift_status text, which the card also prints. A status that isn't
 * listed finds no look, and the line is left out.
 */
const slotLooks: Record<string, { icon: string; colour: string }> = {
  'Almost Full': { icon: 'alert-circle-outline', colour: AppTheme.colors.textRed },
  Full: { icon: 'close-circle-outline', colour: AppTheme.colors.textRed },
  Open: { icon: 'checkmark-circle-outline', colour: AppTheme.colors.success },
};

/**
 * Lines wrap by default, so the distance can move below the place on a narrow screen. keepTogether
 * adds a later style that turns wrapping off, and the time text then shrinks and breaks beside its
 * icon.
 */
function IconLine({
  icon,
  children,
  testID,
  keepTogether,
}: {
  icon: string;
  children: React.ReactNode;
  testID?: string;
  /** The text wraps beside its icon instead of moving under it (a narrow phone). */
  keepTogether?: boolean;
}) {
  return (
    <View style={[styles.line, keepTogether && styles.together]} testID={testID}>
      <Glyph name={icon} fill={AppTheme.colors.hint} width={16} height={16} style={styles.lineIcon} />
      {children}
    </View>
  );
}

/**
 * One shared object stands for a missing timesheet, so setTimeSheet gets an object rather than
 * undefined, and the same one each time. It must not be written to.
 */
const noTimesheet = {};

/** One shift's card; it redraws only when its shift or a value it reads from the store changes. */
function ShiftRowView({ shift }: ShiftRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Each selector picks one value, so a change elsewhere in the store doesn't redraw the card. The
  // `!!` also makes undefined, null and false equal, so a move between them causes no redraw.
  const sceneIdx = useSelector((s: RootState) => s.account.sceneIdx);
  const autofillShifts = useSelector((s: RootState) => !!s.account.autofillShifts);
  const nurseInstantAccept = useSelector((s: RootState) => !!s.account.nurseInstantAccept);
  const mobileRequirements = useSelector((s: RootState) => !!s.account.mobileRequirements);
  const changeGracePeriod = useSelector((s: RootState) => !!s.account.changeGracePeriod);
  const newCico = useSelector((s: RootState) => !!s.account.cicoIterationsNewModal);
  const payRate = useSelector((s: RootState) => s.account.payRate as PayRate[] | undefined);
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);
  const features = useSelector((s: RootState) => s.features.globalFeatures);
  const isPRN = useSelector((s: RootState) => !!s.user.is_prn);
  const [loadingShiftDetail, setLoadingShiftDetail] = useState(false);

  // Back in the foreground, a card makes sure a device position is known.
  useEffect(() => {
    // `last` starts undefined, so an 'active' that arrives first does nothing; only a change from
    // inactive or background to active asks for the position. It is updated after the comparison,
    // since the test needs the previous state. The value returned by addAppStateListener becomes
    // the effect's cleanup.
    let last: string | undefined;
    return addAppStateListener((next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background'))
        void setUserLattitudeAndLongitude((on) => dispatch(setNewLoadingVisivility(on)));
      last = next;
    });
  }, [dispatch]);

  const onChangeScene = useCallback(
    (scene: number, s: Shift) => {
      // The reset has to come first: run later, it could wipe the selection and details set by the
      // lines below. The shift is passed in whole, so the details scene has data to show before
      // any fetch.
      dispatch(resetShiftsRedux());
      dispatch(selectedShift(s.shift_id));
      dispatch(changeScene(scene));
      dispatch(setShiftDetails(s));
      dispatch(setTimeSheet(s.timesheet ?? noTimesheet));
      dispatch(resetEditValues());
    },
    [dispatch],
  );

  const hazardPay = shiftHazardPay(shift, sceneIdx);
  const zone = shift.timezone_name;
  const rateResult = calculateShiftRate(
    shift.bonus_amount,
    shift.bonus_unit,
    payRate,
    hazardPay,
    shift.shift_start_datetime,
    zone,
    shift.role_list,
    shift.state,
  );
  // The price turns green for any of three reasons: a positive rateIncrease, hazard pay or a
  // holiday. A missing rateIncrease counts as 0, so a holiday shift without a bonus still has a
  // raised price.
  const raised = (rateResult.rateIncrease ?? 0) > 0 || hazardPay || !!shift.is_holiday;
  const bonusText = formatBonusText(
    shift.bonus_amount,
    shift.bonus_unit,
    shift.shift_start_datetime,
    zone,
    payRate,
    shift.state,
    shift.role_list,
    hazardPay,
  );
  const covidConfirmedActive = isFeatureActive(COVID_CONFIRMED_FEATURE, features);
  // The contact flag only has to be known here: false counts as well as true, while null and
  // undefined don't.
  const covidContactActive =
    isFeatureActive(COVID_CONTACT_FEATURE, features) &&
    shift.covid_contact_flag !== null &&
    shift.covid_contact_flag !== undefined;
  // Needs one of the two features and at least one COVID or hazard field on the shift. With both
  // features off, the line stays hidden whatever the shift says.
  const showCovidLine =
    (covidConfirmedActive || covidContactActive) &&
    (!!shift.is_hazard_pay_enabled || !!shift.has_confirmed_covid_cases || !!shift.has_covid_patients);
  const flags = cardFlags(shift, features, bonusText);
  // A shift that is filled and waiting shows no slot line; the position and applicant counts under
  // the card body take over.
  const slot =
    shift.open_shift_status && !shift.is_filled_and_waiting_data_on_shift_list
      ? slotLooks[shift.open_shift_status]
      : undefined;
  const distance = distanceText(shift.distance_from_home);
  const isMyTab = shift.isMyTabView === true;
  // Used both as the filled count and to work out who still waits: with 5 applied and 2 accepted,
  // the card shows "Applicants Waiting: 3". Missing counts are taken as 0.
  const accepted = shift.accepte_count ?? 0;
  // Both the shift and the nurse must have instant accept on. In that case, or with backfill
  // enabled, the waiting count is left out.
  const instantForNurse = !!shift.is_instant_accept_enable && nurseInstantAccept;

  // Common path for the check-in and check-out presses. The shift goes into the store first, is
  // refreshed if there is a connection, and then has to pass the location gate; the action runs
  // only if the gate answers true. Offline, the refresh is skipped but the gate still applies.
  const startFlow = async (kind: GateKind, action: () => void) => {
    dispatch(setShiftDetails(shift));
    if (isConnected) {
      // The spinner takes the icon's place during the fetch, so the flow can't be started a second
      // time from this card. The finally block brings the icon back after a failure too, before
      // the gate runs.
      setLoadingShiftDetail(true);
      try {
        await dispatch(fetchShift(shift.shift_id));
      } catch {
        // A failed fetch still goes on to the location checks with the card's shift.
      } finally {
        setLoadingShiftDetail(false);
      }
    }
    // The gate gets the shift from the card's props as they were at the press, not the result of
    // the fetch, which is only awaited.
    if (await passLocationGate(kind, shift, dispatch)) action();
  };
  // The shift is selected before the dialog is switched on, so the dialog doesn't open with an
  // earlier selection.
  const onShowCheckInDialog = () => {
    dispatch(selectedShift(shift.shift_id));
    dispatch(showCheckInDialog(true));
  };
  const onShowCheckOutDialog = () => {
    dispatch(selectedShift(shift.shift_id));
    dispatch(setActiveTabIdx(0));
    dispatch(showCheckOutDialog(true));
  };
  // The check-out path without a dialog: it moves to the details scene on tab 0 and clears the
  // sign-off alert. Unlike onChangeScene it doesn't reset the shifts state, so the details stored
  // by startFlow stay in place.
  const onCheckOut = () => {
    dispatch(setActiveTabIdx(0));
    dispatch(selectedShift(shift.shift_id));
    dispatch(changeScene(SHIFT_DETAILS_SCENE));
    dispatch(setTimeSheet(shift.timesheet ?? noTimesheet));
    dispatch(setSignOffAlertStatus(false));
  };

  // Gives the press target for checking in or out, or null when nothing can be done now. An
  // approval other than 'ongoing' ends it at once, while an empty or missing approval goes on to
  // the status.
  const cicoIcon = () => {
    if (shift.approval && shift.approval !== 'ongoing') return null;
    const status = getShiftCICOStatus(shift, isConnected, changeGracePeriod);
    let press: (() => void) | undefined;
    // An overdue check-in can be pressed only while isTenMinGracePeriod is on; without it no
    // handler is set and the icon stays away.
    if (status === 'checkin' || (status === 'overduecheckin' && AppConstants.isTenMinGracePeriod))
      press = () => void startFlow('checkin', onShowCheckInDialog);
    else if (status === 'overduecheckout') {
      // An overdue check-out has three ways out. With newCico off, it goes to the details scene.
      // With it on, a shift that has a timesheet or timesheet_id opens the check-out dialog, and
      // one with neither starts a check-in instead, gate kind included.
      if (!newCico) press = () => void startFlow('checkout', onCheckOut);
      else if (shift.timesheet || shift.timesheet_id)
        press = () => void startFlow('checkout', onShowCheckOutDialog);
      else press = () => void startFlow('checkin', onShowCheckInDialog);
    }
    // A status that got no handler draws nothing, so an icon on the card can always be pressed.
    // For a PRN user, an empty 24 by 24 box stands in for the icon and keeps the press area.
    if (!press || !status) return null;
    return (
      <GuardedPressable onPress={press} testID="cico-icon" style={styles.cico}>
        {isPRN ? <View style={styles.cicoSpace} /> : <StatusTag status={status} hideLabel />}
      </GuardedPressable>
    );
  };

  const onCallout: ShiftIdOp = (id) => {
    dispatch(calloutShift(id));
    dispatch(hideDetails());
    dispatch(selectedShift(0));
  };
  const onWithdraw: ShiftIdOp = (id) => {
    dispatch(withdrawShift(id));
    dispatch(hideDetails());
    dispatch(selectedShift(0));
  };

  // A missing part becomes an empty string but its separators stay. A full line reads "07:00 PM -
  // 03:00 AM MST - 03/12/2026, Thu", in the shift's own zone.
  const timeLine = `${shift.fmtStart ?? ''} - ${shift.fmtEnd ?? ''} ${shift.timezone_abbr ?? ''} - ${shift.fmtCardDate ?? ''}`;
  // The outer view itself isn't pressable. Only the body is, and the counts, check-in icon and
  // action buttons sit outside it, so pressing Apply doesn't also open the details.
  return (
    <View style={styles.card} testID={`shift-card-${shift.shift_id}`}>
      <GuardedPressable
        onPress={() => onChangeScene(SHIFT_DETAILS_SCENE, shift)}
        // Named by its text: the facility first, then the time and the place.
        role="button"
        testID="shift-card-open"
      >
        <View style={styles.top}>
          <ThemedText category="s1" numberOfLines={1} style={styles.org}>
            {shift.organization}
          </ThemedText>
          {shift.rate ? (
            <PriceTag
              price={FormatShiftBonus(shift.rate, AppConstants.BonusUnits.DollarsPerHour, !!shift.is_holiday)}
              isRateIncrease={raised}
            />
          ) : null}
        </View>
        {isMyTab ? (
          <ShiftStatusBlock
            status={shift.shift_status}
            approval={shift.approval}
            shiftDetail={shift}
            isConnected={isConnected}
            applicantCout={shift.applied_count ?? 0}
            openPositions={shift.open_positions}
            acceptedCount={shift.accepte_count}
            fromList
            changeGracePeriod={changeGracePeriod}
            isCICOenable={shift.is_cico_enable}
            isPRN={isPRN}
          />
        ) : null}
        <ShiftFlags shiftFlags={flags} />
        {slot ? (
          <View style={styles.line}>
            <Glyph name={slot.icon} fill={slot.colour} width={16} height={16} style={styles.lineIcon} />
            <Text style={[styles.slot, { color: slot.colour }]}>{shift.open_shift_status}</Text>
          </View>
        ) : null}
        <IconLine icon="time-outline" testID="shift-time" keepTogether>
          <ThemedText category="p2" style={styles.lineText}>
            {timeLine}
          </ThemedText>
        </IconLine>
        <IconLine icon="location-outline" testID="shift-place">
          <ThemedText category="p2" style={styles.place} numberOfLines={1}>
            {`${shift.city ?? ''}, ${shift.state ?? ''}`}
          </ThemedText>
          {distance ? (
            <View style={styles.distance}>
              <Glyph
                name="home-outline"
                fill={AppTheme.colors.hint}
                width={14}
                height={14}
                style={styles.lineIcon}
              />
              <ThemedText category="p2" status="hint">
                {distance}
              </ThemedText>
            </View>
          ) : null}
        </IconLine>
        {showCovidLine ? (
          <View style={styles.line}>
            {shift.has_confirmed_covid_cases ? (
              <>
                <Glyph
                  name="coronavirus"
                  fill={AppTheme.colors.danger}
                  width={16}
                  height={16}
                  style={styles.lineIcon}
                />
                <ThemedText category="c2" status="danger">
                  COVID-19 case in Facility
                </ThemedText>
              </>
            ) : null}
            {hazardPay ? (
              <View style={[styles.hazard, shift.has_confirmed_covid_cases ? styles.apart : null]}>
                <Glyph
                  name="warning-outline"
                  fill={AppTheme.colors.textOrange}
                  width={16}
                  height={16}
                  style={styles.lineIcon}
                />
                <ThemedText category="c2" status="warning">
                  Hazard Pay
                </ThemedText>
              </View>
            ) : null}
          </View>
        ) : null}
      </GuardedPressable>
      {shift.is_filled_and_waiting_data_on_shift_list ? (
        <View style={styles.line}>
          {sceneIdx === Scene.OpenShifts ? (
            <ThemedText category="c1" style={styles.count}>
              {`Filled Positions: ${accepted} / ${shift.open_positions ?? 0}`}
            </ThemedText>
          ) : null}
          {!(instantForNurse || shift.is_backfill_enable) ? (
            <ThemedText category="c1" style={styles.count}>
              {`Applicants Waiting: ${(shift.applied_count ?? 0) - accepted}`}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
      {isMyTab ? (
        <View style={styles.cicoRow}>
          {loadingShiftDetail ? (
            <ActivityIndicator size="small" color={AppTheme.colors.bgBlue} />
          ) : (
            cicoIcon()
          )}
        </View>
      ) : (
        <>
          <View style={styles.rule} />
          <View style={styles.actions}>
            <ShiftActions
              shiftID={shift.shift_id}
              status={shift.shift_status}
              userStatus={shift.user_status}
              shiftDetails={shift}
              isWaitlisted={isShiftWaitlisted(shift)}
              isRequirementAvailable={!!shift.is_requirement_available}
              mobileRequirements={mobileRequirements}
              is_recommended={shift.is_recommended}
              is_backfill_enable={!!shift.is_backfill_enable}
              shiftInstantAccept={!!shift.is_instant_accept_enable}
              autoFillShift={autofillShifts}
              nurseInstantAccept={nurseInstantAccept}
              isPRN={isPRN}
              globalFeatures={features}
              isConnected={isConnected}
              fromDetails={false}
              fromReplacementShifts={false}
              isCovidConfirmCaseActive={covidConfirmedActive}
              onCallout={onCallout}
              onWithdraw={onWithdraw}
              onCovidConfirmedApply={() => {
                // The click flag has to be set after the scene change, because onChangeScene
                // starts by resetting the shifts state and could clear it.
                onChangeScene(SHIFT_DETAILS_SCENE, shift);
                dispatch(setIsApplyButtonClick(true));
              }}
              setShowShiftApplyConfirmationDialog={(r: ApplyConfirmation) =>
                dispatch(setShowShiftApplyConfirmationDialog(r))
              }
              showApplyShiftFulfillReqDialog={(on) => dispatch(setShowApplyShiftFulfillReqDialog(on))}
              showApplyJobReqErrorMessage={(text) => dispatch(showApplyJobReqErrorMessage(text))}
              selectedShift={(id) => dispatch(selectedShift(id))}
              getShiftRequirements={(id) => void dispatch(getShiftRequirements(id))}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * memo compares props by reference. A shift changed in place keeps its reference and doesn't
 * redraw the card, so an update has to arrive as a new object.
 */
export const ShiftRow = memo(ShiftRowView);

/**
 * The actions box is 185 by 36, and the filled buttons of ShiftActions use the same height of 36
 * with flex 1 to fill its width. In `slot`, fontSize follows the spread font so that 13 wins over
 * any size in it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.borderLightGrey,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  org: { flex: 1, marginRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  lineIcon: { marginRight: 6 },
  together: { flexWrap: 'nowrap' },
  lineText: { flexShrink: 1 },
  place: { flexShrink: 1, marginRight: 10 },
  distance: { flexDirection: 'row', alignItems: 'center' },
  slot: { ...AppTheme.fontMedium, fontSize: 13 },
  hazard: { flexDirection: 'row', alignItems: 'center' },
  apart: { marginLeft: 16 },
  count: { marginRight: 16, color: AppTheme.colors.hint },
  cicoRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 4 },
  cico: { padding: 4 },
  cicoSpace: { width: 24, height: 24 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.borderLightGrey, marginTop: 12 },
  actions: { width: 185, height: 36, alignSelf: 'center', marginTop: 10 },
});
