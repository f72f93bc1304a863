/*
 * Shows one overdue check-in or check-out on a red card, or a line saying that nothing is overdue.
 * The server's answer from useKeptLoad passes through withLocalWork while the device is ahead,
 * then through mergeOverdue, and the first merged entry is shown. Pressing it dispatches
 * openOverdueShift and puts the spinner up meanwhile.
 */
import { StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { isFeatureActive } from '@/state/features';
import { homeOverdueTimesheets, openOverdueShift } from '@/state/home';
import { offlineWorkSent } from '@/state/keptLoads';
import type { AppDispatch, RootState } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { homeText } from '@/components/home/textStyles';
import { useKeptLoad } from '@/components/shell/useKeptLoad';
import { CovidHazardBadges } from './CovidHazardBadges';
import { badgeKinds, overdueHazard } from './badges';
import { shiftDateLine } from './dateLine';
import { mergeOverdue, withLocalWork } from './overdue';
import { useOpening } from './useOpening';
import {
  CARD_HEIGHT,
  CARD_HEIGHT_BADGES,
  CardOffline,
  CardSpinner,
  ShiftBody,
  ShiftCard,
  textOf,
} from './ShiftCard';

export const OVERDUE_TITLE = 'Overdue Check In/Out';

export function OverdueCicoCard({ refreshState }: { refreshState: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const covidFlag = useSelector((s: RootState) =>
    isFeatureActive(AppTexts.COVID_CONFIRMED_CASES, s.features.globalFeatures),
  );
  const loaded = useKeptLoad(homeOverdueTimesheets, {
    signal: refreshState,
    // Both lists are given empty, so after a failure there is nothing from the server to merge.
    onFailure: () => ({ overdue_checkin: [], overdue_checkout: [] }),
    afterOfflineWork: true,
  });
  // The server's lists lag behind check-ins and check-outs made here, so the device's shifts decide.
  const deviceAhead = useSelector((s: RootState) => !s.network.isConnected || !offlineWorkSent(s));
  const scheduled = useSelector((s: RootState) => s.shifts.scheduled);
  // Local work goes in before the merge, so the merged list already reflects it when its first
  // entry is picked. The clock is read on each render, not once per load.
  const overdue_timesheets = mergeOverdue(
    deviceAhead ? withLocalWork(loaded.value, scheduled, now()) : loaded.value,
  );
  const [opening, setOpening] = useOpening(refreshState);
  const isLoading = loaded.loading || opening;
  const neverLoaded = loaded.value === undefined && loaded.offline;

  // The rest of the merged list is not shown, so its order decides which shift the card offers.
  const entry = overdue_timesheets[0];
  // With a timesheet_id set, the timesheet's hazard value decides; without one,
  // is_hazard_pay_enabled does, passed as has_covid_patients. For id 12 with a timesheet value of
  // null and a shift value of true, overdueHazard gives true and the badge shows.
  const badgeInputs = entry && {
    has_confirmed_covid_cases: entry.has_confirmed_covid_cases,
    has_covid_patients: entry.is_hazard_pay_enabled,
    timesheet_hazard_pay_enabled: overdueHazard(entry),
    timesheet_id: entry.timesheet_id,
  };
  const showBadges = !!badgeInputs && covidFlag;
  // showBadges has to stay first: it is true only when there is an entry, so the fields after it
  // are never read from undefined.
  const tall = showBadges && (!!entry.has_confirmed_covid_cases || !!overdueHazard(entry));

  // The spinner goes up before the dispatch. A truthy result leaves it up, and a falsy one brings
  // the shift back so that it can be pressed again.
  const onShift = async () => {
    setOpening(true);
    const opened = await dispatch(openOverdueShift(entry?.id));
    if (!opened) setOpening(false);
  };

  return (
    <ShiftCard
      title={OVERDUE_TITLE}
      colour="red"
      testID="overdue-cico-card"
      height={!isLoading && tall ? CARD_HEIGHT_BADGES : CARD_HEIGHT}
    >
      {isLoading ? (
        <CardSpinner />
      ) : neverLoaded ? (
        <CardOffline />
      ) : entry ? (
        <>
          <ShiftBody
            place={textOf(entry.location)}
            dateLine={shiftDateLine(entry)}
            onPress={() => void onShift()}
            label={textOf(entry.location) || OVERDUE_TITLE}
          />
          {showBadges && badgeKinds(badgeInputs).length > 0 ? <CovidHazardBadges {...badgeInputs} /> : null}
        </>
      ) : (
        <Text style={[homeText.NormalText, styles.empty]}>You&apos;re all caught up!</Text>
      )}
    </ShiftCard>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 13, color: AppTheme.colors.labelGrey },
});
