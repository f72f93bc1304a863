// The stored tab number decides where it opens, so other screens can open a tab.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { addAppState, removeAppState } from '@/state/appstate';
import { setCurrTabIndex } from '@/state/messages';
import { reloadShiftsWhenEmpty } from '@/state/shifts/loads';
import type { AppDispatch, RootState } from '@/state/types';
import { PlainIcon } from '@/components/Controls';
import { AnnouncementsTab } from '@/components/notices/AnnouncementsTab/AnnouncementsTab';
import { MessagesScene } from '@/components/notices/MessagesScene/MessagesScene';
import { SurveysList } from '@/components/notices/SurveysList/SurveysList';
import { ALERTS_TAB, ANNOUNCEMENTS_TAB, openingTab, SURVEYS_TAB, tabsFor, type NoticeTab } from './tabs';
import { topTabStyles } from '@/components/shifts/filters/FilterTabs';

/**
 * Typed as a full record, so a tab number added to NoticeTab without a title and icon here fails
 * the type check.
 */
const LABELS: Record<NoticeTab, { title: string; icon: string }> = {
  [ALERTS_TAB]: { title: 'Alerts', icon: 'bell-outline' },
  [SURVEYS_TAB]: { title: 'Surveys', icon: 'clipboard-outline' },
  [ANNOUNCEMENTS_TAB]: { title: 'Announcements', icon: 'megaphone-outline' },
};

/**
 * The open tab is not local state. It is worked out on each render from the stored number and the
 * PRN flag, and a press only dispatches the new number, which comes back through the selector.
 * Pressing Announcements stores 2, and openingTab then returns 2.
 */
export function NoticesTab() {
  const dispatch = useDispatch<AppDispatch>();
  // Only a strict true counts, so while the user is missing the full bar of three tabs is shown.
  const isPrn = useSelector((s: RootState) => s.user?.is_prn === true);
  const stored = useSelector((s: RootState) => s.messages.currTabIndex);
  const alertCount = useSelector((s: RootState) => s.messages.alertCount);
  const tab = openingTab(stored, isPrn);
  const tabs = tabsFor(isPrn);
  // Built on first show and kept, so its closing work runs once, with the scene.
  const [built, setBuilt] = useState<ReadonlySet<NoticeTab>>(() => new Set([tab]));
  // Setting state during render makes React render again before it draws the children, so a newly
  // opened page is there at once. The check on the set is needed to stop a loop: with {0} built
  // and tab 1 open it becomes {0, 1}, and the next pass skips this.
  if (!built.has(tab)) setBuilt(new Set([...built, tab]));

  useEffect(() => {
    // Kept in a constant because the clean-up must hand over the same function that was
    // registered.
    const onForeground = () => dispatch(reloadShiftsWhenEmpty());
    dispatch(reloadShiftsWhenEmpty());
    dispatch(addAppState(onForeground));
    return () => {
      dispatch(removeAppState(onForeground));
    };
  }, [dispatch]);

  // Built pages stay mounted while hidden, so being mounted does not mean being on screen; the
  // focused prop tells the announcements which it is.
  const content = (t: NoticeTab) => {
    if (t === ALERTS_TAB) return <MessagesScene />;
    if (t === SURVEYS_TAB) return <SurveysList />;
    // Bundled with the scene: a tab opened offline must not need the network.
    return <AnnouncementsTab focused={tab === ANNOUNCEMENTS_TAB} />;
  };

  return (
    <View style={styles.fill} testID="notices-tab">
      <View style={topTabStyles.tabsStyle} role="tablist">
        {tabs.map((t) => {
          const selected = t === tab;
          // With a badge the button gets no label of its own, so a screen reader takes the texts
          // inside and the count is read along with the title.
          const badge = t === ALERTS_TAB && alertCount > 0;
          return (
            <Pressable
              key={t}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={badge ? undefined : LABELS[t].title}
              testID={`notices-tab-${t}`}
              style={[topTabStyles.tabStyle, styles.tab]}
              onPress={() => dispatch(setCurrTabIndex(t))}
            >
              <View style={styles.icon}>
                <PlainIcon name={LABELS[t].icon} fill="#FFFFFF" />
                {badge ? (
                  <View style={topTabStyles.badgeCount} testID="alerts-badge">
                    <Text style={topTabStyles.badgeIcon} allowFontScaling={false}>
                      {String(alertCount)}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Text style={topTabStyles.tabLabel} allowFontScaling={false}>
                {LABELS[t].title}
              </Text>
              {selected ? <View style={topTabStyles.tabIndicator} /> : null}
            </Pressable>
          );
        })}
      </View>
      {tabs
        .filter((t) => built.has(t))
        .map((t) => (
          <View
            key={t}
            style={t === tab ? styles.fill : styles.hidden}
            testID={`notices-page-${t}`}
            aria-hidden={t !== tab}
          >
            {content(t)}
          </View>
        ))}
    </View>
  );
}

/**
 * The hidden style takes a page out of the layout without unmounting it, so its state survives a
 * change of tab.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // The shared tab look, with room for the icon over the label.
  tab: { height: 48, paddingTop: 4 },
  icon: { width: 20, height: 20, marginBottom: 2 },
});
