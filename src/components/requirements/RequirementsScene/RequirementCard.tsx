/*
 * Draws the frame shared by requirement cards: a status accent, an optional header and footer, and
 * whatever body the caller passes between them. Header and footer call the same onPress, while the
 * body stays outside both buttons so that links within it can take their own presses. It keeps no
 * state.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/components/Controls';
import type { CardStatus } from '@/components/requirements/rules';
import { requirementsSceneStyles as s } from '@/components/requirements/styles';

export type RequirementCardProps = {
  headerTitle: string;
  headerIcon?: string;
  headerIconColor?: string;
  headerStatusText?: string;
  headerStatusColor?: string;
  /**
   * Picks the accent style and doubles as the accessibility label, which reads 'none' when there
   * is no status.
   */
  status: CardStatus;
  children?: ReactNode;
  footerLabel?: string;
  onPress: () => void;
  showHeader?: boolean;
  /**
   * The footer also needs a footerLabel; showFooter alone draws nothing.
   */
  showFooter?: boolean;
  testID?: string;
};

/**
 * Looked up by status, so a new status value needs an entry here to get its accent.
 */
const accent = { success: s.cardSuccess, warning: s.cardWarning, danger: s.cardDanger } as const;

/** A requirement's card: only its header and footer answer a press. */
export function RequirementCard({
  headerTitle,
  headerIcon = 'arrow-forward-outline',
  headerIconColor,
  headerStatusText,
  headerStatusColor,
  status,
  children,
  footerLabel,
  onPress,
  showHeader = true,
  showFooter = true,
  testID,
}: RequirementCardProps) {
  return (
    <View
      style={[s.card, status ? accent[status] : null]}
      testID={testID}
      accessibilityLabel={status ?? 'none'}
    >
      {showHeader ? (
        <Pressable style={s.cardHeader} onPress={onPress} role="button">
          <Text style={s.cardTitle} numberOfLines={2}>
            {headerTitle}
          </Text>
          {headerStatusText ? (
            <Text style={[s.reqStatusDet, { color: headerStatusColor }]}>{headerStatusText}</Text>
          ) : null}
          <AppIcon name={headerIcon} fill={headerIconColor} width={20} height={20} />
        </Pressable>
      ) : null}
      {children ? <View style={s.cardBody}>{children}</View> : null}
      {showFooter && footerLabel ? (
        <Pressable style={s.cardFooter} onPress={onPress} role="button">
          <Text style={s.footerLabel}>{footerLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
