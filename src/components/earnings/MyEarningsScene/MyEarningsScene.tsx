/** My Earnings: collapsible sections on rates, the payroll calendar, same-day pay, stubs and bonuses. */
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { getUserPayRate } from '@/state/ratings';
import type { AppDispatch, RootState } from '@/state/types';
import { AppIcon } from '@/components/Controls';
import { chooseSections, type EarningsSection, type SectionKey } from '@/components/earnings/earningsRules';
import { BonusEarnings } from '@/components/earnings/sections/BonusEarnings';
import { HolidaysSection } from '@/components/earnings/sections/HolidaysSection';
import { MyRates } from '@/components/earnings/sections/MyRates';
import { PayrollSchedule } from '@/components/earnings/sections/PayrollSchedule';
import { PayStubsSection } from '@/components/earnings/sections/PayStubsSection';
import { SameDayPayInfo } from '@/components/earnings/sections/SameDayPayInfo';
import { earningsColors } from '@/components/earnings/styles';
import { BannerClearance } from '@/components/common/bannerSpace';

/**
 * Keyed by SectionKey through Record, so a new key fails the type check until it has a component
 * here. The components are rendered without props, so each one gets its own data rather than
 * receiving it from the scene.
 */
const CONTENT: Record<SectionKey, ComponentType> = {
  rates: MyRates,
  payroll: PayrollSchedule,
  kwikpurse: SameDayPayInfo,
  holidays: HolidaysSection,
  payStubs: PayStubsSection,
  bonuses: BonusEarnings,
};

/**
 * Holds no open state of its own: the scene passes open in and gets the press back through
 * onToggle. Closing unmounts the content, so any local state inside it is lost and reopening
 * mounts it anew.
 */
function Section({
  section,
  open,
  onToggle,
}: {
  section: EarningsSection;
  open: boolean;
  onToggle: () => void;
}) {
  // The capital letter matters: JSX would read a lower-case name as a built-in element and not as
  // this variable.
  const Content = CONTENT[section.key];
  return (
    <View style={styles.section} testID={`earnings-section-${section.key}`}>
      <Pressable
        style={styles.header}
        onPress={onToggle}
        role="button"
        aria-expanded={open}
        aria-label={section.title}
        testID={`earnings-header-${section.key}`}
      >
        <Text style={[styles.headerText, open && styles.headerOpen]} testID="earnings-section-title">
          {section.title}
        </Text>
        <AppIcon
          name={open ? 'chevron-up-outline' : 'chevron-down-outline'}
          fill={open ? AppTheme.colors.primary : '#000000'}
          width={20}
          height={20}
        />
      </Pressable>
      {/* A closed section builds nothing, so the bonus and holiday loads run when it is opened. */}
      {open ? (
        <View style={styles.content}>
          <Content />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flags pass through chooseSections once per mount, and the result lives in one state object
 * that toggle then updates. A flag that changes while the scene is mounted redraws it but does not
 * add, drop or reorder sections.
 */
export function MyEarningsScene() {
  const dispatch = useDispatch<AppDispatch>();
  const flags = useSelector((s: RootState) => s.features.globalFeatures as unknown[]);
  // The sections and which of them are open are chosen at each showing, from the flags as they are then.
  const [{ sections, open }, setLayout] = useState(() => {
    const chosen = chooseSections(flags);
    // The open set holds positions in sections, not keys. That works because sections is never
    // replaced after this point, so a position keeps meaning the same section.
    return { sections: chosen.sections, open: new Set(chosen.open) };
  });

  // Runs on mount, since dispatch stays the same for a given store. The rates are requested here
  // even when the rates section is closed.
  useEffect(() => {
    track(AnalyticsEvents.VIEW_MY_EARNINGS_PAGE);
    void dispatch(getUserPayRate());
  }, [dispatch]);

  // Works from the state handed to the updater, so two quick presses on different headers both
  // count.
  const toggle = (i: number) =>
    setLayout((l) => {
      // Copied before the change because an updater must be pure. React may run it twice in
      // development, and editing l.open in place would then toggle the section and toggle it
      // straight back.
      const next = new Set(l.open);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return { ...l, open: next };
    });

  return (
    <ScrollView style={styles.scene} contentContainerStyle={styles.body} testID="my-earnings-scene">
      {sections.map((section, i) => (
        <Section key={section.key} section={section} open={open.has(i)} onToggle={() => toggle(i)} />
      ))}
      <BannerClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: AppTheme.colors.sceneBackground },
  body: { padding: 12, paddingBottom: 32 },
  section: {
    borderWidth: 1,
    borderColor: earningsColors.border,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    marginBottom: 10,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: earningsColors.header,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  headerText: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#000000', flex: 1 },
  headerOpen: { color: AppTheme.colors.primary },
  content: {
    backgroundColor: AppTheme.colors.sceneBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: earningsColors.border,
    padding: 12,
  },
});
