/**
 * The shell's header: the scene title on the dark bar, with the offline banner under the plain
 * bar of the tab scenes. The back targets and the per-scene actions come with the full header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../config/AppTheme';
import { RequirementBarSide } from '../../requirements/RequirementBarActions';

export type ActionBarProps = {
  sceneIdx: number;
  title: string;
  isConnected: boolean;
  [input: string]: unknown;
};

const PLAIN_BAR_SCENES: ReadonlySet<number> = new Set([0, 1, 2, 3, 22]);

export function OfflineNotice({ isConnected }: { isConnected: boolean }) {
  if (isConnected) return null;
  return (
    <View style={styles.offline} testID="offline-notice">
      <Ionicons name="cloud-offline-outline" size={17} color="#FFFFFF" />
      <Text style={styles.offlineText}>Offline Mode</Text>
    </View>
  );
}

export default function ActionBar({ sceneIdx, title, isConnected }: ActionBarProps) {
  return (
    <View testID="action-bar">
      <View style={styles.bar}>
        <View style={styles.side}>
          <RequirementBarSide scene={sceneIdx} side="left" />
        </View>
        <View style={styles.middle}>
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={actionBarStyles.cancelitem}>
          <RequirementBarSide scene={sceneIdx} side="right" />
        </View>
      </View>
      {PLAIN_BAR_SCENES.has(sceneIdx) ? <OfflineNotice isConnected={isConnected} /> : null}
    </View>
  );
}

export const actionBarStyles = StyleSheet.create({
  backitem: { flex: 2, justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 12 },
  title: { flex: 8, justifyContent: 'center', alignItems: 'center' },
  cancelitem: { flex: 2, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 12 },
});

const styles = StyleSheet.create({
  bar: { height: 45, flexDirection: 'row', backgroundColor: AppTheme.colors.bgBlue },
  side: actionBarStyles.backitem,
  middle: actionBarStyles.title,
  title: { color: '#FFFFFF', fontSize: 16, ...AppTheme.fontSemiBold },
  offline: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.labelGrey,
  },
  offlineText: { color: '#FFFFFF', fontSize: 13, marginLeft: 10, ...AppTheme.fontRegular },
});
