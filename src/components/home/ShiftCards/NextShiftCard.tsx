/*
 * Shows the first upcoming shift on a blue card that opens its details when pressed. The shifts
 * come through useKeptLoad, which loads them with homeUpcomingShifts under the page's refresh
 * signal. The card frame is drawn in each state, and its content is picked in a fixed order:
 * spinner, offline text, shift, then a link to the open shifts. Badges need both an entry and the
 * COVID feature flag, and they also decide the card's height.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Scene } from '@/config/scenes';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { isFeatureActive } from '@/state/features';
import { homeUpcomingShifts, openUpcomingShift } from '@/state/home';
import { changeScene } from '@/state/session';
import type { AppDispatch, RootState } from '@/state/types';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { ShiftFlags } from '@/components/shifts/ShiftList/ShiftRow/PayPills';
import { homeText } from '@/components/home/textStyles';
import { useKeptLoad } from '@/components/shell/useKeptLoad';
import { CovidHazardBadges } from './CovidHazardBadges';
import { badgeKinds } from './badges';
import { shiftDateLine } from './dateLine';
import { useOpening } from './useOpening';
import {
  CARD_HEIGHT,
  CARD_HEIGHT_BADGES,
  CARD_HEIGHT_BADGES_AND_FLAG,
  CardOffline,
  CardSpinner,
  ShiftBody,
  ShiftCard,
  textOf,
} from './ShiftCard';

type Upcoming = Record<string, unknown>;

export const NEXT_SHIFT_TITLE = 'Your Next Scheduled Shift';
/**
 * The trailing space belongs to the shown flag; the spoken label trims it.
 */
const COVID_CONTACT = [{ type: 'covidContact', name: 'COVID Contact ', showIcon: true }];

export function NextShiftCard({ refreshState }: { refreshState: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const covidFlag = useSelector((s: RootState) =>
    isFeatureActive(AppTexts.COVID_CONFIRMED_CASES, s.features.globalFeatures),
  );
  const loaded = useKeptLoad(homeUpcomingShifts, {
    signal: refreshState,
    // Has the shape of a normal answer with nothing in it, so a failure leads to the link to open
    // shifts.
    onFailure: () => ({ count: 0, data: [] }),
    afterOfflineWork: true,
  });
  const upcomingShifts = (loaded.value?.data ?? []) as unknown as Upcoming[];
  const count = loaded.value?.count ?? 0;
  const [opening, setOpening] = useOpening(refreshState);
  const isLoading = loaded.loading || opening;
  // Tells "no answer yet" from "no shifts": only an undefined value while offline counts, so an
  // earlier answer stays on show without a connection.
  const neverLoaded = loaded.value === undefined && loaded.offline;

  // Both count and data have to agree: count 0 hides any data, and count 3 with an empty data list
  // still leaves entry undefined.
  const entry = count > 0 ? upcomingShifts[0] : undefined;
  // Hazard pay goes in under has_covid_patients because badgeKinds reads that field when there is
  // no timesheet_id. With is_hazard_pay_enabled true the card shows the hazardPay badge.
  const badgeInputs = entry && {
    has_confirmed_covid_cases: entry.has_confirmed_covid_cases,
    has_covid_patients: entry.is_hazard_pay_enabled,
  };
  const showBadges = !!badgeInputs && covidFlag;
  // With the flag on and one badge the body asks for 108, and a contact flag on top raises that to
  // 140. While loading, or with a contact flag but no badge, it stays at 84.
  const height =
    !isLoading && showBadges && badgeKinds(badgeInputs).length > 0
      ? entry.covid_contact_flag
        ? CARD_HEIGHT_BADGES_AND_FLAG
        : CARD_HEIGHT_BADGES
      : CARD_HEIGHT;

  // Reached only from ShiftBody, which is drawn when entry exists. The spinner covers the card
  // while the shift opens and is taken away here only if that did not succeed.
  const onShift = async () => {
    setOpening(true);
    const opened = await dispatch(openUpcomingShift(entry?.id));
    if (!opened) setOpening(false);
  };

  return (
    <ShiftCard title={NEXT_SHIFT_TITLE} colour="blue" testID="next-shift-card" height={height}>
      {isLoading ? (
        <CardSpinner />
      ) : neverLoaded ? (
        <CardOffline />
      ) : entry ? (
        <ShiftBody
          place={textOf(entry.organization)}
          dateLine={shiftDateLine(entry)}
          onPress={() => void onShift()}
          label={
            (textOf(entry.organization) || NEXT_SHIFT_TITLE) +
            (entry.covid_contact_flag ? `, ${COVID_CONTACT[0].name.trim()}` : '')
          }
        >
          {entry.covid_contact_flag ? <ShiftFlags shiftFlags={COVID_CONTACT} /> : null}
        </ShiftBody>
      ) : (
        <Pressable
          style={styles.empty}
          onPress={() => dispatch(changeScene(Scene.OpenShifts))}
          role="button"
          accessibilityLabel="See Available Shifts"
        >
          <Text style={[homeText.NormalText, styles.emptyText]}>Check for your upcoming shifts here.</Text>
          <View style={styles.more}>
            <Text style={[homeText.MediumText, styles.moreText]}>See Available Shifts</Text>
            <Glyph name="arrow-forward" fill={AppTheme.colors.primary} width={16} height={16} />
          </View>
        </Pressable>
      )}
      {!isLoading && entry && showBadges ? <CovidHazardBadges {...badgeInputs} /> : null}
    </ShiftCard>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'space-between' },
  emptyText: { fontSize: 13, color: AppTheme.colors.labelGrey },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 8 },
  moreText: { fontSize: 13, color: AppTheme.colors.primary, marginRight: 4 },
});
