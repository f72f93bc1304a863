/*
 * Offers a second shift in a bottom sheet once the user has been accepted for, or has applied for,
 * a first one. The sheet reads the offer, the first shift and its own visibility from the store,
 * and OfferText turns the offer into one sentence with times, pay, bonus and a closing call to
 * act. Every answer is dispatched to an applyFlow handler together with the first shift. No open
 * state is kept here, so the sheet follows shift_accepted_double.show alone.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { isFeatureActive } from '@/state/features';
import {
  currentShiftOf,
  handleDoubleShiftNoClick,
  handleDoubleShiftYesClick,
  type FakeDoor,
} from '@/state/shifts/applyFlow';
import type { Shift } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { ThemedText } from '@/components/Controls';
import { AppBottomSheet } from '@/components/common/Dialog';
import {
  calculateShiftRate,
  FormatShiftBonus,
  formatBonusText,
  type PayRate,
} from '@/components/shifts/ShiftList/payTexts';
import { CardButtons } from './DialogCard';
import { subHeading } from '@/components/Controls/headings';

/**
 * While this feature is active, OfferText leaves out the words about being with or without Hazard
 * Pay.
 */
export const COVID_CONTACT_FEATURE = 'COVID-19 Contact Shift Flag';

/**
 * A shift with a timesheet goes by the timesheet's flag alone. Otherwise `??` lets an explicit
 * false stand: is_hazard_pay_enabled false with has_covid_patients true gives false, and only a
 * null or missing flag falls back to has_covid_patients.
 */
const hazardOf = (s: Partial<Shift>): boolean =>
  s.timesheet_id ? !!s.timesheet_hazard_pay_enabled : !!(s.is_hazard_pay_enabled ?? s.has_covid_patients);

function OfferText({ offer }: { offer: Partial<Shift> }) {
  const features = useSelector((s: RootState) => s.features.globalFeatures);
  const payRate = useSelector((s: RootState) => s.account.payRate as PayRate[] | undefined);
  const instant = useSelector((s: RootState) => s.shifts.shiftInstantAcceptable);
  // Changes both ends of the sentence: a requested shift opens with "requested you for a" and
  // closes by asking for acceptance, whatever `instant` says.
  const requested = !!offer.requested;
  // The zone as the shift lists write it after the times.
  const abbr = typeof offer.timezone_abbr === 'string' ? offer.timezone_abbr.trim() : '';
  // Goes to the rate and bonus calculations only. The printed times come from fmtTime, which is
  // not given the zone; the abbreviation is added after the end time.
  const zone = offer.timezone_name || 'America/New_York';
  const hazard = hazardOf(offer);
  // Only rateIncrease is used from the result, to choose the colour; the figure printed is
  // offer.rate.
  const rate = calculateShiftRate(
    offer.bonus_amount,
    offer.bonus_unit,
    payRate,
    hazard,
    offer.shift_start_datetime,
    zone,
    offer.role_list,
    offer.state,
  );
  // A missing increase counts as 0, so COVID patients or a holiday can still colour the rate by
  // themselves.
  const raised = (rate.rateIncrease ?? 0) > 0 || !!offer.has_covid_patients || !!offer.is_holiday;
  const bold = (text: string) => <Text style={styles.bold}>{text}</Text>;
  return (
    <ThemedText category="p1" style={styles.paragraph} testID="double-offer-text">
      {offer.organization ?? ''} has {requested ? 'requested you for a ' : 'a '}
      {bold(DateUtils.fmtTime(offer.shift_start as string))} -{' '}
      {bold(`${DateUtils.fmtTime(offer.shift_end as string)}${abbr ? ` ${abbr}` : ''}`)} shift available
      {isFeatureActive(COVID_CONTACT_FEATURE, features)
        ? null
        : bold(`${offer.has_covid_patients ? ' with ' : ' without '}Hazard Pay`)}
      {offer.rate ? (
        <>
          {' paying '}
          <Text style={raised ? styles.raised : undefined}>
            {FormatShiftBonus(offer.rate, 'DOLLARS_PER_HOUR', !!offer.is_holiday)}
          </Text>
        </>
      ) : null}
      {offer.bonus_amount && offer.bonus_unit
        ? `, Bonus of ${formatBonusText(
            offer.bonus_amount,
            offer.bonus_unit,
            offer.shift_start_datetime,
            zone,
            payRate,
            offer.state,
            offer.role_list,
            hazard,
          )}. `
        : '. '}
      {requested ? (
        'Would you like to accept?'
      ) : instant ? (
        <>
          {'Apply now to be '}
          {bold('instantly accepted!')}
        </>
      ) : (
        'Apply now!'
      )}
    </ThemedText>
  );
}

export function DoubleShiftSheet({ fakeDoor }: { fakeDoor: FakeDoor }) {
  const dispatch = useDispatch<AppDispatch>();
  // Limits the content to half the window, so at a height of 800 anything beyond 400 scrolls; the
  // hook redraws the sheet when the window changes size.
  const window = useWindowDimensions();
  const visible = useSelector((s: RootState) => !!s.shifts.shift_accepted_double.show);
  const offer = useSelector((s: RootState) => s.shifts.potentialDoubleShift);
  const onRequest = useSelector((s: RootState) => s.shifts.shiftAcceptedOnRequest);
  // Picks the heading only: any status other than 'Accepted', or no shift details at all, reads as
  // applied.
  const accepted = useSelector((s: RootState) => s.shifts.shiftDetails?.shift_status === 'Accepted');
  const first = useSelector(currentShiftOf);
  // Shared by the second button, a swipe and a press on the backdrop, so dismissing the sheet
  // counts as declining and runs the same handler.
  const no = () => void dispatch(handleDoubleShiftNoClick(first, fakeDoor));
  const yes = () => void dispatch(handleDoubleShiftYesClick(first));
  return (
    <AppBottomSheet
      isVisible={visible}
      isSwipeEnabled
      onSwipeComplete={no}
      onBackdropPress={no}
      testID="double-shift-sheet"
    >
      <ScrollView style={{ maxHeight: window.height / 2 }} contentContainerStyle={styles.content}>
        {onRequest ? null : (
          <ThemedText category="h6" style={styles.center}>
            {accepted ? "You're in!" : 'You Have Applied!'}
          </ThemedText>
        )}
        <ThemedText category="h6" {...subHeading} style={styles.center}>
          Any interest in working a double?
        </ThemedText>
        <OfferText offer={offer} />
        <CardButtons
          buttons={[
            { title: 'Yes, I want a double shift.', onPress: yes },
            { title: 'No, keep my single shift.', onPress: no, look: 'plain' },
          ]}
        />
      </ScrollView>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppTheme.padding.padding_l, gap: AppTheme.margin.margin_s },
  center: { textAlign: 'center', color: AppTheme.colors.dark },
  paragraph: { textAlign: 'center', color: AppTheme.colors.dark },
  bold: { ...AppTheme.fontBold },
  raised: { color: AppTheme.colors.success },
});
