/*
 * Draws the common page of a three-step flow and records one analytics event when it mounts. The
 * caller owns the step number, the heading text, the back action and the body; the frame holds no
 * changing state of its own. The step number drives both the pager dots and the test id, so a
 * caller moves on by passing a new step and new children.
 */
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { FormTitle, withPreventDoubleClick } from '@/components/Controls';

/**
 * Wrapped once at module level so the component type stays the same between renders; wrapping
 * inside the frame would remount the arrow on each draw.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

/**
 * Dots up to and including the current step stay solid and later ones fade: step 2 gives solid,
 * solid, faint.
 */
function Dots({ step }: { step: number }) {
  return (
    <View style={styles.dots} accessibilityLabel={`Step ${step} of 3`}>
      {[1, 2, 3].map((n) => (
        <View key={n} style={[styles.dot, n > step && styles.faint]} />
      ))}
    </View>
  );
}

/** The page every onboarding step shares: back arrow, heading, pager dots, then the step's body. */
export function OnboardingFrame({
  step,
  title,
  onBack,
  children,
}: {
  step: 1 | 2 | 3;
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  // Before the first draw of each step.
  useState(() => track(AnalyticsEvents.SIGN_UP_INITIATE));
  return (
    <KeyboardAvoidingView
      style={styles.white}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={`onboarding-step-${step}`}
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <GuardedPressable role="button" accessibilityLabel="Back" hitSlop={10} onPress={onBack}>
          <Ionicons name="arrow-back" size={26} color={AppTheme.colors.bgBlue} />
        </GuardedPressable>
        <View style={styles.heading}>
          <FormTitle title={title} titleStyle={styles.title} />
        </View>
        <Dots step={step} />
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  heading: { marginTop: 16 },
  title: { fontSize: 20, color: AppTheme.colors.bgBlue, ...AppTheme.fontSemiBold },
  dots: { flexDirection: 'row', gap: 6, marginVertical: 14 },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: AppTheme.colors.bgBlue },
  faint: { opacity: 0.25 },
});
