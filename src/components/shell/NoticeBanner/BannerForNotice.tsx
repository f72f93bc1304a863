/** The banner over the open-shift list telling a non-PRN Velmoran why applying may fail. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { Scene } from '@/config/scenes';
import { AppTheme } from '@/config/AppTheme';
import { setSceneIdx, showProfileCompleteConfirmDialog } from '@/state/account';
import type { AppDispatch, RootState } from '@/state/types';
import { withPreventDoubleClick } from '@/components/Controls';
import { chooseNotice, type NoticeKind } from './noticeBanner';

/**
 * Wrapped once at module level: wrapping inside the component would make a new component type on
 * each draw, and React would remount the button and lose its state.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

/**
 * Keyed by NoticeKind, so adding a kind without its colours fails to compile.
 */
const looks: Record<NoticeKind, { bg: string; fg: string }> = {
  onboarding: { bg: AppTheme.colors.labelGrey, fg: '#FFFFFF' },
  expired: { bg: 'rgba(236, 34, 39, 0.15)', fg: 'rgb(172, 31, 37)' },
  expiringSoon: { bg: 'rgb(254, 241, 225)', fg: 'rgb(248, 159, 51)' },
};

/**
 * Reads three values from the store, lets chooseNotice pick the kind and text, then draws one of
 * two layouts. Both share the same row and differ in what can be pressed.
 */
export const BannerForNotice = memo(function BannerForNotice() {
  const dispatch = useDispatch<AppDispatch>();
  const isPrn = useSelector((s: RootState) => s.user.is_prn);
  const onboarded = useSelector((s: RootState) => s.user.onboarding_completed);
  const list = useSelector((s: RootState) => s.shifts.expirationList);
  const notice = chooseNotice(isPrn, onboarded, list);
  // Stays below the hooks, so their number is the same whether or not a banner is drawn.
  if (!notice) return null;
  const { bg, fg } = looks[notice.kind];
  // Takes the arrow as an argument because its wrapping differs: onboarding passes it inside a
  // button, the other kinds pass it bare since the whole row is already the button.
  const content = (arrow: React.ReactNode) => (
    <>
      <Ionicons name="alert-circle" size={20} color={fg} />
      <Text style={[styles.text, { color: fg }]}>{notice.text}</Text>
      {arrow}
    </>
  );
  const arrow = <Ionicons name="chevron-forward" size={22} color={fg} />;

  // Only the arrow acts here. Its slop of 12 on each side brings the 22-wide glyph to a reach of
  // about 46.
  if (notice.kind === 'onboarding')
    return (
      <View style={[styles.row, { backgroundColor: bg }]} testID="notice-banner">
        {content(
          <GuardedPressable
            role="button"
            accessibilityLabel="Complete onboarding"
            hitSlop={12}
            onPress={() => dispatch(showProfileCompleteConfirmDialog(true))}
          >
            {arrow}
          </GuardedPressable>,
        )}
      </View>
    );
  // Expired and expiring-soon notices both lead to the Requirements scene, so no further test of
  // the kind is needed.
  return (
    <GuardedPressable
      role="button"
      style={[styles.row, { backgroundColor: bg }]}
      testID="notice-banner"
      onPress={() => dispatch(setSceneIdx(Scene.Requirements))}
    >
      {content(arrow)}
    </GuardedPressable>
  );
});

/**
 * The text's flex takes the width left between the two icons, which keeps the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  text: { flex: 1, ...AppTheme.fontMedium, fontSize: 15 },
});
