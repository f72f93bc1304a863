// Nearby open shifts offered in place of a canceled or declined one.
import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { isFeatureActive } from '@/state/features';
import type { ApplyConfirmation } from '@/state/shifts';
import type { CanceledShift, ReplacementShift, Shift } from '@/state/shifts/records';
import { DateUtils } from '@/utils/DateUtils';
import { isShiftWaitlisted } from '@/components/shifts/ShiftList/shiftActions';
import { FormatShiftBonus } from '@/components/shifts/ShiftList/payTexts';
import { ShiftActions } from '@/components/shifts/ShiftList/ShiftRow/ShiftActions';
import { milesFromHome } from '@/components/shifts/requests/requestTexts';

type ShiftIdOp = (shiftId: number) => void;

export type ReplacementShiftsProps = {
  /**
   * Its `replacement_shift` is read once, when the list mounts. Showing another shift's entries
   * takes a new mount, for example through a changed `key`.
   */
  CanceledShift: Partial<CanceledShift> | null | undefined;
  autoFillShift: boolean;
  /**
   * Counts only together with the shift's own `is_instant_accept_enable`; neither alone brings up
   * the Instant Accept ribbon.
   */
  nurseInstantAccept: boolean;
  onApply: ShiftIdOp;
  onWithdraw: ShiftIdOp;
  isConnected: boolean;
  alertshow: (op: ShiftIdOp, shiftId: number) => void;
  /**
   * When it is left out, the card passes a function that does nothing, so the buttons get a
   * callable in either case.
   */
  withdrawalertshow?: (op: ShiftIdOp, shiftId: number) => void;
  mobileRequirements?: boolean;
  showApplyShiftFulfillReqDialog?: (show: boolean) => void;
  showApplyShiftFulfillJobHistoryDialog?: (show: boolean) => void;
  showApplyJobReqErrorMessage?: (text: string) => void;
  /**
   * Null or undefined is read as an empty list of flags.
   */
  globalFeatures?: readonly unknown[] | null;
  changeGracePeriod?: boolean;
  isPRN: boolean;
  userLoyaltyLevelId: number;
  setShowShiftApplyConfirmationDialog?: (record: ApplyConfirmation) => void;
  selectedShift?: ShiftIdOp;
  getShiftRequirements?: ShiftIdOp;
};

export const NO_REPLACEMENTS = 'No available shifts to replace the canceled shift';

/**
 * Keyed by the shift's status text. Any other status finds no entry, which the `Record<string, …>`
 * type does not show, so the card must test the result before drawing the status line.
 */
const openStatusLook: Record<
  string,
  { icon: 'ellipse-outline' | 'remove-circle' | 'checkmark-circle'; tint: string }
> = {
  [AppConstants.ALMOST_FULL]: { icon: 'ellipse-outline', tint: AppTheme.colors.accent },
  [AppConstants.FULL]: { icon: 'remove-circle', tint: AppTheme.colors.danger },
  [AppConstants.OPEN]: { icon: 'checkmark-circle', tint: AppTheme.colors.success },
};

/** Its timesheet's switch once there is a timesheet. */
export const paysHazard = (s: ReplacementShift): boolean =>
  s.timesheet_id !== undefined && s.timesheet_id !== null
    ? !!s.timesheet_hazard_pay_enabled
    : !!s.has_covid_patients;

/**
 * All three conditions must hold. A level that is not a number becomes NaN, and NaN compares
 * false, so no tag is shown. A non-PRN nurse at level 2 with same-day pay on gets the tag; at
 * level 1 she does not.
 */
export const showsKwikpurse = (s: ReplacementShift, isPRN: boolean, level: number): boolean =>
  !isPRN && !!s.is_ndp_enable && Number(level) >= AppConstants.Silver;

function Ribbon({ text, tint, icon }: { text: string; tint: string; icon?: boolean }) {
  return (
    <View style={[styles.ribbon, { backgroundColor: tint }]}>
      {icon ? <Ionicons name="flash" size={11} color="#FFFFFF" /> : null}
      <Text style={styles.ribbonText}>{text}</Text>
    </View>
  );
}

/**
 * Both props are compared by identity. `props` is the list's whole props object, new whenever its
 * parent renders, so the memo skips a card only when FlatList redraws with the same object.
 * Passing it whole lets a change such as going offline reach the buttons.
 */
const ReplacementCard = memo(function ReplacementCard({
  shift: s,
  props,
}: {
  shift: ReplacementShift;
  props: ReplacementShiftsProps;
}) {
  const features = props.globalFeatures ?? [];
  // Decides between two ribbons. A shift with both instant accept and backfill on shows Instant
  // Accept to a nurse who has it and Backfill Needed to one who has not.
  const instantForMe = !!s.is_instant_accept_enable && props.nurseInstantAccept;
  // Null means no ribbon: the feature is off, or the amount is missing or zero. `Number` makes the
  // text '0.00' count as zero too. An amount of 2 with unit X_RATE ends up as "BONUS 2.00x rate".
  const bonus =
    isFeatureActive(AppTexts.SHIFT_LEVEL_BONUS, features) && Number(s.bonus_amount ?? 0) !== 0
      ? FormatShiftBonus(s.bonus_amount, s.bonus_unit, !!s.is_holiday)
      : null;
  const look = openStatusLook[String(s.open_shift_status)];
  // '2026-12-28' becomes '12/28/2026, Mon'. Without a date the text is empty and the time line
  // simply ends after its last dash.
  const date = s.shift_date
    ? DateUtils.convertIntoFormat('mm/dd/yyyy, ddd', DateUtils.asDate(s.shift_date as string))
    : '';
  // Null hides the house icon and the miles together; a distance of 0 shows neither.
  const miles = milesFromHome(s.distance_from_home);
  // Gates the whole COVID line, hazard pay included. With the feature off, or with neither COVID
  // field set, the Hazard Pay text stays away even if `paysHazard` would be true.
  const covid =
    isFeatureActive(AppTexts.COVID_CONFIRMED_CASES, features) &&
    (!!s.has_confirmed_covid_cases || !!s.has_covid_patients);
  const noop = () => undefined;

  // `ShiftActions` is told that it sits in a replacement card, and `isCovidConfirmCaseActive` is
  // fixed to false, so Apply opens the confirmation directly even for a shift with confirmed
  // cases. Callout gets the empty function, as this card has no callout of its own.
  return (
    <View style={styles.card} testID={`replacement-card-${s.shift_id}`}>
      <View style={styles.topRow}>
        <Text style={styles.org} numberOfLines={2}>
          {s.organization}
        </Text>
        <View style={styles.ribbons}>
          {s.is_backfill_enable && !instantForMe ? (
            <Ribbon text="Backfill Needed" tint={AppTheme.colors.danger} />
          ) : null}
          {instantForMe ? <Ribbon text="Instant Accept" tint="#8F3985" icon /> : null}
          {bonus !== null ? <Ribbon text={`BONUS ${bonus}`} tint={AppTheme.colors.success} /> : null}
        </View>
      </View>
      {look ? (
        <View style={styles.line}>
          <Ionicons name={look.icon} size={14} color={look.tint} />
          <Text style={[styles.text, { color: look.tint }]}>{String(s.open_shift_status)}</Text>
        </View>
      ) : null}
      <View style={styles.line}>
        <Ionicons name="time-outline" size={14} color={AppTheme.colors.labelGrey} />
        <Text style={styles.text}>
          {`${DateUtils.fmtTime(s.shift_start as string)} - ${DateUtils.fmtTime(s.shift_end as string)} - ${date}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Ionicons name="location-outline" size={14} color={AppTheme.colors.labelGrey} />
        <Text style={styles.text}>{`${s.city ?? ''}, ${s.state ?? ''}`}</Text>
        {miles !== null ? (
          <>
            <Ionicons name="home-outline" size={13} color={AppTheme.colors.labelGrey} />
            <Text style={styles.text}>{`${miles} mi. from home`}</Text>
          </>
        ) : null}
      </View>
      {showsKwikpurse(s, props.isPRN, props.userLoyaltyLevelId) ? (
        <View style={styles.line} testID="kwikpurse-tag">
          <View style={styles.dollar}>
            <Text style={styles.dollarText}>$</Text>
          </View>
          <Text style={styles.text}>KWIKpurse</Text>
        </View>
      ) : null}
      {covid ? (
        <View style={styles.line}>
          {s.has_confirmed_covid_cases ? <Text style={styles.covid}>COVID-19 case in Facility</Text> : null}
          {paysHazard(s) ? <Text style={styles.covid}>Hazard Pay</Text> : null}
        </View>
      ) : null}
      <View style={styles.actions}>
        <ShiftActions
          shiftID={Number(s.shift_id)}
          status={String(s.shift_status ?? '')}
          userStatus={s.user_status as string | null | undefined}
          fromDetails={false}
          fromReplacementShifts
          isCovidConfirmCaseActive={false}
          isRequirementAvailable={!!s.is_requirement_available}
          mobileRequirements={props.mobileRequirements}
          is_backfill_enable={!!s.is_backfill_enable}
          autoFillShift={props.autoFillShift}
          nurseInstantAccept={props.nurseInstantAccept}
          isPRN={props.isPRN}
          globalFeatures={features}
          isConnected={props.isConnected}
          shiftInstantAccept={!!s.is_instant_accept_enable}
          shiftDetails={s as Partial<Shift>}
          isWaitlisted={isShiftWaitlisted(s as Shift)}
          onCallout={noop}
          onWithdraw={props.onWithdraw}
          alert={props.alertshow}
          withdrawalertshow={props.withdrawalertshow ?? noop}
          setShowShiftApplyConfirmationDialog={props.setShowShiftApplyConfirmationDialog}
          showApplyShiftFulfillReqDialog={props.showApplyShiftFulfillReqDialog}
          showApplyJobReqErrorMessage={props.showApplyJobReqErrorMessage}
          selectedShift={props.selectedShift}
          getShiftRequirements={props.getShiftRequirements}
        />
      </View>
    </View>
  );
});

/**
 * The index serves only entries without an id. It holds as a key because the entries are never
 * reordered or replaced while the list is mounted.
 */
const keyOf = (s: ReplacementShift, i: number) =>
  s?.shift_id !== undefined ? String(s.shift_id) : `replacement-${i}`;

export function ReplacementShifts(props: ReplacementShiftsProps) {
  // Copied once: a list on screen keeps the entries it opened with.
  const [entries] = useState<ReplacementShift[]>(() => {
    // A missing field, or anything that is not an array, counts as no replacements. The filter
    // drops null and plain values, so the cards can read fields without checks: `[null, {
    // shift_id: 3001 }, 5]` leaves one entry.
    const list = props.CanceledShift?.replacement_shift;
    return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as ReplacementShift[]) : [];
  });
  // Since the entries are fixed at mount, this choice cannot change later: the component shows
  // either the text or the list for as long as it lives.
  if (entries.length === 0)
    return (
      <Text style={styles.empty} testID="no-replacements">
        {NO_REPLACEMENTS}
      </Text>
    );
  // `data` keeps its identity, so the inline `renderItem`, new on each render, is what makes
  // FlatList redraw its cards after a prop change. If it were memoized without `props` as a
  // dependency, the cards would keep an old connection state and old handlers.
  return (
    <FlatList
      testID="replacement-shifts"
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ReplacementCard shift={item} props={props} />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
    />
  );
}

/**
 * A card is at most 210 high and clips the rest. The action buttons come last, so a line added
 * above them can push them out of sight on a card that already shows every optional line.
 */
const styles = StyleSheet.create({
  empty: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    color: AppTheme.colors.labelGrey,
    textAlign: 'center',
    padding: 16,
  },
  gap: { height: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    gap: 5,
    maxHeight: 210,
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  org: { flex: 1, ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.bgBlue },
  ribbons: { alignItems: 'flex-end', gap: 4 },
  ribbon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  ribbonText: { ...AppTheme.fontMedium, fontSize: 11, color: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  text: { ...AppTheme.fontRegular, fontSize: 13, color: AppTheme.colors.labelGrey },
  covid: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.danger },
  dollar: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dollarText: { color: '#FFFFFF', fontSize: 11, ...AppTheme.fontSemiBold },
  actions: { flexDirection: 'row', marginTop: 4 },
});
