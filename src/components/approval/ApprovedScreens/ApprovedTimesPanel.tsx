/*
 * Shows the check-in and check-out times over the break chips in a height-limited scroll area
 * closed off by a thin rule, for both approval screens.
 */
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { BreakChips, type ChipBreak } from '@/components/approval/BreakChips/BreakChips';

export type ApprovedTimesPanelProps = {
  /**
   * Merged after the panel's own style, so its properties win over the defaults.
   */
  textStyle?: StyleProp<TextStyle>;
  checkinTime: string;
  checkoutTime: string;
  breaksArray: readonly ChipBreak[];
};

export function ApprovedTimesPanel({
  textStyle,
  checkinTime,
  checkoutTime,
  breaksArray,
}: ApprovedTimesPanelProps) {
  // Follows rotation and resizing; a window 400 wide gives a panel 360 wide.
  const window = useWindowDimensions();
  return (
    <View style={[styles.wrap, { width: window.width * 0.9 }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={[styles.times, textStyle]}>
          {checkinTime} -{'\n'}
          {checkoutTime}
        </Text>
        <BreakChips breaksArray={breaksArray} />
      </ScrollView>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Past 136 in height the times and chips scroll inside the panel, while the rule stays below them.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  scroll: { maxHeight: 136 },
  content: { alignItems: 'center' },
  times: { ...AppTheme.textCategories.h5, color: AppTheme.colors.dark, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.borderLightGrey, marginTop: 8 },
});
