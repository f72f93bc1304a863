/*
 * Draws a shift's status as a row of tags. The choice of tags is left to statusBlockTags, which
 * receives the props unchanged; this component handles layout and the gap before the KWIKpurse
 * tag.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { statusBlockTags, type CICOShift } from '@/state/shifts/cicoStatus';
import { StatusTag } from './StatusTag';

export type ShiftStatusBlockProps = {
  status: string;
  approval?: string | null;
  shiftDetail?: CICOShift | null;
  /** Not drawn. */
  applicantCout: number;
  openPositions?: number;
  acceptedCount?: number;
  fromList?: boolean;
  isCICOenable?: boolean;
  isConnected?: boolean;
  changeGracePeriod?: boolean;
  isPRN?: boolean;
};

export function ShiftStatusBlock(props: ShiftStatusBlockProps) {
  const tags = statusBlockTags(props);
  // Returning null also removes the row's vertical margin of 6.
  if (tags.length === 0) return null;
  // The tag value doubles as the React key, so a value must not occur twice in the list.
  return (
    <View style={styles.row}>
      {tags.map((tag) => (
        <StatusTag key={tag} status={tag} style={tag === 'kwikpurse' ? styles.kwikpurse : undefined} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  kwikpurse: { marginLeft: AppTheme.margin.margin_s },
});
