/*
 * Draws the two feed tabs and reports presses through onSelect. It keeps no state: the parent
 * passes the current tab back in, so the highlight moves only when the parent accepts the change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { PURPLE } from './theme';

/**
 * The index values are shared with LiveFeed and NewPostButton, which test for 0 and 1 directly, so
 * renumbering here means changing them too.
 */
export const TABS = [
  { index: 0, title: 'COMMUNITY', icon: 'people' },
  { index: 1, title: 'FAQ', icon: 'question-mark-circle' },
] as const;

export function FeedTabBar({ tab, onSelect }: { tab: number; onSelect: (t: number) => void }) {
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map((t) => {
        // The active tab uses the plain icon name and the other adds a suffix, as in people and
        // people-outline, so any new icon needs both forms.
        const on = t.index === tab;
        return (
          <Pressable
            key={t.index}
            style={[styles.tab, on ? styles.tabOn : null]}
            onPress={() => onSelect(t.index)}
            role="tab"
            accessibilityState={{ selected: on }}
          >
            <AppIcon
              name={on ? t.icon : `${t.icon}-outline`}
              fill={on ? PURPLE : '#607592'}
              width={20}
              height={20}
            />
            <Text style={[styles.tabText, { color: on ? PURPLE : '#607592' }]}>{t.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: 56, borderBottomWidth: 1, borderBottomColor: '#DEE2ED' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: PURPLE },
  tabText: { fontSize: 14, ...AppTheme.fontBold },
});
