/*
 * Gives the approval screens their shared title bar and leaves what "back" means to the caller's
 * handler.
 */
import { Pressable } from 'react-native';

import { AppTopBar } from '@/components/Controls';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';

export type ApprovalHeaderProps = { isVisible?: boolean; onBackPress: () => void };

/** The "Supervisor Approval" top bar with its back arrow; nothing while `isVisible` is off. */
export function ApprovalHeader({ isVisible = true, onBackPress }: ApprovalHeaderProps) {
  // Hiding the bar removes the back arrow with it. An omitted prop counts as visible through the
  // default.
  if (!isVisible) return null;
  const back = (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={onBackPress}
      testID="approval-back"
    >
      <Glyph name="arrow-back-outline" fill="#FFFFFF" width={24} height={24} />
    </Pressable>
  );
  return <AppTopBar title="Supervisor Approval" isTitleVisible isSceneTitle accessoryLeft={back} />;
}
