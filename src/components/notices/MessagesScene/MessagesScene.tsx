/*
 * Shows the notices held in the store, grouped by recency, with a spinner, an empty inbox or an
 * offline text in their place when needed. Opening the scene loads the list or just the count,
 * depending on what the store already holds. While the user scrolls, viewed notices are noted in
 * one SeenReport that lives as long as the scene. Reloading or closing sends that report if it
 * holds ids, and otherwise loads the list and the count. Opening loads, reloading and removing are
 * held back without a connection; the report on closing is not.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type ListViewToken,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import { handleError } from '@/state/shifts/loads';
import {
  getAlertCount,
  getAlerts,
  markNoticesSeen,
  noticesLoaded,
  removeNotif,
  setMsgLoading,
  type Notice,
} from '@/state/messages';
import { OFFLINE_NOT_LOADED_TEXT } from '@/state/keptLoads';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton, HitSlopArea, PlainIcon } from '@/components/Controls';
import { HtmlView, type HtmlTagStyles } from '@/components/common/HtmlView';
import { groupByRecency } from '@/components/notices/groupByRecency';
import { listStyles, UNSEEN_ROW } from '@/components/notices/listStyles';
import { OFFLINE_FEATURE, OFFLINE_RELOAD } from '@/components/notices/texts';
import { PullToRefresh } from '@/components/shifts/ShiftList/PullToRefresh';
import { useWhenBackOnline } from '@/components/shell/useKeptLoad';
import { SeenReport } from './seenReport';
import { LIST_REPORTS_VIEWED, ViewedRow } from './ViewedRow';
import { VIEW_MS, VIEW_SHARE } from './viewWatch';

/**
 * Only the first letter changes. Anything that is not a string becomes empty text, so a missing
 * field does not show as "undefined".
 */
const capitalised = (text: unknown) => {
  const s = typeof text === 'string' ? text : '';
  return s.charAt(0).toUpperCase() + s.slice(1);
};

/**
 * The subject "shift" and the verb "updated" give "Shift Updated". With one part missing, the
 * space between them remains.
 */
export const noticeHeading = (n: Pick<Notice, 'action_subject' | 'action_verb'>) =>
  `${capitalised(n.action_subject)} ${capitalised(n.action_verb)}`;

/**
 * The row wraps its text in a paragraph, so the p entry sets the basic look; its zero margin keeps
 * that wrapper from adding space. Defined outside the component, the object is the same for each
 * render.
 */
const bodyStyles: HtmlTagStyles = {
  p: { ...AppTheme.fontRegular, fontSize: 13, color: AppTheme.colors.sectionText, marginVertical: 0 },
  b: { ...AppTheme.fontMedium },
  strong: { ...AppTheme.fontMedium },
};

/**
 * The list expects a percentage while VIEW_SHARE is a fraction: 0.5 would become 50. React Native
 * does not allow this config to change while a list is mounted, so it is built once here.
 */
const viewabilityConfig = {
  itemVisiblePercentThreshold: VIEW_SHARE * 100,
  minimumViewTime: VIEW_MS,
  waitForInteraction: false,
};

type RowProps = { notice: Notice; onRemove: (n: Notice) => void; onViewed: (n: Notice) => void };

/**
 * Memo helps only while both handlers stay the same. For this reason they take the notice as an
 * argument and the list passes them on unwrapped.
 */
const NoticeRow = memo(function NoticeRow({ notice, onRemove, onViewed }: RowProps) {
  const text = typeof notice.notification_text === 'string' ? notice.notification_text : '';
  return (
    <ViewedRow onViewed={() => onViewed(notice)}>
      <View
        testID={`notice-${String(notice.id)}`}
        style={[styles.row, { backgroundColor: notice.seen ? '#FFFFFF' : UNSEEN_ROW }]}
      >
        <View style={styles.heading}>
          {notice.seen ? null : <View testID="unseen-dot" style={styles.dot} />}
          <Text style={styles.headingText} numberOfLines={2}>
            {noticeHeading(notice)}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel="Remove notification"
            hitSlop={12}
            onPress={() => onRemove(notice)}
            style={styles.remove}
          >
            <PlainIcon name="close-circle-outline" fill={AppTheme.colors.textGrey} />
            <HitSlopArea />
          </Pressable>
        </View>
        <HtmlView html={`<p>${text}</p>`} tagsStyles={bodyStyles} />
      </View>
    </ViewedRow>
  );
});

/** In place of the empty inbox while the list was never loaded and there is no signal. */
function NotLoaded({ onRefresh }: { onRefresh: () => void }) {
  // The button leads to the same reload as in the empty inbox, so pressing it without a connection
  // shows a message and loads nothing.
  return (
    <View style={listStyles.empty} testID="notices-offline">
      <Text style={listStyles.emptyLine}>{OFFLINE_NOT_LOADED_TEXT}</Text>
      <View style={styles.refresh}>
        <AppButton type="naked" title="Refresh List" onPress={onRefresh} />
      </View>
    </View>
  );
}

function EmptyInbox({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={listStyles.empty} testID="notices-empty">
      <PlainIcon name="mail-open-outline" fill={AppTheme.colors.muted} />
      <Text style={listStyles.emptyTitle}>No Notifications</Text>
      <Text style={listStyles.emptyLine}>You’re up-to-date. No new notifications yet.</Text>
      <View style={styles.refresh}>
        <AppButton type="naked" title="Refresh List" onPress={onRefresh} />
      </View>
    </View>
  );
}

export function MessagesScene() {
  const dispatch = useDispatch<AppDispatch>();
  const alerts = useSelector((s: RootState) => s.messages.alerts);
  const loading = useSelector((s: RootState) => s.messages.loading);
  const refreshing = useSelector((s: RootState) => s.messages.refreshing);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  // Kept outside what is drawn: noting a viewed notice changes this object in place and causes no
  // render.
  const [seenReport] = useState(() => new SeenReport());
  const atTop = useRef(true);

  const fetchAlertsAndCount = useCallback(async () => {
    const seen = seenReport;
    // With no viewed ids waiting, there is nothing to report and this is a plain reload of count
    // and list.
    if (seen.currentViewedMessageIds.length === 0) {
      await Promise.all([dispatch(getAlertCount(true)), dispatch(getAlerts())]);
      return;
    }
    const outcome = await seen.report(async (ids) => {
      const sent = await dispatch(markNoticesSeen(ids));
      // The dispatch reports failure in its result. Throwing turns that into a rejection, so the
      // report can tell a failed send from a successful one.
      if (!sent.ok) throw sent.error;
    });
    // A failed send comes back as an outcome and not as an exception, so without this line it
    // would pass unnoticed.
    if (outcome.status === 'failed') handleError(outcome.error);
  }, [dispatch, seenReport]);

  // The opening loads, and the same once the signal returns to a list opened without it; the
  // list's last report goes out when it closes, whatever the connection.
  const opening = useRef({ alerts, isConnected });
  const openingLoads = useCallback(
    (held: unknown) => {
      // With nothing to show, the spinner covers the wait for the list. With notices in hand they
      // stay on screen and only the count is asked for.
      if (!Array.isArray(held) || held.length === 0) {
        dispatch(setMsgLoading(true));
        void dispatch(getAlertCount(true));
        void dispatch(getAlerts());
      } else void dispatch(getAlertCount());
    },
    [dispatch],
  );
  // The effect must run once per opening. Its cleanup sends the report, so depending on alerts or
  // the connection would send it, and track another view, on each change of these.
  useEffect(() => {
    track(AnalyticsEvents.VIEW_NOTIFICATION);
    // Taken from the first render, which is what keeps the two values out of the dependencies.
    const { alerts: held, isConnected: online } = opening.current;
    if (online) openingLoads(held);
    return () => {
      void fetchAlertsAndCount();
    };
  }, [openingLoads, fetchAlertsAndCount]);
  // Passes the alerts of the latest render, not those from the opening, so a list that has arrived
  // since then is not loaded again behind a spinner.
  useWhenBackOnline(() => openingLoads(alerts));
  // The action is dispatched for its return value. All three conditions must hold: a connection,
  // an earlier load or a single held notice each rule the offline text out.
  const neverLoaded = !isConnected && !dispatch(noticesLoaded()) && !(Array.isArray(alerts) && alerts.length);

  const reload = useCallback(() => {
    // Leaves before the report is touched, so ids noted so far wait for the next reload or the
    // closing.
    if (!isConnected) {
      showLongSnackbar(OFFLINE_RELOAD);
      return;
    }
    void fetchAlertsAndCount();
  }, [isConnected, fetchAlertsAndCount]);

  const onRemove = useCallback(
    (notice: Notice) => {
      if (!isConnected) {
        showLongSnackbar(OFFLINE_FEATURE);
        return;
      }
      // A notice without a seen field is passed on as unseen, since the double negation turns
      // undefined into false.
      void dispatch(removeNotif(notice.id, !!notice.seen));
    },
    [dispatch, isConnected],
  );

  // Rows report a single notice, and the list handler below reports several. Both end in
  // noteViewed, so they fill the same report.
  const onViewed = useCallback((notice: Notice) => seenReport.noteViewed([notice]), [seenReport]);
  // The list wants one handler for its whole life.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ListViewToken[] }) =>
        seenReport.noteViewed(viewableItems.filter((v) => v.isViewable).map((v) => v.item)),
  );

  // Grouping is redone when the alerts change, not when the refreshing flag or the connection
  // does. A value that is not an array counts as no notices, which leads to the empty view.
  const sections = useMemo(
    () => groupByRecency(Array.isArray(alerts) ? alerts : [], 'notification_timestamp'),
    [alerts],
  );

  // This return has to stay below all the hooks, because React needs the same hooks to run in each
  // render.
  if (loading) {
    return (
      <View style={[listStyles.fill, styles.center]}>
        <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} testID="notices-loading" />
      </View>
    );
  }

  // The list's own viewability props are added only if LIST_REPORTS_VIEWED is set; the rows are
  // wrapped in ViewedRow either way.
  return (
    <SectionList
      testID="notices-list"
      style={listStyles.fill}
      contentContainerStyle={sections.length === 0 ? styles.grow : undefined}
      sections={sections}
      keyExtractor={(n, i) => (n && n.id !== undefined ? String(n.id) : `at-${i}`)}
      renderItem={({ item }) => <NoticeRow notice={item} onRemove={onRemove} onViewed={onViewed} />}
      renderSectionHeader={({ section }) => (
        <View style={listStyles.sectionHeader}>
          <Text style={listStyles.sectionTitle}>{section.title}</Text>
        </View>
      )}
      stickySectionHeadersEnabled={false}
      ItemSeparatorComponent={() => <View style={listStyles.separator} />}
      ListEmptyComponent={neverLoaded ? <NotLoaded onRefresh={reload} /> : <EmptyInbox onRefresh={reload} />}
      onScroll={(e) => {
        // Kept in a ref so that scrolling does not redraw the scene; the pull control reads it
        // through isAtTop.
        atTop.current = e.nativeEvent.contentOffset.y <= 0;
      }}
      scrollEventThrottle={64}
      refreshControl={
        <PullToRefresh refreshing={!!refreshing} onRefresh={reload} isAtTop={() => atTop.current} />
      }
      {...(LIST_REPORTS_VIEWED ? { viewabilityConfig, onViewableItemsChanged } : null)}
    />
  );
}

/**
 * The grow style is applied only when there are no sections, so that the empty views get the full
 * height.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  headingText: { ...AppTheme.fontSemiBold, flex: 1, fontSize: 14, color: AppTheme.colors.dark },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AppTheme.colors.danger,
    marginRight: 8,
  },
  remove: { marginLeft: 12 },
  refresh: { height: 44, alignSelf: 'stretch', marginTop: 12 },
});
