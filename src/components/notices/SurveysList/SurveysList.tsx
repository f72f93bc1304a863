// The Surveys tab: completed shifts still waiting for a rating.
import { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import { changeScene } from '@/state/session/scenes';
import { setIsrateFromNoticeScene } from '@/state/shifts';
import type { Shift } from '@/state/shifts/records';
import { getScheduled, getShiftDetails } from '@/state/shifts/scheduled';
import { reloadShiftsWhenEmpty } from '@/state/shifts/loads';
import { OFFLINE_NOT_LOADED_TEXT } from '@/state/keptLoads';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { PlainIcon } from '@/components/Controls';
import { PullToRefresh } from '@/components/shifts/ShiftList/PullToRefresh';
import { groupByRecency } from '@/components/notices/groupByRecency';
import { listStyles } from '@/components/notices/listStyles';
import { OFFLINE_FEATURE, OFFLINE_RELOAD } from '@/components/notices/texts';
import { useWhenBackOnline } from '@/components/shell/useKeptLoad';
import { Scene } from '@/config/scenes';

const RATINGS_SCENE = Scene.Ratings;

/**
 * Anything but a string or number becomes an empty text, so a missing field does not print
 * "undefined" and an object does not reach a Text, which would throw.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** In the shift's own zone. */
export function surveyWhen(
  shift: Pick<Shift, 'shift_starttime' | 'shift_endtime' | 'timezone_name'>,
): string {
  // A zone that is not a string is passed on as undefined, which leaves the choice of zone to
  // DateUtils.
  const zone = typeof shift.timezone_name === 'string' ? shift.timezone_name : undefined;
  const start = shift.shift_starttime as string;
  const end = shift.shift_endtime as string;
  // From 19:00 to 03:00 UTC on March 9, 2026 in America/New_York this gives "March 09 - 03:00
  // PM-11:00 PM". The day comes from the start alone, so a shift that runs past midnight does not
  // show its second day.
  return `${DateUtils.convertIntoFormatTZ('MMMM DD', start, zone)} - ${DateUtils.convertIntoFormatTZ('hh:mm A', start, zone)}-${DateUtils.convertIntoFormatTZ('hh:mm A', end, zone)}`;
}

/**
 * The memo helps only while shift and onRate keep their identity, which is why the list wraps
 * onRate in useCallback. A change of connection makes a new onRate and redraws the rows.
 */
const SurveyRow = memo(function SurveyRow({ shift, onRate }: { shift: Shift; onRate: (s: Shift) => void }) {
  return (
    <View style={listStyles.surveyRow} testID={`survey-${text(shift.shift_id)}`}>
      <Text style={styles.organization}>{text(shift.organization)}</Text>
      <Text style={styles.place}>
        {text(shift.location)} - {text(shift.department)}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.when}>{surveyWhen(shift)}</Text>
        <Pressable role="link" style={styles.rate} hitSlop={8} onPress={() => onRate(shift)}>
          <Text style={listStyles.rateLink}>Rate Shift</Text>
          <PlainIcon name="chevron-right-outline" fill={AppTheme.colors.bgBlue} />
        </Pressable>
      </View>
    </View>
  );
});

function NoSurveys() {
  return (
    <View style={listStyles.empty} testID="surveys-empty">
      <PlainIcon name="clipboard-outline" fill={AppTheme.colors.muted} />
      <Text style={listStyles.emptyTitle}>No Pending Surveys</Text>
      <Text style={listStyles.emptyLine}>You don’t have pending surveys at the moment.</Text>
    </View>
  );
}

/** In place of the empty list while the shifts were never loaded and there is no signal. */
function NotLoaded() {
  return (
    <View style={listStyles.empty} testID="surveys-offline">
      <Text style={listStyles.emptyLine}>{OFFLINE_NOT_LOADED_TEXT}</Text>
    </View>
  );
}

/**
 * Draws what the store holds. A pull or the return of the signal only dispatches a load, and the
 * new surveys arrive through the selector, so no result is handled here.
 */
export function SurveysList() {
  const dispatch = useDispatch<AppDispatch>();
  const list = useSelector((s: RootState) => s.shifts.rating_survey_list);
  const refreshing = useSelector((s: RootState) => s.messages.refreshing);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  // The surveys come with the shifts: with none loaded yet, offline cannot tell "none" either.
  const noShifts = useSelector((s: RootState) => !s.shifts.scheduled?.length);
  // The scene's opening reload, once the signal and the nurse's offline work are back.
  useWhenBackOnline(() => dispatch(reloadShiftsWhenEmpty()), { afterOfflineWork: true });
  // A ref and not state, so scrolling does not redraw the list. It starts true because the list
  // opens at its top, before there is a scroll event.
  const top = useRef(true);
  // A value that is not an array counts as no surveys, which leads to the empty view. Regrouping
  // happens only when the list itself is replaced.
  const sections = useMemo(() => groupByRecency(Array.isArray(list) ? list : [], 'shift_date'), [list]);

  const onRate = useCallback(
    (shift: Shift) => {
      // Returns before anything is dispatched, so offline the scene, the flag and the shift
      // details all stay as they were.
      if (!isConnected) {
        showLongSnackbar(OFFLINE_FEATURE);
        return;
      }
      // Not awaited, so Ratings opens at once and the details may arrive after it is shown.
      void dispatch(getShiftDetails(shift.shift_id));
      dispatch(changeScene(RATINGS_SCENE));
      dispatch(setIsrateFromNoticeScene(true));
    },
    [dispatch, isConnected],
  );

  // Asks for the shifts even when some are held, unlike the reload on reconnecting, which is for
  // an empty store.
  const onRefresh = useCallback(() => {
    if (!isConnected) {
      showLongSnackbar(OFFLINE_RELOAD);
      return;
    }
    void dispatch(getScheduled());
  }, [dispatch, isConnected]);

  return (
    <SectionList
      testID="surveys-list"
      style={listStyles.fill}
      contentContainerStyle={sections.length === 0 ? styles.grow : undefined}
      sections={sections}
      keyExtractor={(s, i) => (s && s.shift_id !== undefined ? String(s.shift_id) : `at-${i}`)}
      renderItem={({ item }) => <SurveyRow shift={item} onRate={onRate} />}
      renderSectionHeader={({ section }) => (
        <View style={listStyles.sectionHeader}>
          <Text style={listStyles.sectionTitle}>{section.title}</Text>
        </View>
      )}
      stickySectionHeadersEnabled={false}
      ItemSeparatorComponent={() => <View style={listStyles.separator} />}
      ListEmptyComponent={!isConnected && noShifts ? <NotLoaded /> : <NoSurveys />}
      onScroll={(e) => {
        // The offset goes below 0 while iOS bounces at the top, so -12 still counts as the top and
        // 5 does not.
        top.current = e.nativeEvent.contentOffset.y <= 0;
      }}
      scrollEventThrottle={64}
      refreshControl={
        <PullToRefresh refreshing={!!refreshing} onRefresh={onRefresh} isAtTop={() => top.current} />
      }
    />
  );
}

/**
 * The grow style is used only without sections: it stretches the content to the height of the
 * list, which gives the empty view the whole area instead of just its own height.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  organization: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.dark },
  place: { ...AppTheme.fontRegular, fontSize: 13, color: AppTheme.colors.textGrey, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  when: { ...AppTheme.fontRegular, flex: 1, fontSize: 12, color: AppTheme.colors.textGrey },
  rate: { flexDirection: 'row', alignItems: 'center' },
});
