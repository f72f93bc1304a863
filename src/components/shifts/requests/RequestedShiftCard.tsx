/*
 * Draws one requested shift as a card and reports presses to its parent, without touching the
 * store or the server itself. The texts, the hazard and bonus conditions and the full flag are
 * worked out first from the request and the props, and the markup then only picks from them. The
 * upper part opens the request, while the two buttons hand back the request, a status id and the
 * texts already made for the card. A full shift blocks opening and accepting but can still be
 * declined.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { isFeatureActive } from '@/state/features';
import type { RequestedShift } from '@/state/shifts/records';
import {
  calculateShiftRate,
  FormatShiftBonus,
  formatBonusText,
  type PayRate,
} from '@/components/shifts/ShiftList/payTexts';
import { PriceTag, ShiftFlags, type ShiftFlag } from '@/components/shifts/ShiftList/ShiftRow/PayPills';
import { cardTexts, milesFromHome, type CardTexts } from './requestTexts';

/**
 * The card is memoized, so it skips a render only when all of these props keep their identity. A
 * parent that passes a new array or an inline handler on each render loses that benefit.
 */
export type RequestedShiftCardProps = {
  request: RequestedShift;
  /**
   * The global feature list. It decides whether the COVID lines, the hazard pay and the bonus
   * ribbon can appear at all.
   */
  features: readonly unknown[];
  payRate: readonly PayRate[];
  /**
   * The nurse's half of instant accept; the shift must allow it as well.
   */
  nurseInstantAccept: boolean;
  onOpen: (request: RequestedShift) => void;
  /**
   * Receives the card's own texts too, so the confirmation can use the same date and times that
   * the nurse saw on the card.
   */
  onAnswer: (request: RequestedShift, statusId: number, texts: CardTexts) => void;
};

/**
 * The tint is passed in because one shape serves the recommended, backfill and bonus labels.
 */
function Ribbon({ text, tint }: { text: string; tint: string }) {
  return (
    <View style={[styles.ribbon, { backgroundColor: tint }]}>
      <Text style={styles.ribbonText}>{text}</Text>
    </View>
  );
}

/** One supervisor request: the shift's pay, time and place, and Accept / Decline. */
export const RequestedShiftCard = memo(function RequestedShiftCard({
  request: r,
  features,
  payRate,
  nurseInstantAccept,
  onOpen,
  onAnswer,
}: RequestedShiftCardProps) {
  // Made once per render and used for the date, the hours and the request date, and also passed on
  // by both buttons.
  const texts = cardTexts(r);
  const covidActive = isFeatureActive(AppTexts.COVID_CONFIRMED_CASES, features);
  // Patients with COVID count as a hazard only while the feature is active. With it off, a true
  // has_covid_patients changes neither the price mark nor the bonus text, and the Hazard Pay line
  // stays away.
  const hazard = covidActive && !!r.has_covid_patients;
  // Only rateIncrease is read from this result. A value other than 0, or a hazard, marks the price
  // as increased; the amount shown is still the request's own rate.
  const rates = calculateShiftRate(
    r.bonus_amount,
    r.bonus_unit,
    payRate,
    hazard,
    r.start_time,
    r.timezone_name,
    r.role_list,
    r.state,
  );
  // Used only to hold back the Backfill Needed ribbon: a nurse who can accept this shift instantly
  // doesn't get it, even when both backfill flags are set.
  const instantForMe = !!r.is_instant_accept_enable && nurseInstantAccept;
  // All three conditions must hold. With the feature on, 100 in DOLLAR gives "BONUS $100.00",
  // while 2 in X_RATE gives no ribbon because of its unit. A missing amount becomes 0 and hides
  // the ribbon, and Number makes a text such as "0.00" count as 0 too.
  const bonusShown =
    isFeatureActive(AppTexts.SHIFT_LEVEL_BONUS, features) &&
    Number(r.bonus_amount ?? 0) !== 0 &&
    r.bonus_unit !== AppConstants.BonusUnits.XRate;
  // The order of the pushes is the order of the flags on the card: holiday first, then COVID
  // contact.
  const flags: ShiftFlag[] = [];
  if (r.is_holiday) flags.push({ type: 'holiday', name: 'Holiday ', showIcon: true });
  if (r.covid_contact_flag) flags.push({ type: 'covidContact', name: 'COVID Contact ', showIcon: true });
  // Null means that no distance is drawn. A distance of 0 gives null, and 12.6 gives 13. The
  // distance sits inside the city line, so a request without a city shows none either.
  const miles = milesFromHome(r.distance_from_home);
  // Turns the card grey, disables the upper part and Accept, and adds the band saying so. Decline
  // doesn't look at it, so a nurse can still clear away a request that can no longer be accepted.
  const full = !!r.is_full;

  return (
    <View style={[styles.card, full && styles.grey]} testID={`requested-card-${r.id}`}>
      <Pressable
        disabled={full}
        onPress={() => onOpen(r)}
        accessibilityLabel={`${r.organization ?? ''} request`}
        style={styles.upper}
      >
        <View style={styles.topRow}>
          <Text style={styles.org} numberOfLines={2}>
            {r.organization}
          </Text>
          <View style={styles.ribbons}>
            {r.is_recommended ? <Ribbon text="Recommended Shift" tint={AppTheme.colors.primary} /> : null}
            {r.is_backfill_enable && r.is_backfill_enable_org && !instantForMe ? (
              <Ribbon text="Backfill Needed" tint={AppTheme.colors.danger} />
            ) : null}
            {bonusShown ? (
              <Ribbon
                text={`BONUS ${formatBonusText(r.bonus_amount, r.bonus_unit, r.start_time, r.timezone_name, payRate, r.state, r.role_list, hazard)}`}
                tint={AppTheme.colors.success}
              />
            ) : null}
          </View>
        </View>
        {r.rate !== undefined && r.rate !== null ? (
          <PriceTag
            price={FormatShiftBonus(r.rate, AppConstants.BonusUnits.DollarsPerHour, !!r.is_holiday)}
            isRateIncrease={(rates.rateIncrease ?? 0) !== 0 || hazard}
          />
        ) : null}
        <ShiftFlags shiftFlags={flags} />
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={15} color={AppTheme.colors.labelGrey} />
          <Text style={styles.text}>{texts.date}</Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="time-outline" size={15} color={AppTheme.colors.labelGrey} />
          <Text style={styles.text}>{`${texts.start} - ${texts.end} ${texts.zoneAbbr}`}</Text>
        </View>
        {r.city ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={15} color={AppTheme.colors.labelGrey} />
            <Text style={styles.text}>{`${r.city}, ${r.state ?? ''}`}</Text>
            {miles !== null ? (
              <>
                <Ionicons name="home-outline" size={14} color={AppTheme.colors.labelGrey} />
                <Text style={styles.text}>{`${miles} mi. from home`}</Text>
              </>
            ) : null}
          </View>
        ) : null}
        {covidActive && (r.has_confirmed_covid_cases || r.has_covid_patients) ? (
          <View style={styles.line}>
            {r.has_confirmed_covid_cases ? <Text style={styles.covid}>COVID-19 case in Facility</Text> : null}
            {r.has_covid_patients ? <Text style={styles.covid}>Hazard Pay</Text> : null}
          </View>
        ) : null}
        <Text style={styles.requestDate}>{`Request Date: ${texts.requestDate} ${texts.zoneAbbr}`}</Text>
        {full ? (
          <View style={styles.fullBand}>
            <Ionicons name="alert-circle" size={16} color={AppTheme.colors.danger} />
            <Text style={styles.fullText}>This shift is full.</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.rule} />
      <View style={styles.buttons}>
        <Pressable
          role="button"
          style={styles.button}
          onPress={() => onAnswer(r, AppConstants.DeclineRequestActionID, texts)}
        >
          <Text style={styles.decline}>Decline</Text>
        </Pressable>
        <Pressable
          role="button"
          disabled={full}
          aria-disabled={full}
          style={[styles.button, styles.accept, full && styles.faded]}
          onPress={() => onAnswer(r, AppConstants.AcceptRequestActionID, texts)}
        >
          <Text style={styles.acceptText}>Accept</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Grey and faded are listed after the base styles where they are used, because the later style
 * wins in React Native. The hidden overflow on the card keeps its square inner parts within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, borderRadius: 8, overflow: 'hidden' },
  grey: { backgroundColor: '#E4E6EB' },
  upper: { padding: 12, gap: 6 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  org: { flex: 1, ...AppTheme.fontSemiBold, fontSize: 16, color: AppTheme.colors.bgBlue },
  ribbons: { alignItems: 'flex-end', gap: 4 },
  ribbon: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  ribbonText: { ...AppTheme.fontMedium, fontSize: 11, color: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  text: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.labelGrey },
  covid: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.danger },
  requestDate: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.primary },
  fullBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FDECEC',
    padding: 8,
    borderRadius: 4,
  },
  fullText: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.danger },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.labelGrey },
  buttons: { flexDirection: 'row', padding: 8, gap: 8 },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  decline: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.danger },
  accept: { backgroundColor: AppTheme.colors.success },
  acceptText: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#FFFFFF' },
  faded: { opacity: 0.3 },
});
